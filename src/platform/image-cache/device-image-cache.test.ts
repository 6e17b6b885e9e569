/*
 * Exercises the device image cache end to end on in-memory storage, running one shared suite for
 * an index in IndexedDB and again for an index in a SQLite file. A device object outlives the
 * caches built on it, so opening a second cache on the same device plays the next run of the app,
 * while a fake host records what still goes to the network. Time, deferred writes and quiet
 * moments are passed in as functions, which lets a test decide when they happen. Two further
 * suites cover the browser only: how many transactions a screen of pictures costs, and how the
 * database moves between layouts.
 */
import { IDBDatabase as FakeDatabase, IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheDatabase, cacheStoreNames } from './cache-database';
import { DeviceImageCache, type DeviceImageCacheOptions } from './device-image-cache';
import { IdbIndexBackend } from './idb-picture-index';
import { IdbPictureStore } from './idb-picture-store';
import type { PictureBytes } from './image-cache';
import { openPictureIndex, type IndexBackend } from './picture-index';
import { SqlPictureIndex, type SqlConnection, type SqlRow, type SqlValue } from './sql-picture-index';
import { taskSpread } from '../../utils/task-spread';

/** An image host that can be taken down; it counts the requests it gets. */
class Host {
  up = true;
  readonly requests: string[] = [];

  /**
   * An arrow property keeps `this` bound when the cache receives `host.fetch` as a bare function.
   * The request is recorded before the `up` check, so failed attempts count too.
   */
  fetch = (url: string): Promise<PictureBytes> => {
    this.requests.push(url);
    if (!this.up) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve({ bytes: new TextEncoder().encode(`picture of ${url}`).buffer, type: 'image/jpeg' });
  };
}

const picture = (n: number) => `http://127.0.0.1:4011/media/ads/cars/1/${n}.jpg`;

/** The storage one device keeps between runs of the app. */
interface Device {
  /**
   * The fake databases live inside the factory: reusing it keeps the data for the next run, and a
   * new one is an empty device.
   */
  factory: IDBFactory;
  /** The phone's SQLite file. */
  sqliteFile?: Uint8Array;
}

/**
 * The phone's SQL over a real SQLite engine: sql.js in Node stands in for the native plugin, writing
 * every change through to the device's file as the plugin does.
 */
class SqliteFileBackend implements IndexBackend {
  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly device: Device,
  ) {}

  /**
   * Loads whatever bytes the device holds; with no file yet, sql.js starts an empty database.
   */
  open() {
    return SqlPictureIndex.open(this.connect(new this.SQL.Database(this.device.sqliteFile)));
  }

  /**
   * Forgets the old file before opening, so its bytes cannot come back even if nothing is written
   * afterwards.
   */
  recreate() {
    this.device.sqliteFile = undefined;
    return SqlPictureIndex.open(this.connect(new this.SQL.Database()));
  }

  /**
   * The live database is in memory, so `save` copies the whole of it to the device after `run` and
   * `exec`; `query` leaves the file alone. In sql.js an export closes and reopens the database and
   * frees its prepared statements, which is why no statement may be held across calls.
   */
  private connect(db: Database): SqlConnection {
    const save = () => void (this.device.sqliteFile = db.export());
    return {
      query(sql: string, params: SqlValue[] = []) {
        const statement = db.prepare(sql);
        try {
          statement.bind(params);
          const rows: SqlRow[] = [];
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
          return Promise.resolve(rows);
        } finally {
          // Statements occupy WebAssembly memory that garbage collection does not reclaim, so this
          // must run even when binding or stepping throws.
          statement.free();
        }
      },
      run(sql: string, params: SqlValue[] = []) {
        db.run(sql, params);
        save();
        return Promise.resolve();
      },
      exec(script: string) {
        db.exec(script);
        save();
        return Promise.resolve();
      },
    };
  }
}

/**
 * Filled in before the tests run but after the `backends` table is built, so the table may read it
 * only inside its functions.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  // A Node buffer can be a view into a larger block of memory; the slice hands over exactly the
  // bytes of the file.
  SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
});

/**
 * Lacks the header a SQLite file begins with, so it cannot be read as a database.
 */
const noise = new TextEncoder().encode('this is not an index at all, only noise');

/**
 * `backend` builds the index storage on a device, and `damage` spoils what that storage has saved,
 * so the shared suite needs no knowledge of either format.
 */
const backends: {
  name: string;
  backend: (device: Device, database: CacheDatabase) => IndexBackend;
  damage: (device: Device, database: CacheDatabase) => Promise<unknown>;
}[] = [
  {
    name: 'IndexedDB beside the pictures (the browser)',
    backend: (_, database) => new IdbIndexBackend(database),
    // The store is keyed by `url`, so this replaces the row of picture 1 with one lacking its
    // other fields. Having no `storedAt`, it also drops out of the by-use index, which needs both
    // times.
    damage: (_, database) =>
      database.request(cacheStoreNames.entries, 'readwrite', (s) => s.put({ url: picture(1), lastUsed: 'noise' })),
  },
  {
    name: 'SQLite (the phone)',
    backend: (device) => new SqliteFileBackend(SQL, device),
    // Only the saved file changes; a database already open keeps its own copy in memory, so the
    // damage shows at the next open.
    damage: (device) => Promise.resolve((device.sqliteFile = noise)),
  },
];

describe.each(backends)('DeviceImageCache with its index in $name', ({ backend, damage }) => {
  let device: Device;
  let host: Host;
  let clock: number;

  // A new factory for each test keeps pictures and rows from leaking into the next one.
  beforeEach(() => {
    device = { factory: new IDBFactory() };
    host = new Host();
    clock = 1_000_000;
  });

  /** A cache as the app opens it, on the same device storage each time (a new run of the app). */
  async function open(options: DeviceImageCacheOptions = {}) {
    const database = new CacheDatabase('cache-test', device.factory);
    const pictures = new IdbPictureStore(database);
    // The picture store is passed along because opening also brings the two into line: a lost
    // index is rebuilt from the pictures, and pictures without a row are dropped.
    const index = await openPictureIndex(backend(device, database), pictures);
    const cache = new DeviceImageCache(index, pictures, {
      fetcher: host.fetch,
      // Read at each call, so moving `clock` affects a cache that is already open.
      now: () => clock,
      // Written at once, so a test reads the store as a later moment would.
      defer: (write) => write(),
      ...options,
    });
    return { cache, index, pictures, database };
  }

  const text = (blob: Blob) => blob.text();

  it('shows a picture seen once again in a later run while the image host is down', async () => {
    const first = await open();
    expect(await text(await first.cache.get(picture(1)))).toBe(`picture of ${picture(1)}`);
    await first.cache.flush();
    first.database.close();

    host.up = false;
    const second = await open();
    const again = await second.cache.get(picture(1));
    expect(await text(again)).toBe(`picture of ${picture(1)}`);
    expect(again.type).toBe('image/jpeg');
    // The host records failed attempts as well, so a single entry proves the second run did not
    // even try the network for this picture.
    expect(host.requests).toEqual([picture(1)]);
    await expect(second.cache.get(picture(2))).rejects.toThrow('Failed to fetch');
  });

  it('asks the host once for a picture that many images show at the same time', async () => {
    const { cache } = await open();
    await Promise.all([cache.get(picture(1)), cache.get(picture(1)), cache.get(picture(1))]);
    await cache.get(picture(1));
    expect(host.requests).toEqual([picture(1)]);
  });

  it('never keeps more pictures than its bound, dropping the one shown longest ago', async () => {
    const { cache, index, pictures } = await open({ limits: { maxPictures: 3 } });
    // Each showing written before the next (reads no longer wait for writes).
    for (const n of [1, 2, 3, 1]) {
      clock += 1000;
      await cache.get(picture(n)); // 1 shown again: now the most recent
      await cache.flush();
    }
    // Picture 4 makes four rows, one past the bound, and the cut goes down to two: 2 and 3 leave,
    // while 1 stays because its second showing was later. Picture 5 then fits as the third.
    for (const n of [4, 5]) {
      clock += 1000;
      await cache.get(picture(n));
      await cache.flush();
      expect(await index.count()).toBeLessThanOrEqual(3);
    }
    expect((await index.urls()).sort()).toEqual([picture(1), picture(4), picture(5)].sort());
    // Dropping a picture has to remove both its bytes and its row; otherwise these lists would
    // drift apart.
    expect((await pictures.urls()).sort()).toEqual((await index.urls()).sort());
  });

  it('among pictures last shown at the same moment, drops the one fetched first', async () => {
    const { index } = await open();
    const entry = (n: number, storedAt: number, lastUsed: number) =>
      index.put({ url: picture(n), storedAt, lastUsed, size: 10, type: 'image/jpeg' });
    await entry(1, 300, 900);
    await entry(2, 100, 900);
    await entry(3, 200, 500);
    await entry(4, 50, 1000);
    // Picture 3 comes first with `lastUsed` 500. Pictures 2 and 1 tie at 900, so `storedAt` 100
    // goes before 300. Picture 4, at 1000, falls outside the three asked for.
    expect(await index.leastRecentlyUsed(3)).toEqual([picture(3), picture(2), picture(1)]);
    expect(await index.leastRecentlyUsed(0)).toEqual([]);
  });

  it('fetches a picture again once it is older than the age limit, and keeps the old one if that fails', async () => {
    const { cache } = await open({ limits: { maxAgeMs: 60_000 } });
    await cache.get(picture(1));
    clock += 59_000;
    await cache.get(picture(1));
    expect(host.requests).toHaveLength(1);

    // The age is now 59,000 + 2,000 = 61,000 ms, past the limit of 60,000, so this showing fetches
    // again and restarts the age.
    clock += 2_000;
    await cache.get(picture(1));
    expect(host.requests).toHaveLength(2);

    // Stale once more, counted from the second fetch. The third request is made and fails, and the
    // kept copy is shown instead of the error.
    clock += 61_000;
    host.up = false;
    expect(await text(await cache.get(picture(1)))).toBe(`picture of ${picture(1)}`);
    expect(host.requests).toHaveLength(3);
  });

  it('rebuilds a damaged index from the kept pictures instead of failing', async () => {
    const first = await open();
    await first.cache.get(picture(1));
    await first.cache.get(picture(2));
    await first.cache.flush();
    // Must follow the flush: a later SQLite write would save the whole database again and
    // overwrite the damage.
    await damage(device, first.database);
    first.database.close();

    // With the host down, the rows and the picture checked below can only come from the bytes kept
    // on the device.
    host.up = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await open();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rebuilt'), expect.anything());
    expect((await second.index.urls()).sort()).toEqual([picture(1), picture(2)]);
    expect(await text(await second.cache.get(picture(2)))).toBe(`picture of ${picture(2)}`);
  });

  it('drops pictures whose index row was never saved, and rows whose picture is gone', async () => {
    const first = await open();
    await first.cache.get(picture(1));
    await first.cache.flush();
    // The app stops between a picture's bytes and its row.
    await first.pictures.put(picture(2), { bytes: new ArrayBuffer(4), type: 'image/jpeg', storedAt: clock });
    first.database.close();

    const second = await open();
    // Opening the index removed picture 2, whose bytes had been stored without a row.
    expect(await second.pictures.urls()).toEqual([picture(1)]);

    // The opposite case: the bytes go while the row stays. The showing must notice the missing
    // picture and fetch it instead of failing.
    await second.pictures.delete(picture(1));
    await second.cache.get(picture(1));
    expect(host.requests).toEqual([picture(1), picture(1)]);
  });

  // The refusal has to come before the fetcher is called, which the empty request list confirms.
  // `%j` prints the address as JSON, so the empty one stays visible in the test name.
  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'assets/images/x.png'])(
    'refuses %j without any request',
    async (address) => {
      const { cache } = await open();
      await expect(cache.get(address)).rejects.toThrow();
      expect(host.requests).toEqual([]);
    },
  );

  it('still shows pictures from the host while the device store fails', async () => {
    const { cache, pictures } = await open();
    await cache.get(picture(1));
    await cache.flush();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A function rather than one shared promise, so a rejection exists only once a caller is there
    // to handle it.
    const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    vi.spyOn(pictures, 'get').mockImplementation(full);
    vi.spyOn(pictures, 'put').mockImplementation(full);
    for (const n of [1, 2]) expect(await text(await cache.get(picture(n)))).toBe(`picture of ${picture(n)}`);
    await cache.flush();
    // Picture 1 is requested a second time because its kept copy can no longer be read.
    expect(host.requests).toEqual([picture(1), picture(1), picture(2)]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('shows pictures before they are written, and writes those of a quiet moment and their showings together', async () => {
    const quiet: (() => void)[] = [];
    // Deferred writes are collected here and run only when the test calls them.
    const { cache, index } = await open({ defer: (write) => quiet.push(write) });
    await cache.get(picture(1));
    await cache.flush();
    const shownAt = (await index.find(picture(1)))!.lastUsed;

    clock += 1000;
    for (const n of [1, 2, 3, 2]) await cache.get(picture(n));
    expect(host.requests).toEqual([picture(1), picture(2), picture(3)]);
    // Showings join the write already waiting instead of asking for one of their own.
    expect(quiet).toHaveLength(1);
    // Pictures 2 and 3 have been shown but not written; the only row is the one flushed earlier,
    // still with its old time.
    expect(await index.count()).toBe(1);
    expect((await index.find(picture(1)))!.lastUsed).toBe(shownAt);

    // Running the callback only starts the write; the flush after it waits until the rows are
    // there to read.
    quiet.shift()!();
    await cache.flush();
    expect((await index.urls()).sort()).toEqual([picture(1), picture(2), picture(3)]);
    expect((await index.find(picture(1)))!.lastUsed).toBe(clock);
  });

  // Each row gives the bound, the number of pictures shown and the rows left. With a bound of 10,
  // the 11th picture cuts to 9, the 12th makes 10, and the 13th passes the bound and cuts to 9
  // again. The results fit nine tenths of the bound rounded down: 20 gives 18 and 3 gives 2.
  // Cutting below the bound spares a removal at every new picture.
  it.each([
    [10, 10, 10],
    [10, 11, 9],
    [10, 12, 10],
    [10, 13, 9],
    [20, 21, 18],
    [3, 4, 2],
  ])('past a bound of %i, the %i-th picture drops the oldest down to %i at once', async (maxPictures, n, left) => {
    const { cache, index, pictures } = await open({ limits: { maxPictures } });
    for (let i = 1; i <= n; i++) {
      clock += 1000;
      await cache.get(picture(i));
      // Written one at a time, so the bound is checked after each picture rather than once for the
      // whole run.
      await cache.flush();
    }
    const urls = await index.urls();
    expect(urls).toHaveLength(left);
    expect(urls).toContain(picture(n));
    expect((await pictures.urls()).sort()).toEqual(urls.sort());
  });

  it('keeps no more than its bound when a quiet moment brings more new pictures than that', async () => {
    const quiet: (() => void)[] = [];
    const { cache, index } = await open({ limits: { maxPictures: 3 }, defer: (write) => quiet.push(write) });
    // The clock stands still, so the five share the same times and only the order of showing
    // decides which three remain.
    for (const n of [1, 2, 3, 4, 5]) await cache.get(picture(n));
    quiet.shift()!();
    await cache.flush();
    expect((await index.urls()).sort()).toEqual([picture(3), picture(4), picture(5)]);
  });

  it('shows pictures, kept and new, while a write to the store is still under way', async () => {
    const { cache, pictures } = await open();
    await cache.get(picture(1));
    await cache.flush();
    let release!: () => void;
    // The promise runs this function at once, so `release` is set before anything uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces it, since the delayed version still has to reach the real
    // write.
    const put = pictures.put.bind(pictures);
    vi.spyOn(pictures, 'put').mockImplementation((url, kept) => held.then(() => put(url, kept)));
    await cache.get(picture(2)); // its write now waits on the store
    // Covers three sources at once: 3 is new, 1 is read from the store, and 2 is neither stored
    // yet nor requested again, so it must be answered from memory.
    const shown = await Promise.all([cache.get(picture(3)), cache.get(picture(1)), cache.get(picture(2))]);
    expect(await Promise.all(shown.map(text))).toEqual([3, 1, 2].map((n) => `picture of ${picture(n)}`));
    expect(host.requests).toEqual([picture(1), picture(2), picture(3)]);
    // Has to come before the flush, which would otherwise wait forever on the held write.
    release();
    await cache.flush();
    expect((await pictures.urls()).sort()).toEqual([picture(1), picture(2), picture(3)]);
  });

  it('starts the requests that waited together for the index a few to a task', async () => {
    const tasks: (() => void)[] = [];
    // Lets three requests start per task and queues the continuation in `tasks`, so the test steps
    // through the tasks by hand.
    const { cache, index } = await open({ startFetch: taskSpread(3, (run) => tasks.push(run)) });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const entries = index.entries.bind(index);
    // Holding back the index read makes the eight showings pile up and become ready together.
    vi.spyOn(index, 'entries').mockImplementation(() => held.then(entries));
    const shown = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => cache.get(picture(n)));
    release();
    await vi.waitFor(() => expect(tasks).toHaveLength(1));
    expect(host.requests).toHaveLength(3);
    // Three have started already; the next task brings the total to 6, and the last one starts the
    // remaining two.
    for (const started of [6, 8]) {
      tasks.shift()!();
      expect(host.requests).toHaveLength(started);
    }
    expect(await Promise.all(shown)).toHaveLength(8);
  });

  it('keeps a picture shown from the network, for a later run while the image host is down', async () => {
    const first = await open({ whenQuiet: (keep) => keep() });
    first.cache.keep(picture(1));
    // An address that `get` would reject is passed over here without throwing, as `keep` returns
    // nothing a caller could wait on.
    first.cache.keep('javascript:alert(1)');
    await first.cache.flush();
    expect(host.requests).toEqual([picture(1)]);
    // Shown again while fresh: only its showing is noted.
    clock += 1000;
    first.cache.keep(picture(1));
    await first.cache.flush();
    expect(host.requests).toEqual([picture(1)]);
    expect((await first.index.find(picture(1)))!.lastUsed).toBe(clock);
    first.database.close();

    host.up = false;
    const second = await open();
    expect(await text(await second.cache.get(picture(1)))).toBe(`picture of ${picture(1)}`);
  });

  it('fetches to keep only the last pictures shown within its bound, and leaves those it cannot have', async () => {
    const quiet: (() => void)[] = [];
    const { cache, index } = await open({ limits: { maxPictures: 3 }, whenQuiet: (keep) => quiet.push(keep) });
    for (const n of [1, 2, 3, 4, 5]) cache.keep(picture(n));
    // Asked again at each showing: only the last ask, once the list rests, keeps them.
    expect(quiet).toHaveLength(5);
    expect(host.requests).toEqual([]);
    // Runs the newest callback alone, as if the list had just come to rest. Of the five pictures,
    // 1 and 2 are never fetched, since a bound of 3 would drop them straight away.
    quiet.pop()!();
    await cache.flush();
    expect(host.requests.sort()).toEqual([picture(3), picture(4), picture(5)]);
    expect((await index.urls()).sort()).toEqual([picture(3), picture(4), picture(5)]);

    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    host.up = false;
    cache.keep(picture(6));
    await cache.flush();
    expect((await index.urls()).sort()).toEqual([picture(3), picture(4), picture(5)]);
  });

  it('forgets an evicted picture', async () => {
    const { cache, index } = await open();
    await cache.get(picture(1));
    // No flush comes first, so evicting must also deal with a picture whose write has only just
    // started.
    await cache.evict(picture(1));
    expect(await index.count()).toBe(0);
    await cache.get(picture(1));
    expect(host.requests).toHaveLength(2);
  });
});

describe('the browser cache as a list shows many pictures', () => {
  it('reads the kept ones of a screen together, new ones costing the store no read, and writes them in a batch', async () => {
    const factory = new IDBFactory();
    const host = new Host();
    const open = async () => {
      const database = new CacheDatabase('cache-test', factory);
      const pictures = new IdbPictureStore(database);
      const index = await openPictureIndex(new IdbIndexBackend(database), pictures);
      const quiet: (() => void)[] = [];
      return {
        cache: new DeviceImageCache(index, pictures, { fetcher: host.fetch, defer: (w) => quiet.push(w) }),
        quiet,
      };
    };
    const first = await open();
    await Promise.all([1, 2, 3, 4, 5].map((n) => first.cache.get(picture(n))));
    // Stores the five pictures although the deferred callback is never run.
    await first.cache.flush();

    const second = await open();
    // Spying on the prototype counts transactions of any connection. It is set after the second
    // cache has opened, so the work of opening stays out of the count.
    const transactions = vi.spyOn(FakeDatabase.prototype, 'transaction');
    // The reads are asked for close enough together to share one transaction, because
    // `CacheDatabase.request` gathers those of the same store and mode until the next timer.
    const shown = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((n) => second.cache.get(picture(n))));
    expect(await Promise.all(shown.map((blob) => blob.text()))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `picture of ${picture(n)}`),
    );
    expect(host.requests).toHaveLength(8);
    // The index once, into memory, and the five kept pictures in one go.
    expect(transactions).toHaveBeenCalledTimes(2);

    // Resets the count but leaves the spy in place, so only the writes are counted next.
    transactions.mockClear();
    second.quiet.shift()!();
    await second.cache.flush();
    // The showings, the count against the bound, the three new pictures and their entries.
    expect(transactions).toHaveBeenCalledTimes(4);
    expect(await (await open()).cache.get(picture(8)).then((blob) => blob.text())).toBe(`picture of ${picture(8)}`);
    expect(host.requests).toHaveLength(8);
  });
});

describe('the browser cache database', () => {
  const NAME = 'cache-test';
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
  });

  // Goes around `CacheDatabase` to create or inspect a layout directly. `upgrade` runs only when
  // `version` is higher than the stored one, and a blocked open simply waits.
  function rawOpen(version: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = factory.open(NAME, version);
      request.onupgradeneeded = () => upgrade?.(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
  }

  function put(db: IDBDatabase, store: string, value: unknown, key: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(store, 'readwrite');
      transaction.objectStore(store).put(value, key);
      // Waits for the transaction, not just the request, so the value is committed before the next
      // step.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('put failed'));
    });
  }

  /** The database as the WebAssembly build left it: the pictures and a SQLite file of their index. */
  async function leaveOldLayout(): Promise<void> {
    const db = await rawOpen(1, (d) => {
      d.createObjectStore('pictures');
      d.createObjectStore('files');
    });
    const kept = (n: number) => ({
      bytes: new TextEncoder().encode(`old ${n}`).buffer,
      type: 'image/png',
      storedAt: n,
    });
    await put(db, 'pictures', kept(1), picture(1));
    await put(db, 'pictures', kept(2), picture(2));
    const old = new SQL.Database();
    // Names a picture that is not in the store, so it would show up in the new index if the old
    // file were still read.
    old.exec("CREATE TABLE pictures (url TEXT PRIMARY KEY); INSERT INTO pictures VALUES ('http://gone/9.jpg');");
    await put(db, 'files', old.export(), 'index.sqlite');
    // Left open, this connection would block the upgrade to layout 2 and make the next open fail.
    db.close();
  }

  it('deletes the index file of the former layout and indexes the pictures it kept anew', async () => {
    await leaveOldLayout();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const database = new CacheDatabase(NAME, factory);
    const pictures = new IdbPictureStore(database);
    const index = await openPictureIndex(new IdbIndexBackend(database), pictures);
    expect(warn).toHaveBeenCalledOnce();
    expect((await index.urls()).sort()).toEqual([picture(1), picture(2)]);
    // Rebuilt from the picture alone: `size` 5 is the length of "old 1", and `lastUsed` takes the
    // value of `storedAt` because no showing is known.
    expect(await index.find(picture(1))).toEqual({
      url: picture(1),
      storedAt: 1,
      lastUsed: 1,
      size: 5,
      type: 'image/png',
    });
    // Closing also clears the remembered connection, so `pictures` can still be used below: its
    // next request opens a new one.
    database.close();

    // The same version as the stored one, so nothing is upgraded and the stores are seen exactly
    // as the cache left them.
    const db = await rawOpen(2);
    expect([...db.objectStoreNames].sort()).toEqual(['entries', 'pictures']);
    db.close();
    // The next start reads the new index as it is.
    const again = await openPictureIndex(new IdbIndexBackend(new CacheDatabase(NAME, factory)), pictures);
    expect(await again.count()).toBe(2);
    // Still the single warning from the first start, so the second start did not rebuild.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('fails at once, instead of waiting, while an older copy of the app keeps the former layout open', async () => {
    await leaveOldLayout();
    // This connection ignores the request to give way, so the upgrade is reported as blocked and
    // the open rejects.
    const olderTab = await rawOpen(1);
    const database = new CacheDatabase(NAME, factory);
    await expect(database.openedFrom()).rejects.toThrow('another copy of the app');
    // Lets the waiting upgrade go ahead after all; its late connection is closed at once because
    // the open has already been settled.
    olderTab.close();
  });

  it('gives way to a later layout opened by a newer copy of the app', async () => {
    const database = new CacheDatabase(NAME, factory);
    await openPictureIndex(new IdbIndexBackend(database), new IdbPictureStore(database));
    // Resolves only because the cache closes its own connection on the version change; otherwise
    // this open would hang until the test timed out.
    const newer = await rawOpen(3);
    expect(newer.version).toBe(3);
    newer.close();
  });
});
