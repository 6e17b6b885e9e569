import { laterChunk } from '../../utils/later-chunk';

/** The favourites screen comes when its tab or its route first opens. */
export const favoritesChunk = laterChunk(() => import('./favorites-screen'));
