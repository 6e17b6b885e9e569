import { laterChunk } from '../../utils/later-chunk';

// One chunk for the three: the login, the sign-up's SMS check and the recovery lead one to the other.
export const accountScreensChunk = laterChunk(() => import('./account-screen'));
