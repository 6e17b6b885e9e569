import { laterChunk } from '../../utils/later-chunk';

/** My ads and its cards come when first opened. */
export const myAdsChunk = laterChunk(() => import('./my-ads-screen'));
