import { getIt } from '../../service-locator/locator';
import { SearchContext, type SearchFilters, type SearchResultCounters } from '../../services/search/search-context';
import { FavoritesBlocKey } from '../favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../login-signup/login-signup-bloc-key';
import { SearchPageBloc } from '../search-page/search-page-bloc';
import { SearchResultBlocKey } from './search-result-bloc-key';

/**
 * The search's view of the app: the process-wide state holders, taken from the locator on every use.
 * The results screen loads the holders that come with loaders before it searches.
 */
export class LocatorSearchContext extends SearchContext {
  filters(): SearchFilters {
    return getIt.get(SearchPageBloc);
  }

  results(): SearchResultCounters {
    return getIt.get(SearchResultBlocKey);
  }

  token(): string | null {
    return getIt.get(LoginSignupBlocKey).token ?? null;
  }

  isFavorite(vehicleId: number): boolean {
    return getIt.get(FavoritesBlocKey).isFavorite(vehicleId);
  }
}
