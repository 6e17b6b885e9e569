import type { PictureStore } from './idb-picture-store';

export interface IndexEntry {
  url: string;
  storedAt: number;
  lastUsed: number;
  size: number;
  type: string;
}

/** The index of the kept pictures, which the LRU bound and the age limit are decided on. */
export interface PictureIndex {
  find(url: string): Promise<IndexEntry | undefined>;
  /** Adds the entry, or replaces the one of its address. */
  put(entry: IndexEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  count(): Promise<number>;
  /** Every entry, read once when a cache starts so that it need not ask the index about each picture. */
  entries(): Promise<IndexEntry[]>;
  urls(): Promise<string[]>;
  /** The `n` pictures shown longest ago (the earlier fetched first among those shown at once). */
  leastRecentlyUsed(n: number): Promise<string[]>;
}

/** Where an index is kept: IndexedDB in the browser, the native SQLite on the phone. */
export interface IndexBackend {
  /** The index as it was left; fails when it cannot be read. */
  open(): Promise<PictureIndex>;
  /** Throws the old index away and starts an empty one. */
  recreate(): Promise<PictureIndex>;
}

/** Opens the index; one that cannot be read (damaged, or of another layout) is rebuilt from the kept pictures. */
export async function openPictureIndex(backend: IndexBackend, pictures: PictureStore): Promise<PictureIndex> {
  try {
    const index = await backend.open();
    await dropOrphans(index, pictures);
    return index;
  } catch (error) {
    console.warn('The picture index could not be read; it is rebuilt from the kept pictures.', error);
    const index = await backend.recreate();
    await rebuildFrom(index, pictures);
    return index;
  }
}

async function rebuildFrom(index: PictureIndex, pictures: PictureStore): Promise<void> {
  const entries: IndexEntry[] = [];
  await pictures.each((url, p) =>
    entries.push({ url, storedAt: p.storedAt, lastUsed: p.storedAt, size: p.bytes.byteLength, type: p.type }),
  );
  for (const entry of entries) await index.put(entry);
}

/** Pictures whose entry never reached the device (the app stopped between the two writes) are dropped. */
async function dropOrphans(index: PictureIndex, pictures: PictureStore): Promise<void> {
  const indexed = new Set(await index.urls());
  for (const url of await pictures.urls()) if (!indexed.has(url)) await pictures.delete(url);
}
