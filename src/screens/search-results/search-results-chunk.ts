import type { SearchResults } from './search-results';

let loaded: typeof SearchResults | null = null;

/** The results screen's own chunk (cards, ad page, list and animation players), off the first screen. */
export const loadSearchResultsChunk = () =>
  import('./search-results').then((chunk) => {
    loaded = chunk.SearchResults;
    return chunk;
  });

/** The results screen once its chunk has loaded, to be drawn at once; null before. */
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
