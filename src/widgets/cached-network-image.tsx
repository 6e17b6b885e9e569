import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { ImageCache } from '../platform/image-cache/image-cache';
import { isWebPictureAddress } from '../platform/image-cache/picture-fetch';
import { pictureAddresses } from '../platform/image-cache/picture-addresses';
import { getIt } from '../service-locator/locator';
import { fadeInSoon } from './picture-fades';
import { placeholderClass } from './placeholder-classes';
import { sxList } from './sx-list';
import './cached-network-image.css';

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
  /** A class of the box, cheaper than `sx` where many are drawn. */
  className?: string;
  sx?: SxProps<Theme>;
}

const fitStyles: Readonly<Record<ImageFit, CSSProperties>> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  contain: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
  fill: { width: '100%', height: '100%', objectFit: 'fill', display: 'block' },
  fitWidth: { width: '100%', height: 'auto', objectFit: 'contain', display: 'block' },
  fitHeight: { width: 'auto', height: '100%', objectFit: 'contain', display: 'block' },
};

const DEFAULT_FADE_MS = 500;

// Fixed styles where they can be: lists draw many pictures, and each one draws again as it loads and fades in.
const placeholderLayer = { position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' } as const;

/**
 * How a placeholder picture that fills the box is drawn as the box's own background: a list draws many, and an
 * element (or a layer) each adds up. The background sits where the picture's element would, centred.
 */
const backgroundSize: Readonly<Partial<Record<ImageFit, string>>> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
};

/** The placeholder under the picture, in a layer that is hidden once the picture has faded in. */
function PlaceholderLayer({
  layerRef,
  content,
  fit,
}: {
  layerRef: RefObject<HTMLDivElement | null>;
  content: ReactNode;
  fit: ImageFit;
}) {
  return (
    <div ref={layerRef} style={placeholderLayer}>
      {typeof content === 'string' ? (
        <img src={content} alt="" aria-hidden decoding="async" style={fitStyles[fit]} />
      ) : (
        content
      )}
    </div>
  );
}

type Source =
  /** The network, through the browser's own fetch and cache. */
  | { kind: 'direct'; url: string }
  /** What the device kept, when the network could not give it. */
  | { kind: 'cached'; objectUrl: string }
  | { kind: 'failed' };

function cacheOrNull(): ImageCache | null {
  return getIt.isRegistered(ImageCache) ? getIt.get(ImageCache) : null;
}

/**
 * A picture of the image host. It is drawn from the network by the browser itself (fetched and decoded off the main
 * thread, which a list of many pictures needs), and the device cache keeps a copy once it was shown; when the
 * network cannot give it, the kept copy is shown. While it loads and whenever it cannot be had it shows its
 * placeholder; what comes from the network is only ever drawn as a picture.
 */
export function CachedNetworkImage({ url, ...props }: CachedNetworkImageProps) {
  // What the cache answered once the network failed, for the address it was asked about.
  const [fallback, setFallback] = useState<{ url: string; source: Source } | null>(null);
  const cache = cacheOrNull();
  const addresses = cache ? pictureAddresses(cache) : null;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  let source: Source;
  if (!isWebPictureAddress(url)) source = { kind: 'failed' };
  else if (fallback?.url === url) source = fallback.source;
  else {
    // A picture the device showed before in this run draws at once from the address made then.
    const known = addresses?.known(url);
    source = known ? { kind: 'cached', objectUrl: known } : { kind: 'direct', url };
  }

  // A picture that could not be had (the connection gone, say) is tried again once the connection is back.
  const retryable = isWebPictureAddress(url) && source.kind === 'failed';
  useEffect(() => {
    if (!retryable || !getIt.isRegistered(ConnectivityBloc)) return;
    const subscription = getIt.get(ConnectivityBloc).reconnected.subscribe(() => setFallback(null));
    return () => subscription.unsubscribe();
  }, [retryable]);

  const onShown = () => {
    if (source.kind === 'direct' && url) cache?.keep(url);
  };
  const onBroken = () => {
    if (!url) return;
    const failed = () => live.current && setFallback({ url, source: { kind: 'failed' } });
    if (source.kind === 'cached') {
      // What was kept cannot be decoded: forget it, so the next showing fetches it again.
      void addresses?.forget(url);
      failed();
      return;
    }
    if (!addresses) return failed();
    addresses
      .address(url)
      .then((objectUrl) => live.current && setFallback({ url, source: { kind: 'cached', objectUrl } }), failed);
  };

  const isFailed = source.kind === 'failed';
  const src = source.kind === 'cached' ? source.objectUrl : source.kind === 'direct' ? source.url : undefined;
  // A new address or a failure starts from a fresh frame: what the last picture did to it is gone with it.
  return (
    <Frame
      key={`${isFailed}:${url ?? ''}`}
      {...props}
      src={src}
      opaque={JPEG.test(url ?? '')}
      failed={isFailed}
      onShown={onShown}
      onBroken={onBroken}
    />
  );
}

/** A picture's address that names a JPEG, which has no transparency. */
const JPEG = /\.jpe?g(?:[?#]|$)/i;

interface FrameProps extends Omit<CachedNetworkImageProps, 'url'> {
  src: string | undefined;
  /** The picture has no transparent parts. */
  opaque: boolean;
  failed: boolean;
  onShown: () => void;
  onBroken: () => void;
}

/**
 * The box, its placeholder and the picture. Loading and fading in change the page directly rather than through a
 * redraw: a list draws many pictures at once, and each would otherwise draw twice more (shown, then covered).
 */
function Frame({
  src,
  opaque,
  failed,
  onShown,
  onBroken,
  placeholder = null,
  errorPlaceholder,
  fit = 'cover',
  width = '100%',
  height = '100%',
  fadeInMs = DEFAULT_FADE_MS,
  alt = '',
  className,
  sx,
}: FrameProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const coverTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(coverTimer.current), []);

  const shown = failed ? (errorPlaceholder ?? placeholder) : placeholder;
  const behind = typeof shown === 'string' ? backgroundSize[fit] : undefined;
  // An opaque picture that covers the box hides the placeholder behind it, which then stays: taking it away would
  // restyle the box once more for every picture of a list.
  const staysBehind = opaque && fit === 'cover' && behind !== undefined;

  // The placeholder stays under the picture until the fade-in has ended.
  const cover = () => {
    clearTimeout(coverTimer.current);
    if (layerRef.current) layerRef.current.style.display = 'none';
    if (behind !== undefined && boxRef.current) boxRef.current.style.backgroundImage = 'none';
  };
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    fadeInSoon(() => {
      if (!picture.isConnected) return;
      picture.style.opacity = '1';
      boxRef.current?.setAttribute('data-state', 'loaded');
      clearTimeout(coverTimer.current);
      if (!staysBehind) coverTimer.current = setTimeout(cover, fadeInMs + 50);
    });
    onShown();
  };

  // The fixed styles are the classes' (cached-network-image.css) and what varies stays on the elements; a box
  // styled with `sx` keeps them all in its styles, so that its own win.
  const styled = sx !== undefined;
  const box = useMemo<CSSProperties>(() => {
    if (!styled) return { width, height };
    const own: CSSProperties = {
      position: 'relative',
      overflow: 'hidden',
      width,
      height,
      display: 'flex',
      justifyContent: 'center',
    };
    if (behind === undefined || typeof shown !== 'string') return own;
    return {
      ...own,
      backgroundImage: `url(${JSON.stringify(shown)})`,
      backgroundSize: behind,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
  }, [styled, width, height, behind, shown]);
  // Without `sx`, the placeholder picture is drawn by classes.
  const behindClass =
    styled || behind === undefined || typeof shown !== 'string'
      ? ''
      : ` network-image-behind network-image-behind-${fit} ${placeholderClass(shown)}`;
  const picture = fadeInMs === DEFAULT_FADE_MS ? undefined : { transition: `opacity ${fadeInMs}ms ease-in` };
  const pictureClass = `network-image-picture network-image-${fit}`;
  const boxClass = styled ? className : `network-image${className ? ` ${className}` : ''}${behindClass}`;
  const content = (
    <>
      {behind === undefined && shown !== null && shown !== undefined ? (
        <PlaceholderLayer layerRef={layerRef} content={shown} fit={fit} />
      ) : null}
      {src && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          onLoad={onLoad}
          onError={onBroken}
          onTransitionEnd={staysBehind ? undefined : cover}
          className={pictureClass}
          style={picture}
        />
      )}
    </>
  );
  const state = failed ? 'failed' : 'loading';
  if (sx === undefined) {
    return (
      <div ref={boxRef} data-testid="network-image" data-state={state} className={boxClass} style={box}>
        {content}
      </div>
    );
  }
  return (
    <Box ref={boxRef} data-testid="network-image" data-state={state} className={boxClass} sx={[box, ...sxList(sx)]}>
      {content}
    </Box>
  );
}
