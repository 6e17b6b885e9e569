import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState } from 'react';
import { AppColors } from '../../constants/colors';
import type { CardAdModel } from '../../models/card-ad-model';
import { loadAdDetailsChunk, loadedAdDetails } from './ad-details-chunk';

const AdDetailsChunk = lazy(() => loadAdDetailsChunk().then((m) => ({ default: m.AdDetails })));

/** The ad page, at once when its chunk is there; otherwise a spinner until it is. */
export function LazyAdDetails({ card, fromOwnList }: { card: CardAdModel; fromOwnList: boolean }) {
  // Decided once: a page that began behind the boundary stays there, or it would start over.
  const [Loaded] = useState(loadedAdDetails);
  if (Loaded) return <Loaded card={card} fromOwnList={fromOwnList} />;
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}>
          <CircularProgress aria-label="Carregando" sx={{ color: AppColors.green }} />
        </Box>
      }
    >
      <AdDetailsChunk card={card} fromOwnList={fromOwnList} />
    </Suspense>
  );
}
