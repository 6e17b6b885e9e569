import Box from '@mui/material/Box';
import { laterChunk } from '../../utils/later-chunk';
import { Later } from '../../widgets/later';
import type { FullScreenImageProps } from './full-screen-image';
import { AppColors } from '../../constants/colors';

// The zoom gallery loads with its first photo tap.
const fullScreenImageChunk = laterChunk(() => import('./full-screen-image'));

/** `FullScreenImage`, on black until its code has loaded. */
export function GalleryPage(props: FullScreenImageProps) {
  return (
    <Later
      chunk={fullScreenImageChunk}
      waiting={<Box sx={{ height: '100%', backgroundColor: AppColors.black }} />}
      render={(m) => <m.FullScreenImage {...props} />}
    />
  );
}
