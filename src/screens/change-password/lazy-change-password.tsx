import { AppColors } from '../../constants/colors';
import { laterChunk } from '../../utils/later-chunk';
import { ChunkSpinner, Later } from '../../widgets/later';

const changePasswordChunk = laterChunk(() => import('./change-password'));

/** The password-change dialog's content, at once when its chunk is there; a spinner until then. */
export function LazyChangePassword() {
  return (
    <Later
      chunk={changePasswordChunk}
      waiting={<ChunkSpinner color={AppColors.navy} sx={{ p: 4, display: 'flex', justifyContent: 'center' }} />}
      render={(m) => <m.ChangePassword />}
    />
  );
}
