import { laterChunk } from '../../utils/later-chunk';

/** The profile editor comes with its forms when first opened. */
export const editProfileChunk = laterChunk(() => import('./edit-profile'));
