/*
 * Drives a ServiceLocator through its four kinds of registration, with a fresh instance in each
 * test so that nothing passes through the shared getIt. Results are compared by identity, and
 * spies on the build and load functions count how often the locator really calls them.
 */
import { describe, expect, it, vi } from 'vitest';
import { loaderKey, ServiceLocator } from './locator';

class Thing {}
class Unregistered {}
/**
 * The locator finds a registration by this object itself; the name serves its error messages.
 */
const LateThingKey = loaderKey<Thing>('LateThing');

describe('ServiceLocator', () => {
  it('gives a new object for each request of a factory type', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Thing, () => new Thing());
    expect(locator.get(Thing)).not.toBe(locator.get(Thing));
  });

  it('builds a lazy singleton on the first request and only once', () => {
    const locator = new ServiceLocator();
    const build = vi.fn(() => new Thing());
    locator.registerLazySingleton(Thing, build);
    expect(build).not.toHaveBeenCalled();
    const first = locator.get(Thing);
    expect(locator.get(Thing)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('hands out the registered singleton and refuses unknown or doubled keys', () => {
    const locator = new ServiceLocator();
    const thing = new Thing();
    locator.registerSingleton(Thing, thing);
    expect(locator.get(Thing)).toBe(thing);
    // The key is taken whatever the kind: a singleton's key cannot be registered again as a
    // factory.
    expect(() => locator.registerFactory(Thing, () => new Thing())).toThrow(/already registered/);
    expect(() => locator.get(Unregistered)).toThrow(/not registered/);
  });

  it("builds a loader's instance on its first load, once for simultaneous loads, and refuses a plain get before", async () => {
    const locator = new ServiceLocator();
    const load = vi.fn(() => Promise.resolve(new Thing()));
    locator.registerLoader(LateThingKey, load);
    expect(load).not.toHaveBeenCalled();
    expect(() => locator.get(LateThingKey)).toThrow('LateThing is not loaded yet');
    expect(locator.isReady(LateThingKey)).toBe(false);
    // Both calls start before either settles. The first stores its promise as pending and the
    // second gets that same promise, so the loader runs once.
    const [first, second] = await Promise.all([locator.load(LateThingKey), locator.load(LateThingKey)]);
    expect(second).toBe(first);
    expect(locator.get(LateThingKey)).toBe(first);
    expect(await locator.load(LateThingKey)).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(locator.registered()).toEqual([{ key: LateThingKey, kind: 'loader', created: true }]);
  });

  it('loads again after a failed load, whose error reaches the caller', async () => {
    const locator = new ServiceLocator();
    const thing = new Thing();
    // The first call rejects and later ones resolve, so two calls prove that the failed promise
    // was dropped and not handed out again.
    const load = vi.fn<() => Promise<Thing>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(thing);
    locator.registerLoader(LateThingKey, load);
    await expect(locator.load(LateThingKey)).rejects.toThrow('chunk');
    expect(locator.isReady(LateThingKey)).toBe(false);
    await expect(locator.load(LateThingKey)).resolves.toBe(thing);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers a load of any other kind with its instance, and of an unknown key with a rejection', async () => {
    const locator = new ServiceLocator();
    const thing = new Thing();
    locator.registerSingleton(Thing, thing);
    await expect(locator.load(Thing)).resolves.toBe(thing);
    // The lookup error arrives as a rejection; a synchronous throw would escape before the rejects
    // matcher saw it.
    await expect(locator.load(Unregistered)).rejects.toThrow(/not registered/);
    await expect(locator.load(LateThingKey)).rejects.toThrow(/LateThing is not registered/);
  });
});
