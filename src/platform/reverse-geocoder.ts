import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { Coordinates } from './geolocation';

/** One address found for a position; iOS fills locality, the other systems the sub-administrative area. */
export interface Placemark {
  name?: string;
  locality?: string;
  subAdministrativeArea?: string;
  /** The state: its full name ("São Paulo"); the system geocoder of iOS gives its abbreviation ("SP"). */
  administrativeArea?: string;
  country?: string;
  isoCountryCode?: string;
}

/** The reverse address lookup: the addresses known for a position, the most precise last. */
export abstract class ReverseGeocoder {
  abstract placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** The municipality table as shipped (made by scripts/build-municipalities.ts): one column per field. */
export interface MunicipalityTable {
  /** Coordinates are whole numbers of 1/coordinateScale degree. */
  coordinateScale: number;
  /** [abbreviation, full name]. */
  states: [string, string][];
  names: string[];
  lat: number[];
  lng: number[];
  /** Index into `states`. */
  state: number[];
}

export const MUNICIPALITIES_PATH = 'assets/data/br-municipalities.json';

function isMunicipalityTable(value: unknown): value is MunicipalityTable {
  if (typeof value !== 'object' || value === null) return false;
  const { coordinateScale, states, names, lat, lng, state } = value as Record<string, unknown>;
  const columns = [names, lat, lng, state];
  return (
    typeof coordinateScale === 'number' &&
    coordinateScale > 0 &&
    Array.isArray(states) &&
    columns.every((column) => Array.isArray(column) && column.length === (names as unknown[]).length)
  );
}

/** Fetches the table shipped with the app (about 70 KB compressed; no screen needs it at start). */
export async function fetchMunicipalities(path = MUNICIPALITIES_PATH): Promise<MunicipalityTable> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const table: unknown = await response.json();
  if (!isMunicipalityTable(table)) throw new Error(`${path} is not a municipality table`);
  return table;
}

const EARTH_RADIUS_KM = 6371;
// Farther than this from every municipal seat the phone is not in Brazil (at sea, abroad).
const MAX_DISTANCE_KM = 50;
const KM_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_KM;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Our own lookup: the nearest seat of Brazil's municipalities, with its state; nothing farther than 50 km
 * from all of them. The table is loaded on the first lookup (again after a failed load).
 */
export class MunicipalityReverseGeocoder extends ReverseGeocoder {
  private table?: Promise<MunicipalityTable>;

  constructor(private readonly load: () => Promise<MunicipalityTable> = fetchMunicipalities) {
    super();
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    const table = await this.loaded();
    let best = -1;
    let bestKm = MAX_DISTANCE_KM;
    for (let i = 0; i < table.names.length; i += 1) {
      const lat = table.lat[i]! / table.coordinateScale;
      // A seat farther north or south than the best one so far cannot be nearer.
      if (Math.abs(lat - latitude) * KM_PER_DEGREE > bestKm) continue;
      const km = distanceKm(latitude, longitude, lat, table.lng[i]! / table.coordinateScale);
      if (km <= bestKm) {
        best = i;
        bestKm = km;
      }
    }
    const city = table.names[best];
    const state = table.states[table.state[best] ?? -1]?.[1];
    if (city === undefined || state === undefined) return [];
    return [
      {
        name: city,
        locality: city,
        subAdministrativeArea: city,
        administrativeArea: state,
        country: 'Brasil',
        isoCountryCode: 'BR',
      },
    ];
  }

  private loaded(): Promise<MunicipalityTable> {
    this.table ??= this.load().catch((error: unknown) => {
      this.table = undefined;
      throw error;
    });
    return this.table;
  }
}

/** The part of the system geocoder plugin the lookup uses. */
export type GeocoderPlugin = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;

const loadGeocoderPlugin = async (): Promise<GeocoderPlugin> => (await import('@capgo/nativegeocoder')).NativeGeocoder;

function plainText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A placemark of one address of the plugin; the fields it leaves empty are absent. */
function placemarkOfAddress(address: Partial<Record<keyof Address, unknown>>): Placemark {
  const locality = plainText(address.locality);
  const subAdministrativeArea = plainText(address.subAdministrativeArea);
  const interest: unknown = Array.isArray(address.areasOfInterest) ? address.areasOfInterest[0] : undefined;
  // Android names the town in one of the two fields, iOS in the other, and the search reads the one of
  // its system: each stands in for the other when empty.
  return {
    name: plainText(interest) ?? locality ?? subAdministrativeArea,
    locality: locality ?? subAdministrativeArea,
    subAdministrativeArea: subAdministrativeArea ?? locality,
    administrativeArea: plainText(address.administrativeArea),
    country: plainText(address.countryName),
    isoCountryCode: plainText(address.countryCode),
  };
}

/**
 * On the phone: the system's geocoder (the real town and its state, Portuguese names); our own table when
 * the plugin fails or names no town with a state.
 */
export class NativeReverseGeocoder extends ReverseGeocoder {
  constructor(
    private readonly fallback: ReverseGeocoder,
    private readonly plugin: () => Promise<GeocoderPlugin> = loadGeocoderPlugin,
  ) {
    super();
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      const answer: unknown = await (
        await this.plugin()
      ).reverseGeocode({ latitude, longitude, useLocale: true, defaultLocale: 'pt-BR', maxResults: 1 });
      const addresses: unknown = (answer as { addresses?: unknown } | null)?.addresses;
      const placemarks = (Array.isArray(addresses) ? addresses : [])
        .filter((address): address is Record<string, unknown> => typeof address === 'object' && address !== null)
        .map(placemarkOfAddress)
        .filter((placemark) => placemark.locality !== undefined && placemark.administrativeArea !== undefined);
      if (placemarks.length > 0) return placemarks;
    } catch (error) {
      console.debug(`The system's address lookup failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    return this.fallback.placemarksFromCoordinates(latitude, longitude);
  }
}

export function createReverseGeocoder(native: boolean): ReverseGeocoder {
  const table = new MunicipalityReverseGeocoder();
  return native ? new NativeReverseGeocoder(table) : table;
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
