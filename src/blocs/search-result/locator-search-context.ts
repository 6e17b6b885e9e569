import { getIt } from '../../service-locator/locator';
import { SearchContext, type SearchFilters, type SearchResultCounters } from '../../services/search/search-context';
import { FavoritesBloc } from '../favorites/favorites-bloc';
import { LoginSignupBloc } from '../login-signup/login-signup-bloc';
import { SearchPageBloc } from '../search-page/search-page-bloc';
import { SearchResultBloc } from './search-result-bloc';

/** The search's view of the app: the process-wide state holders, taken from the locator on every use. */
export class LocatorSearchContext extends SearchContext {
  filters(): SearchFilters {
    return getIt.get(SearchPageBloc);
  }

  results(): SearchResultCounters {
    return getIt.get(SearchResultBloc);
  }

  token(): string | null {
    return getIt.get(LoginSignupBloc).token ?? null;
  }

  isFavorite(vehicleId: number): boolean {
    return getIt.get(FavoritesBloc).isFavorite(vehicleId);
  }
}
