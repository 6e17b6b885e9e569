import { laterChunk } from '../../utils/later-chunk';

/** The wizard, its steps and its state holders come when first opened. */
export const createAdChunk = laterChunk(() => import('./create-ad'));
