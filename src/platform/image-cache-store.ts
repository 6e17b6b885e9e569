// The device store behind the network image: the pictures' bytes by address in IndexedDB, and a SQLite index
// (address, when fetched, when last shown, size) that the LRU bound and the age limit are decided on. In the
// browser SQLite runs as WebAssembly and its database file is kept in IndexedDB; on the phone the native plugin
// keeps it. Loaded on the first picture only.
import { Capacitor } from '@capacitor/core';
import type { Database, SqlJsStatic } from 'sql.js';
import {
  defaultImageCacheLimits,
  fetchPicture,
  ImageCache,
  isWebPictureAddress,
  type ImageCacheLimits,
  type PictureBytes,
} from './image-cache';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The little SQL the index needs, over either SQLite. */
export interface SqlConnection {
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  /** Several statements without parameters. */
  exec(script: string): Promise<void>;
}

/** Opens the index database; `recreate` throws the old file away and starts an empty one. */
export interface IndexBackend {
  open(): Promise<SqlConnection>;
  recreate(): Promise<SqlConnection>;
  /** Writes what is still pending to the device. */
  flush(): Promise<void>;
}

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

export interface IndexEntry {
  url: string;
  storedAt: number;
  lastUsed: number;
  size: number;
  type: string;
}

const SCHEMA_VERSION = 1;
const SCHEMA = `
  CREATE TABLE pictures (
    url TEXT PRIMARY KEY NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL,
    type TEXT NOT NULL
  );
  CREATE INDEX pictures_last_used ON pictures (last_used);
  PRAGMA user_version = ${SCHEMA_VERSION};`;

function entryOf(row: SqlRow): IndexEntry {
  return {
    url: String(row.url),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
    size: Number(row.size),
    type: String(row.type),
  };
}

/** The SQLite index of the kept pictures. */
export class PictureIndex {
  constructor(private readonly db: SqlConnection) {}

  /** Opens the index; an unreadable one (or one of another layout) is rebuilt from the kept pictures. */
  static async open(backend: IndexBackend, pictures: PictureStore): Promise<PictureIndex> {
    try {
      const db = await backend.open();
      await PictureIndex.prepare(db);
      const index = new PictureIndex(db);
      await index.dropOrphans(pictures);
      return index;
    } catch (error) {
      console.warn('The picture index could not be read; it is rebuilt from the kept pictures.', error);
      const db = await backend.recreate();
      await PictureIndex.prepare(db);
      const index = new PictureIndex(db);
      await index.rebuildFrom(pictures);
      return index;
    }
  }

  private static async prepare(db: SqlConnection): Promise<void> {
    const check = await db.query('PRAGMA quick_check');
    if (String(Object.values(check[0] ?? {})[0]) !== 'ok') throw new Error('The picture index is damaged');
    const version = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
    if (version === 0) await db.exec(SCHEMA);
    else if (version !== SCHEMA_VERSION) throw new Error(`The picture index has layout ${version}`);
    await db.query('SELECT count(*) AS n FROM pictures');
  }

  async find(url: string): Promise<IndexEntry | undefined> {
    const [row] = await this.db.query('SELECT * FROM pictures WHERE url = ?', [url]);
    return row ? entryOf(row) : undefined;
  }

  async put(entry: IndexEntry): Promise<void> {
    await this.db.run(
      'INSERT OR REPLACE INTO pictures (url, stored_at, last_used, size, type) VALUES (?, ?, ?, ?, ?)',
      [entry.url, entry.storedAt, entry.lastUsed, entry.size, entry.type],
    );
  }

  async touch(url: string, at: number): Promise<void> {
    await this.db.run('UPDATE pictures SET last_used = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM pictures WHERE url = ?', [url]);
  }

  async count(): Promise<number> {
    const [row] = await this.db.query('SELECT count(*) AS n FROM pictures');
    return Number(row?.n ?? 0);
  }

  async urls(): Promise<string[]> {
    return (await this.db.query('SELECT url FROM pictures')).map((row) => String(row.url));
  }

  /** The `n` pictures shown longest ago. */
  async leastRecentlyUsed(n: number): Promise<string[]> {
    if (n <= 0) return [];
    const rows = await this.db.query('SELECT url FROM pictures ORDER BY last_used ASC, stored_at ASC LIMIT ?', [n]);
    return rows.map((row) => String(row.url));
  }

  private async rebuildFrom(pictures: PictureStore): Promise<void> {
    const entries: IndexEntry[] = [];
    await pictures.each((url, p) =>
      entries.push({ url, storedAt: p.storedAt, lastUsed: p.storedAt, size: p.bytes.byteLength, type: p.type }),
    );
    for (const entry of entries) await this.put(entry);
  }

  /** Pictures whose index row never reached the device (the app stopped before it was saved) are dropped. */
  private async dropOrphans(pictures: PictureStore): Promise<void> {
    const indexed = new Set(await this.urls());
    for (const url of await pictures.urls()) if (!indexed.has(url)) await pictures.delete(url);
  }
}

export interface SqliteImageCacheOptions {
  fetcher?: (url: string) => Promise<PictureBytes>;
  now?: () => number;
  limits?: Partial<ImageCacheLimits>;
}

/** Kept pictures under the index: at most `maxPictures`, the least recently shown going first. */
export class SqliteImageCache extends ImageCache {
  private readonly fetcher: (url: string) => Promise<PictureBytes>;
  private readonly now: () => number;
  private readonly limits: ImageCacheLimits;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  // Index and store change one step at a time, so a count and the eviction it decides stay true.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly index: PictureIndex,
    readonly pictures: PictureStore,
    private readonly backend: IndexBackend,
    options: SqliteImageCacheOptions = {},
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

  /** Waits for the pending changes and writes the index to the device. */
  async flush(): Promise<void> {
    await this.queue;
    await this.backend.flush();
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

// ---- IndexedDB: the pictures, and the browser's index file ----

const PICTURES = 'pictures';
const FILES = 'files';
const INDEX_FILE = 'index.sqlite';
/** Where things sit in the cache database (tests reach in to damage the index file). */
export const cacheStoreNames = { pictures: PICTURES, files: FILES, indexFile: INDEX_FILE } as const;

/** One IndexedDB database holding the picture bytes and, in the browser, the index file. */
export class CacheDatabase {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly name = 'motrevo-image-cache',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  request<T>(store: string, mode: IDBTransactionMode, make: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return this.open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(store, mode);
          const request = make(transaction.objectStore(store));
          transaction.oncomplete = () => resolve(request.result as T);
          transaction.onerror = () =>
            reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
          transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
        }),
    );
  }

  cursor(store: string, visit: (key: IDBValidKey, value: unknown) => void): Promise<void> {
    return this.open().then(
      (db) =>
        new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(store, 'readonly');
          const request = transaction.objectStore(store).openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) return;
            visit(cursor.key, cursor.value);
            cursor.continue();
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () =>
            reject(transaction.error ?? request.error ?? new Error('IndexedDB cursor failed'));
        }),
    );
  }

  close(): void {
    void this.db?.then((db) => db.close());
    this.db = undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(PICTURES);
        request.result.createObjectStore(FILES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }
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
    return isStoredPicture(value) ? value : undefined;
  }

  async put(url: string, picture: StoredPicture): Promise<void> {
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
      if (typeof key === 'string' && isStoredPicture(value)) visit(key, value);
    });
  }
}

// ---- SQLite in WebAssembly (the browser) ----

class SqlJsConnection implements SqlConnection {
  constructor(
    readonly db: Database,
    private readonly changed: () => void,
  ) {}

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return Promise.resolve(rows);
    } finally {
      statement.free();
    }
  }

  run(sql: string, params: SqlValue[] = []): Promise<void> {
    this.db.run(sql, params);
    this.changed();
    return Promise.resolve();
  }

  exec(script: string): Promise<void> {
    this.db.exec(script);
    this.changed();
    return Promise.resolve();
  }
}

/**
 * The WebAssembly build and its binary, fetched from our own bundle when first needed. The binary is
 * fetched and compiled here rather than by sql.js: when its own loader cannot have it, it throws where
 * no caller can catch it (an uncaught error) besides failing, and keeps that failure for every later call.
 */
export async function loadBrowserSqlJs(fetcher: typeof fetch = (input) => fetch(input)): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  const response = await fetcher(wasmUrl);
  if (!response.ok) throw new Error(`The picture index engine answered ${response.status}`);
  const compiled = await WebAssembly.compile(await response.arrayBuffer());
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(compiled, imports)
          .then((instance) => receive(instance))
          .catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

const SAVE_DELAY_MS = 500;

/** sql.js keeps the database in memory; its bytes are written to IndexedDB shortly after each change. */
export class SqlJsBackend implements IndexBackend {
  private connection?: SqlJsConnection;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: CacheDatabase,
    private readonly loadSqlJs: () => Promise<SqlJsStatic> = loadBrowserSqlJs,
  ) {
    if (typeof window !== 'undefined') {
      // The app may be closed at any moment once it is hidden.
      window.addEventListener('pagehide', () => void this.flush());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush();
      });
    }
  }

  async open(): Promise<SqlConnection> {
    const SQL = await this.loadSqlJs();
    const bytes = await this.files.request<unknown>(FILES, 'readonly', (s) => s.get(INDEX_FILE));
    const db = ArrayBuffer.isView(bytes)
      ? new SQL.Database(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength))
      : new SQL.Database();
    this.connection = new SqlJsConnection(db, () => this.scheduleSave());
    return this.connection;
  }

  async recreate(): Promise<SqlConnection> {
    const SQL = await this.loadSqlJs();
    this.connection?.db.close();
    await this.files.request(FILES, 'readwrite', (s) => s.delete(INDEX_FILE));
    this.connection = new SqlJsConnection(new SQL.Database(), () => this.scheduleSave());
    return this.connection;
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.save();
    }
    return this.saving;
  }

  private scheduleSave(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.save();
    }, SAVE_DELAY_MS);
  }

  private save(): void {
    const connection = this.connection;
    if (!connection) return;
    const bytes = connection.db.export();
    this.saving = this.saving
      .then(() => this.files.request(FILES, 'readwrite', (s) => s.put(bytes, INDEX_FILE)))
      .then(
        () => undefined,
        (error: unknown) => console.warn('The picture index could not be saved.', error),
      );
  }
}

// ---- The native SQLite plugin (the phone) ----

const NATIVE_DATABASE = 'motrevo_image_cache';

type NativeDb = import('@capacitor-community/sqlite').SQLiteDBConnection;

class NativeConnection implements SqlConnection {
  constructor(readonly db: NativeDb) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.db.query(sql, params);
    // iOS puts the column names in a first row of their own.
    return ((result.values ?? []) as SqlRow[]).filter((row) => !('ios_columns' in row));
  }

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.db.run(sql, params, false);
  }

  async exec(script: string): Promise<void> {
    await this.db.execute(script, false);
  }
}

export class NativeSqliteBackend implements IndexBackend {
  private connection?: NativeConnection;

  async open(): Promise<SqlConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
    const existing = (await sqlite.isConnection(NATIVE_DATABASE, false)).result ?? false;
    const db =
      consistent && existing
        ? await sqlite.retrieveConnection(NATIVE_DATABASE, false)
        : await sqlite.createConnection(NATIVE_DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    this.connection = new NativeConnection(db);
    return this.connection;
  }

  async recreate(): Promise<SqlConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    try {
      await this.connection?.db.delete();
    } catch {
      // Not open, or already gone: the connection is dropped below either way.
    }
    try {
      await sqlite.closeConnection(NATIVE_DATABASE, false);
    } catch {
      // There was no connection to close.
    }
    const db = await sqlite.createConnection(NATIVE_DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    this.connection = new NativeConnection(db);
    return this.connection;
  }

  flush(): Promise<void> {
    // The plugin writes through to its file.
    return Promise.resolve();
  }
}

/** The cache the app uses: the native SQLite on the phone, SQLite in WebAssembly in the browser. */
export async function openAppImageCache(options: SqliteImageCacheOptions = {}): Promise<ImageCache> {
  const database = new CacheDatabase();
  const pictures = new IdbPictureStore(database);
  const backend: IndexBackend = Capacitor.isNativePlatform() ? new NativeSqliteBackend() : new SqlJsBackend(database);
  const index = await PictureIndex.open(backend, pictures);
  return new SqliteImageCache(index, pictures, backend, options);
}
