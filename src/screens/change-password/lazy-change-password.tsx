import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppColors } from '../../constants/colors';

const ChangePasswordChunk = lazy(() => import('./change-password').then((m) => ({ default: m.ChangePassword })));

/** The password-change dialog's content, at once when its chunk is there; a spinner until then. */
export function LazyChangePassword() {
  return (
    <Suspense
      fallback={
        <Box sx={{ p: 4, display: 'grid' }}>
          <CircularProgress aria-label="Carregando" sx={{ m: 'auto', color: AppColors.navy }} />
        </Box>
      }
    >
      <ChangePasswordChunk />
    </Suspense>
  );
}
