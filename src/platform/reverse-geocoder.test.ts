/*
 * Tests the lookup from a position to a town in its two forms: the nearest seat in the
 * municipality table, and the system geocoder with a fallback behind it. The first group runs on
 * the real shipped table, the loading group stubs the global fetch, and the last group injects a
 * fake plugin and a fake fallback. That fallback records its lookups, which shows whether it was
 * consulted.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeReverseGeocoder,
  MUNICIPALITIES_PATH,
  MunicipalityReverseGeocoder,
  NativeReverseGeocoder,
  type GeocoderPlugin,
  type MunicipalityTable,
  type Placemark,
} from './reverse-geocoder';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const shippedTable = (): Promise<MunicipalityTable> =>
  Promise.resolve(JSON.parse(readFileSync('public/assets/data/br-municipalities.json', 'utf8')) as MunicipalityTable);

describe('the reverse lookup of municipalities', () => {
  // Shared by the cases below: the geocoder keeps its loaded table, so the file is read and parsed
  // once.
  const geocoder = new MunicipalityReverseGeocoder(shippedTable);

  it.each<[string, number, number, string]>([
    ['Jundiaí', -23.1864, -46.8842, 'São Paulo'],
    ['Piracicaba', -22.7253, -47.6492, 'São Paulo'],
    ['Uberaba', -19.7483, -47.9319, 'Minas Gerais'],
    ['Blumenau', -26.9194, -49.0661, 'Santa Catarina'],
    ['Petrópolis', -22.5046, -43.1823, 'Rio de Janeiro'],
    ['Fernando de Noronha', -3.854, -32.424, 'Pernambuco'],
  ])('the centre of %s gives the town itself and its state', async (city, lat, lng, state) => {
    expect(await geocoder.placemarksFromCoordinates(lat, lng)).toEqual([
      {
        name: city,
        locality: city,
        subAdministrativeArea: city,
        administrativeArea: state,
        country: 'Brasil',
        isoCountryCode: 'BR',
      },
    ]);
  });

  // A seat must lie within 50 km to be chosen. At sea or abroad none does, the best index stays -1
  // and the list is empty; NaN returns earlier, before the table is loaded.
  it.each([
    ['the middle of the Atlantic', -20, -30],
    ['the sea 120 km off Rio de Janeiro', -24.0, -43.0],
    ['Lisbon', 38.72, -9.14],
    ['Montevideo', -34.9, -56.16],
    ['no position', Number.NaN, 0],
  ])('knows no place for %s', async (_name, lat, lng) => {
    expect(await geocoder.placemarksFromCoordinates(lat, lng)).toEqual([]);
  });
});

describe('loading the municipality table', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the shipped table on the first lookup only, and again after a failed load', async () => {
    const table = await shippedTable();
    // The first call rejects and later ones share a single Response, whose body can be read once.
    // A second successful fetch would therefore fail on reading it.
    const fetch = vi
      .fn<(path: string) => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Response.json(table));
    vi.stubGlobal('fetch', fetch);
    const geocoder = new MunicipalityReverseGeocoder();
    expect(fetch).not.toHaveBeenCalled();

    // The rejection clears the kept promise; without that, the next lookup would get the same
    // failure again.
    await expect(geocoder.placemarksFromCoordinates(-23.1864, -46.8842)).rejects.toThrow('Failed to fetch');
    expect((await geocoder.placemarksFromCoordinates(-23.1864, -46.8842))[0]?.locality).toBe('Jundiaí');
    expect((await geocoder.placemarksFromCoordinates(-26.9194, -49.0661))[0]?.locality).toBe('Blumenau');
    // Three lookups make two fetches: the failed one and its retry. The third lookup reuses the
    // table.
    expect(fetch.mock.calls).toEqual([[MUNICIPALITIES_PATH], [MUNICIPALITIES_PATH]]);
  });

  // Each case stops at a different check: the HTTP status, the JSON parsing, then the column
  // lengths, where names has one entry and lat has none.
  it.each([
    ['a missing file', new Response('Not found', { status: 404 })],
    ['a page that is no table', new Response('<!doctype html>', { status: 200 })],
    [
      'a table with a column short',
      Response.json({ coordinateScale: 1, states: [], names: ['A'], lat: [], lng: [], state: [] }),
    ],
  ])('fails the lookup on %s', async (_name, response) => {
    vi.stubGlobal('fetch', () => Promise.resolve(response));
    await expect(new MunicipalityReverseGeocoder().placemarksFromCoordinates(-23, -46)).rejects.toThrow();
  });

  it("ships the data set's licence notice beside the table", () => {
    const notice = readFileSync('public/assets/data/LICENSE-br-municipalities.txt', 'utf8');
    expect(notice).toContain('MIT License');
    expect(notice).toContain('Copyright (c) 2016 Kelvin S. do Prado');
  });
});

describe("the phone's reverse lookup", () => {
  // No plugin answer below contains this town name, so finding it in a result proves that the
  // fallback supplied it.
  const fromTable: Placemark = {
    locality: 'Tabela',
    subAdministrativeArea: 'Tabela',
    administrativeArea: 'São Paulo',
    isoCountryCode: 'BR',
  };

  // The answer is typed as unknown and cast, so that cases can return shapes the plugin's type
  // forbids.
  function lookupWith(answer: () => Promise<unknown>) {
    const fallback = new FakeReverseGeocoder();
    fallback.placemarks = [fromTable];
    const reverseGeocode = vi.fn<GeocoderPlugin['reverseGeocode']>(
      () => answer() as ReturnType<GeocoderPlugin['reverseGeocode']>,
    );
    const geocoder = new NativeReverseGeocoder(fallback, () => Promise.resolve({ reverseGeocode }));
    return { geocoder, fallback, reverseGeocode };
  }

  // A complete address that would be accepted as it stands. The overrides are spread last, so each
  // case spoils just the fields it names.
  const address = (fields: Record<string, unknown>) => ({
    latitude: -23.1864,
    longitude: -46.8842,
    countryCode: 'BR',
    countryName: 'Brasil',
    postalCode: '13201-000',
    administrativeArea: 'São Paulo',
    subAdministrativeArea: 'Jundiaí',
    locality: 'Jundiaí',
    subLocality: 'Centro',
    thoroughfare: 'Rua Barão de Jundiaí',
    subThoroughfare: '100',
    areasOfInterest: [],
    ...fields,
  });

  // An empty town field is filled from the other one. The name is the first area of interest,
  // "100" in the first case, or else the town; the state passes through unchanged, so "SP" stays
  // "SP".
  it.each<[string, Record<string, unknown>, Placemark]>([
    [
      'Android (the town in the sub-administrative area)',
      { locality: '', areasOfInterest: ['100'] },
      { name: '100', locality: 'Jundiaí', subAdministrativeArea: 'Jundiaí', administrativeArea: 'São Paulo' },
    ],
    [
      'iOS (the town as locality, the state abbreviated)',
      { subAdministrativeArea: '', administrativeArea: 'SP' },
      { name: 'Jundiaí', locality: 'Jundiaí', subAdministrativeArea: 'Jundiaí', administrativeArea: 'SP' },
    ],
  ])("takes the system's address on %s", async (_name, fields, expected) => {
    const { geocoder, fallback, reverseGeocode } = lookupWith(() => Promise.resolve({ addresses: [address(fields)] }));
    expect(await geocoder.placemarksFromCoordinates(-23.1864, -46.8842)).toEqual([
      { ...expected, country: 'Brasil', isoCountryCode: 'BR' },
    ]);
    expect(reverseGeocode).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: -23.1864, longitude: -46.8842, defaultLocale: 'pt-BR' }),
    );
    expect(fallback.lookups).toEqual([]);
  });

  // Only the first case throws. The others leave no usable placemark: a blank " " trims to nothing
  // and counts as absent, and a text or null in place of the address list is treated as an empty
  // list.
  it.each<[string, () => Promise<unknown>]>([
    ['the plugin fails', () => Promise.reject(new Error('Geocoder:getFromLocationName Error: grpc failed'))],
    ['no address', () => Promise.resolve({ addresses: [] })],
    [
      'an address without a town',
      () => Promise.resolve({ addresses: [address({ locality: '', subAdministrativeArea: ' ' })] }),
    ],
    ['an address without a state', () => Promise.resolve({ addresses: [address({ administrativeArea: '' })] })],
    ['an answer of another shape', () => Promise.resolve({ addresses: 'Jundiaí' })],
    ['nothing', () => Promise.resolve(null)],
  ])('falls back on the table when %s', async (_name, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { geocoder, fallback } = lookupWith(answer);
    expect(await geocoder.placemarksFromCoordinates(-23.1864, -46.8842)).toEqual([fromTable]);
    expect(fallback.lookups).toEqual([{ latitude: -23.1864, longitude: -46.8842 }]);
  });
});
