/*
 * Checks the platform hook that lets an end-to-end test read what the fakes recorded and change
 * what the device offers. Each test uses a locator of its own, passed in place of the app-wide
 * one. The hook looks the fakes up in that locator, so calls made through it show up in the hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withRecordingFakes } from '../platform/e2e-platform';
import { Launcher } from '../platform/launcher';
import { MapLauncherKey } from '../platform/map-launcher-key';
import { createFakePlatform } from '../platform/fake-platform';
import { registerPlatform } from '../platform/platform';
import { ShareSheetKey } from '../platform/share-sheet-key';
import { ServiceLocator } from '../service-locator/locator';
import { exposePlatformToTests, type PlatformTestHook } from './e2e-hook';

type Hooked = { motrevoPlatform?: PlatformTestHook };

afterEach(() => {
  vi.unstubAllEnvs();
  // The hook is a global, so one left behind would make the app-build test below fail.
  delete (globalThis as Hooked).motrevoPlatform;
});

function locatorWithFakes(): ServiceLocator {
  const locator = new ServiceLocator();
  registerPlatform(locator, withRecordingFakes(createFakePlatform(), undefined));
  return locator;
}

describe('the platform hook of the end-to-end build', () => {
  it('hands the calls the fakes recorded to the test, and lets it change what the device has', async () => {
    vi.stubEnv('VITE_E2E_HOOKS', '1');
    const locator = locatorWithFakes();
    // The hook is set only after the module and the fakes have loaded, so reading it without this
    // await would give undefined.
    await exposePlatformToTests(locator);
    const hook = (globalThis as Hooked).motrevoPlatform!;
    await locator.get(Launcher).launch('tel:5511987654321');
    await locator.get(ShareSheetKey).share({ text: 'Veja esta oferta' });
    expect(hook.calls()).toMatchObject({ launched: ['tel:5511987654321'], shared: [{ text: 'Veja esta oferta' }] });

    // Configuring changes the fakes already registered: the next launch of a `tel` link is refused
    // and the map list is replaced, without a new locator.
    hook.configure({ missingApps: ['tel'], maps: [{ id: 'geo', name: 'Outro app' }] });
    await expect(locator.get(Launcher).launch('tel:1')).rejects.toThrow();
    expect(await locator.get(MapLauncherKey).installedMaps()).toEqual([{ id: 'geo', name: 'Outro app' }]);
  });

  it('is left out of an app build', async () => {
    await exposePlatformToTests(locatorWithFakes());
    expect((globalThis as Hooked).motrevoPlatform).toBeUndefined();
  });
});
