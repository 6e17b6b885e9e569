/*
 * Plays an ad's video with a single play and pause button laid over it. The outer component checks
 * the address and mounts the inner one only for an accepted link. From there the video element's
 * events drive the state: metadata makes it ready and shows the button, an error marks it failed,
 * and play, pause and end set `playing`. The button only gives commands to the element; the
 * overlay is flipped separately, by taps and by a timer started on play.
 */
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { playableVideoUrl } from './video-address';
import { AppColors } from '../../constants/colors';

const OVERLAY_AFTER_PLAY_MS = 2000;

type Initialisation = 'pending' | 'ready' | 'failed';

/**
 * The network video of an ad: a tap shows or hides the play button; playing hides it two seconds later.
 * Only a secure web address plays; any other link shows no player.
 */
export function VideoPlayerScreen({ url }: { url: string }) {
  const source = playableVideoUrl(url);
  return source === null ? null : <NetworkVideo url={source} />;
}

function NetworkVideo({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [initialisation, setInitialisation] = useState<Initialisation>('pending');
  // Holds the place until the metadata gives the real size; a 1080 × 1920 video then changes it to
  // 0.5625.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [overlay, setOverlay] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Kept in a ref so that it survives renders without causing one, and so the unmount cleanup can
  // reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Taken now because React has already set the ref to null when the unmount cleanup runs.
    const element = video.current;
    return () => {
      clearTimeout(timer.current);
      // Releasing the element's source ends the download and the playback.
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
    };
  }, []);

  const onReady = () => {
    const element = video.current;
    // Without a picture size, as with a sound-only file, the ratio stays 16:9 instead of becoming
    // 0 / 0.
    if (element && element.videoWidth > 0 && element.videoHeight > 0) {
      setAspectRatio(element.videoWidth / element.videoHeight);
    }
    setInitialisation('ready');
    setOverlay(true);
  };

  const onButton = () => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      element.pause();
      return;
    }
    // The browser may refuse or interrupt playback, which rejects the promise. `playing` needs no
    // undoing then, since it is set by the element's `play` event and not here.
    void element.play()?.catch(() => undefined);
    // At most one flip may be pending: two would cancel each other out.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOverlay((shown) => !shown), OVERLAY_AFTER_PLAY_MS);
  };

  return (
    <Box
      data-testid="video-area"
      onClick={() => setOverlay((shown) => !shown)}
      sx={{ position: 'relative', width: '100%', display: 'grid', placeItems: 'center' }}
    >
      <Box
        component="video"
        ref={video}
        src={url}
        preload="metadata"
        playsInline
        onLoadedMetadata={onReady}
        onError={() => setInitialisation('failed')}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        sx={{
          display: initialisation === 'ready' ? 'block' : 'none',
          width: '100%',
          aspectRatio: String(aspectRatio),
          backgroundColor: AppColors.black,
        }}
      />
      {initialisation === 'pending' && (
        <Box sx={{ width: '100%', aspectRatio: '16 / 9', display: 'grid', placeItems: 'center' }}>
          <CircularProgress color="secondary" aria-label="Carregando" />
        </Box>
      )}
      {initialisation === 'failed' && <Box data-testid="video-failed" sx={{ width: '100%', aspectRatio: '1' }} />}
      {overlay && initialisation === 'ready' && (
        <ButtonBase
          aria-label={playing ? 'Pausar' : 'Reproduzir'}
          onClick={(event) => {
            // Without this the click would also reach the area around the button and flip the
            // overlay, hiding the button on the very press that used it.
            event.stopPropagation();
            onButton();
          }}
          sx={{
            font: 'inherit',
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            borderRadius: '25px',
            backgroundColor: 'transparent',
          }}
        >
          {playing ? (
            <Pause sx={{ fontSize: 100, color: 'rgba(255, 255, 255, 0.38)' }} />
          ) : (
            <PlayArrow sx={{ fontSize: 100, color: 'rgba(255, 255, 255, 0.38)' }} />
          )}
        </ButtonBase>
      )}
    </Box>
  );
}
