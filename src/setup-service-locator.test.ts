import { describe, expect, it } from 'vitest';
import { RattingBloc } from './blocs/ratting/ratting-bloc';
import { AppDeviceInfo } from './core/app-device-info';
import { RemoteConfigClient } from './platform/firebase';
import { startWithFakes } from './test/app-under-test';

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
      ['SendProposalBloc', 'lazySingleton', false],
      ['ConnectivityBloc', 'singleton', true],
      ['Connectivity', 'singleton', true],
      ['RattingBloc', 'singleton', true],
    ]);
    expect(locator.get(AppDeviceInfo)).not.toBe(locator.get(AppDeviceInfo));
    expect(locator.get(RattingBloc).star).toBe(5.0);
  });
});
