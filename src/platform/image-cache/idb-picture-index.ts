/*
 * Keeps the picture index as rows of one IndexedDB object store, keyed by address. A backend hands
 * the index out: opening it walks the rows first and throws on a damaged one, while recreating it
 * empties the store. Rows come back as unknown values, and a shared guard decides whether one may
 * be used as an entry. Eviction order comes from a second key order on the same rows, so touching
 * a row is what moves it away from the front.
 */
import { cacheStoreNames, type CacheDatabase } from './cache-database';
import type { IndexBackend, IndexEntry, PictureIndex } from './picture-index';

const { entries: ENTRIES, byUse: BY_USE } = cacheStoreNames;

function isIndexEntry(value: unknown): value is IndexEntry {
  const v = value as Partial<IndexEntry> | null;
  // NaN and Infinity pass typeof as numbers. A NaN time would make each later age comparison
  // false, so such a row does not count as an entry.
  const counts = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  return (
    !!v &&
    typeof v.url === 'string' &&
    typeof v.type === 'string' &&
    counts(v.storedAt) &&
    counts(v.lastUsed) &&
    counts(v.size)
  );
}

/** The index as IndexedDB rows beside the pictures' bytes (the browser's), one per address. */
export class IdbPictureIndex implements PictureIndex {
  constructor(private readonly db: CacheDatabase) {}

  async find(url: string): Promise<IndexEntry | undefined> {
    const value = await this.db.request<unknown>(ENTRIES, 'readonly', (s) => s.get(url));
    return isIndexEntry(value) ? value : undefined;
  }

  async put(entry: IndexEntry): Promise<void> {
    const { url, storedAt, lastUsed, size, type } = entry;
    // No separate key is passed: the row carries its own address, which check() compares with the
    // key.
    await this.db.request(ENTRIES, 'readwrite', (s) => s.put({ url, storedAt, lastUsed, size, type }));
  }

  async touch(url: string, at: number): Promise<void> {
    await this.db.request(ENTRIES, 'readwrite', (s) => {
      // Read and write share one transaction, so no other change to the row comes between them. An
      // address without a valid row gets none, so a late touch cannot bring back an evicted
      // picture.
      const read = s.get(url);
      read.onsuccess = () => {
        if (isIndexEntry(read.result)) s.put({ ...read.result, lastUsed: at });
      };
      return read;
    });
  }

  async remove(url: string): Promise<void> {
    await this.db.request(ENTRIES, 'readwrite', (s) => s.delete(url));
  }

  count(): Promise<number> {
    // Counts rows without reading them, so one that entries() would leave out still counts here.
    return this.db.request<number>(ENTRIES, 'readonly', (s) => s.count());
  }

  async entries(): Promise<IndexEntry[]> {
    const rows = await this.db.request<unknown[]>(ENTRIES, 'readonly', (s) => s.getAll());
    return rows.filter(isIndexEntry);
  }

  async urls(): Promise<string[]> {
    const keys = await this.db.request<IDBValidKey[]>(ENTRIES, 'readonly', (s) => s.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  leastRecentlyUsed(n: number): Promise<string[]> {
    // Without this, the cursor would add its first address before comparing lengths, and asking
    // for 0 would return 1.
    if (n <= 0) return Promise.resolve([]);
    return this.db.transaction(ENTRIES, 'readonly', (s) => {
      const urls: string[] = [];
      const cursor = s.index(BY_USE).openKeyCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if (typeof at.primaryKey === 'string') urls.push(at.primaryKey);
        // With n = 2, the second address makes the length 2, the cursor is not continued and the
        // walk ends there.
        if (urls.length < n) at.continue();
      };
      return () => urls;
    });
  }

  /** Every row must read as an entry of its own address: one that does not tells of a damaged index. */
  async check(): Promise<void> {
    const damaged = await this.db.transaction(ENTRIES, 'readonly', (s) => {
      let found = false;
      const cursor = s.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        // The first damaged row settles the answer, so the cursor stops there.
        if (!isIndexEntry(at.value) || at.value.url !== at.primaryKey) found = true;
        else at.continue();
      };
      return () => found;
    });
    if (damaged) throw new Error('The picture index is damaged');
  }
}

/** The browser's index, in the database of the pictures. */
export class IdbIndexBackend implements IndexBackend {
  constructor(private readonly db: CacheDatabase) {}

  async open(): Promise<PictureIndex> {
    // The layout before kept a SQLite file, deleted on this opening: its pictures are indexed anew.
    if ((await this.db.openedFrom()) === 1) throw new Error('The picture index was kept in the former layout');
    const index = new IdbPictureIndex(this.db);
    await index.check();
    return index;
  }

  async recreate(): Promise<PictureIndex> {
    // Only the index rows go; the pictures' bytes stay in their own object store.
    await this.db.request(ENTRIES, 'readwrite', (s) => s.clear());
    return new IdbPictureIndex(this.db);
  }
}
