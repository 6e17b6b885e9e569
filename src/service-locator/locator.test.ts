import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './locator';

class Thing {}
class Unregistered {}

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
    expect(() => locator.registerFactory(Thing, () => new Thing())).toThrow(/already registered/);
    expect(() => locator.get(Unregistered)).toThrow(/not registered/);
  });
});
