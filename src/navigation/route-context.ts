import { createContext, useContext, useLayoutEffect } from 'react';
import { Navigator } from './navigator';

/** The key of the route a component is drawn in. */
export const RouteContext = createContext<number | null>(null);

export function useRouteKey(): number | null {
  return useContext(RouteContext);
}

/**
 * Lets the page refuse "back" while `canPop` answers false (the pop scope of a tab). Set before the page is
 * painted, so that a back press the moment it shows is already asked.
 */
export function usePopScope(canPop: () => boolean): void {
  const key = useRouteKey();
  useLayoutEffect(() => {
    if (key === null) return;
    return Navigator.addPopScope(key, canPop);
  }, [key, canPop]);
}
