import { laterChunk } from '../../utils/later-chunk';

/** The ad page's own chunk (its tabs, the gallery and the lead form). */
export const adDetailsChunk = laterChunk(() => import('./ad-details'));

/** Fetches the chunk ahead of the first tap (the lists of cards call it), so the page opens without a wait. */
export function preloadAdDetails(): void {
  if (adDetailsChunk.loaded() === null) adDetailsChunk.load().catch(() => undefined);
}
