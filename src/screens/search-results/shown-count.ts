import type { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import type { Hits } from '../../models/hits';

/** The number the count line shows: the in-city count when the city split the hits, else the total. */
export function shownCount(bloc: SearchResultBloc, hits: Hits): number {
  const inCity = bloc.recordsFoundCounter;
  const outCity = bloc.recordsNotFoundCounter;
  return inCity >= 1 && outCity >= 1 ? inCity : (hits.total ?? 0);
}
