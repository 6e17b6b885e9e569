import { laterChunk } from '../../utils/later-chunk';

/** Every icon past the first screen's, fetched once it is drawn. */
export const iconSetChunk = laterChunk(() => import('./icon-set'));
