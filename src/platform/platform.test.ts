/*
 * Checks how the platform is assembled and what the locator hands out for the facilities that load
 * late. Each test builds a platform, registers it in a new locator and then loads through the
 * keys, so the dynamic imports really run in the app cases. With the test platform the loaders
 * must resolve to the very instances it holds.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../service-locator/locator';
import { BrowserClipboard, NativeClipboard } from './clipboard';
import { createFakePlatform } from './fake-platform';
import { UnconfiguredFacebookLogin } from './facebook-login';
import { FacebookLoginKey } from './facebook-login-key';
import { NativeMapLauncher, WebMapLauncher } from './map-launcher';
import { MapLauncherKey } from './map-launcher-key';
import { BrowserPhotoPicker } from './photo-picker';
import { PhotoPickerKey } from './photo-picker-key';
import { createAppPlatform, registerPlatform } from './platform';
import { BrowserShareSheet, NativeShareSheet } from './share-sheet';
import { ClipboardKey, ShareSheetKey } from './share-sheet-key';

// Puts the real `isNativePlatform` and `console.info` back, so the phone case cannot leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the facilities the first screen does not use', () => {
  it('come as loaders in the app, each answering with the browser implementation once loaded', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const platform = await createAppPlatform('');
    const locator = new ServiceLocator();
    registerPlatform(locator, platform);
    // A synchronous `get` fails until a `load` of the same key has finished.
    expect(() => locator.get(FacebookLoginKey)).toThrow('FacebookLogin is not loaded yet');
    expect(() => locator.get(PhotoPickerKey)).toThrow('PhotoPicker is not loaded yet');
    const [facebook, picker] = await Promise.all([locator.load(FacebookLoginKey), locator.load(PhotoPickerKey)]);
    expect(facebook).toBeInstanceOf(UnconfiguredFacebookLogin);
    expect(picker).toBeInstanceOf(BrowserPhotoPicker);
    // After the load, `get` works and returns the same instance rather than building another.
    expect(locator.get(PhotoPickerKey)).toBe(picker);
  });

  it("answer a test platform's fakes themselves", async () => {
    const platform = createFakePlatform();
    const locator = new ServiceLocator();
    registerPlatform(locator, platform);
    expect(await locator.load(FacebookLoginKey)).toBe(platform.facebookLogin);
    expect(await locator.load(PhotoPickerKey)).toBe(platform.photoPicker);
  });
});

describe('the app platform', () => {
  it.each([
    ['on the phone', true, [NativeClipboard, NativeShareSheet, NativeMapLauncher]],
    ['in the browser', false, [BrowserClipboard, BrowserShareSheet, WebMapLauncher]],
  ] as const)(
    '%s copies, shares and shows places with the implementations of its kind',
    async (_where, native, kinds) => {
      // The spy must be in place before the platform is created: the native flag is read once
      // there and captured by the loaders.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const platform = await createAppPlatform();
      const locator = new ServiceLocator();
      registerPlatform(locator, platform);
      const facilities = [
        await locator.load(ClipboardKey),
        await locator.load(ShareSheetKey),
        await locator.load(MapLauncherKey),
      ];
      // Comparing constructors demands the exact class, in the order the facilities were loaded
      // above.
      expect(facilities.map((item) => item.constructor)).toEqual(kinds);
    },
  );
});
