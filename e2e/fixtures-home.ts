// The home shell's tabs.
import { expect, type Page } from '@playwright/test';

export const TAB_LABELS = ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'] as const;

export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=br.com.motrevo.app&hl=pt&gl=US';

export function tab(page: Page, label: (typeof TAB_LABELS)[number]) {
  return page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: label });
}

/** The home shell's page. */
export function shell(page: Page) {
  return page.getByTestId('home-shell');
}

/**
 * A new start whose favourites' holder code does not arrive, with the "FAVORITOS" tab opened on its retry view.
 * What it gives back lets the code through again.
 */
export async function favoritesHolderCodeLost(page: Page): Promise<() => Promise<void>> {
  const holder = /\/assets\/favorites-bloc-[\w-]+\.js$/;
  await page.route(holder, (route) => route.abort('connectionreset'));
  await page.reload();
  await tab(page, 'FAVORITOS').click();
  await expect(page.getByText('Não foi possível carregar esta tela.')).toBeVisible({ timeout: 15_000 });
  return () => page.unroute(holder);
}
