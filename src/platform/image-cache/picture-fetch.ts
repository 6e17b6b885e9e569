// Fetching a picture of the image host, for the device store and the screen; out of the first load, as the
// first screen draws no picture of the host.
import { ImageCache, type PictureBytes } from './image-cache';

/** Only pictures of the web can be fetched and kept; any other scheme is refused before a request is made. */
export function isWebPictureAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  // Whether an http(s) address can be read rests on its scheme and host alone (nothing after them fails), so
  // each host is judged once: a list asks about each of its pictures as it draws it and again once shown.
  const head = webHead.exec(url)?.[0];
  if (head === undefined) return readsAsWeb(url);
  let known = webHosts.get(head);
  if (known === undefined) {
    known = readsAsWeb(head);
    if (webHosts.size >= 100) webHosts.clear();
    webHosts.set(head, known);
  }
  return known;
}

/** The scheme and host of an http(s) address, up to where its path, query or fragment starts. */
const webHead = /^https?:\/\/[^/\\?#]+/i;
const webHosts = new Map<string, boolean>();

function readsAsWeb(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const FETCH_TIMEOUT_MS = 30_000;

/** The plain GET of one picture; an answer that is not a picture counts as a failure. */
export async function fetchPicture(url: string): Promise<PictureBytes> {
  if (!isWebPictureAddress(url)) throw new Error('Not a web picture address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(url, { credentials: 'omit', signal: abort.signal });
    if (!response.ok) throw new Error(`Picture answered ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    // An error page served with 200 must never be kept or shown as the picture.
    if (!type.startsWith('image/')) throw new Error(`Picture answered with ${type || 'no type'}`);
    // Read as the browser's own blob, which is then shown as it is: making one from the bytes copied them
    // again, on the main thread, for every new card of a scrolling list.
    const blob = await response.blob();
    const bytes = await blob.arrayBuffer();
    blobs.set(bytes, blob.type === type ? blob : blob.slice(0, blob.size, type));
    return { bytes, type };
  } finally {
    clearTimeout(timer);
  }
}

const blobs = new WeakMap<ArrayBuffer, Blob>();

/** The picture as a blob to show: the one it was fetched in while its bytes are those, else one made of them. */
export function pictureBlob(picture: PictureBytes): Blob {
  let blob = blobs.get(picture.bytes);
  if (!blob) {
    blob = new Blob([picture.bytes], { type: picture.type });
    blobs.set(picture.bytes, blob);
  }
  return blob;
}

/** Without a device store (storage refused, say) pictures still show: straight from the network. */
export class NetworkOnlyImageCache extends ImageCache {
  constructor(private readonly fetcher: (url: string) => Promise<PictureBytes> = fetchPicture) {
    super();
  }

  async get(url: string): Promise<Blob> {
    return pictureBlob(await this.fetcher(url));
  }

  keep(): void {}

  evict(): Promise<void> {
    return Promise.resolve();
  }
}
