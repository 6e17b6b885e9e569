import { loaderKey } from '../service-locator/locator';
import type { DeviceLocation } from './geolocation';

/** The locator key of the device's position; its code loads with the first request for where the phone is. */
export const DeviceLocationKey = loaderKey<DeviceLocation>('DeviceLocation');
