/*
 * Checks Geolocation.getLocation on a fake platform, from the service check through permission and
 * position to the reverse lookup. Each test gets its own platform and a fresh list of the toasts
 * shown. Refusals must show one toast and stop before the lookup, while later failures reach the
 * caller silently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast, type ToastMessage } from './toast';
import { createFakePlatform } from '../platform/fake-platform';
import { registerPlatform, type FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { Geolocation, LOCATION_DENIED_MESSAGE, LOCATION_OFF_MESSAGE } from './geolocation';

let platform: FakePlatform;
let toasts: ToastMessage[];
beforeEach(() => {
  platform = createFakePlatform();
  // getLocation fetches the device from the locator on every call, so registering a new fake here
  // is enough to replace it.
  registerPlatform(getIt, platform);
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  // Vitest runs the returned function after each test. The callback pushes to whatever list
  // `toasts` currently holds, so a subscription left over would record every later toast twice.
  return () => subscription.unsubscribe();
});

describe('Geolocation.getLocation', () => {
  it('with permission granted asks nothing and gives the last placemark of the lookup', async () => {
    // Two placemarks with different fields show that the last one is returned whole, with nothing
    // merged from the first.
    platform.reverseGeocoder.placemarks = [
      { locality: 'A' },
      { subAdministrativeArea: 'Campinas', administrativeArea: 'São Paulo' },
    ];
    expect(await Geolocation.getLocation()).toEqual({
      subAdministrativeArea: 'Campinas',
      administrativeArea: 'São Paulo',
    });
    expect(platform.deviceLocation.requests).toBe(0);
    expect(platform.reverseGeocoder.lookups).toEqual([platform.deviceLocation.position]);
    expect(toasts).toEqual([]);
  });

  // The last column is the expected number of permission requests. It is 0 with the service off,
  // because that check comes first, and 0 for "deniedForever", because only "denied" leads to a
  // request.
  it.each<[string, (p: FakePlatform) => void, string, number]>([
    ['the location service is off', (p) => (p.deviceLocation.serviceEnabled = false), LOCATION_OFF_MESSAGE, 0],
    [
      'the user refuses when asked',
      (p) => ((p.deviceLocation.permission = 'denied'), (p.deviceLocation.answer = 'denied')),
      LOCATION_DENIED_MESSAGE,
      1,
    ],
    [
      'the user refuses for ever when asked',
      (p) => ((p.deviceLocation.permission = 'denied'), (p.deviceLocation.answer = 'deniedForever')),
      LOCATION_DENIED_MESSAGE,
      1,
    ],
    [
      'the permission was refused for ever',
      (p) => (p.deviceLocation.permission = 'deniedForever'),
      LOCATION_DENIED_MESSAGE,
      0,
    ],
  ])('when %s: one red toast and a failure with its text', async (_name, arrange, message, requests) => {
    arrange(platform);
    await expect(Geolocation.getLocation()).rejects.toThrow(message);
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[message, Toast.red]]);
    expect(platform.deviceLocation.requests).toBe(requests);
    // A refusal throws before the position is read, so no lookup may be recorded.
    expect(platform.reverseGeocoder.lookups).toEqual([]);
  });

  it('asks once and goes on when the user grants', async () => {
    platform.deviceLocation.permission = 'denied';
    await expect(Geolocation.getLocation()).resolves.toMatchObject({ subAdministrativeArea: 'Campinas' });
    expect(platform.deviceLocation.requests).toBe(1);
  });

  it('lets a failing position or an empty lookup reach the caller without a toast', async () => {
    platform.reverseGeocoder.placemarks = [];
    await expect(Geolocation.getLocation()).rejects.toThrow();
    // The placemarks are still empty here, yet "timeout" is the error seen, because the position
    // is read before the lookup.
    platform.deviceLocation.positionError = new Error('timeout');
    await expect(Geolocation.getLocation()).rejects.toThrow('timeout');
    expect(toasts).toEqual([]);
  });
});
