import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppColors } from '../../constants/colors';
import { loadSearchResultsChunk } from './search-results-chunk';

const SearchResultsChunk = lazy(() => loadSearchResultsChunk().then((m) => ({ default: m.SearchResults })));

/** The results screen, drawn once its chunk has loaded (a spinner until then). */
export function LazySearchResults() {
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
