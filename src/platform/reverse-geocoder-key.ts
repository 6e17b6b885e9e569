import { loaderKey } from '../service-locator/locator';
import type { ReverseGeocoder } from './reverse-geocoder';

/** The locator key of the reverse lookup of a position; its code loads with the first lookup. */
export const ReverseGeocoderKey = loaderKey<ReverseGeocoder>('ReverseGeocoder');
