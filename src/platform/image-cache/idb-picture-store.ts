/*
 * Stores the bytes of pictures in an IndexedDB object store of their own, with the address as the
 * key. What is read back is checked for its shape before it is handed out, so a damaged record
 * looks the same as a missing one. The record holds the type and the time of storing as well,
 * enough to tell its facts without the index.
 */
import { cacheStoreNames, type CacheDatabase } from './cache-database';
import type { PictureBytes } from './image-cache';

const PICTURES = cacheStoreNames.pictures;

export interface StoredPicture extends PictureBytes {
  storedAt: number;
}

/** The kept pictures' bytes, by address. */
export interface PictureStore {
  get(url: string): Promise<StoredPicture | undefined>;
  put(url: string, picture: StoredPicture): Promise<void>;
  delete(url: string): Promise<void>;
  urls(): Promise<string[]>;
  /** Every picture with its facts, for rebuilding a lost index. */
  each(visit: (url: string, picture: StoredPicture) => void): Promise<void>;
}

function isStoredPicture(value: unknown): value is StoredPicture {
  const v = value as Partial<StoredPicture> | null;
  // Compared by tag: values read back from IndexedDB may come from another realm.
  const bytes = Object.prototype.toString.call(v?.bytes) === '[object ArrayBuffer]';
  return !!v && bytes && typeof v.type === 'string' && typeof v.storedAt === 'number';
}

export class IdbPictureStore implements PictureStore {
  constructor(private readonly db: CacheDatabase) {}

  async get(url: string): Promise<StoredPicture | undefined> {
    const value = await this.db.request<unknown>(PICTURES, 'readonly', (s) => s.get(url));
    // For a picture that is indexed but unreadable, undefined makes DeviceImageCache fetch it
    // again and drop its index row.
    return isStoredPicture(value) ? value : undefined;
  }

  async put(url: string, picture: StoredPicture): Promise<void> {
    // The address goes in as a separate key, since the record itself does not hold it.
    await this.db.request(PICTURES, 'readwrite', (s) => s.put(picture, url));
  }

  async delete(url: string): Promise<void> {
    await this.db.request(PICTURES, 'readwrite', (s) => s.delete(url));
  }

  async urls(): Promise<string[]> {
    const keys = await this.db.request<IDBValidKey[]>(PICTURES, 'readonly', (s) => s.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  each(visit: (url: string, picture: StoredPicture) => void): Promise<void> {
    return this.db.cursor(PICTURES, (key, value) => {
      // Damaged records and keys that are not strings are passed over, and the walk goes on.
      if (typeof key === 'string' && isStoredPicture(value)) visit(key, value);
    });
  }
}
