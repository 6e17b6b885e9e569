import { useChunkState, whenIdle, type LaterChunk } from '../utils/later-chunk';
import { useRetryOnReconnect } from './use-retry-on-reconnect';
import { getIt, type LoaderKey } from '../service-locator/locator';

export interface Loaded<T> {
  /** The instance once its code is in; at once when it already was. */
  instance: T | null;
  /** The last load failed (its chunk did not arrive); `retry` asks again, as the connection's return does. */
  failed: boolean;
  retry: () => void;
}

const chunks = new WeakMap<LoaderKey<unknown>, LaterChunk<unknown>>();

/** A loader key's instance as code that comes later: loaded, retried and told as a screen's code is. */
function holderChunk<T>(key: LoaderKey<T>): LaterChunk<T> {
  let chunk = chunks.get(key) as LaterChunk<T> | undefined;
  if (!chunk) {
    // Not `laterChunk`: it would keep the first instance it got, and the locator is the one that holds it.
    chunk = {
      load: () => getIt.load(key),
      loaded: () => (getIt.isReady(key) ? getIt.get(key) : null),
      preload: () => whenIdle(() => void getIt.load(key).catch(() => undefined)),
    };
    chunks.set(key, chunk);
  }
  return chunk;
}

/** Binds a component to the instance of a loader key, loading it on first use. */
export function useLoaded<T>(key: LoaderKey<T>): Loaded<T> {
  const { module, failed, retry } = useChunkState(holderChunk(key));
  useRetryOnReconnect(failed, retry);
  return { instance: module, failed, retry };
}
