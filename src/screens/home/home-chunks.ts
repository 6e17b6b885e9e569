import { laterChunk } from '../../utils/later-chunk';

/** The home tab: the shell opens on the search, so it comes once the shell is drawn. */
export const mainHomeChunk = laterChunk(() => import('./main-home'));
