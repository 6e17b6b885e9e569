import { describe, expect, it, vi } from 'vitest';
import { Strings } from '../constants/strings';
import { getIt } from '../service-locator/locator';
import { installStandin } from '../test/standin-server';
import { fetchPicture, ImageCache, LazyImageCache } from './image-cache';
import { createFakePlatform, registerPlatform } from './platform';

const standin = installStandin();

describe('fetchPicture', () => {
  it('brings the bytes and type of a picture of the image host', async () => {
    const path = standin.fixtures.ads[0]!.images[0]!;
    const picture = await fetchPicture(`${Strings.imageHostUrl}${path}`);
    expect(picture.type).toBe('image/svg+xml');
    expect(new TextDecoder().decode(picture.bytes)).toContain('<svg');
  });

  it.each([
    ['a failing host', () => standin.failNext({ kind: 'status500' }), () => standin.fixtures.ads[0]!.images[0]!],
    ['a missing picture', () => undefined, () => '/media/ads/cars/0/nada.svg'],
    ['a web page where a picture was expected', () => undefined, () => `/noticias/${standin.fixtures.news[0]!.slug}`],
  ])('fails for %s', async (_case, arrange, path) => {
    arrange();
    const origin = path().startsWith('/noticias') ? Strings.siteUrl : Strings.imageHostUrl;
    await expect(fetchPicture(`${origin}${path()}`)).rejects.toThrow();
  });
});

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
