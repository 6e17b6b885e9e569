/*
 * Checks what the start-up sequence leaves in the service locator when it runs on the fake
 * platform. The first case compares the app's rows by key, kind and built state, then looks at two
 * of the registrations. The second follows the session's two loader entries from refused to
 * loading to ready, which shows how the synchronous get depends on an earlier load.
 */
import { describe, expect, it } from 'vitest';
import { AdvertiserBloc } from './blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from './blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBloc } from './blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from './blocs/login-signup/login-signup-bloc-key';
import { RattingBloc } from './blocs/ratting/ratting-bloc';
import { AppDeviceInfo } from './core/app-device-info';
import { RemoteConfigClient } from './platform/firebase';
import { startWithFakes } from './test/app-under-test';

describe('start-up registrations', () => {
  it('registers in order, building only the remote config client and the connectivity flag', async () => {
    // The real start-up has finished here, so the built flags below show what start-up itself
    // asked for.
    const { locator } = await startWithFakes();
    const rows = locator.registered();
    // The platform facilities come first; the app's own registrations follow in their fixed order.
    const app = rows.slice(rows.findIndex((r) => r.key === RemoteConfigClient));
    // RemoteConfigClient is a lazy singleton yet already built, because configureDependencies asks
    // for it while making AppRemoteConfig.
    expect(app.map((r) => [r.key.name, r.kind, r.created])).toEqual([
      ['RemoteConfigClient', 'lazySingleton', true],
      ['AppRemoteConfig', 'singleton', true],
      ['AppDeviceInfo', 'factory', false],
      ['AnalyticsService', 'lazySingleton', false],
      ['LoginSignupBloc', 'loader', false],
      ['AdvertiserBloc', 'loader', false],
      ['AddressBloc', 'loader', false],
      ['VehicleSearchService', 'loader', false],
      ['CharacteristicsService', 'loader', false],
      ['EditProfileBloc', 'loader', false],
      ['NewsBloc', 'lazySingleton', false],
      ['ContactBloc', 'loader', false],
      ['ChangePasswordBloc', 'loader', false],
      ['EditResellerProfileBloc', 'loader', false],
      ['LoadProposalBloc', 'loader', false],
      ['CharacteristicsBloc', 'loader', false],
      ['OptionalsBloc', 'loader', false],
      ['PhotosBloc', 'loader', false],
      ['PriceBloc', 'loader', false],
      ['PaymentBloc', 'loader', false],
      ['SimulateFinancingBloc', 'loader', false],
      ['FavoritesBloc', 'loader', false],
      ['SearchBarBloc', 'lazySingleton', false],
      ['SearchPageBloc', 'lazySingleton', false],
      ['SearchResultBloc', 'loader', false],
      ['SearchContext', 'lazySingleton', false],
      ['MediaPriceBloc', 'loader', false],
      ['SendProposalBloc', 'loader', false],
      ['FinancingBloc', 'loader', false],
      ['ResaleBloc', 'loader', false],
      ['ConsortiumBloc', 'loader', false],
      ['ResaleDetailsBloc', 'loader', false],
      ['ProposalBloc', 'loader', false],
      ['ConnectivityBloc', 'singleton', true],
      ['Connectivity', 'singleton', true],
      ['RattingBloc', 'singleton', true],
      ['LogoutReset', 'singleton', true],
    ]);
    // A factory runs its builder on each get, so two requests give two objects.
    expect(locator.get(AppDeviceInfo)).not.toBe(locator.get(AppDeviceInfo));
    expect(locator.get(RattingBloc).star).toBe(5.0);
  });

  it('builds the session holders on their first load, each once, and refuses them before', async () => {
    const { locator } = await startWithFakes();
    // get is synchronous and cannot wait for a chunk, so a loader entry throws until its first
    // load has finished.
    expect(() => locator.get(LoginSignupBlocKey)).toThrow('LoginSignupBloc is not loaded yet');
    // Both loads start before either finishes, so they have to share one pending build; otherwise
    // two sessions would exist side by side.
    const [session, again] = await Promise.all([locator.load(LoginSignupBlocKey), locator.load(LoginSignupBlocKey)]);
    expect(session).toBeInstanceOf(LoginSignupBloc);
    expect(again).toBe(session);
    // Its chunk is in, but the advertiser is built only when asked for.
    expect(locator.isReady(AdvertiserBlocKey)).toBe(false);
    // The chunk shared with the session holds the class only; this load is what constructs the
    // instance.
    expect(await locator.load(AdvertiserBlocKey)).toBeInstanceOf(AdvertiserBloc);
    // Once loaded, get and load give the same object, so callers may mix them.
    expect(locator.get(AdvertiserBlocKey)).toBe(await locator.load(AdvertiserBlocKey));
  });
});
