import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { StreamStore } from './use-stream';

const shared = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

/**
 * `useStream` (./use-stream) for a stream that many components read at once (the cards of a list, built as it scrolls): they
 * share one subscription, kept for as long as the stream lives, instead of each subscribing anew.
 */
export function useSharedStream<T>(stream: Observable<T>, initial: T): T {
  let store = shared.get(stream) as StreamStore<T> | undefined;
  if (!store) {
    let value = initial;
    const listeners = new Set<() => void>();
    stream.subscribe((v) => {
      if (Object.is(v, value)) return;
      value = v;
      for (const listener of listeners) listener();
    });
    store = {
      subscribe: (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
      snapshot: () => value,
    };
    shared.set(stream, store);
  }
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
