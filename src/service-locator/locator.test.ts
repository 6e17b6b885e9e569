import { describe, expect, it, vi } from 'vitest';
import { RattingBloc } from '../blocs/ratting/ratting-bloc';
import { AppDeviceInfo } from '../core/app-device-info';
import { RemoteConfigClient } from '../platform/firebase';
import { startWithFakes } from '../test/app-under-test';
import { ServiceLocator } from './locator';

class Thing {}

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
    expect(() => locator.get(AppDeviceInfo)).toThrow(/not registered/);
  });
});

describe('start-up registrations', () => {
  it('registers in order, building only the remote config client and the connectivity flag', async () => {
    const { locator } = await startWithFakes();
    const rows = locator.registered();
    // The platform facilities come first; the app's own registrations follow in their fixed order.
    const app = rows.slice(rows.findIndex((r) => r.key === RemoteConfigClient));
    expect(app.map((r) => [r.key.name, r.kind, r.created])).toEqual([
      ['RemoteConfigClient', 'lazySingleton', true],
      ['AppRemoteConfig', 'singleton', true],
      ['AppDeviceInfo', 'factory', false],
      ['AnalyticsService', 'lazySingleton', false],
      ['LoginSignupBloc', 'lazySingleton', false],
      ['AdvertiserBloc', 'lazySingleton', false],
      ['NewsBloc', 'lazySingleton', false],
      ['FavoritesBloc', 'lazySingleton', false],
      ['SearchBarBloc', 'lazySingleton', false],
      ['SearchPageBloc', 'lazySingleton', false],
      ['SearchResultBloc', 'lazySingleton', false],
      ['SearchContext', 'lazySingleton', false],
      ['MediaPriceBloc', 'lazySingleton', false],
      ['ConnectivityBloc', 'singleton', true],
      ['Connectivity', 'singleton', true],
      ['RattingBloc', 'singleton', true],
    ]);
    expect(locator.get(AppDeviceInfo)).not.toBe(locator.get(AppDeviceInfo));
    expect(locator.get(RattingBloc).star).toBe(5.0);
  });
});
