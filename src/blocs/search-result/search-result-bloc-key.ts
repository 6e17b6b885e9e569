import { loaderKey } from '../../service-locator/locator';
import type { SearchResultBloc } from './search-result-bloc';

/** The locator key of the state holder of the search results; its class loads with its own chunk. */
export const SearchResultBlocKey = loaderKey<SearchResultBloc>('SearchResultBloc');
