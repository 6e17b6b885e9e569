// The app's first screens: its stored rating state, the route hook, and what it opens outside itself.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { platformCalls } from './fixtures-platform';
import { framesDrawn } from './fixtures-results';

export const SHELL_TABS = ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'] as const;
export const DAY = 24 * 60 * 60 * 1000;

export interface RatingState {
  /** Milliseconds since the epoch, relative to now when `relative`. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain?: boolean;
}

/** A route to start on instead of the splash (the end-to-end build only). */
export interface StartRoute {
  name: string;
  args?: unknown;
}

/**
 * Before the app's code runs: the stored rating conditions (Capacitor keeps them under
 * "CapacitorStorage.<key>", each value as JSON text), remote-config overrides and the route hook (and with
 * `start`, the route the app starts on, past the splash). What the app launches, the end-to-end build's
 * fakes record (`opened`).
 */
export async function prepareShell(
  page: Page,
  {
    rating,
    remoteConfig = {},
    routes = false,
    start,
  }: { rating?: RatingState; remoteConfig?: object; routes?: boolean; start?: StartRoute } = {},
): Promise<void> {
  await page.addInitScript(
    ({ rating, remoteConfig, routes, start }) => {
      // Only on the first load: a reload must see what the app itself saved.
      if (sessionStorage.getItem('shell-prepared') === null) {
        sessionStorage.setItem('shell-prepared', '1');
        localStorage.setItem('motrevo.remote-config', JSON.stringify(remoteConfig));
        if (routes || start) localStorage.setItem('motrevo.e2e', '1');
        if (start) localStorage.setItem('motrevo.e2e.start', JSON.stringify(start));
        if (rating) {
          localStorage.setItem('CapacitorStorage.rateMyApp_minimumDate', String(rating.minimumDate));
          localStorage.setItem('CapacitorStorage.rateMyApp_launches', String(rating.launches));
          localStorage.setItem('CapacitorStorage.rateMyApp_doNotOpenAgain', String(rating.doNotOpenAgain ?? false));
        }
      }
    },
    { rating, remoteConfig, routes, start },
  );
}

/**
 * Opens the app straight on the home shell, on the given tab ("BUSCAR", where the splash leads, unless
 * told), through the test hook: the start's work runs, but neither the splash's animation, its fade nor
 * the rating check. For the tests that are not about the start.
 */
export async function openShell(
  page: Page,
  { tab = 1, remoteConfig = {} }: { tab?: number; remoteConfig?: object } = {},
): Promise<void> {
  await prepareShell(page, { remoteConfig, start: { name: '/home', args: { defaultScreen: tab } } });
  await page.goto('./');
  await expect(page.getByTestId('home-shell')).toHaveAttribute('data-tab', String(tab));
}

/** From now on, counts the page's requests: those sent, and those under way. */
function watchRequests(page: Page, onEnd: (request: Request) => void = () => undefined) {
  const watched = { sent: 0, underWay: new Set<Request>() };
  const ended = (request: Request) => {
    watched.underWay.delete(request);
    onEnd(request);
  };
  page.on('request', (request) => {
    watched.sent += 1;
    watched.underWay.add(request);
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return watched;
}

/**
 * From now on, watches the page's requests; the function it gives resolves once a file matching `code` has
 * arrived and no request is under way any more. For a test that drops the connection only once the code
 * a screen fetched ahead of need is there, which a loaded machine may still be fetching.
 */
export function whenCodeArrived(page: Page, code: RegExp): () => Promise<void> {
  let arrived = false;
  let wake: (() => void) | null = null;
  const check = () => {
    if (arrived && watched.underWay.size === 0) wake?.();
  };
  const watched = watchRequests(page, (request) => {
    if (code.test(request.url())) arrived = true;
    check();
  });
  return () =>
    new Promise<void>((resolve) => {
      wake = resolve;
      check();
    });
}

/**
 * From now on, watches the page's requests; the function it gives resolves once the app has done what it was
 * about: no request under way, and two frames drawn (handlers, effects and the answers' continuations run)
 * without a new one sent. For a test that checks that something does not happen.
 */
export function whenQuiet(page: Page): () => Promise<void> {
  const watched = watchRequests(page);
  return () =>
    expect
      .poll(
        async () => {
          const sent = watched.sent;
          await framesDrawn(page);
          return watched.underWay.size === 0 && watched.sent === sent;
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(true);
}

/** The links the app handed to other apps (system browser, store, dialer ...), in order. */
export async function opened(page: Page): Promise<string[]> {
  return (await platformCalls(page)).launched;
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

/** The toast host's message, drawn over whatever screen is open. */
export const TOAST = '[role="status"][aria-live="polite"]';

/**
 * Waits until the screen stands still, as a screenshot wants it: no transition or animation running
 * (endless ones, the spinners, aside), no picture in view still loading, and no toast (a toast left over
 * from the start, the refused location's say) unless the picture is of it.
 */
export async function screenSettled(page: Page, { keepToast = false }: { keepToast?: boolean } = {}): Promise<void> {
  if (!keepToast) await expect(page.locator(TOAST)).toBeHidden();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          const inView = (el: Element) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          };
          const loading = [...document.querySelectorAll('[data-testid="network-image"][data-state="loading"]')].some(
            inView,
          );
          return !moving && !loading;
        }),
      { intervals: [50] },
    )
    .toBe(true);
}
