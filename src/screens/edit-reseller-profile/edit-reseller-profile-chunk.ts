import { laterChunk } from '../../utils/later-chunk';

/** The shop's profile form comes when first opened. */
export const editResellerProfileChunk = laterChunk(() => import('./edit-reseller-profile'));
