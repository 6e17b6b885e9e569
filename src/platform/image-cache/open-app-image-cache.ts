import { Capacitor } from '@capacitor/core';
import { CacheDatabase } from './cache-database';
import { DeviceImageCache, type DeviceImageCacheOptions } from './device-image-cache';
import { IdbIndexBackend } from './idb-picture-index';
import { IdbPictureStore } from './idb-picture-store';
import type { ImageCache } from './image-cache';
import { NativeSqliteBackend } from './native-sqlite-backend';
import { openPictureIndex, type IndexBackend } from './picture-index';

/** The cache the app uses: its index in the native SQLite on the phone, in IndexedDB beside the bytes in the browser. */
export async function openAppImageCache(options: DeviceImageCacheOptions = {}): Promise<ImageCache> {
  const database = new CacheDatabase();
  // A database that cannot open holds no index to rebuild: the whole store fails at once.
  await database.ready();
  const pictures = new IdbPictureStore(database);
  const backend: IndexBackend = Capacitor.isNativePlatform()
    ? new NativeSqliteBackend()
    : new IdbIndexBackend(database);
  const index = await openPictureIndex(backend, pictures);
  return new DeviceImageCache(index, pictures, options);
}
