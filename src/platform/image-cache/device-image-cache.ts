// The device store behind the network image: the pictures' bytes by address in IndexedDB, and an index
// (address, when fetched, when last shown, size) that the LRU bound and the age limit are decided on: rows in
// IndexedDB beside the bytes in the browser, a table of the native SQLite on the phone. Loaded on the first
// picture only.
import type { StoredPicture, PictureStore } from './idb-picture-store';
import { defaultImageCacheLimits, ImageCache, type ImageCacheLimits, type PictureBytes } from './image-cache';
import { fetchPicture, isWebPictureAddress, pictureBlob } from './picture-fetch';
import type { IndexEntry, PictureIndex } from './picture-index';
import { taskSpread } from '../../utils/task-spread';

export interface DeviceImageCacheOptions {
  fetcher?: (url: string) => Promise<PictureBytes>;
  now?: () => number;
  limits?: Partial<ImageCacheLimits>;
  /** When the kept pictures and their showings are written: by default once the page is idle. */
  defer?: (write: () => void) => void;
  /**
   * When the pictures shown from the network are kept: asked again at each showing; by default once none was shown
   * for a while (the list rests) and the page is idle.
   */
  whenQuiet?: (keep: () => void) => void;
  /** How the requests to the host are started: by default a few to a task. */
  startFetch?: <T>(request: () => Promise<T>) => Promise<T>;
}

/**
 * Requests started in one task. Each start costs the main thread a few milliseconds on a slow phone: the pictures
 * of a screen, asked for together, start over a few tasks rather than in one long one.
 */
const FETCHES_PER_TASK = 3;

/** Writes wait for a quiet moment, so a scrolling list never waits for them; at most a second. */
function whenIdle(write: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 1000 });
  else setTimeout(write, 0);
}

/** Pictures fetched and kept in one quiet turn. */
const KEPT_PER_TURN = 4;

/** A list that showed no new picture for this long rests: what it showed is kept then, not while it moves. */
const QUIET_MS = 1000;

function onceQuiet(): (keep: () => void) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (keep) => {
    clearTimeout(timer);
    timer = setTimeout(() => whenIdle(keep), QUIET_MS);
  };
}

/** Past its bound the cache drops this share of it at once, so it is not trimmed again on each new picture. */
const EVICTION_SHARE = 0.1;

/** Kept pictures under the index: at most `maxPictures`, the least recently shown going first. */
export class DeviceImageCache extends ImageCache {
  private readonly fetcher: (url: string) => Promise<PictureBytes>;
  private readonly now: () => number;
  private readonly limits: ImageCacheLimits;
  private readonly defer: (write: () => void) => void;
  private readonly startFetch: <T>(request: () => Promise<T>) => Promise<T>;
  private readonly whenQuiet: (keep: () => void) => void;
  // Evicted, and not yet gone from the store: no read finds them there meanwhile.
  private readonly dropping = new Set<string>();
  private readonly inFlight = new Map<string, Promise<Blob>>();
  // Written together in the next batch: pictures fetched, and when kept ones were shown.
  private toKeep = new Map<string, StoredPicture>();
  private toTouch = new Map<string, number>();
  private batchAsked = false;
  private entries?: Promise<Map<string, IndexEntry> | null>;
  private mirror?: Map<string, IndexEntry>;
  private writing = new Map<string, StoredPicture>();
  // Shown from the network and still to be kept or touched, the last shown last; at most the bound.
  private shown = new Map<string, number>();
  // The runs that keep what was shown, one after the other.
  private keeping: Promise<void> = Promise.resolve();
  // A picture was shown since the list last rested: the keeping under way stops, to go on at the next rest.
  private moving = false;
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
    this.startFetch = options.startFetch ?? taskSpread(FETCHES_PER_TASK);
    this.whenQuiet = options.whenQuiet ?? onceQuiet();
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

  keep(url: string): void {
    if (!isWebPictureAddress(url)) return;
    this.shown.delete(url);
    this.shown.set(url, this.now());
    // Past the bound the first ones would be dropped again at once: they are not fetched at all.
    for (const first of this.shown.keys()) {
      if (this.shown.size <= this.limits.maxPictures) break;
      this.shown.delete(first);
    }
    this.moving = true;
    this.whenQuiet(() => {
      this.moving = false;
      void this.keepNow(false);
    });
  }

  evict(url: string): Promise<void> {
    this.shown.delete(url);
    this.toKeep.delete(url);
    this.toTouch.delete(url);
    this.dropping.add(url);
    return this.serial(() => this.drop(url)).finally(() => this.dropping.delete(url));
  }

  /** Writes what waits for a quiet moment now, and waits for every pending change. */
  async flush(): Promise<void> {
    await this.keepNow(true);
    if (this.toKeep.size > 0 || this.toTouch.size > 0) await this.serial(() => this.writeBatch());
    await this.queue;
  }

  /**
   * The pictures shown from the network: a kept one that is still fresh only has its showing noted; the others
   * are fetched (from the browser's own cache, mostly) and kept. One that cannot be had is left alone: the
   * screen showed it, and the next showing tries again.
   */
  private keepNow(all: boolean): Promise<void> {
    this.keeping = this.keeping.then(() => (this.shown.size > 0 ? this.keepShown(all) : undefined));
    return this.keeping;
  }

  /** A few at a time, a quiet turn between: keeping never holds the page, and stops when the list moves again. */
  private async keepShown(all: boolean): Promise<void> {
    const known = await this.known();
    while (this.shown.size > 0 && (all || !this.moving)) {
      const slice = [...this.shown].slice(0, KEPT_PER_TURN);
      for (const [url] of slice) this.shown.delete(url);
      await this.keepSome(slice, known);
      if (!all && this.shown.size > 0) await new Promise<void>((resolve) => whenIdle(resolve));
    }
  }

  private async keepSome(slice: [string, number][], known: Map<string, IndexEntry> | null): Promise<void> {
    await Promise.all(
      slice.map(async ([url, at]) => {
        if (this.toKeep.has(url) || this.writing.has(url) || this.inFlight.has(url)) return;
        const entry = known?.get(url);
        if (entry && !this.dropping.has(url) && this.now() - entry.storedAt < this.limits.maxAgeMs) {
          this.toTouch.set(url, at);
          return;
        }
        try {
          const picture = await this.startFetch(() => this.fetcher(url));
          this.toKeep.set(url, { ...picture, storedAt: this.now() });
          this.toTouch.set(url, at);
        } catch (error) {
          console.debug(`The picture was not kept: ${String(error)}`);
        }
      }),
    );
    if (this.toKeep.size > 0 || this.toTouch.size > 0) this.askBatch();
  }

  private async load(url: string): Promise<Blob> {
    // The device store only saves trips to the host: when it fails (full, or gone), the picture
    // still comes from the network.
    const kept = await this.kept(url).catch((error: unknown) => {
      console.warn('The picture store could not be read.', error);
      return undefined;
    });
    if (kept && this.now() - kept.storedAt < this.limits.maxAgeMs) return pictureBlob(kept);
    let picture: StoredPicture;
    try {
      picture = { ...(await this.startFetch(() => this.fetcher(url))), storedAt: this.now() };
    } catch (error) {
      // Too old to trust, but better than nothing while the host cannot be reached.
      if (kept) return pictureBlob(kept);
      throw error;
    }
    this.toKeep.set(url, picture);
    this.askBatch();
    return pictureBlob(picture);
  }

  /**
   * What the device keeps of a picture. The index is read once, into memory, so a picture it does not hold
   * costs the store nothing; the bytes of those it holds are read outside the queue, so that the pictures a list
   * shows together are read together. A read never waits for the writes under way: what they write is still in
   * memory until they end, and what they drop has left the index in memory already.
   */
  private async kept(url: string): Promise<StoredPicture | undefined> {
    const known = await this.known();
    let picture = this.toKeep.get(url) ?? this.writing.get(url);
    if (!picture) {
      if (this.dropping.has(url)) return undefined;
      const indexed = known ? known.has(url) : (await this.index.find(url)) !== undefined;
      if (!indexed) return undefined;
      picture = await this.pictures.get(url);
      if (!picture) {
        void this.serial(() => this.drop(url)).catch(() => undefined);
        return undefined;
      }
    }
    this.toTouch.set(url, this.now());
    this.askBatch();
    return picture;
  }

  /** The index's entries in memory; null when they could not be read (each picture then asks the index). */
  private known(): Promise<Map<string, IndexEntry> | null> {
    this.entries ??= this.serial(() => this.index.entries()).then(
      (entries) => {
        const known = new Map(entries.map((entry) => [entry.url, entry]));
        this.mirror = known;
        return known;
      },
      (error: unknown) => {
        console.warn('The picture index could not be read.', error);
        return null;
      },
    );
    return this.entries;
  }

  private async drop(url: string): Promise<void> {
    this.mirror?.delete(url);
    await this.index.remove(url);
    await this.pictures.delete(url);
  }

  private askBatch(): void {
    if (this.batchAsked) return;
    this.batchAsked = true;
    this.defer(() => {
      this.batchAsked = false;
      void this.serial(() => this.writeBatch());
    });
  }

  /** The batch's changes go in side by side, so the store writes them in a transaction or two. */
  private async writeBatch(): Promise<void> {
    const [keeps, touches] = [this.toKeep, this.toTouch];
    this.toKeep = new Map();
    this.toTouch = new Map();
    const warn = (error: unknown) => console.warn('The picture could not be kept.', error);
    const touched = [...touches].filter(([url]) => !keeps.has(url));
    await Promise.all(
      touched.map(([url, at]) =>
        this.index.touch(url, at).then(() => {
          const entry = this.mirror?.get(url);
          if (entry) entry.lastUsed = at;
        }, warn),
      ),
    );
    if (keeps.size === 0) return;
    // Still shown from memory while they are written.
    this.writing = keeps;
    try {
      // More new pictures than the bound: only the last fetched are kept.
      const fresh = [...keeps].slice(-this.limits.maxPictures);
      try {
        await this.makeRoom(fresh.length);
      } catch (error) {
        warn(error);
        return;
      }
      await Promise.all(
        fresh.map(([url, picture]) => this.store(url, picture, touches.get(url) ?? picture.storedAt).catch(warn)),
      );
    } finally {
      this.writing = new Map();
    }
  }

  /** Past the bound, the pictures shown longest ago go, down to a share below it, in one go. */
  private async makeRoom(adding: number): Promise<void> {
    const { maxPictures } = this.limits;
    const count = await this.index.count();
    if (count + adding <= maxPictures) return;
    const lowWater = Math.max(0, maxPictures - Math.max(1, Math.floor(maxPictures * EVICTION_SHARE)) - adding);
    const old = await this.index.leastRecentlyUsed(count - Math.min(lowWater, maxPictures - adding));
    await Promise.all(old.map((url) => this.drop(url)));
  }

  private async store(url: string, picture: StoredPicture, lastUsed: number): Promise<void> {
    const entry = { url, storedAt: picture.storedAt, lastUsed, size: picture.bytes.byteLength, type: picture.type };
    await this.pictures.put(url, picture);
    await this.index.put(entry);
    this.mirror?.set(url, entry);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
