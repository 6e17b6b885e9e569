import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { ImageCache, isWebPictureAddress } from '../platform/image-cache/image-cache';
import { pictureAddresses } from '../platform/image-cache/picture-addresses';
import { getIt } from '../service-locator/locator';
import { sxList } from './sx-list';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

export interface CachedNetworkImageProps {
  /** The picture's full address on the image host; an empty or non-web address shows the error placeholder. */
  url: string | null | undefined;
  /** Shown while the picture loads: an asset path ("assets/images/...") or any component; none leaves the box empty. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; the loading placeholder when absent. */
  errorPlaceholder?: ReactNode;
  fit?: ImageFit;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** The picture fades in over the placeholder. */
  fadeInMs?: number;
  alt?: string;
  sx?: SxProps<Theme>;
}

const fitStyles: Readonly<Record<ImageFit, CSSProperties>> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  contain: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
  fill: { width: '100%', height: '100%', objectFit: 'fill', display: 'block' },
  fitWidth: { width: '100%', height: 'auto', objectFit: 'contain', display: 'block' },
  fitHeight: { width: 'auto', height: '100%', objectFit: 'contain', display: 'block' },
};

// Fixed styles where they can be: lists draw many pictures, and each one draws again as it loads and fades in.
const placeholderLayer = { position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' } as const;

function Placeholder({ content, fit }: { content: ReactNode; fit: ImageFit }) {
  if (typeof content !== 'string') return <>{content}</>;
  return <img src={content} alt="" aria-hidden decoding="async" style={fitStyles[fit]} />;
}

type Source =
  | { kind: 'loading' }
  /** The device cache had it (or fetched and kept it). */
  | { kind: 'cached'; objectUrl: string }
  /** The cache could not fetch it (no CORS on the host, say): let the browser try the address itself. */
  | { kind: 'direct'; url: string }
  | { kind: 'failed' };

function cacheOrNull(): ImageCache | null {
  return getIt.isRegistered(ImageCache) ? getIt.get(ImageCache) : null;
}

/**
 * A picture of the image host kept in the device cache. While it loads and whenever it cannot be had it shows its
 * placeholder; what comes from the network is only ever drawn as a picture.
 */
export function CachedNetworkImage({ url, ...props }: CachedNetworkImageProps) {
  // What the cache answered, and whether the browser could not draw it, for the address they were asked about.
  const [answer, setAnswer] = useState<{ url: string; source: Source } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // Counts the tries after a failure, each asking the cache anew.
  const [attempt, setAttempt] = useState(0);
  const cache = cacheOrNull();
  const addresses = cache ? pictureAddresses(cache) : null;
  // A picture shown before draws at once, from the address made then.
  const known = addresses && isWebPictureAddress(url) ? addresses.known(url) : undefined;

  let source: Source;
  if (!isWebPictureAddress(url) || broken === url) source = { kind: 'failed' };
  else if (!cache) source = { kind: 'direct', url };
  else if (answer?.url === url) source = answer.source;
  else source = known ? { kind: 'cached', objectUrl: known } : { kind: 'loading' };

  useEffect(() => {
    if (!addresses || !isWebPictureAddress(url)) return;
    let live = true;
    const drawnAt = addresses.known(url);
    addresses.address(url).then(
      (objectUrl) => live && objectUrl !== drawnAt && setAnswer({ url, source: { kind: 'cached', objectUrl } }),
      () => live && setAnswer({ url, source: { kind: 'direct', url } }),
    );
    return () => {
      live = false;
    };
  }, [addresses, url, attempt]);

  // A picture that could not be had (the connection gone, say) is tried again once the connection is back.
  const retryable = isWebPictureAddress(url) && broken === url;
  useEffect(() => {
    if (!retryable || !getIt.isRegistered(ConnectivityBloc)) return;
    const subscription = getIt.get(ConnectivityBloc).reconnected.subscribe(() => {
      setAnswer(null);
      setBroken(null);
      setAttempt((n) => n + 1);
    });
    return () => subscription.unsubscribe();
  }, [retryable]);

  const onBroken = () => {
    if (!url) return;
    if (source.kind === 'cached') {
      // What was kept cannot be decoded: forget it, so the next showing fetches it again.
      void addresses?.forget(url);
    }
    setBroken(url);
  };

  const failed = source.kind === 'failed';
  const src = source.kind === 'cached' ? source.objectUrl : source.kind === 'direct' ? source.url : undefined;
  // A new address or a failure starts from a fresh frame: what the last picture did to it is gone with it.
  return (
    <Frame
      key={`${failed}:${url ?? ''}`}
      {...props}
      src={failed ? undefined : src}
      failed={failed}
      onBroken={onBroken}
    />
  );
}

interface FrameProps extends Omit<CachedNetworkImageProps, 'url'> {
  src: string | undefined;
  failed: boolean;
  onBroken: () => void;
}

/**
 * The box, its placeholder and the picture. Loading and fading in change the page directly rather than through a
 * redraw: a list draws many pictures at once, and each would otherwise draw twice more (shown, then covered).
 */
function Frame({
  src,
  failed,
  onBroken,
  placeholder = null,
  errorPlaceholder,
  fit = 'cover',
  width = '100%',
  height = '100%',
  fadeInMs = 500,
  alt = '',
  sx,
}: FrameProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const coverTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(coverTimer.current), []);

  // The placeholder stays under the picture until the fade-in has ended.
  const cover = () => {
    clearTimeout(coverTimer.current);
    if (layerRef.current) layerRef.current.style.display = 'none';
  };
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.opacity = '1';
    boxRef.current?.setAttribute('data-state', 'loaded');
    clearTimeout(coverTimer.current);
    coverTimer.current = setTimeout(cover, fadeInMs + 50);
  };

  const box = useMemo<CSSProperties>(
    () => ({ position: 'relative', overflow: 'hidden', width, height, display: 'flex', justifyContent: 'center' }),
    [width, height],
  );
  const picture = useMemo<CSSProperties>(
    () => ({ ...fitStyles[fit], position: 'relative', opacity: 0, transition: `opacity ${fadeInMs}ms ease-in` }),
    [fit, fadeInMs],
  );
  const content = (
    <>
      <div ref={layerRef} style={placeholderLayer}>
        <Placeholder content={failed ? (errorPlaceholder ?? placeholder) : placeholder} fit={fit} />
      </div>
      {src && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          onLoad={onLoad}
          onError={onBroken}
          onTransitionEnd={cover}
          style={picture}
        />
      )}
    </>
  );
  const state = failed ? 'failed' : 'loading';
  if (sx === undefined) {
    return (
      <div ref={boxRef} data-testid="network-image" data-state={state} style={box}>
        {content}
      </div>
    );
  }
  return (
    <Box ref={boxRef} data-testid="network-image" data-state={state} sx={[box, ...sxList(sx)]}>
      {content}
    </Box>
  );
}
