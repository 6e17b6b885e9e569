import { describe, expect, it, vi } from 'vitest';
import { Strings } from '../../constants/strings';
import { getIt } from '../../service-locator/locator';
import { installStandin } from '../../test/standin-server';
import { createFakePlatform } from '../fake-platform';
import { registerPlatform } from '../platform';
import type { ImageCache } from './image-cache';
import { LazyImageCache } from './lazy-image-cache';

const standin = installStandin();

describe('LazyImageCache', () => {
  it('opens the store once, on the first picture', async () => {
    const store = { get: vi.fn(() => Promise.resolve(new Blob(['x']))), evict: vi.fn(() => Promise.resolve()) };
    const open = vi.fn(() => Promise.resolve(store as unknown as ImageCache));
    const cache = new LazyImageCache(open);
    expect(open).not.toHaveBeenCalled();
    await Promise.all([cache.get('http://a/1.jpg'), cache.get('http://a/2.jpg')]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(store.get).toHaveBeenCalledTimes(2);
  });

  it('still shows pictures from the network when the store cannot be opened, and files a handled report', async () => {
    const platform = createFakePlatform();
    registerPlatform(getIt, platform);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = new LazyImageCache(() => Promise.reject(new Error('IndexedDB refused')));
    const url = `${Strings.imageHostUrl}${standin.fixtures.ads[0]!.images[0]!}`;
    for (const _ of [1, 2]) expect((await cache.get(url)).type).toBe('image/svg+xml');
    expect(warn).toHaveBeenCalledOnce();
    expect(platform.localLog.entries('crash').map((e) => e.data)).toEqual([
      expect.objectContaining({ message: 'IndexedDB refused', reason: 'image_cache_store_error', fatal: false }),
    ]);
  });
});
