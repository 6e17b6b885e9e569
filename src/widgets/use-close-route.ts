import { useCallback } from 'react';
import { Navigator } from '../navigation/navigator';
import { useRouteKey } from '../navigation/route-context';

/** Closes the route (page or dialog) this component is drawn in, with the result; outside a route, the top one. */
export function useCloseRoute(): (result?: unknown) => void {
  const key = useRouteKey();
  return useCallback(
    (result?: unknown) => {
      if (key === null) Navigator.pop(result);
      else Navigator.remove(key, result);
    },
    [key],
  );
}
