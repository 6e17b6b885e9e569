import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { getIt } from '../../service-locator/locator';
import { laterChunk } from '../../utils/later-chunk';

/**
 * The favourites screen comes when its tab or its route first opens, with the result list's holder its
 * cards read, so a connection lost after it opened never leaves loaded cards waiting for that code.
 */
export const favoritesChunk = laterChunk(() =>
  Promise.all([import('./favorites-screen'), getIt.load(SearchResultBlocKey)]).then(([screen]) => screen),
);
