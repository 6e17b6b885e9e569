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

/** One address found for a position; iOS fills locality, the other systems the sub-administrative area. */
export interface Placemark {
  name?: string;
  locality?: string;
  subAdministrativeArea?: string;
  /** The state's full name, "São Paulo". */
  administrativeArea?: string;
  country?: string;
  isoCountryCode?: string;
}

/** The reverse address lookup: the addresses known for a position, the most precise last. */
export abstract class ReverseGeocoder {
  abstract placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

interface CityCentre {
  city: string;
  state: string;
  lat: number;
  lng: number;
}

// The capitals and the larger towns of each region; enough to name the region a phone is in.
const cityCentres: readonly CityCentre[] = [
  { city: 'Rio Branco', state: 'Acre', lat: -9.974, lng: -67.807 },
  { city: 'Maceió', state: 'Alagoas', lat: -9.665, lng: -35.735 },
  { city: 'Macapá', state: 'Amapá', lat: 0.034, lng: -51.069 },
  { city: 'Manaus', state: 'Amazonas', lat: -3.119, lng: -60.021 },
  { city: 'Salvador', state: 'Bahia', lat: -12.971, lng: -38.501 },
  { city: 'Feira de Santana', state: 'Bahia', lat: -12.266, lng: -38.966 },
  { city: 'Vitória da Conquista', state: 'Bahia', lat: -14.866, lng: -40.839 },
  { city: 'Fortaleza', state: 'Ceará', lat: -3.732, lng: -38.527 },
  { city: 'Juazeiro do Norte', state: 'Ceará', lat: -7.213, lng: -39.315 },
  { city: 'Brasília', state: 'Distrito Federal', lat: -15.794, lng: -47.882 },
  { city: 'Vitória', state: 'Espírito Santo', lat: -20.315, lng: -40.312 },
  { city: 'Vila Velha', state: 'Espírito Santo', lat: -20.33, lng: -40.292 },
  { city: 'Goiânia', state: 'Goiás', lat: -16.686, lng: -49.265 },
  { city: 'Anápolis', state: 'Goiás', lat: -16.327, lng: -48.953 },
  { city: 'São Luís', state: 'Maranhão', lat: -2.53, lng: -44.303 },
  { city: 'Imperatriz', state: 'Maranhão', lat: -5.526, lng: -47.491 },
  { city: 'Cuiabá', state: 'Mato Grosso', lat: -15.601, lng: -56.097 },
  { city: 'Rondonópolis', state: 'Mato Grosso', lat: -16.47, lng: -54.636 },
  { city: 'Campo Grande', state: 'Mato Grosso do Sul', lat: -20.469, lng: -54.62 },
  { city: 'Dourados', state: 'Mato Grosso do Sul', lat: -22.221, lng: -54.806 },
  { city: 'Belo Horizonte', state: 'Minas Gerais', lat: -19.917, lng: -43.934 },
  { city: 'Uberlândia', state: 'Minas Gerais', lat: -18.919, lng: -48.277 },
  { city: 'Juiz de Fora', state: 'Minas Gerais', lat: -21.764, lng: -43.35 },
  { city: 'Montes Claros', state: 'Minas Gerais', lat: -16.735, lng: -43.862 },
  { city: 'Belém', state: 'Pará', lat: -1.456, lng: -48.49 },
  { city: 'Santarém', state: 'Pará', lat: -2.443, lng: -54.708 },
  { city: 'Marabá', state: 'Pará', lat: -5.368, lng: -49.117 },
  { city: 'João Pessoa', state: 'Paraíba', lat: -7.115, lng: -34.864 },
  { city: 'Campina Grande', state: 'Paraíba', lat: -7.23, lng: -35.881 },
  { city: 'Curitiba', state: 'Paraná', lat: -25.429, lng: -49.271 },
  { city: 'Londrina', state: 'Paraná', lat: -23.31, lng: -51.163 },
  { city: 'Maringá', state: 'Paraná', lat: -23.42, lng: -51.933 },
  { city: 'Cascavel', state: 'Paraná', lat: -24.956, lng: -53.455 },
  { city: 'Recife', state: 'Pernambuco', lat: -8.048, lng: -34.877 },
  { city: 'Caruaru', state: 'Pernambuco', lat: -8.284, lng: -35.97 },
  { city: 'Petrolina', state: 'Pernambuco', lat: -9.389, lng: -40.503 },
  { city: 'Teresina', state: 'Piauí', lat: -5.089, lng: -42.802 },
  { city: 'Rio de Janeiro', state: 'Rio de Janeiro', lat: -22.907, lng: -43.173 },
  { city: 'Niterói', state: 'Rio de Janeiro', lat: -22.883, lng: -43.104 },
  { city: 'Campos dos Goytacazes', state: 'Rio de Janeiro', lat: -21.754, lng: -41.324 },
  { city: 'Natal', state: 'Rio Grande do Norte', lat: -5.795, lng: -35.209 },
  { city: 'Porto Alegre', state: 'Rio Grande do Sul', lat: -30.035, lng: -51.218 },
  { city: 'Caxias do Sul', state: 'Rio Grande do Sul', lat: -29.168, lng: -51.179 },
  { city: 'Pelotas', state: 'Rio Grande do Sul', lat: -31.772, lng: -52.343 },
  { city: 'Santa Maria', state: 'Rio Grande do Sul', lat: -29.684, lng: -53.807 },
  { city: 'Porto Velho', state: 'Rondônia', lat: -8.762, lng: -63.904 },
  { city: 'Ji-Paraná', state: 'Rondônia', lat: -10.877, lng: -61.952 },
  { city: 'Boa Vista', state: 'Roraima', lat: 2.82, lng: -60.672 },
  { city: 'Florianópolis', state: 'Santa Catarina', lat: -27.595, lng: -48.548 },
  { city: 'São José', state: 'Santa Catarina', lat: -27.614, lng: -48.636 },
  { city: 'Joinville', state: 'Santa Catarina', lat: -26.304, lng: -48.846 },
  { city: 'Chapecó', state: 'Santa Catarina', lat: -27.1, lng: -52.615 },
  { city: 'São Paulo', state: 'São Paulo', lat: -23.551, lng: -46.633 },
  { city: 'Guarulhos', state: 'São Paulo', lat: -23.454, lng: -46.534 },
  { city: 'Campinas', state: 'São Paulo', lat: -22.906, lng: -47.061 },
  { city: 'Santos', state: 'São Paulo', lat: -23.961, lng: -46.334 },
  { city: 'São José dos Campos', state: 'São Paulo', lat: -23.223, lng: -45.9 },
  { city: 'Sorocaba', state: 'São Paulo', lat: -23.502, lng: -47.458 },
  { city: 'Ribeirão Preto', state: 'São Paulo', lat: -21.178, lng: -47.81 },
  { city: 'São José do Rio Preto', state: 'São Paulo', lat: -20.812, lng: -49.376 },
  { city: 'Bauru', state: 'São Paulo', lat: -22.315, lng: -49.061 },
  { city: 'Presidente Prudente', state: 'São Paulo', lat: -22.126, lng: -51.389 },
  { city: 'Aracaju', state: 'Sergipe', lat: -10.947, lng: -37.073 },
  { city: 'Palmas', state: 'Tocantins', lat: -10.184, lng: -48.334 },
];

const EARTH_RADIUS_KM = 6371;
// Farther than this from every listed centre, the phone is not placed in any town.
const MAX_DISTANCE_KM = 400;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Our own lookup: the nearest town centre of a table of Brazilian towns; nothing far from all of them. */
export class CityTableReverseGeocoder extends ReverseGeocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.resolve([]);
    let best: { centre: CityCentre; km: number } | undefined;
    for (const centre of cityCentres) {
      const km = distanceKm(latitude, longitude, centre.lat, centre.lng);
      if (!best || km < best.km) best = { centre, km };
    }
    if (!best || best.km > MAX_DISTANCE_KM) return Promise.resolve([]);
    const { city, state } = best.centre;
    return Promise.resolve([
      {
        name: city,
        locality: city,
        subAdministrativeArea: city,
        administrativeArea: state,
        country: 'Brasil',
        isoCountryCode: 'BR',
      },
    ]);
  }
}

export class FakeReverseGeocoder extends ReverseGeocoder {
  placemarks: Placemark[] = [
    { locality: 'Campinas', subAdministrativeArea: 'Campinas', administrativeArea: 'São Paulo', isoCountryCode: 'BR' },
  ];
  error?: Error;
  readonly lookups: Coordinates[] = [];

  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.lookups.push({ latitude, longitude });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.placemarks.map((p) => ({ ...p })));
  }
}
