// The device store behind the network image: the pictures' bytes by address in IndexedDB, and an index
// (address, when fetched, when last shown, size) that the LRU bound and the age limit are decided on: rows in
// IndexedDB beside the bytes in the browser, a table of the native SQLite on the phone. Loaded on the first
// picture only.
import type { StoredPicture, PictureStore } from './idb-picture-store';
import {
  defaultImageCacheLimits,
  fetchPicture,
  ImageCache,
  isWebPictureAddress,
  type ImageCacheLimits,
  type PictureBytes,
} from './image-cache';
import type { PictureIndex } from './picture-index';

export interface DeviceImageCacheOptions {
  fetcher?: (url: string) => Promise<PictureBytes>;
  now?: () => number;
  limits?: Partial<ImageCacheLimits>;
}

/** Kept pictures under the index: at most `maxPictures`, the least recently shown going first. */
export class DeviceImageCache extends ImageCache {
  private readonly fetcher: (url: string) => Promise<PictureBytes>;
  private readonly now: () => number;
  private readonly limits: ImageCacheLimits;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  // Index and store change one step at a time, so a count and the eviction it decides stay true.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly index: PictureIndex,
    readonly pictures: PictureStore,
    options: DeviceImageCacheOptions = {},
  ) {
    super();
    this.fetcher = options.fetcher ?? fetchPicture;
    this.now = options.now ?? Date.now;
    this.limits = { ...defaultImageCacheLimits, ...options.limits };
  }

  get(url: string): Promise<Blob> {
    if (!isWebPictureAddress(url)) return Promise.reject(new Error('Not a web picture address'));
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  evict(url: string): Promise<void> {
    return this.serial(async () => {
      await this.index.remove(url);
      await this.pictures.delete(url);
    });
  }

  /** Waits for the pending changes. */
  async flush(): Promise<void> {
    await this.queue;
  }

  private async load(url: string): Promise<Blob> {
    // The device store only saves trips to the host: when it fails (full, or gone), the picture
    // still comes from the network.
    const kept = await this.serial(() => this.kept(url)).catch((error: unknown) => {
      console.warn('The picture store could not be read.', error);
      return undefined;
    });
    if (kept && this.now() - kept.storedAt < this.limits.maxAgeMs) return blobOf(kept);
    let picture: StoredPicture;
    try {
      picture = { ...(await this.fetcher(url)), storedAt: this.now() };
    } catch (error) {
      // Too old to trust, but better than nothing while the host cannot be reached.
      if (kept) return blobOf(kept);
      throw error;
    }
    await this.serial(() => this.keep(url, picture)).catch((error: unknown) =>
      console.warn('The picture could not be kept.', error),
    );
    return blobOf(picture);
  }

  private async kept(url: string): Promise<StoredPicture | undefined> {
    const entry = await this.index.find(url);
    if (!entry) return undefined;
    const picture = await this.pictures.get(url);
    if (!picture) {
      await this.index.remove(url);
      return undefined;
    }
    await this.index.touch(url, this.now());
    return picture;
  }

  private async keep(url: string, picture: StoredPicture): Promise<void> {
    if (!(await this.index.find(url))) {
      const excess = (await this.index.count()) + 1 - this.limits.maxPictures;
      for (const old of await this.index.leastRecentlyUsed(excess)) {
        await this.index.remove(old);
        await this.pictures.delete(old);
      }
    }
    await this.pictures.put(url, picture);
    await this.index.put({
      url,
      storedAt: picture.storedAt,
      lastUsed: this.now(),
      size: picture.bytes.byteLength,
      type: picture.type,
    });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function blobOf(picture: PictureBytes): Blob {
  return new Blob([picture.bytes], { type: picture.type });
}
