import { laterChunk } from '../utils/later-chunk';

/** The dialog and bottom-sheet frames: off the first screen, fetched once it is drawn. */
export const overlayChunk = laterChunk(() => import('./overlay'));
