import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState } from 'react';
import { AppColors } from '../../constants/colors';
import { loadedSearchResults, loadSearchResultsChunk } from './search-results-chunk';

const SearchResultsChunk = lazy(() => loadSearchResultsChunk().then((m) => ({ default: m.SearchResults })));

/**
 * The results screen, drawn at once when its chunk has loaded already (the form fetches it ahead);
 * otherwise a spinner until it has. A lazy boundary would hold its spinner a moment even then.
 */
export function LazySearchResults() {
  // Decided once: a screen that began behind the boundary stays there, or it would start over.
  const [Loaded] = useState(loadedSearchResults);
  if (Loaded) return <Loaded />;
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}>
          <CircularProgress aria-label="Carregando" sx={{ color: AppColors.green }} />
        </Box>
      }
    >
      <SearchResultsChunk />
    </Suspense>
  );
}
