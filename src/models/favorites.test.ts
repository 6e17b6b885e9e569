/*
 * Checks how the four saved-vehicle classes turn a vehicle wrapped in a named member, such as `{
 * car: … }`, into the fields of an ad card. The fixture supplies a complete vehicle, and the `car`
 * helper changes single keys of it. Those variations separate the gaps that get a default from the
 * ones that stop the read with a `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesCar, FavoritesMotorcycle, FavoritesSailing, FavoritesTruck } from './favorites';
import { JsonReadError, type JsonMap, type JsonObject } from './json-read';
import { advertiserJson, savedVehicleJson } from '../test/model-fixtures';

/**
 * The change is spread last, so it wins over the fixture, and an `undefined` value acts as a
 * missing key. The merge is shallow: a changed advertiser has to repeat its other keys, hence the
 * spread of `advertiserJson()` below.
 */
const car = (change: JsonMap): JsonMap => ({ car: { ...(savedVehicleJson('car').car as JsonObject), ...change } });

describe('saved vehicles', () => {
  it('a saved car holds the ad card fields', () => {
    const favorite = FavoritesCar.fromJson(savedVehicleJson('car'));
    // Several fields are filled from elsewhere in the vehicle: `power` holds the version's name,
    // and `contact` repeats the advertiser's name.
    expect(favorite).toMatchObject({
      token: '',
      isFavorite: true,
      vehicleId: '5012',
      type: 'cars',
      vehicleType: 'car',
      numberOfDoors: '4 portas',
      transmition: 'Manual',
      power: '1.0 MPI Flex',
      contact: 'Auto Campinas',
      advertiserName: 'Auto Campinas',
      outsideColor: 'Prata',
      insideColor: 'Prata',
      price: 45990,
      plots: 48,
      plotsValue: 1250,
      kilometer: 38000,
      modelYear: '2020',
      manYear: '2019',
      fuelType: 'Flex',
      logo: '/logos/auto-campinas-crop.png',
      lat: '-22.9056',
      long: '-47.0608',
    });
    expect(favorite.brand?.name).toBe('Volkswagen');
    expect(favorite.state?.abbrev).toBe('SP');
    expect(favorite.carStyle).toMatchObject({ name: 'Hatch', model_id: 45 });
    expect(favorite.optionals?.map((o) => o.name)).toEqual(['Ar condicionado', 'Airbag']);
    expect(favorite.details?.map((d) => d.name)).toEqual(['Único dono']);
  });

  // Three sets of names meet here: the wrapping member, the plural category and the vehicle type.
  // They don't follow from one another: "sailing" goes with "sailings" but with "boat".
  it.each([
    [FavoritesTruck, 'truck', 'trucks', 'truck'],
    [FavoritesSailing, 'sailing', 'sailings', 'boat'],
    [FavoritesMotorcycle, 'motorcycle', 'motorcycles', 'moto'],
  ] as const)('%o reads {"%s": V} with the type %s', (favoritesClass, member, type, vehicleType) => {
    expect(favoritesClass.fromJson(savedVehicleJson(member))).toMatchObject({ type, vehicleType });
  });

  // Only the first keys and the last one are fixed. Cars and trucks start with the doors,
  // motorcycles with the gearbox and boats with the address.
  it.each([
    [FavoritesCar, 'car', ['numberOfDoors', 'transmition', 'address']],
    [FavoritesTruck, 'truck', ['numberOfDoors', 'transmition', 'address']],
    [FavoritesMotorcycle, 'motorcycle', ['transmition', 'address']],
    [FavoritesSailing, 'sailing', ['address', 'token']],
  ] as const)('the writer map of %o begins with %j', (favoritesClass, member, first) => {
    const keys = Object.keys(favoritesClass.fromJson(savedVehicleJson(member)).toJson());
    expect(keys.slice(0, first.length)).toEqual(first);
    expect(keys.at(-1)).toBe('vehicleType');
  });

  // A missing, null or empty mileage counts as 0, and digits in a text are parsed. A text such as
  // "38.000" is refused in the failing table instead of being read as 38.
  it.each([
    [{ km: '' }, 0],
    [{ km: undefined }, 0],
    [{ km: null }, 0],
    [{ km: 45000 }, 45000],
    [{ km: '45000' }, 45000],
  ])('%j gives a mileage of %j', (change, kilometer) => {
    expect(FavoritesCar.fromJson(car(change)).kilometer).toBe(kilometer);
  });

  // The vehicle's own `type` decides the vehicle type, not the class that reads it: "trucks"
  // inside a car gives "truck", while the unknown "carros" is kept as sent and falls back to
  // "car". A missing advertiser name becomes " - " in `advertiserName` but stays null in
  // `contact`.
  it.each([
    [{ plots: undefined }, { plots: 0 }],
    [{ plots: 12 }, { plots: 12 }],
    [{ plots: 12.5 }, { plots: 12.5 }],
    [{ plots_value: null }, { plotsValue: 0 }],
    [{ plots_value: '99.90' }, { plotsValue: 99.9 }],
    [{ year_mod: undefined }, { modelYear: null }],
    [{ type: 'trucks' }, { type: 'trucks', vehicleType: 'truck' }],
    [{ type: 'carros' }, { type: 'carros', vehicleType: 'car' }],
    [{ advertiser: { ...advertiserJson(), name: null } }, { advertiserName: ' - ', contact: null }],
  ])('%j gives %j', (change, expected) => {
    expect(FavoritesCar.fromJson(car(change))).toMatchObject(expected);
  });

  // The expected types are the raw ones and differ between keys: the price and `plots_value` must
  // be texts holding a number, whereas `plots` must be a number already. On a card, by contrast,
  // the price has to be a number.
  it.each([
    [{ car: 'not an object' }, 'a vehicle that is no object'],
    [{ motorcycle: {} }, 'no "car" member'],
    [car({ advertiser: undefined }), 'no advertiser'],
    [car({ advertiser: { ...advertiserJson(), city: undefined } }), 'an advertiser without its city'],
    [car({ version: undefined }), 'no version'],
    [car({ color: null }), 'no colour'],
    [car({ fuel: undefined }), 'no fuel'],
    [car({ style: undefined }), 'no style'],
    [car({ images: undefined }), 'no images'],
    [car({ details: {} }), 'details that are an object'],
    [car({ optionals: undefined }), 'no optionals'],
    [car({ door: undefined }), 'no door'],
    [car({ shifter: 'manual' }), 'a shifter that is text'],
    [car({ value: 45990 }), 'a price that is a number'],
    [car({ value: 'R$ 45.990' }), 'an unparsable price'],
    [car({ plots: '12' }), 'instalments that are text'],
    [car({ plots_value: 99.9 }), 'an instalment value that is a number'],
    [car({ km: '38.000' }), 'a mileage that is no integer'],
  ])('%j fails (%s)', (element: JsonMap, _label) => {
    // Asking for `JsonReadError` rules out a plain `TypeError` from reaching into a missing
    // record.
    expect(() => FavoritesCar.fromJson(element)).toThrow(JsonReadError);
  });
});
