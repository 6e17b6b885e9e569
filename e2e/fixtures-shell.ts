// The app's first screens: its stored rating state, the route hook, and what it opens outside itself.
import type { Locator, Page } from '@playwright/test';

export const SHELL_TABS = ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'] as const;
export const DAY = 24 * 60 * 60 * 1000;

export interface RatingState {
  /** Milliseconds since the epoch, relative to now when `relative`. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain?: boolean;
}

/**
 * Before the app's code runs: the stored rating conditions (Capacitor keeps them under
 * "CapacitorStorage.<key>", each value as JSON text), remote-config overrides, the route hook, and a
 * `window.open` that only records (store and system-browser launches).
 */
export async function prepareShell(
  page: Page,
  { rating, remoteConfig = {}, routes = false }: { rating?: RatingState; remoteConfig?: object; routes?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ rating, remoteConfig, routes }) => {
      // Only on the first load: a reload must see what the app itself saved.
      if (sessionStorage.getItem('shell-prepared') === null) {
        sessionStorage.setItem('shell-prepared', '1');
        localStorage.setItem('motrevo.remote-config', JSON.stringify(remoteConfig));
        if (routes) localStorage.setItem('motrevo.e2e', '1');
        if (rating) {
          localStorage.setItem('CapacitorStorage.rateMyApp_minimumDate', String(rating.minimumDate));
          localStorage.setItem('CapacitorStorage.rateMyApp_launches', String(rating.launches));
          localStorage.setItem('CapacitorStorage.rateMyApp_doNotOpenAgain', String(rating.doNotOpenAgain ?? false));
        }
      }
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
    { rating, remoteConfig, routes },
  );
}

/** What the app handed to the system browser or the store, in order. */
export function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** The rating conditions as the app stored them. */
export function storedRating(page: Page) {
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateMyApp_minimumDate')),
    launches: Number(localStorage.getItem('CapacitorStorage.rateMyApp_launches')),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateMyApp_doNotOpenAgain'),
  }));
}

/** Opens a route by name, as the screens of later changes will (needs `routes: true`). */
export function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([name, args]) =>
      (
        window as unknown as { motrevoNavigator: { pushNamed(n: string, a?: unknown): void } }
      ).motrevoNavigator.pushNamed(name, args),
    [name, args] as const,
  );
}

export function shellTab(page: Page, label: (typeof SHELL_TABS)[number]) {
  return page.getByRole('navigation').getByRole('button', { name: label });
}

/** Waits for a route's page to end its entry transition. */
export async function settled(route: Locator): Promise<void> {
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
}
