import { laterChunk } from '../utils/later-chunk';

/** The multi-choice page of a list filter. */
export const multiselectionChunk = laterChunk(() => import('./multiselection-page'));
/** The wheels and their dialog. */
export const pickerChunk = laterChunk(() => import('./value-picker'));
/** The region page. */
export const regionPageChunk = laterChunk(() => import('./search/region-page'));

/** What the search form opens, fetched once the form is drawn, so a tap opens it at once. */
export function preloadFormChunks(): void {
  multiselectionChunk.preload();
  pickerChunk.preload();
  regionPageChunk.preload();
}
