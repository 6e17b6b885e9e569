import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { FullScreenImageProps } from './full-screen-image';
import { AppColors } from '../../constants/colors';

// The zoom gallery loads with its first photo tap.
const LazyFullScreenImage = lazy(() => import('./full-screen-image').then((m) => ({ default: m.FullScreenImage })));

/** `FullScreenImage`, on black until its code has loaded. */
export function GalleryPage(props: FullScreenImageProps) {
  return (
    <Suspense fallback={<Box sx={{ height: '100%', backgroundColor: AppColors.black }} />}>
      <LazyFullScreenImage {...props} />
    </Suspense>
  );
}
