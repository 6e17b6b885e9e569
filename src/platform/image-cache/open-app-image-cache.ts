import { Capacitor } from '@capacitor/core';
import { CacheDatabase } from './cache-database';
import { IdbPictureStore } from './idb-picture-store';
import type { ImageCache } from './image-cache';
import { NativeSqliteBackend } from './native-sqlite-backend';
import { PictureIndex, type IndexBackend } from './picture-index';
import { SqlJsBackend } from './sql-js-backend';
import { SqliteImageCache, type SqliteImageCacheOptions } from './sqlite-image-cache';

/** The cache the app uses: the native SQLite on the phone, SQLite in WebAssembly in the browser. */
export async function openAppImageCache(options: SqliteImageCacheOptions = {}): Promise<ImageCache> {
  const database = new CacheDatabase();
  const pictures = new IdbPictureStore(database);
  const backend: IndexBackend = Capacitor.isNativePlatform() ? new NativeSqliteBackend() : new SqlJsBackend(database);
  const index = await PictureIndex.open(backend, pictures);
  return new SqliteImageCache(index, pictures, backend, options);
}
