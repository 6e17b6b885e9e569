import { laterChunk } from '../utils/later-chunk';

/** What follows the open modals: no modal opens before the first screen is drawn, so it stays out of the first load. */
export const topModalLayerChunk = laterChunk(() => import('./top-modal-layer'));
