import { laterChunk } from '../../utils/later-chunk';
import { preloadFormChunks } from '../../widgets/form-chunks';

/** The brand, model and version pages. */
export const brandPagesChunk = laterChunk(() => import('./brand-model-version'));
/** The price dialog and the ad-code field. */
export const textFieldsChunk = laterChunk(() => import('./text-fields'));

/** The pages and dialogs of the search form, fetched once it is drawn, so a tap opens them at once. */
export function preloadSearchChunks(): void {
  brandPagesChunk.preload();
  textFieldsChunk.preload();
  preloadFormChunks();
}
