import { vi } from 'vitest';
import { MapLauncherKey } from '../platform/map-launcher-key';
import { getIt } from '../service-locator/locator';

/**
 * From now on, tells whether the device's map apps were asked for: the map launcher is loaded for that
 * in the tap's own handler, before anything else happens.
 */
export function watchMapApps(): () => boolean {
  const load = vi.spyOn(getIt, 'load');
  return () => load.mock.calls.some(([key]) => key === MapLauncherKey);
}
