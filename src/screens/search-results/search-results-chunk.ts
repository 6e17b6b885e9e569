import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { getIt } from '../../service-locator/locator';
import { iconSetChunk } from '../../widgets/custom-icon/icon-set-chunk';
import type { SearchResults } from './search-results';

let loaded: typeof SearchResults | null = null;

/**
 * The results screen's own chunk (cards, ad page, list and animation players), off the first screen,
 * with the state holders its cards and its search take from the locator.
 */
export const loadSearchResultsChunk = () =>
  Promise.all([
    import('./search-results'),
    getIt.load(SearchResultBlocKey),
    getIt.load(FavoritesBlocKey),
    getIt.load(LoginSignupBlocKey),
    // The cards draw their icons at once.
    iconSetChunk.load(),
  ]).then(([chunk]) => {
    loaded = chunk.SearchResults;
    return chunk;
  });

/** The results screen once its chunk and its holders have loaded, to be drawn at once; null before. */
export function loadedSearchResults(): typeof SearchResults | null {
  return loaded;
}

/**
 * Fetches the chunk ahead of need (the search form calls it), so the results open even when the
 * connection drops between the form and "Ver Anúncios", and open without a wait.
 */
export function preloadSearchResults(): void {
  loadSearchResultsChunk().catch(() => undefined);
}
