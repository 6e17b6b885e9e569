/** The results screen's own chunk (cards, ad page, list and animation players), off the first screen. */
export const loadSearchResultsChunk = () => import('./search-results');

/**
 * Fetches the chunk ahead of need (the search form calls it), so the results open even when the
 * connection drops between the form and "Ver Anúncios".
 */
export function preloadSearchResults(): void {
  loadSearchResultsChunk().catch(() => undefined);
}
