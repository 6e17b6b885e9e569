/*
 * Tests the end-to-end platform at two levels: createAppPlatform with and without the build flag,
 * then withRecordingFakes laid over a wholly fake platform. In the second group, settings go in as
 * JSON through a storage stub, shape how the fakes answer, and the calls made on the fakes come
 * back out through recordedCalls.
 */
import { FakeClipboard, FakeLauncher, FakeShareSheet } from './recording-fakes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { E2E_PLATFORM_KEY, recordedCalls, withRecordingFakes } from './e2e-platform';
import { AppLauncher } from './launcher';
import { BrowserClipboard } from './clipboard';
import { FakeFacebookLogin } from './facebook-login';
import { FakeMapLauncher } from './map-launcher';
import { createFakePlatform } from './fake-platform';
import { createAppPlatform } from './platform';

function storage(settings: unknown) {
  // A string is stored as given, so that a test can supply broken JSON; other values are
  // serialised first. Thus null becomes the text 'null', which parses to null and counts as no
  // settings.
  const text = typeof settings === 'string' ? settings : JSON.stringify(settings);
  return { getItem: (key: string) => (key === E2E_PLATFORM_KEY ? text : null) };
}

// The flag has to go after the first test, since the next one expects the platform of a build
// without it.
afterEach(() => vi.unstubAllEnvs());

describe('the end-to-end build platform', () => {
  it('puts recording fakes where the app would leave itself, and keeps the rest', async () => {
    vi.stubEnv('VITE_E2E_HOOKS', '1');
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const platform = await createAppPlatform();
    expect(platform.launcher).toBeInstanceOf(FakeLauncher);
    expect(platform.shareSheet).toBeInstanceOf(FakeShareSheet);
    expect(platform.clipboard).toBeInstanceOf(FakeClipboard);
    expect(platform.mapLauncher).toBeInstanceOf(FakeMapLauncher);
    expect(platform.facebookLogin).toBeInstanceOf(FakeFacebookLogin);
    expect(platform.preferences.constructor.name).toBe('CapacitorPreferencesStore');
  });

  it('is not what an app build runs on', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const platform = await createAppPlatform();
    expect(platform.launcher).toBeInstanceOf(AppLauncher);
    const { clipboard } = platform;
    // The platform may hold the clipboard itself or a function that loads it, so both forms are
    // resolved before the class is checked.
    expect(typeof clipboard === 'function' ? await clipboard() : clipboard).toBeInstanceOf(BrowserClipboard);
  });

  it('takes the apps, maps and Facebook answer the test stored, skipping kinds it does not know', async () => {
    const maps = [{ id: 'waze', name: 'Waze' }];
    // Each list mixes good and bad items: 'telegram' is not among the known link kinds, and { id:
    // 7 } has a numeric id and no name. Both are dropped one by one, while their valid neighbours
    // still apply.
    const fakes = withRecordingFakes(
      createFakePlatform(),
      storage({ missingApps: ['whatsapp', 'telegram'], maps: [...maps, { id: 7 }], facebookToken: 'EAAx' }),
    );
    expect(await fakes.launcher.canLaunch('whatsapp://send?phone=55')).toBe(false);
    expect(await fakes.launcher.canLaunch('tel:55')).toBe(true);
    expect([...fakes.launcher.missing]).toEqual(['whatsapp']);
    expect(await fakes.mapLauncher.installedMaps()).toEqual(maps);
    expect((await fakes.facebookLogin.logIn(['email'])).accessToken).toEqual({ token: 'EAAx' });
  });

  // The three cases reach the same empty settings by different ways: a parsed null, a parse error
  // that is caught, and an array, which is an object to typeof and so is turned down separately.
  // The fakes then keep their defaults.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{"maps": ['],
    ['a list', '[1]'],
  ])('with %s starts as a device with every app', async (_case, stored) => {
    const fakes = withRecordingFakes(createFakePlatform(), storage(stored ?? 'null'));
    expect(await fakes.launcher.canLaunch('whatsapp://send?phone=55')).toBe(true);
    expect(await fakes.mapLauncher.installedMaps()).toEqual([{ id: 'web', name: 'Mapa' }]);
    expect((await fakes.facebookLogin.logIn(['email'])).accessToken).toBeNull();
  });

  it('reads back every call as copies, in order', async () => {
    const fakes = withRecordingFakes(createFakePlatform(), storage(null));
    await fakes.launcher.launch('tel:5511987654321');
    await fakes.launcher.launch('whatsapp://send?phone=5511987654321&text=oi');
    await fakes.shareSheet.share({ text: 'Veja' });
    await fakes.clipboard.copy('copiado');
    const marker = { latitude: -23.5, longitude: -46.6, title: 'Loja', description: 'Loja' };
    await fakes.mapLauncher.showMarker({ id: 'web', name: 'Mapa' }, marker);
    // With no token configured this login is answered as cancelled, yet it still counts as one
    // dialog, because the fake records the request before answering.
    await fakes.facebookLogin.logIn(['email', 'public_profile']);
    await fakes.facebookLogin.logOut();
    const calls = recordedCalls(fakes);
    expect(calls).toEqual({
      launched: ['tel:5511987654321', 'whatsapp://send?phone=5511987654321&text=oi'],
      shared: [{ text: 'Veja' }],
      copied: ['copiado'],
      markers: [{ map: { id: 'web', name: 'Mapa' }, marker }],
      facebook: 1,
      facebookLogouts: 1,
    });
    // Changing the returned list must not reach the fake's record. recordedCalls passes
    // launcher.urls on without copying it, so this holds only while that property gives a fresh
    // array on each read.
    calls.launched.push('x');
    expect(recordedCalls(fakes).launched).toHaveLength(2);
  });
});
