import { laterChunk } from '../utils/later-chunk';

/** The stand-ins of the screens still to come. */
export const placeholderChunk = laterChunk(() => import('./placeholder-page'));
