import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';

// The players load with the first ad page that has a video, not with the first screen.
const LazyVideo = lazy(() => import('./video-player-screen').then((m) => ({ default: m.VideoPlayerScreen })));
const LazyYouTube = lazy(() => import('./youtube-player').then((m) => ({ default: m.YouTubePlayer })));

function Waiting() {
  return (
    <Box sx={{ width: '100%', aspectRatio: '16 / 9', display: 'grid', placeItems: 'center' }}>
      <CircularProgress color="secondary" aria-label="Carregando" />
    </Box>
  );
}

/** `VideoPlayerScreen`, loaded when first shown. */
export function LazyVideoPlayerScreen({ url }: { url: string }) {
  return (
    <Suspense fallback={<Waiting />}>
      <LazyVideo url={url} />
    </Suspense>
  );
}

/** `YouTubePlayer`, loaded when first shown. */
export function LazyYouTubePlayer({ link }: { link: string }) {
  return (
    <Suspense fallback={<Waiting />}>
      <LazyYouTube link={link} />
    </Suspense>
  );
}
