import { Toast } from './toast';
import { DeviceLocation } from '../platform/geolocation';
import type { Placemark } from '../platform/reverse-geocoder';
import { ReverseGeocoderKey } from '../platform/reverse-geocoder-key';
import { getIt } from '../service-locator/locator';

export const LOCATION_OFF_MESSAGE = 'Por favor, habilite a localização no smartphone';
export const LOCATION_DENIED_MESSAGE = 'Você precisa autorizar o acesso à localização';

function refuse(message: string): never {
  Toast.show(message, Toast.red);
  throw new Error(message);
}

export const Geolocation = {
  /**
   * The address of where the phone is: the last placemark of the reverse lookup of its position.
   * With the location off or refused it shows the red toast and fails with the same text; the
   * permission is asked for at most once, and never again once refused for ever.
   */
  async getLocation(): Promise<Placemark> {
    // At once: a refusal's toast shows as the form opens.
    const device = getIt.get(DeviceLocation);
    if (!(await device.isServiceEnabled())) refuse(LOCATION_OFF_MESSAGE);
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission !== 'granted') refuse(LOCATION_DENIED_MESSAGE);
    const { latitude, longitude } = await device.currentPosition();
    const geocoder = await getIt.load(ReverseGeocoderKey);
    const placemarks = await geocoder.placemarksFromCoordinates(latitude, longitude);
    const last = placemarks.at(-1);
    if (!last) throw new Error('No address is known for the current position');
    return last;
  },
};
