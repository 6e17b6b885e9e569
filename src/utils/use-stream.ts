import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

export interface StreamStore<T> {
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

/** Binds a hot stream (a subject of a state holder) to a component: its latest value, else `initial`. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `initial` only matters before the first value
  const store = useMemo(() => streamStore(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
