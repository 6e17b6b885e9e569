import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import { useChunkState, type LaterChunk } from '../utils/later-chunk';
import { useRetryOnReconnect } from './use-retry-on-reconnect';
import { PageMain } from './page-main';

const screenTop: SxProps<Theme> = { display: 'flex', justifyContent: 'center', pt: 12 };

/** The spinner of code on its way (a screen's, a dialog's, a state holder's); `sx` places it, a screen's top by default. */
export function ChunkSpinner({ color = AppColors.green, sx = screenTop }: { color?: string; sx?: SxProps<Theme> }) {
  return (
    <Box sx={sx}>
      <CircularProgress aria-label="Carregando" sx={{ color }} />
    </Box>
  );
}

/** A screen whose code did not arrive: the way to ask for it again. */
export function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <PageMain
      role="alert"
      data-testid="chunk-failed"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
        bgcolor: AppColors.white,
        color: AppColors.navy,
      }}
    >
      <Typography sx={{ color: AppColors.navy }}>Não foi possível carregar esta tela.</Typography>
      <Button variant="contained" onClick={onRetry}>
        Tentar novamente
      </Button>
    </PageMain>
  );
}

/**
 * Draws what `render` makes of a chunk's module: at once once it has arrived, `waiting` until then (nothing by
 * default). Code that did not arrive is asked for again by the buyer's tap or when the connection returns.
 */
export function Later<T>({
  chunk,
  render,
  waiting = null,
}: {
  chunk: LaterChunk<T>;
  render: (module: T) => ReactNode;
  waiting?: ReactNode;
}) {
  const { module, failed, retry } = useChunkState(chunk);
  useRetryOnReconnect(failed, retry);
  if (module !== null) return render(module);
  return failed ? <ChunkFailed onRetry={retry} /> : waiting;
}
