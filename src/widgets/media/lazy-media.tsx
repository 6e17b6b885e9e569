import { laterChunk } from '../../utils/later-chunk';
import { ChunkSpinner, Later } from '../later';

// The players load with the first ad page that has a video, not with the first screen.
const videoChunk = laterChunk(() => import('./video-player-screen'));
const youTubeChunk = laterChunk(() => import('./youtube-player'));

const waiting = (
  <ChunkSpinner
    color="secondary.main"
    sx={{ width: '100%', aspectRatio: '16 / 9', display: 'grid', placeItems: 'center' }}
  />
);

/** `VideoPlayerScreen`, loaded when first shown. */
export function LazyVideoPlayerScreen({ url }: { url: string }) {
  return <Later chunk={videoChunk} waiting={waiting} render={(m) => <m.VideoPlayerScreen url={url} />} />;
}

/** `YouTubePlayer`, loaded when first shown. */
export function LazyYouTubePlayer({ link }: { link: string }) {
  return <Later chunk={youTubeChunk} waiting={waiting} render={(m) => <m.YouTubePlayer link={link} />} />;
}
