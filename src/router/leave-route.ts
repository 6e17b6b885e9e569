import { Navigator } from '../navigation/navigator';

/** The shell a route gives way to when it is left with nothing below it. */
export const HOME_ROUTE = '/home';

/**
 * Leaves a route (the top one when no key is given): back to the route below, or, as the only route,
 * to the home shell on `tab`, so leaving never closes the app.
 */
export function leaveRoute(key?: number, tab = 0): void {
  if (!Navigator.canPop()) void Navigator.pushReplacementNamed(HOME_ROUTE, { defaultScreen: tab });
  else if (key === undefined) Navigator.pop();
  else Navigator.remove(key);
}
