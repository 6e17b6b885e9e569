import { useCallback, useEffect, useState } from 'react';
import { useRetryOnReconnect } from './use-retry-on-reconnect';
import { getIt, type LoaderKey } from '../service-locator/locator';

export interface Loaded<T> {
  /** The instance once its code is in; at once when it already was. */
  instance: T | null;
  /** The last load failed (its chunk did not arrive); `retry` asks again, as the connection's return does. */
  failed: boolean;
  retry: () => void;
}

/** Binds a component to the instance of a loader key, loading it on first use. */
export function useLoaded<T>(key: LoaderKey<T>): Loaded<T> {
  const [instance, setInstance] = useState<T | null>(() => (getIt.isReady(key) ? getIt.get(key) : null));
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (instance !== null) return;
    let live = true;
    getIt.load(key).then(
      (loaded) => live && setInstance(() => loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [key, instance, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useRetryOnReconnect(failed, retry);
  return { instance, failed, retry };
}
