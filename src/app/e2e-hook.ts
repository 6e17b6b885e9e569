import { Navigator } from '../router/navigator';

/** Set in local storage by an end-to-end test before the app starts. */
export const E2E_HOOK_KEY = 'motrevo.e2e';

/**
 * Lets an end-to-end test open a route by name, as the screens of later changes will, and nothing
 * more; only when the test asked for it before the app started.
 */
export function exposeNavigatorToTests(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
  built = import.meta.env.VITE_E2E_HOOKS === '1',
): void {
  // Only the end-to-end build carries the hook; an app build drops it whatever the storage says.
  if (!built || storage?.getItem(E2E_HOOK_KEY) !== '1') return;
  (globalThis as { motrevoNavigator?: unknown }).motrevoNavigator = {
    pushNamed: (name: string, args?: unknown) => void Navigator.pushNamed(name, args),
  };
}
