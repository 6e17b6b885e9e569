import { Capacitor } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from '@capacitor/geolocation';

/** "denied" can still be asked; "deniedForever" cannot. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's location: service state, the app's permission, the current position. */
export abstract class DeviceLocation {
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; the answer. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract currentPosition(): Promise<Coordinates>;
}

function fromCapacitor({ location, coarseLocation }: PermissionStatus): LocationPermission {
  // The user may grant the approximate location only (Android 12 and later): the position of the
  // default accuracy needs no more.
  if (location === 'granted' || coarseLocation === 'granted') return 'granted';
  // Capacitor reports "denied" only once the system will not ask again.
  return location === 'denied' ? 'deniedForever' : 'denied';
}

/** On the phone: the geolocation plugin. */
export class CapacitorDeviceLocation extends DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses to check while the location services are off.
      return !/location services are not enabled|location disabled/i.test(error instanceof Error ? error.message : '');
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitor(await CapacitorGeolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitor(await CapacitorGeolocation.requestPermissions({ permissions: ['location'] }));
  }

  async currentPosition(): Promise<Coordinates> {
    const { coords } = await CapacitorGeolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

const POSITION_TIMEOUT_MS = 10_000;

/** In the browser: navigator.geolocation, whose first position request is the permission prompt. */
export class BrowserDeviceLocation extends DeviceLocation {
  constructor(private readonly nav: Navigator = navigator) {
    super();
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in this.nav && this.nav.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      return (error as { code?: number }).code === 1 ? 'deniedForever' : 'granted';
    }
  }

  currentPosition(): Promise<Coordinates> {
    return new Promise((resolve, reject) =>
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(Object.assign(new Error(e.message || 'Position unavailable'), { code: e.code })),
        // As the phone's plugin: a position that never comes must not hold the caller for ever (the
        // time the user takes to answer the prompt does not count).
        { timeout: POSITION_TIMEOUT_MS },
      ),
    );
  }
}

export function createDeviceLocation(): DeviceLocation {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceLocation() : new BrowserDeviceLocation();
}

export class FakeDeviceLocation extends DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermission = 'granted';
  position: Coordinates = { latitude: -22.906, longitude: -47.061 };
  positionError?: Error;
  requests = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  currentPosition(): Promise<Coordinates> {
    return this.positionError ? Promise.reject(this.positionError) : Promise.resolve({ ...this.position });
  }
}
