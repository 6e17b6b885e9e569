import type { AdDetails } from './ad-details';

let loaded: typeof AdDetails | null = null;

/** The ad page's own chunk (its tabs, the gallery and the lead form), loaded at the first card tap. */
export const loadAdDetailsChunk = () =>
  import('./ad-details').then((chunk) => {
    loaded = chunk.AdDetails;
    return chunk;
  });

/** The ad page once its chunk has loaded, to be drawn at once; null before. */
export function loadedAdDetails(): typeof AdDetails | null {
  return loaded;
}

/** Fetches the chunk ahead of the first tap (the result list calls it), so the page opens without a wait. */
export function preloadAdDetails(): void {
  loadAdDetailsChunk().catch(() => undefined);
}
