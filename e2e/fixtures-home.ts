// The home shell's tabs.
import type { Page } from '@playwright/test';

export const TAB_LABELS = ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'] as const;

export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=br.com.motrevo.app&hl=pt&gl=US';

export function tab(page: Page, label: (typeof TAB_LABELS)[number]) {
  return page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: label });
}

/** The home shell's page. */
export function shell(page: Page) {
  return page.getByTestId('home-shell');
}
