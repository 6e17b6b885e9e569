/*
 * Runs the picture cache over an in-memory IndexedDB and the real SQL engine, with an image host
 * that can be switched off and a clock the tests move by hand. Opening again on the same factory
 * plays a new run of the app, so what survives a restart can be checked. The host's request log
 * shows whether a picture came from storage or from the network.
 */
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheDatabase, cacheStoreNames } from './cache-database';
import { IdbPictureStore } from './idb-picture-store';
import type { PictureBytes } from './image-cache';
import { PictureIndex } from './picture-index';
import { SqlJsBackend } from './sql-js-backend';
import { SqliteImageCache, type SqliteImageCacheOptions } from './sqlite-image-cache';

// In Node the WebAssembly binary is handed over directly: there is no bundler URL to fetch it from.
const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
/**
 * A Node buffer can be a window into a larger ArrayBuffer, so only the file's own range is cut out
 * and handed over.
 */
const loadSqlJs = () =>
  initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });

/** An image host that can be taken down; it counts the requests it gets. */
class Host {
  up = true;
  readonly requests: string[] = [];

  /**
   * An arrow property, so it keeps its object when passed on as host.fetch. The request is noted
   * before the host's state is checked, so failed attempts count too.
   */
  fetch = (url: string): Promise<PictureBytes> => {
    this.requests.push(url);
    if (!this.up) return Promise.reject(new TypeError('Failed to fetch'));
    // The bytes spell out the address, which lets a test tell which picture it was given.
    return Promise.resolve({ bytes: new TextEncoder().encode(`picture of ${url}`).buffer, type: 'image/jpeg' });
  };
}

const picture = (n: number) => `http://127.0.0.1:4011/media/ads/cars/1/${n}.jpg`;

describe('SqliteImageCache', () => {
  let factory: IDBFactory;
  let host: Host;
  let clock: number;

  beforeEach(() => {
    // A new factory means empty storage for each test, while all opens within one test share it.
    factory = new IDBFactory();
    host = new Host();
    clock = 1_000_000;
  });

  /** A cache as the app opens it, on the same device storage each time (a new run of the app). */
  async function open(options: SqliteImageCacheOptions = {}) {
    const database = new CacheDatabase('cache-test', factory);
    const pictures = new IdbPictureStore(database);
    const backend = new SqlJsBackend(database, loadSqlJs);
    const index = await PictureIndex.open(backend, pictures);
    // The clock is read at each call, so later changes to it take effect. Options come last, so a
    // test can override any default here.
    const cache = new SqliteImageCache(index, pictures, backend, { fetcher: host.fetch, now: () => clock, ...options });
    return { cache, index, pictures, database };
  }

  const text = (blob: Blob) => blob.text();

  it('shows a picture seen once again in a later run while the image host is down', async () => {
    const first = await open();
    expect(await text(await first.cache.get(picture(1)))).toBe(`picture of ${picture(1)}`);
    // SqlJsBackend saves 500 ms after a change; without the flush the row could be lost when the
    // database closes.
    await first.cache.flush();
    first.database.close();

    // With the host down, only storage can answer in the second run.
    host.up = false;
    const second = await open();
    const again = await second.cache.get(picture(1));
    expect(await text(again)).toBe(`picture of ${picture(1)}`);
    expect(again.type).toBe('image/jpeg');
    expect(host.requests).toEqual([picture(1)]);
    await expect(second.cache.get(picture(2))).rejects.toThrow('Failed to fetch');
  });

  it('asks the host once for a picture that many images show at the same time', async () => {
    const { cache } = await open();
    // These three overlap and must share one request; the call after them must find the picture
    // kept.
    await Promise.all([cache.get(picture(1)), cache.get(picture(1)), cache.get(picture(1))]);
    await cache.get(picture(1));
    expect(host.requests).toEqual([picture(1)]);
  });

  it('never keeps more pictures than its bound, dropping the one shown longest ago', async () => {
    const { cache, index, pictures } = await open({ limits: { maxPictures: 3 } });
    // The clock moves before each showing, so no two pictures share a time and the order of
    // dropping is certain.
    for (const n of [1, 2, 3]) {
      clock += 1000;
      await cache.get(picture(n));
    }
    clock += 1000;
    await cache.get(picture(1)); // shown again: now the most recent
    // The order is now 2, 3, 1 from oldest to newest: picture 4 pushes out 2, picture 5 pushes out
    // 3, and 1, 4 and 5 stay.
    for (const n of [4, 5]) {
      clock += 1000;
      await cache.get(picture(n));
      // Checked after each fetch, so going over the bound even briefly between fetches fails the
      // test.
      expect(await index.count()).toBeLessThanOrEqual(3);
    }
    expect((await index.urls()).sort()).toEqual([picture(1), picture(4), picture(5)].sort());
    // Bytes and index must agree, or dropped pictures would go on taking up space.
    expect((await pictures.urls()).sort()).toEqual((await index.urls()).sort());
  });

  it('fetches a picture again once it is older than the age limit, and keeps the old one if that fails', async () => {
    const { cache } = await open({ limits: { maxAgeMs: 60_000 } });
    await cache.get(picture(1));
    // Age 59,000 is within the limit of 60,000, so no request is made.
    clock += 59_000;
    await cache.get(picture(1));
    expect(host.requests).toHaveLength(1);

    // The age is now 61,000, past the limit. The fetch makes the picture new again, so its age
    // counts from here.
    clock += 2_000;
    await cache.get(picture(1));
    expect(host.requests).toHaveLength(2);

    clock += 61_000;
    host.up = false;
    expect(await text(await cache.get(picture(1)))).toBe(`picture of ${picture(1)}`);
    // The third request is the failed attempt to renew; the old bytes were shown in its place.
    expect(host.requests).toHaveLength(3);
  });

  it('rebuilds a damaged index from the kept pictures instead of failing', async () => {
    const first = await open();
    await first.cache.get(picture(1));
    await first.cache.get(picture(2));
    await first.cache.flush();
    // Only the saved index is overwritten; the picture bytes stay, and the rebuild reads its
    // entries from them.
    await first.database.request(cacheStoreNames.files, 'readwrite', (s) =>
      s.put(new TextEncoder().encode('this is not a SQLite file at all, only noise'), cacheStoreNames.indexFile),
    );
    first.database.close();

    // The host is down, so picture 2 at the end must come from the kept bytes.
    host.up = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await open();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rebuilt'), expect.anything());
    expect(await second.index.count()).toBe(2);
    expect(await text(await second.cache.get(picture(2)))).toBe(`picture of ${picture(2)}`);
  });

  it('drops pictures whose index row was never saved, and rows whose picture is gone', async () => {
    const first = await open();
    await first.cache.get(picture(1));
    await first.cache.flush();
    await first.cache.get(picture(2)); // the app stops before this row is written
    first.database.close();

    const second = await open();
    // Picture 2 had bytes but no saved row, so opening dropped it.
    expect(await second.pictures.urls()).toEqual([picture(1)]);

    // Removes the bytes behind the cache's back while the row stays; the cache must then ask the
    // host instead of failing.
    await second.pictures.delete(picture(1));
    await second.cache.get(picture(1));
    expect(host.requests).toEqual([picture(1), picture(2), picture(1)]);
  });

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
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each call makes a fresh rejection, used for reading and writing alike.
    const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    vi.spyOn(pictures, 'get').mockImplementation(full);
    vi.spyOn(pictures, 'put').mockImplementation(full);
    for (const n of [1, 2]) expect(await text(await cache.get(picture(n)))).toBe(`picture of ${picture(n)}`);
    // Picture 1 is asked for twice: once before the store broke, and again because its kept copy
    // can no longer be read.
    expect(host.requests).toEqual([picture(1), picture(1), picture(2)]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('forgets an evicted picture', async () => {
    const { cache, index } = await open();
    await cache.get(picture(1));
    await cache.evict(picture(1));
    expect(await index.count()).toBe(0);
    await cache.get(picture(1));
    // The second request proves that the bytes went along with the row.
    expect(host.requests).toHaveLength(2);
  });
});
