import { useEffect, useState } from 'react';

/** Code that stays out of the first load: fetched on first need, or ahead of it once the app is idle. */
export interface LaterChunk<T> {
  /** The module; the same promise for every caller, asked again after a failure. */
  load(): Promise<T>;
  /** The module once it has arrived, to be drawn at once; null before. */
  loaded(): T | null;
  /** Fetches it when the browser is next idle, after the first frames are drawn. */
  preload(): void;
}

export function laterChunk<T>(importer: () => Promise<T>): LaterChunk<T> {
  let module: T | null = null;
  let pending: Promise<T> | null = null;
  const load = () =>
    (pending ??= importer().then(
      (value) => (module = value),
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again at the next request.
        pending = null;
        throw error;
      },
    ));
  return {
    load,
    loaded: () => module,
    preload: () => whenIdle(() => void load().catch(() => undefined)),
  };
}

/** Runs `work` once the browser has time, so what it fetches does not hold up the frames before it. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 1);
}

/** The chunk's module, loading it while `needed`; null until it has arrived. */
export function useLaterChunk<T>(chunk: LaterChunk<T>, needed = true): T | null {
  const [module, setModule] = useState(() => chunk.loaded());
  useEffect(() => {
    if (module !== null || !needed) return;
    let live = true;
    chunk.load().then(
      (value) => live && setModule(() => value),
      (error: unknown) => console.debug(`chunk: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [chunk, module, needed]);
  return module ?? chunk.loaded();
}
