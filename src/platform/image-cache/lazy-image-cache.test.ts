import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../constants/strings';
import { getIt } from '../../service-locator/locator';
import { installStandin } from '../../test/standin-server';
import { createFakePlatform } from '../fake-platform';
import { registerPlatform } from '../platform';
import type { ImageCache } from './image-cache';
import { LazyImageCache } from './lazy-image-cache';
import { openAppImageCache } from './open-app-image-cache';

const standin = installStandin();

describe('LazyImageCache', () => {
  // The stubbed indexedDB is global and would otherwise reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('opens the store once, on the first picture', async () => {
    const store = { get: vi.fn(() => Promise.resolve(new Blob(['x']))), evict: vi.fn(() => Promise.resolve()) };
    const open = vi.fn(() => Promise.resolve(store as unknown as ImageCache));
    const cache = new LazyImageCache(open);
    expect(open).not.toHaveBeenCalled();
    // Both pictures are asked for before the opening has settled, so a cache that opened once per
    // request would show two calls.
    await Promise.all([cache.get('http://a/1.jpg'), cache.get('http://a/2.jpg')]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(store.get).toHaveBeenCalledTimes(2);
  });

  /** The device's IndexedDB, where a later build left the picture database at a layout this one cannot open. */
  async function refusingIndexedDb(): Promise<IDBFactory> {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      // IndexedDB refuses to open a database at a version below the stored one, so 99 must stay
      // above the version the app asks for.
      const request = factory.open('motrevo-image-cache', 99);
      request.onsuccess = () => resolve(request.result.close());
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    return factory;
  }

  it.each<[string, () => Promise<ImageCache>, RegExp]>([
    ['the store fails to open', () => Promise.reject(new Error('IndexedDB refused')), /IndexedDB refused/],
    ['IndexedDB refuses to open', () => openAppImageCache(), /version/i],
  ])('still shows pictures from the network when %s, and files a handled report', async (_case, open, message) => {
    // Set before the first get, since that is when the opener runs. The case whose opener rejects
    // by itself does not depend on it.
    vi.stubGlobal('indexedDB', await refusingIndexedDb());
    const platform = createFakePlatform();
    registerPlatform(getIt, platform);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new LazyImageCache(open);
    const url = `${Strings.imageHostUrl}${standin.fixtures.ads[0]!.images[0]!}`;
    // The second request shows that pictures keep coming after the failed opening, and lets the
    // checks below prove that it is reported once, not per picture.
    for (const _ of [1, 2]) expect((await cache.get(url)).type).toBe('image/svg+xml');
    expect(warn).toHaveBeenCalledOnce();
    // The array must match in full, so a second crash entry would fail the test.
    expect(platform.localLog.entries('crash').map((e) => e.data)).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(message),
        reason: 'image_cache_store_error',
        fatal: false,
      }),
    ]);
  });
});
