// Starting the app in a given remote-config state and watching what it opens outside itself.
import { expect, type Page } from '@playwright/test';

export const TAB_LABELS = ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'] as const;

export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=br.com.motrevo.app&hl=pt&gl=US';

/**
 * Before the app's code runs: the remote-config overrides the local client reads, and a `window.open`
 * that only records (store and system-browser launches go through it in the browser).
 */
export async function prepareApp(page: Page, remoteConfig: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((overrides) => {
    localStorage.setItem('motrevo.remote-config', JSON.stringify(overrides));
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  }, remoteConfig);
}

/** What the app handed to the system browser or the store, in order. */
export function openedOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

export function tab(page: Page, label: (typeof TAB_LABELS)[number]) {
  return page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: label });
}

/** Starts the app and waits past the splash for the shell's tab labels, then for its fade-in to end. */
export async function startApp(page: Page, remoteConfig: Record<string, unknown> = {}): Promise<void> {
  await prepareApp(page, remoteConfig);
  await page.goto('./');
  for (const label of TAB_LABELS) await expect(tab(page, label)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route]:has([data-testid="home-shell"])')).toHaveCSS('opacity', '1');
}

/** The home shell's page, once the splash's fade to it has ended. */
export function shell(page: Page) {
  return page.getByTestId('home-shell');
}
