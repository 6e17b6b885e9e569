import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StreamStore<T> {
  subscribe: (onChange: () => void) => () => void;
  snapshot: () => T;
}

function streamStore<T>(stream: Observable<T>, initial: T): StreamStore<T> {
  let value = initial;
  // A replaying subject hands its current value at once, so the first render already shows it.
  stream.subscribe((v) => (value = v)).unsubscribe();
  return {
    subscribe: (onChange) => {
      const subscription = stream.subscribe((v) => {
        if (Object.is(v, value)) return;
        value = v;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => value,
  };
}

const shared = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

/**
 * `useStream` for a stream that many components read at once (the cards of a list, built as it scrolls): they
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

/** Binds a hot stream (a subject of a state holder) to a component: its latest value, else `initial`. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `initial` only matters before the first value
  const store = useMemo(() => streamStore(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
