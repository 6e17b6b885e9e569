import { getIt } from '../../service-locator/locator';
import { CrashReporter } from '../firebase';
import { ImageCache } from './image-cache';

/** A store that cannot start costs only trips to the host: a handled, non-fatal crash report. */
function reportStoreFailure(error: unknown): void {
  if (!getIt.isRegistered(CrashReporter)) return;
  const record = error instanceof Error ? { message: error.message, stack: error.stack } : { message: String(error) };
  getIt
    .get(CrashReporter)
    .recordError({ ...record, reason: 'image_cache_store_error', fatal: false })
    .catch(() => undefined);
}

/**
 * The app's cache. The store (IndexedDB in the browser, with the native SQLite on the phone) loads on the
 * first picture asked for, so start-up never waits for it.
 */
export class LazyImageCache extends ImageCache {
  private store?: Promise<ImageCache>;

  constructor(
    private readonly open: () => Promise<ImageCache> = () =>
      import('./open-app-image-cache').then((m) => m.openAppImageCache()),
    private readonly report: (error: unknown) => void = reportStoreFailure,
  ) {
    super();
  }

  get(url: string): Promise<Blob> {
    return this.cache().then((cache) => cache.get(url));
  }

  keep(url: string): void {
    void this.cache().then((cache) => cache.keep(url));
  }

  evict(url: string): Promise<void> {
    return this.cache().then((cache) => cache.evict(url));
  }

  private cache(): Promise<ImageCache> {
    this.store ??= this.open().catch((error: unknown) => {
      console.warn('The picture store could not be opened; pictures come from the network only.', error);
      this.report(error);
      return import('./picture-fetch').then((m) => new m.NetworkOnlyImageCache());
    });
    return this.store;
  }
}
