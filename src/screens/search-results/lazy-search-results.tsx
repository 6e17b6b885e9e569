import { ChunkSpinner, Later } from '../../widgets/later';
import { searchResultsChunk } from './search-results-chunk';

/** The results screen, drawn at once when its chunk has loaded already (the form fetches it ahead). */
export function LazySearchResults() {
  return <Later chunk={searchResultsChunk} waiting={<ChunkSpinner />} render={(m) => <m.SearchResults />} />;
}
