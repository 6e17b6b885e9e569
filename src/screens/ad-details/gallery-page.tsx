import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { FullScreenImageProps } from './full-screen-image';

// The zoom gallery loads with its first photo tap.
const LazyFullScreenImage = lazy(() => import('./full-screen-image').then((m) => ({ default: m.FullScreenImage })));

/** `FullScreenImage`, on black until its code has loaded. */
export function GalleryPage(props: FullScreenImageProps) {
  return (
    <Suspense fallback={<Box sx={{ height: '100%', backgroundColor: '#000' }} />}>
      <LazyFullScreenImage {...props} />
    </Suspense>
  );
}
