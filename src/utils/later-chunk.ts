import { useCallback, useEffect, useState } from 'react';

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

/** Where a chunk stands for a component that needs it. */
export interface ChunkState<T> {
  /** The module; null until it has arrived. */
  module: T | null;
  /** The last fetch failed, and no other is under way. */
  failed: boolean;
  /** Fetches it again after a failure. */
  retry: () => void;
}

/** The chunk, loading it while `needed`, and again at each `retry` after a fetch that failed. */
export function useChunkState<T>(chunk: LaterChunk<T>, needed = true): ChunkState<T> {
  const [module, setModule] = useState(() => chunk.loaded());
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  useEffect(() => {
    if (module !== null || !needed) return;
    let live = true;
    chunk.load().then(
      (value) => live && setModule(() => value),
      (error: unknown) => {
        console.debug(`chunk: ${String(error)}`);
        if (live) setFailedAttempt(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, module, needed, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const loaded = module ?? chunk.loaded();
  return { module: loaded, failed: loaded === null && failedAttempt === attempt, retry };
}

/**
 * The chunk's module, loading it while `needed`; null until it has arrived. Lean, for what many components ask
 * for at once (the icons); a screen's code comes through `useChunkState`, which also tells a failure.
 */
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
