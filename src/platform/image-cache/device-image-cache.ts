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
  /** When the kept pictures and their showings are written: by default once the page is idle. */
  defer?: (write: () => void) => void;
}

/** Writes wait for a quiet moment, so a scrolling list never waits for them; at most a second. */
function whenIdle(write: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 1000 });
  else setTimeout(write, 0);
}

/** Past its bound the cache drops this share of it at once, so it is not trimmed again on each new picture. */
const EVICTION_SHARE = 0.1;

/** Kept pictures under the index: at most `maxPictures`, the least recently shown going first. */
export class DeviceImageCache extends ImageCache {
  private readonly fetcher: (url: string) => Promise<PictureBytes>;
  private readonly now: () => number;
  private readonly limits: ImageCacheLimits;
  private readonly defer: (write: () => void) => void;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  // Written together in the next batch: pictures fetched, and when kept ones were shown.
  private toKeep = new Map<string, StoredPicture>();
  private toTouch = new Map<string, number>();
  private batchAsked = false;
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
    this.defer = options.defer ?? whenIdle;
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
    this.toKeep.delete(url);
    this.toTouch.delete(url);
    return this.serial(async () => {
      await this.index.remove(url);
      await this.pictures.delete(url);
    });
  }

  /** Writes what waits for a quiet moment now, and waits for every pending change. */
  async flush(): Promise<void> {
    if (this.toKeep.size > 0 || this.toTouch.size > 0) await this.serial(() => this.writeBatch());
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
    this.toKeep.set(url, picture);
    this.askBatch();
    return blobOf(picture);
  }

  private async kept(url: string): Promise<StoredPicture | undefined> {
    const waiting = this.toKeep.get(url);
    if (waiting) return waiting;
    const entry = await this.index.find(url);
    if (!entry) return undefined;
    const picture = await this.pictures.get(url);
    if (!picture) {
      await this.index.remove(url);
      return undefined;
    }
    this.toTouch.set(url, this.now());
    this.askBatch();
    return picture;
  }

  private askBatch(): void {
    if (this.batchAsked) return;
    this.batchAsked = true;
    this.defer(() => {
      this.batchAsked = false;
      void this.serial(() => this.writeBatch());
    });
  }

  private async writeBatch(): Promise<void> {
    const [keeps, touches] = [this.toKeep, this.toTouch];
    this.toKeep = new Map();
    this.toTouch = new Map();
    for (const [url, at] of touches) {
      if (keeps.has(url)) continue;
      await this.index.touch(url, at).catch((error: unknown) => console.warn('The picture could not be kept.', error));
    }
    if (keeps.size === 0) return;
    // More new pictures than the bound: only the last fetched are kept.
    const fresh = [...keeps].slice(-this.limits.maxPictures);
    try {
      await this.makeRoom(fresh.length);
    } catch (error) {
      console.warn('The picture could not be kept.', error);
      return;
    }
    for (const [url, picture] of fresh) {
      await this.keep(url, picture, touches.get(url) ?? picture.storedAt).catch((error: unknown) =>
        console.warn('The picture could not be kept.', error),
      );
    }
  }

  /** Past the bound, the pictures shown longest ago go, down to a share below it, in one go. */
  private async makeRoom(adding: number): Promise<void> {
    const { maxPictures } = this.limits;
    const count = await this.index.count();
    if (count + adding <= maxPictures) return;
    const lowWater = Math.max(0, maxPictures - Math.max(1, Math.floor(maxPictures * EVICTION_SHARE)) - adding);
    for (const old of await this.index.leastRecentlyUsed(count - Math.min(lowWater, maxPictures - adding))) {
      await this.index.remove(old);
      await this.pictures.delete(old);
    }
  }

  private async keep(url: string, picture: StoredPicture, lastUsed: number): Promise<void> {
    await this.pictures.put(url, picture);
    await this.index.put({
      url,
      storedAt: picture.storedAt,
      lastUsed,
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
