import { laterChunk } from '../../utils/later-chunk';

/** The thread screen comes when a card is first opened. */
export const proposalDetailsChunk = laterChunk(() => import('./proposal-details'));
