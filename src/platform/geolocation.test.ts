/*
 * Checks how the browser and phone locations turn platform permission states into the app's three
 * answers. The browser class gets a hand-made navigator through its constructor, while the phone
 * class reads a mocked Capacitor plugin whose states each case sets beforehand.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceLocation, CapacitorDeviceLocation } from './geolocation';

const plugin = vi.hoisted((): Record<string, PermissionState> => ({ location: 'prompt', coarseLocation: 'prompt' }));
// Copies `plugin` at call time, so each check sees the states set last. No other plugin method is
// mocked.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: () => Promise.resolve({ ...plugin }) },
}));

describe('the browser location', () => {
  // Without `errorCode` the position request succeeds; with one it fails with that code.
  function navigatorWith(state: PermissionState, errorCode?: number): Navigator {
    return {
      permissions: { query: () => Promise.resolve({ state }) },
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          errorCode
            ? fail({ code: errorCode, message: 'refused' } as GeolocationPositionError)
            : ok({ coords: { latitude: -23.5, longitude: -46.6 } } as GeolocationPosition),
      },
    } as unknown as Navigator;
  }

  // An unanswered prompt reads as `denied`, which in this app means the user can still be asked.
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(await new BrowserDeviceLocation(navigatorWith(state)).checkPermission()).toBe(expected);
  });

  it('asks through a position request; a refusal is for ever', async () => {
    expect(await new BrowserDeviceLocation(navigatorWith('prompt')).requestPermission()).toBe('granted');
    // Code 1 is the standard's permission refusal. `currentPosition` copies it onto its error, and
    // `requestPermission` reads it there; other codes would give `granted`.
    expect(await new BrowserDeviceLocation(navigatorWith('prompt', 1)).requestPermission()).toBe('deniedForever');
    expect(await new BrowserDeviceLocation(navigatorWith('granted')).currentPosition()).toEqual({
      latitude: -23.5,
      longitude: -46.6,
    });
  });
});

describe('the phone location', () => {
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    // Android 12 and later: the user chose the approximate location.
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('reads precise %s and approximate %s as %s', async (location, coarseLocation, expected) => {
    // Changed in place, since the mock holds on to this very object.
    Object.assign(plugin, { location, coarseLocation });
    expect(await new CapacitorDeviceLocation().checkPermission()).toBe(expected);
  });
});
