import { loaderKey } from '../service-locator/locator';
import type { MapLauncher } from './map-launcher';

/** The locator key of the map apps; their code loads with the first place shown. */
export const MapLauncherKey = loaderKey<MapLauncher>('MapLauncher');
