import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, NativeClipboard } from './clipboard';
import { NativeMapLauncher, WebMapLauncher } from './map-launcher';
import { createAppPlatform } from './platform';
import { BrowserShareSheet, NativeShareSheet } from './share-sheet';

describe('the app platform', () => {
  it.each([
    ['on the phone', true, [NativeClipboard, NativeShareSheet, NativeMapLauncher]],
    ['in the browser', false, [BrowserClipboard, BrowserShareSheet, WebMapLauncher]],
  ] as const)(
    '%s copies, shares and shows places with the implementations of its kind',
    async (_where, native, kinds) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const platform = await createAppPlatform();
      expect([platform.clipboard, platform.shareSheet, platform.mapLauncher].map((item) => item.constructor)).toEqual(
        kinds,
      );
    },
  );
});
