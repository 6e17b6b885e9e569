import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { getIt } from '../../service-locator/locator';
import { laterChunk } from '../../utils/later-chunk';
import { iconSetChunk } from '../../widgets/custom-icon/icon-set-chunk';

/**
 * The results screen's own chunk (cards, ad page and list), off the first screen, with the state holders its
 * cards and its search take from the locator.
 */
export const searchResultsChunk = laterChunk(() =>
  Promise.all([
    import('./search-results'),
    getIt.load(SearchResultBlocKey),
    getIt.load(FavoritesBlocKey),
    getIt.load(LoginSignupBlocKey),
    // The cards draw their icons at once.
    iconSetChunk.load(),
  ]).then(([chunk]) => chunk),
);

/**
 * Fetches the chunk ahead of need (the search form calls it), so the results open even when the
 * connection drops between the form and "Ver Anúncios", and open without a wait.
 */
export function preloadSearchResults(): void {
  searchResultsChunk.load().catch(() => undefined);
}
