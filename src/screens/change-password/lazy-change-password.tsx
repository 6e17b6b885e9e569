import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../constants/colors';
import { laterChunk } from '../../utils/later-chunk';
import { Later } from '../../widgets/later';

const changePasswordChunk = laterChunk(() => import('./change-password'));

/** The password-change dialog's content, at once when its chunk is there; a spinner until then. */
export function LazyChangePassword() {
  return (
    <Later
      chunk={changePasswordChunk}
      waiting={
        <Box sx={{ p: 4, display: 'grid' }}>
          <CircularProgress aria-label="Carregando" sx={{ m: 'auto', color: AppColors.navy }} />
        </Box>
      }
      render={(m) => <m.ChangePassword />}
    />
  );
}
