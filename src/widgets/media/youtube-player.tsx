import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScreenChrome } from '../../platform/screen-chrome';
import { getIt } from '../../service-locator/locator';
import { convertUrlToId } from './youtube-id';
import { AppColors } from '../../constants/colors';

const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';
const CONTROLS_HIDE_MS = 3000;
const PLAYING = 1;

interface PlayerMessage {
  event?: unknown;
  info?: { videoData?: { title?: unknown }; playerState?: unknown } | number | null;
}

function parseMessage(data: unknown): PlayerMessage | null {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

function embedAddress(id: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    start: '0',
    // No row of controls under the video: the title bar above is ours, and a tap on the video plays or pauses it.
    controls: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    origin: window.location.origin,
  });
  return `${PLAYER_ORIGIN}/embed/${id}?${query.toString()}`;
}

/** Portrait up only from the first YouTube page on; nothing widens it again in this run. */
function useOrientationLock(): void {
  useEffect(() => {
    if (getIt.isRegistered(ScreenChrome)) void getIt.get(ScreenChrome).lockOrientation('portrait-primary');
  });
}

/** The embedded YouTube player of a link (16:9), playing at once, with the video's title in a top bar. */
export function YouTubePlayer({ link }: { link: string }) {
  const id = useMemo(() => convertUrlToId(link), [link]);
  const frame = useRef<HTMLIFrameElement>(null);
  const [ready, setReady] = useState(false);
  const answered = useRef(false);
  const [title, setTitle] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const [barHidden, setBarHidden] = useState(false);
  useOrientationLock();

  const post = (message: object) =>
    frame.current?.contentWindow?.postMessage(JSON.stringify({ ...message, id: 1, channel: 'widget' }), PLAYER_ORIGIN);

  useEffect(() => {
    const changePlaying = (now: boolean) => {
      setPlaying(now);
      // Stopping brings the title back; it hides again a while after playing resumes.
      if (!now) setBarHidden(false);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the player in our own frame is listened to.
      if (event.origin !== PLAYER_ORIGIN || !frame.current || event.source !== frame.current.contentWindow) return;
      const message = parseMessage(event.data);
      if (!message) return;
      answered.current = true;
      if (message.event === 'onReady' || message.event === 'initialDelivery') setReady(true);
      const info = message.info;
      if (info && typeof info === 'object') {
        const reported = info.videoData?.title;
        if (typeof reported === 'string' && reported !== '') setTitle(reported);
        if (typeof info.playerState === 'number') changePlaying(info.playerState === PLAYING);
      }
      if (message.event === 'onStateChange' && typeof info === 'number') changePlaying(info === PLAYING);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => setBarHidden(true), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [playing]);
  const barShown = !playing || !barHidden;

  useEffect(() => {
    const current = frame.current;
    // Leaving the page pauses the video (removing the frame ends it anyway, once the page view lets go of it).
    return () => {
      try {
        current?.contentWindow?.postMessage(
          JSON.stringify({ event: 'command', func: 'pauseVideo', args: [], id: 1, channel: 'widget' }),
          PLAYER_ORIGIN,
        );
      } catch {
        // The frame is already gone.
      }
    };
  }, []);

  const onLoad = () => {
    // The player inside may start after the frame's load: say hello until it answers.
    let tries = 0;
    const hello = () => {
      if (answered.current || tries++ > 20) return;
      post({ event: 'listening' });
      setTimeout(hello, 250);
    };
    hello();
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: AppColors.black }}>
      {id && (
        <Box
          component="iframe"
          ref={frame}
          title={title ?? 'YouTube'}
          src={embedAddress(id)}
          onLoad={onLoad}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      )}
      {ready && title && barShown && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            px: 1.5,
            py: 1,
            pointerEvents: 'none',
            background: 'linear-gradient(rgba(0,0,0,0.6), transparent)',
            color: AppColors.white,
            fontSize: 18,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
      )}
    </Box>
  );
}
