import { laterChunk } from '../../utils/later-chunk';

/** The account area comes when the account tab or its route first opens. */
export const userPageChunk = laterChunk(() => import('./user-page'));
