import { useEffect } from 'react';
import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { getIt } from '../service-locator/locator';

/** Calls `retry` when the connection comes back while `failed`: the browser's word, or the app's own monitor. */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  useEffect(() => {
    if (!failed) return;
    addEventListener('online', retry);
    const connectivity = getIt.isRegistered(ConnectivityBloc) ? getIt.get(ConnectivityBloc) : null;
    const subscription = connectivity?.reconnected.subscribe(retry);
    return () => {
      removeEventListener('online', retry);
      subscription?.unsubscribe();
    };
  }, [failed, retry]);
}
