import type { ReactNode } from 'react';
import { useLaterChunk, type LaterChunk } from '../utils/later-chunk';

/** Draws what `render` makes of a chunk's module, nothing until the chunk has arrived (at once once it has). */
export function Later<T>({ chunk, render }: { chunk: LaterChunk<T>; render: (module: T) => ReactNode }) {
  const module = useLaterChunk(chunk);
  return module === null ? null : render(module);
}
