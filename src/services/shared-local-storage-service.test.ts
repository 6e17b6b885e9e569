/*
 * Runs SharedLocalStorageService against a fake platform, rebuilt before each test and registered
 * with the locator, where the service and Store look up their backends. Cards go in through the
 * service and come back as JSON texts compared character by character, since that is how the
 * service tells a repeated ad from a new one. The erasing tests seed the two stores directly,
 * because some keys may sit in either, and then check both what went and what stayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake-platform';
import { registerPlatform, type FakePlatform } from '../platform/platform';
import { Store, StoreKeys } from './store';
import { getIt } from '../service-locator/locator';
import { SharedLocalStorageService } from './shared-local-storage-service';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  registerPlatform(getIt, platform);
});

// A card writer map, keys in the writer's order.
const card = (id: number, over: Record<string, unknown> = {}) => ({
  address: null,
  token: 'tok-da-sessao',
  vehicleId: String(id),
  isFavorite: false,
  price: 45000.5,
  slug: `ad-${id}`,
  vehicleType: 'car',
  ...over,
});
/**
 * Overriding token after the spread keeps it in its original second place, so the text matches the
 * service's own: card(1) becomes {"address":null,"token":null,"vehicleId":"1", and so on.
 */
const stored = (id: number, over: Record<string, unknown> = {}) => JSON.stringify({ ...card(id, over), token: null });

describe('SharedLocalStorageService: recently viewed vehicles', () => {
  it('starts the list with the first ad, its token nulled', async () => {
    const service = new SharedLocalStorageService();
    // An unwritten list reads as null rather than as an empty array; only the length turns that
    // into 0.
    expect(await service.getVehicleLastVisualizations()).toBeNull();
    expect(await service.getLengthOfLastVisualizations()).toBe(0);
    await service.updateVehicleLastVisualization(card(1));
    expect(await service.getVehicleLastVisualizations()).toEqual([stored(1)]);
    expect(await service.getLengthOfLastVisualizations()).toBe(1);
    // Looks at the raw preference, since the card's session token must not reach storage in the
    // clear.
    expect(platform.preferences.raw.get('last-visualizations')).not.toContain('tok-da-sessao');
  });

  it('keeps an unchanged ad once and in its place; a changed one is a new entry', async () => {
    const service = new SharedLocalStorageService();
    await service.updateVehicleLastVisualization(card(1));
    await service.updateVehicleLastVisualization(card(2));
    await service.updateVehicleLastVisualization(card(1));
    // The third call finds its text already listed and returns before writing, so ad 1 is not
    // moved back to the front.
    expect(await service.getVehicleLastVisualizations()).toEqual([stored(2), stored(1)]);
    await service.updateVehicleLastVisualization(card(1, { price: 39000.5 }));
    // The price is part of the compared text, so ad 1 now fills two of the three entries.
    expect(await service.getVehicleLastVisualizations()).toEqual([stored(1, { price: 39000.5 }), stored(2), stored(1)]);
  });

  it('sees the same ad before and after a login as one entry', async () => {
    const service = new SharedLocalStorageService();
    await service.updateVehicleLastVisualization(card(1, { token: null }));
    await service.updateVehicleLastVisualization(card(1, { token: 'outro-token' }));
    expect(await service.getLengthOfLastVisualizations()).toBe(1);
  });

  it('drops the oldest at the 51st ad and keeps 50, newest first', async () => {
    const service = new SharedLocalStorageService();
    // Each call is awaited because the service reads the list and then writes it back whole;
    // overlapping calls could start from the same list and lose an ad. The 51st insert makes 51
    // texts and the cut to 50 drops ad 1.
    for (let id = 1; id <= 51; id++) await service.updateVehicleLastVisualization(card(id));
    const list = await service.getVehicleLastVisualizations();
    expect(list).toHaveLength(50);
    expect(list?.[0]).toBe(stored(51));
    expect(list?.at(-1)).toBe(stored(2));
  });

  it('shares the list between instances and ignores a missing card', async () => {
    // Three separate instances: the list lives in the preferences and not in the object, and null
    // returns before the store is touched.
    await new SharedLocalStorageService().updateVehicleLastVisualization(card(1));
    await new SharedLocalStorageService().updateVehicleLastVisualization(null);
    expect(await new SharedLocalStorageService().getLengthOfLastVisualizations()).toBe(1);
  });
});

describe('SharedLocalStorageService: erasing the local data', () => {
  it('removes the six keys in order and leaves the session and the profile', async () => {
    const service = new SharedLocalStorageService();
    await service.updateVehicleLastVisualization(card(1));
    await platform.preferences.setBool('user.preload', true);
    // Name, e-mail and phone are protected keys, planted here in the preferences to stand for
    // copies left by an older build.
    for (const key of ['user.name', 'user.email', 'user.phone', 'user.push'])
      await platform.preferences.setString(key, 'x');
    await Store.saveMap(StoreKeys.userData, { token: 't' });
    await Store.saveMap(StoreKeys.meusDados, { id: 1 });
    const removed: string[] = [];
    // Bound before it is replaced, so the wrapper can note the key and still do the real removal.
    const remove = platform.preferences.remove.bind(platform.preferences);
    platform.preferences.remove = (key) => (removed.push(key), remove(key));

    await service.deleteAllCache();

    // The three contact keys show up here too, because Store.remove clears their preference copy
    // after the protected one. The order holds since each removal is awaited before the next
    // begins.
    expect(removed).toEqual([
      'last-visualizations',
      'user.preload',
      'user.email',
      'user.phone',
      'user.name',
      'user.push',
    ]);
    expect(await service.getVehicleLastVisualizations()).toBeNull();
    expect(await service.getLengthOfLastVisualizations()).toBe(0);
    expect(await service.get('user.preload')).toBeNull();
    expect(await Store.getMap(StoreKeys.userData)).toEqual({ token: 't' });
    expect(await Store.getMap(StoreKeys.meusDados)).toEqual({ id: 1 });
  });

  it("keeps the lead form's contact in the protected store: a clear copy of an older build moves over when read", async () => {
    const service = new SharedLocalStorageService();
    await platform.preferences.setString('user.phone', '11987654321');
    // Already in the protected store, so its read has nothing to move, unlike the phone above.
    await platform.credentials.write('user.email', 'ana@example.com');

    expect([await service.get('user.phone'), await service.get('user.email')]).toEqual([
      '11987654321',
      'ana@example.com',
    ]);
    expect(await platform.preferences.get('user.phone')).toBeNull();
    expect(platform.credentials.values.get('user.phone')).toBe('11987654321');

    await service.deleteAllCache();
    expect([...platform.credentials.values.keys()]).toEqual([]);
  });

  it('get gives whatever value is stored, or null', async () => {
    const service = new SharedLocalStorageService();
    await platform.preferences.setBool('user.preload', true);
    await platform.preferences.setString('user.name', 'Ana');
    // The boolean comes back as a boolean from the preferences, while the name is a protected key
    // and is moved over by this very read.
    expect([await service.get('user.preload'), await service.get('user.name'), await service.get('nada')]).toEqual([
      true,
      'Ana',
      null,
    ]);
  });
});
