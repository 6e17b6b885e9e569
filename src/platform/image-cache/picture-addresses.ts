import { defaultImageCacheLimits, type ImageCache } from './image-cache';

/**
 * The screen's addresses (object URLs) of the pictures a cache handed out: one per picture, made once and kept
 * while the picture is among the last `max` shown, so a row drawn again shows it without reading the store.
 */
export class PictureAddresses {
  // In the order last shown: the first one is the one to let go.
  private readonly made = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly cache: ImageCache,
    private readonly max = defaultImageCacheLimits.maxPictures,
  ) {}

  /** The address already made for the picture, if any; it does not count as a showing. */
  known(url: string): string | undefined {
    return this.made.get(url);
  }

  /** The picture's address, made from what the cache answers the first time; a showing of it. */
  address(url: string): Promise<string> {
    const known = this.made.get(url);
    if (known) {
      this.made.delete(url);
      this.made.set(url, known);
      return Promise.resolve(known);
    }
    let pending = this.pending.get(url);
    if (!pending) {
      pending = this.cache
        .get(url)
        .then((blob) => {
          const made = URL.createObjectURL(blob);
          this.made.set(url, made);
          this.trim();
          return made;
        })
        .finally(() => this.pending.delete(url));
      this.pending.set(url, pending);
    }
    return pending;
  }

  /** Lets go of the picture's address and has the cache forget it (it could not be drawn, say). */
  forget(url: string): Promise<void> {
    this.release(url);
    return this.cache.evict(url);
  }

  private trim(): void {
    for (const url of this.made.keys()) {
      if (this.made.size <= this.max) return;
      this.release(url);
    }
  }

  private release(url: string): void {
    const made = this.made.get(url);
    if (made === undefined) return;
    this.made.delete(url);
    URL.revokeObjectURL(made);
  }
}

const byCache = new WeakMap<ImageCache, PictureAddresses>();

/** The addresses of one cache's pictures, shared by every image that shows them. */
export function pictureAddresses(cache: ImageCache): PictureAddresses {
  let addresses = byCache.get(cache);
  if (!addresses) {
    addresses = new PictureAddresses(cache);
    byCache.set(cache, addresses);
  }
  return addresses;
}
