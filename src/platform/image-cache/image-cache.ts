/** A picture as it travels between the network, the device store and the screen. */
export interface PictureBytes {
  bytes: ArrayBuffer;
  /** The content type the image host gave, "image/..." */
  type: string;
}

/** How many pictures the device keeps, and for how long one is shown before it is fetched again. */
export interface ImageCacheLimits {
  maxPictures: number;
  maxAgeMs: number;
}

export const defaultImageCacheLimits: ImageCacheLimits = { maxPictures: 200, maxAgeMs: 30 * 24 * 60 * 60 * 1000 };

/**
 * The network-image cache: pictures of the image host kept on the device under an index. The screen draws a
 * picture from the network itself (the browser fetches and decodes it off the main thread) and tells the cache it
 * was shown; the cache keeps a copy when the page has time, and hands it out when the network cannot.
 */
export abstract class ImageCache {
  /** The picture: from the device while it is fresh, else from the network (and then kept). Fails when neither has it. */
  abstract get(url: string): Promise<Blob>;
  /** The picture was shown from the network: kept, or its showing noted, once the page has time. */
  abstract keep(url: string): void;
  /** Forgets a kept picture, one the screen could not decode say. */
  abstract evict(url: string): Promise<void>;
}

/** Pictures that tests hand out; an address without one fails, as would a host that is down. */
export class FakeImageCache extends ImageCache {
  readonly pictures = new Map<string, Blob>();
  readonly requests: string[] = [];
  readonly evicted: string[] = [];
  readonly kept: string[] = [];
  /** While set, every request waits for it (a slow host). */
  gate?: Promise<void>;

  picture(url: string, type = 'image/png'): Blob {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type });
    this.pictures.set(url, blob);
    return blob;
  }

  async get(url: string): Promise<Blob> {
    this.requests.push(url);
    if (this.gate) await this.gate;
    const blob = this.pictures.get(url);
    if (!blob) throw new Error(`No picture at ${url}`);
    return blob;
  }

  keep(url: string): void {
    this.kept.push(url);
  }

  evict(url: string): Promise<void> {
    this.evicted.push(url);
    this.pictures.delete(url);
    return Promise.resolve();
  }
}
