import { createElement } from 'react';
import type { E2ePlatformSettings, PlatformCalls, RecordingFakes } from '../platform/e2e-platform';
import { FacebookLoginKey } from '../platform/facebook-login-key';
import { Launcher } from '../platform/launcher';
import { MapLauncherKey } from '../platform/map-launcher-key';
import { ClipboardKey, ShareSheetKey } from '../platform/share-sheet-key';
import { Navigator, pageRoute } from '../navigation/navigator';
import { runStartWork } from '../screens/splash/splash-state';
import { getIt, type ServiceLocator } from '../service-locator/locator';

/** Set in local storage by an end-to-end test before the app starts. */
export const E2E_HOOK_KEY = 'motrevo.e2e';
/** Beside it, the route to start on instead of the splash, as JSON: `{"name": "/home", "args": {...}}`. */
export const E2E_START_KEY = 'motrevo.e2e.start';

export type BrokenRouteKind = 'page' | 'dialog' | 'sheet';

/** What an end-to-end test reaches in the page. */
export interface NavigatorTestHook {
  pushNamed(name: string, args?: unknown): void;
  /** Opens a route whose screen throws while it is drawn. */
  openBroken?(kind: BrokenRouteKind): void;
}

function openBroken(kind: BrokenRouteKind): void {
  const Broken = (): never => {
    throw new Error('A screen of an end-to-end test failed on purpose');
  };
  const build = () => createElement(Broken);
  if (kind === 'dialog') void Navigator.showDialog(build);
  else if (kind === 'sheet') void Navigator.showModalBottomSheet(build);
  else void Navigator.push(pageRoute(build, { name: '/e2e-broken' }));
}

/**
 * Lets an end-to-end test open a route by name, as the screens of later changes will, and a screen
 * that throws, and nothing more; only when the test asked for it before the app started.
 */
export function exposeNavigatorToTests(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
  built = import.meta.env.VITE_E2E_HOOKS === '1',
): void {
  // Only the end-to-end build carries the hook; an app build drops it whatever the storage says.
  if (!built || storage?.getItem(E2E_HOOK_KEY) !== '1') return;
  const hook: NavigatorTestHook = {
    pushNamed: (name, args) => void Navigator.pushNamed(name, args),
  };
  // Written out here so that an app build leaves the throwing screen out altogether.
  if (import.meta.env.VITE_E2E_HOOKS === '1') hook.openBroken = openBroken;
  (globalThis as { motrevoNavigator?: NavigatorTestHook }).motrevoNavigator = hook;
}

function askedStart(storage: Pick<Storage, 'getItem'> | undefined): { name: string; args?: unknown } | null {
  if (storage?.getItem(E2E_HOOK_KEY) !== '1') return null;
  try {
    const asked = JSON.parse(storage.getItem(E2E_START_KEY) ?? 'null') as { name?: unknown; args?: unknown } | null;
    return typeof asked?.name === 'string' ? { name: asked.name, args: asked.args } : null;
  } catch {
    return null;
  }
}

/**
 * Lets an end-to-end test that is not about the start begin on its screen: the splash's start work, then
 * the asked route as the first one, without the splash's animation, its fade and the rating check. Only
 * in the end-to-end build; answers whether it did.
 */
export function startOnAskedRoute(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return false;
  const asked = askedStart(storage);
  if (!asked) return false;
  void runStartWork();
  Navigator.reset({ ...Navigator.generate(asked.name, asked.args), transition: 'none' });
  return true;
}

/** What an end-to-end test reads of the recording fakes, and how it tells them what the device has. */
export interface PlatformTestHook {
  calls(): PlatformCalls;
  configure(settings: E2ePlatformSettings): void;
}

/**
 * Hands the calls recorded by the end-to-end build's fakes (links launched, texts shared and copied,
 * markers shown, Facebook dialogs) to the tests, as `motrevoPlatform`. Resolves once it is there; an
 * app build has no fakes and leaves it out.
 */
export async function exposePlatformToTests(locator: ServiceLocator = getIt): Promise<void> {
  // Written out here so that an app build leaves the fakes' module out altogether.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    const { configureFakes, recordedCalls } = await import('../platform/e2e-platform');
    // The fakes are there already; loading them costs no chunk and lets the hook read them at once.
    await Promise.all([
      locator.load(FacebookLoginKey),
      locator.load(MapLauncherKey),
      locator.load(ShareSheetKey),
      locator.load(ClipboardKey),
    ]);
    const fakes = (): RecordingFakes =>
      ({
        launcher: locator.get(Launcher),
        shareSheet: locator.get(ShareSheetKey),
        clipboard: locator.get(ClipboardKey),
        mapLauncher: locator.get(MapLauncherKey),
        facebookLogin: locator.get(FacebookLoginKey),
      }) as RecordingFakes;
    const hook: PlatformTestHook = {
      calls: () => recordedCalls(fakes()),
      configure: (settings) => configureFakes(fakes(), settings),
    };
    (globalThis as { motrevoPlatform?: PlatformTestHook }).motrevoPlatform = hook;
  }
}
