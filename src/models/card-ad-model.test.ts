/*
 * Covers the three sources a card is read from: a search hit mapped by the builder, a saved
 * vehicle's writer map, and a stored JSON text. Small helpers run a fixture through the whole
 * chain to a card and turn that card into its JSON text. Comparing texts rather than objects makes
 * key order and the missing token part of what is checked. The stored-text cases start from one
 * valid record and override a single key, so a failure points at that key's reader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardAdModel } from './card-ad-model';
import { FavoritesCar, FavoritesMotorcycle, FavoritesSailing } from './favorites';
import { Hit } from './hits';
import { IsoDateTime, JsonReadError, type JsonObject } from './json-read';
import { adDocumentJson, cardMapFromHit, hitJson, savedVehicleJson } from '../test/model-fixtures';
import { AddressModel } from './user-model';
import * as vehicle_model from './vehicle-model';

/**
 * Walks the full path of a search result: raw JSON, `Hit`, builder map, card. Passing null as the
 * token gives the signed-out form of the same ad.
 */
const cardFromHit = (token: string | null = 'secret-token', hit = hitJson()): CardAdModel =>
  CardAdModel.fromJson(cardMapFromHit(Hit.fromJson(hit), token, false));

/**
 * `JSON.stringify` follows insertion order, so two texts are equal only if `toJson` wrote the same
 * keys in the same order, which `toEqual` would not notice.
 */
const storedText = (card: CardAdModel): string => JSON.stringify(card.toJson());

/**
 * Follows the order of the literal in `toJson`, not that of the class fields: `advertiserSlug`,
 * for instance, is the first field but is written after `advertiserName`. A key added to the
 * writer has to be added here at the same position.
 */
const writerKeys = [
  'address',
  'token',
  'vehicleId',
  'isFavorite',
  'imageUrl',
  'advertiserImageUrl',
  'type',
  'brand',
  'advertiserType',
  'advertiserId',
  'model',
  'version',
  'power',
  'contact',
  'outsideColor',
  'insideColor',
  'video',
  'price',
  'plots',
  'lat',
  'long',
  'slug',
  'plotsValue',
  'kilometer',
  'star',
  'modelYear',
  'manYear',
  'fuelType',
  'city',
  'state',
  'transmition',
  'numberOfDoors',
  'plate',
  'updatedAt',
  'carStyle',
  'advertiserLandline',
  'advertiserCellphone',
  'advertiserName',
  'advertiserSlug',
  'details',
  'comments',
  'cylinder',
  'optionals',
  'logo',
  'advertiserBirth',
  'vehicleType',
  'email',
];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('CardAdModel from a search hit', () => {
  it('keeps the records the builder made and ignores the keys beyond its own', () => {
    const hit = Hit.fromJson(hitJson());
    const card = CardAdModel.fromJson(cardMapFromHit(hit, 'secret-token', true));
    // `toBe` below compares identity. `readRecord` and `readRecords` hand back instances of the
    // expected class untouched, so the card shares these records with the hit, and changing one
    // changes the other.
    expect(card.version).toBe(hit.source?.version);
    expect(card.imageUrl?.[0]).toBe(hit.source?.images?.[0]);
    // `cylinder` stays the text "0" because it is read with `readAny`, which does not turn it into
    // a number. The model years are texts too, while price and mileage are numbers.
    expect(card).toMatchObject({
      token: 'secret-token',
      vehicleId: '5012',
      isFavorite: true,
      type: 'cars',
      price: 45990,
      plots: 48,
      plotsValue: 1250,
      kilometer: 38000,
      modelYear: '2020',
      manYear: '2019',
      numberOfDoors: '4 portas',
      updatedAt: '2024-02-10 14:05:09.000',
      cylinder: '0',
      vehicleType: 'car',
    });
    expect(card.carStyle).toBeInstanceOf(vehicle_model.Style);
    expect(card.state?.abbrev).toBe('SP');
  });

  it('writes all 47 keys in order, never the token', () => {
    const json = cardFromHit().toJson();
    expect(Object.keys(json)).toEqual(writerKeys);
    // The key must stay, holding null; dropping it would break the key list. The text search below
    // also catches a token that ends up under another key or inside a nested record.
    expect(json.token).toBeNull();
    expect(json.advertiserBirth).toBeNull();
    expect(storedText(cardFromHit())).not.toContain('secret-token');
  });

  it('equal ads give equal stored texts, signed in or not, and a stored text reads back to the same text', () => {
    const text = storedText(cardFromHit('secret-token'));
    expect(storedText(cardFromHit(null))).toBe(text);
    // After `JSON.parse` the nested records are plain objects, so this read goes through each
    // class's own reader instead of the shortcut for records already built.
    const again = CardAdModel.fromJson(JSON.parse(text));
    expect(storedText(again)).toBe(text);
    expect(again.city?.stateId).toBe(26);
    expect(again.address?.city?.name).toBe('Campinas');
    expect(again.optionals?.[0]?.updatedAt?.toIsoString()).toBe('2021-03-04T10:20:30.000');
  });

  it('a different ad gives a different text', () => {
    // Only the price differs from the default hit, so the two texts can differ through nothing
    // else.
    const cheaper = hitJson('cars', { ...adDocumentJson(), value: '44990.00' });
    expect(storedText(cardFromHit(null, cheaper))).not.toBe(storedText(cardFromHit(null)));
  });
});

describe('CardAdModel from a saved vehicle', () => {
  // Columns are the fixture's member name, the class, the vehicle type, the doors and the gearbox.
  // Null marks a value the card ends up without: a motorcycle has no doors, a boat neither doors
  // nor gearbox.
  it.each([
    ['car', FavoritesCar, 'car', '4 portas', 'Manual'],
    ['motorcycle', FavoritesMotorcycle, 'moto', null, 'Manual'],
    ['sailing', FavoritesSailing, 'boat', null, null],
  ] as const)('a saved %s maps to a card', (member, favoritesClass, vehicleType, doors, transmition) => {
    const favorite = favoritesClass.fromJson(savedVehicleJson(member));
    // The favourite's map carries built records, not plain copies: the identity check on `version`
    // below holds only when the same instance passes through.
    const card = CardAdModel.fromJson(favorite.toJson());
    expect(card).toMatchObject({
      token: '',
      isFavorite: true,
      vehicleType,
      numberOfDoors: doors,
      transmition,
      advertiserImageUrl: null,
      advertiserId: null,
      advertiserSlug: null,
      advertiserBirth: null,
      cylinder: null,
      email: null,
      contact: 'Auto Campinas',
      price: 45990,
      kilometer: 38000,
    });
    expect(card.version).toBe(favorite.version);
    expect(card.carStyle?.name).toBe('Hatch');
    const text = storedText(card);
    expect(storedText(CardAdModel.fromJson(favorite.toJson()))).toBe(text);
    expect(storedText(CardAdModel.fromJson(JSON.parse(text)))).toBe(text);
  });
});

describe('CardAdModel from a stored text', () => {
  // Makes a new object on each call, so a case can override one key without affecting the others.
  const stored = (): JsonObject => cardFromHit().toJson();

  it.each([
    ['car', 'car'],
    ['moto', 'moto'],
    ['truck', 'truck'],
    ['boat', 'boat'],
  ])('the vehicle type "%s" reads back as %s', (text, type) => {
    expect(CardAdModel.fromJson({ ...stored(), vehicleType: text }).vehicleType).toBe(type);
  });

  // An `undefined` value acts like a missing key, since the readers look at `map[key]`. The scalar
  // rows show that nothing is converted: a numeric text is no price, 38000.5 is no whole mileage,
  // and a number is no vehicle id.
  it.each([
    ['isFavorite', undefined],
    ['isFavorite', 'true'],
    ['vehicleType', undefined],
    ['vehicleType', 'plane'],
    ['vehicleType', 'VehicleTypes.car'],
    ['address', undefined],
    ['address', 'Rua X'],
    ['imageUrl', undefined],
    ['imageUrl', {}],
    ['details', null],
    ['optionals', undefined],
    ['brand', null],
    ['model', undefined],
    ['version', undefined],
    ['city', undefined],
    ['state', undefined],
    ['carStyle', undefined],
    ['price', '45000.00'],
    ['kilometer', 38000.5],
    ['advertiserId', '301'],
    ['vehicleId', 5012],
    ['modelYear', 2020],
    ['advertiserBirth', '1990-03-05'],
  ])('"%s" of %j is not read into a card', (key, value) => {
    expect(() => CardAdModel.fromJson({ ...stored(), [key]: value })).toThrow(JsonReadError);
  });

  // Accepted neighbours of the failing values: an empty image list passes where a missing one
  // fails, and a missing plain text becomes null.
  it.each([
    ['price', 45000.0, 45000],
    ['price', null, null],
    ['cylinder', '0', '0'],
    ['cylinder', 125, 125],
    ['imageUrl', [], []],
    ['numberOfDoors', undefined, null],
  ])('"%s" of %j reads as %j', (key, value, expected) => {
    expect(CardAdModel.fromJson({ ...stored(), [key]: value })[key as keyof CardAdModel]).toEqual(expected);
  });

  it('a cylinder nested 5,000 deep is not read into a card, whose stored text could not be written', () => {
    let deep: unknown = 125;
    // Each pass wraps the value in one more array, giving 125 inside 5,000 lists. The error must
    // come while reading, before anything tries to write the card.
    for (let i = 0; i < 5000; i += 1) deep = [deep];
    expect(() => CardAdModel.fromJson({ ...stored(), cylinder: deep })).toThrow('cylinder: nested deeper than');
  });

  it('a date-time value is accepted for the advertiser birth, which is never written', () => {
    // The text "1990-03-05" is refused in the table above; only a built `IsoDateTime` gets through
    // `readBirth`. A date without a time reads as midnight.
    const card = CardAdModel.fromJson({ ...stored(), advertiserBirth: IsoDateTime.parse('1990-03-05') });
    expect(card.advertiserBirth?.toIsoString()).toBe('1990-03-05T00:00:00.000');
    expect(card.toJson().advertiserBirth).toBeNull();
  });

  it('a card can be made by hand with an empty address', () => {
    // The constructor skips the reader's checks on required records, so the writer has to turn the
    // missing brand and images into null.
    const card = new CardAdModel({ isFavorite: false, vehicleType: 'moto', address: new AddressModel() });
    expect(card.toJson()).toMatchObject({ vehicleType: 'moto', imageUrl: null, brand: null });
  });
});
