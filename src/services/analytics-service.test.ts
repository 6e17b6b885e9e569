/*
 * Checks the analytics service as the app's own setup registers it, reading what was logged from
 * the fake platform's local log. It covers the place and kind of the registration, the event sent
 * for a lead, and the refusal of null keys and values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDeviceInfo } from '../core/app-device-info';
import { createFakePlatform } from '../platform/fake-platform';
import type { FakePlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { startWithFakes } from '../test/app-under-test';
import { AnalyticsService, ArgumentError } from './analytics-service';

let platform: FakePlatform;
beforeEach(async () => {
  platform = createFakePlatform();
  await startWithFakes(platform);
});

describe('AnalyticsService', () => {
  it('is the first registration of the service setup, one instance over the platform analytics', () => {
    // Keys come in registration order, and AppDeviceInfo is the last one configureDependencies
    // adds, so the next key is the first of setupServiceLocator.
    const keys = getIt.registered().map((r) => r.key);
    expect(keys[keys.indexOf(AppDeviceInfo) + 1]).toBe(AnalyticsService);
    // Must come before the get below, which builds the instance and would turn created to true.
    expect(getIt.registered().find((r) => r.key === AnalyticsService)).toMatchObject({
      kind: 'lazySingleton',
      created: false,
    });
    expect(getIt.get(AnalyticsService)).toBe(getIt.get(AnalyticsService));
  });

  it('logs "app_lead" with the caller map', async () => {
    await getIt.get(AnalyticsService).logAppLead({ lead_type: 'whatsapp', vehicle_id: 12 });
    expect(platform.localLog.entries('analytics').map((e) => [e.name, e.data])).toEqual([
      ['app_lead', { lead_type: 'whatsapp', vehicle_id: 12 }],
    ]);
  });

  // The null key needs a Map, since the keys of a plain object are strings.
  it.each<[string, Parameters<AnalyticsService['logAppLead']>[0]]>([
    ['a null value', { lead_type: 'call', name: null }],
    ['an absent value', { lead_type: 'call', name: undefined }],
    ['a null key', new Map<string | null, string>([[null, 'x']])],
  ])('refuses %s and logs nothing', async (_name, params) => {
    const logging = getIt.get(AnalyticsService).logAppLead(params);
    await expect(logging).rejects.toBeInstanceOf(ArgumentError);
    await expect(logging).rejects.toThrow('Firebase Analytics não suporta valores nulos.');
    // The valid lead_type comes first in its rows, yet nothing is logged: the event goes out after
    // all entries have passed.
    expect(platform.localLog.entries('analytics')).toEqual([]);
  });
});
