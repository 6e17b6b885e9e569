/*
 * Checks how object URLs are made, reused and let go, using a fake cache that records requests and
 * evictions. Both URL functions are replaced by mocks, so each address gets a predictable number
 * and each release can be read back. The cache, the list of made addresses and the mocks are
 * renewed before each test, so numbering starts again at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache } from './image-cache';
import { PictureAddresses } from './picture-addresses';

const picture = (n: number) => `http://127.0.0.1:4011/media/ads/cars/1/${n}.jpg`;

describe('PictureAddresses', () => {
  let cache: FakeImageCache;
  let made: string[];

  beforeEach(() => {
    cache = new FakeImageCache();
    made = [];
    // jsdom has no object URLs.
    URL.createObjectURL = vi.fn(() => {
      // The number is read before the push, so the first address is blob:test/0 and the second
      // blob:test/1.
      made.push(`blob:test/${made.length}`);
      return made.at(-1)!;
    });
    URL.revokeObjectURL = vi.fn();
    // Picture 9 is left out on purpose: the last test needs one the cache cannot answer.
    for (const n of [1, 2, 3, 4]) cache.picture(picture(n));
  });

  it('makes one address per picture, however many images ask at once or later', async () => {
    const addresses = new PictureAddresses(cache, 3);
    // Both calls run before the cache answers, so the second must join the pending promise of the
    // first.
    const first = await Promise.all([addresses.address(picture(1)), addresses.address(picture(1))]);
    expect(await addresses.address(picture(1))).toBe('blob:test/0');
    expect(first).toEqual(['blob:test/0', 'blob:test/0']);
    expect(addresses.known(picture(1))).toBe('blob:test/0');
    expect(cache.requests).toEqual([picture(1)]);
  });

  // Columns: case name, order shown, pictures let go, addresses revoked. With a bound of 3,
  // showing 1, 2, 3, 1 leaves the order 2, 3, 1; adding 4 pushes out 2, whose address was the
  // second made, blob:test/1.
  it.each<[string, number[], number[], string[]]>([
    ['lets go of the one shown longest ago past its bound', [1, 2, 3, 4], [1], ['blob:test/0']],
    ['counts a picture shown again as the most recent', [1, 2, 3, 1, 4], [2], ['blob:test/1']],
    ['lets go of nothing within its bound', [1, 2, 3, 2, 1], [], []],
  ])('%s', async (_case, shown, gone, revoked) => {
    const addresses = new PictureAddresses(cache, 3);
    for (const n of shown) await addresses.address(picture(n));
    for (const n of [1, 2, 3, 4]) {
      // Asked through known(), because address() would count as a showing and make a missing
      // address anew.
      const kept = addresses.known(picture(n)) !== undefined;
      expect(kept, `picture ${n}`).toBe(shown.includes(n) && !gone.includes(n));
    }
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.flat()).toEqual(revoked);
  });

  it('forgets a picture: its address is let go and the cache evicts it', async () => {
    const addresses = new PictureAddresses(cache, 3);
    await addresses.address(picture(1));
    await addresses.forget(picture(1));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/0');
    expect(cache.evicted).toEqual([picture(1)]);
    expect(addresses.known(picture(1))).toBeUndefined();
  });

  it('makes no address when the cache cannot have the picture, and asks again next time', async () => {
    const addresses = new PictureAddresses(cache, 3);
    await expect(addresses.address(picture(9))).rejects.toThrow();
    // A failed request must not stay pending, or this second call would get the old rejection
    // without reaching the cache.
    await expect(addresses.address(picture(9))).rejects.toThrow();
    expect(made).toEqual([]);
    expect(cache.requests).toEqual([picture(9), picture(9)]);
  });
});
