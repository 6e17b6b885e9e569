/*
 * Feeds a full ad payload, or a variation of it, through the reader and checks the resulting
 * record, the failures and the written keys. Variations are spread over the base payload, so each
 * case differs from a readable ad only in the key it names. The nested version, style and lookup
 * values come from shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json-read';
import { equipmentJson, lookupJson, styleJson, versionJson } from '../test/model-fixtures';
import { MyAdsModel } from './my-ads-model';
import { Cylinder, Material, Version } from './vehicle-model';

/**
 * Returns a new object on each call, so a test can change its copy freely. brand_name and
 * model_name (Fiat, Uno) differ from the names inside the version (Volkswagen, Gol), which lets a
 * test tell the two sources apart.
 */
function ownAdJson(): JsonObject {
  return {
    id: 7001,
    status: 'active',
    type: 'cars',
    code: 'MTV-7001',
    contact_name: 'Ana',
    contact_phone: '11988887777',
    star: 1,
    advertiser_id: 301,
    cylinder: { id: 3, name: '150 cc' },
    traction: { id: 1, name: '4x4' },
    mark: { id: 2, name: 'Mercury' },
    potential: { id: 5, name: '90 hp' },
    quantity: { id: 1, name: '1' },
    material: { id: 4, name: 'Fibra' },
    horimetro: '1200',
    pes: '24',
    version_id: 812,
    style_id: 3,
    color_id: 2,
    fuel_id: 1,
    shifter_id: 1,
    door_id: 4,
    shield: 0,
    value: '45990.00',
    entry: 9000,
    plots_value: '1250.00',
    plots: 48,
    comments: 'Revisado',
    only_owner: 1,
    retailer_value: '43000.00',
    zero: 0,
    video: null,
    plate: 'ABC1D23',
    km: '38000',
    document_name: 'Ana Souza',
    renavam: '12345678901',
    cpf_cnpj: '123.456.789-09',
    year_man: 2019,
    year_mod: '2020',
    sold: 0,
    sold_message: null,
    sold_diff: null,
    slug: 'volkswagen-gol-7001',
    created_at: '2024-01-05 10:00:00',
    updated_at: '2024-02-10 14:05:09',
    deleted_at: null,
    revision: 2,
    transmit_discount_type: 1,
    transmit_value: '1000.00',
    transmit_gain_percent: 5,
    transmit_gain_value: null,
    transmit_reference_value: null,
    transmit_purchase_condition: 'à vista',
    only_transmit: 0,
    external_id: null,
    external_website: null,
    brand_name: 'Fiat',
    model_name: 'Uno',
    images: [{ id: 1, name: '/fotos/7001-1.jpg' }],
    optionals: [equipmentJson(21, 'Airbag', 'airbag')],
    details: [equipmentJson(11, 'Único dono', 'unico-dono')],
    version: versionJson(),
    style: styleJson(),
    shifter: lookupJson(1, 'Manual', 'manual'),
    door: lookupJson(4, '4 portas', '4-portas'),
    fuel: lookupJson(1, 'Flex', 'flex'),
    color: lookupJson(2, 'Prata', 'prata'),
    paied: 1,
  };
}

describe('MyAdsModel', () => {
  it('reads an own ad with every field; brand and model come out of the version', () => {
    // The category passed here differs from the payload's "cars", so the expected type shows that
    // the ad's own value wins.
    const ad = MyAdsModel.fromJson(ownAdJson(), 'carros-e-utilitarios');
    expect(ad).toMatchObject({
      id: 7001,
      type: 'cars',
      km: 38000,
      yearMan: 2019,
      yearMod: '2020',
      entry: 9000,
      paied: 1,
    });
    expect(ad.version).toBeInstanceOf(Version);
    expect(ad.model?.name).toBe('Gol');
    expect(ad.brand?.name).toBe('Volkswagen');
    expect(ad.cylinder).toEqual(new Cylinder({ id: 3, name: '150 cc' }));
    expect(ad.material).toBeInstanceOf(Material);
    // Pictures stay plain JSON objects, unlike the cylinder and material above, which become
    // records.
    expect(ad.images).toEqual([{ id: 1, name: '/fotos/7001-1.jpg' }]);
  });

  it('an ad with only its required members has the optional ones empty and the category as type', () => {
    // These five keys are the ones the reader insists on; leaving out any of them fails the ad.
    // With no type in the payload, the category argument takes its place.
    const { version, fuel, color, optionals, details } = ownAdJson();
    const ad = MyAdsModel.fromJson({ version, fuel, color, optionals, details }, 'caminhoes');
    expect(ad).toMatchObject({
      type: 'caminhoes',
      km: 0,
      cylinder: null,
      style: null,
      shifter: null,
      door: null,
      images: null,
    });
  });

  // Mileage is the one field read through its text form, so a number and a digit text give the
  // same result, and null becomes 0 instead of staying null.
  it.each([
    [{ km: null }, 0],
    [{ km: 38000 }, 38000],
    [{ km: '38000' }, 38000],
  ])('%j gives a mileage of %j', (change, km) => {
    expect(MyAdsModel.fromJson({ ...ownAdJson(), ...change }, 'carros-e-utilitarios').km).toBe(km);
  });

  // An undefined value overrides the key of the base payload and is then read as absent. %j drops
  // undefined values from the title, so the label is what identifies those cases. '38.000' fails
  // because an integer text may hold no dot.
  it.each([
    [{ fuel: undefined }, 'no fuel'],
    [{ color: null }, 'no colour'],
    [{ version: undefined }, 'no version'],
    [{ optionals: undefined }, 'no optionals'],
    [{ details: {} }, 'details that are an object'],
    [{ cylinder: '150' }, 'a cylinder that is no object'],
    [{ style: [] }, 'a style that is a list'],
    [{ star: '1' }, 'a star that is text'],
    [{ value: 45990 }, 'a price that is a number'],
    [{ km: '38.000' }, 'a mileage that is no integer'],
    [{ images: {} }, 'images that are an object'],
  ])('%j fails (%s)', (change, _label) => {
    expect(() => MyAdsModel.fromJson({ ...ownAdJson(), ...change }, 'carros-e-utilitarios')).toThrow(JsonReadError);
  });

  // Object.keys lists text keys in the order they were inserted, so moving a line in the writer
  // changes this result. The count catches a key added or lost in the middle, which the two slices
  // do not cover.
  it('the writer puts its 62 keys in order', () => {
    const json = MyAdsModel.fromJson(ownAdJson(), 'carros-e-utilitarios').toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(62);
    expect(keys.slice(0, 9)).toEqual([
      'id',
      'status',
      'type',
      'code',
      'contact_name',
      'contact_phone',
      'star',
      'advertiser_id',
      'version_id',
    ]);
    expect(keys.slice(-12)).toEqual([
      'images',
      'optionals',
      'details',
      'version',
      'brand',
      'model',
      'style',
      'shifter',
      'door',
      'fuel',
      'color',
      'paied',
    ]);
    // The cylinder is read but not written. The version is written as the record itself, not as
    // plain JSON.
    expect(keys).not.toContain('cylinder');
    expect(json.version).toBeInstanceOf(Version);
  });
});
