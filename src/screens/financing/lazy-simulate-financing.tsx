import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppColors } from '../../constants/colors';
import type { CardAdModel } from '../../models/card-ad-model';
import { loadFinancingChunk } from './financing-chunk';

const SimulateFinancingChunk = lazy(() => loadFinancingChunk().then((m) => ({ default: m.SimulateFinancing })));

/** The simulation's first step, with a spinner while its chunk loads. */
export function LazySimulateFinancing({ ad }: { ad: CardAdModel }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}>
          <CircularProgress aria-label="Carregando" sx={{ color: AppColors.green }} />
        </Box>
      }
    >
      <SimulateFinancingChunk ad={ad} />
    </Suspense>
  );
}
