import { laterChunk } from '../../utils/later-chunk';

/** The proposals inbox and its cards come when first opened. */
export const proposalTabChunk = laterChunk(() => import('./proposal-tab'));
