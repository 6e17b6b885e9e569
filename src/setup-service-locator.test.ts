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
  it('builds at start only the remote config client, its config and the always-on holders', async () => {
    const { locator } = await startWithFakes();
    const rows = locator.registered();
    // The platform facilities come first; the app's own registrations follow.
    const app = rows.slice(rows.findIndex((r) => r.key === RemoteConfigClient));
    expect(app.filter((r) => r.created).map((r) => r.key.name)).toEqual([
      'RemoteConfigClient',
      'AppRemoteConfig',
      'ConnectivityBloc',
      'Connectivity',
      'RattingBloc',
      'LogoutReset',
    ]);
    expect(locator.get(AppDeviceInfo)).not.toBe(locator.get(AppDeviceInfo));
    expect(locator.get(RattingBloc).star).toBe(5.0);
  });

  it('resolves every registration first thing after a start, its dependencies registered with it', async () => {
    const { locator } = await startWithFakes();
    const keys = locator.registered().map((r) => r.key);
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      // A fresh start each time: what the key needs must be there without any other key asked for first.
      locator.reset();
      await startWithFakes();
      const row = locator.registered().find((r) => r.key === key);
      const resolved = row?.kind === 'loader' ? locator.load(key) : Promise.resolve().then(() => locator.get(key));
      await expect(resolved, key.name).resolves.toBeTruthy();
    }
  });

  it('builds the session holders on their first load, each once, and refuses them before', async () => {
    const { locator } = await startWithFakes();
    expect(() => locator.get(LoginSignupBlocKey)).toThrow('LoginSignupBloc is not loaded yet');
    const [session, again] = await Promise.all([locator.load(LoginSignupBlocKey), locator.load(LoginSignupBlocKey)]);
    expect(session).toBeInstanceOf(LoginSignupBloc);
    expect(again).toBe(session);
    // Its chunk is in, but the advertiser is built only when asked for.
    expect(locator.isReady(AdvertiserBlocKey)).toBe(false);
    expect(await locator.load(AdvertiserBlocKey)).toBeInstanceOf(AdvertiserBloc);
    expect(locator.get(AdvertiserBlocKey)).toBe(await locator.load(AdvertiserBlocKey));
  });
});
