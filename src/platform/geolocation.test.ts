import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceLocation, CapacitorDeviceLocation, CityTableReverseGeocoder } from './geolocation';

const plugin = vi.hoisted((): Record<string, PermissionState> => ({ location: 'prompt', coarseLocation: 'prompt' }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: () => Promise.resolve({ ...plugin }) },
}));

describe('the reverse lookup of town centres', () => {
  const geocoder = new CityTableReverseGeocoder();
  it.each<[string, number, number, string, string]>([
    ['Campinas', -22.9, -47.06, 'Campinas', 'São Paulo'],
    ['a point near São José (SC)', -27.61, -48.64, 'São José', 'Santa Catarina'],
    ['a farm between towns in Goiás', -17.2, -49.6, 'Goiânia', 'Goiás'],
  ])('places %s', async (_name, lat, lng, city, state) => {
    const [placemark] = await geocoder.placemarksFromCoordinates(lat, lng);
    expect(placemark).toMatchObject({
      locality: city,
      subAdministrativeArea: city,
      administrativeArea: state,
      isoCountryCode: 'BR',
    });
  });

  it.each([
    ['the middle of the Atlantic', -20, -20],
    ['Lisbon', 38.72, -9.14],
    ['no position', Number.NaN, 0],
  ])('knows no town for %s', async (_name, lat, lng) => {
    expect(await geocoder.placemarksFromCoordinates(lat, lng)).toEqual([]);
  });
});

describe('the browser location', () => {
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

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(await new BrowserDeviceLocation(navigatorWith(state)).checkPermission()).toBe(expected);
  });

  it('asks through a position request; a refusal is for ever', async () => {
    expect(await new BrowserDeviceLocation(navigatorWith('prompt')).requestPermission()).toBe('granted');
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
    Object.assign(plugin, { location, coarseLocation });
    expect(await new CapacitorDeviceLocation().checkPermission()).toBe(expected);
  });
});
