/*
 * Checks the vehicle and place records by reading sample JSON, writing it out and, for many of
 * them, reading the written form again. The fixture builders supply complete objects; the failure
 * cases change or drop one key and expect a `JsonReadError`. Where key order matters, the tests
 * compare serialized text or lists of keys, because `toEqual` on objects ignores order. Records
 * with the same shape share one parameterized test that receives the class itself.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { cityJson, equipmentJson, lookupJson, stateJson, styleJson, versionJson } from '../test/model-fixtures';
import * as vehicle_model from './vehicle-model';

/**
 * These classes read and write the same nine keys, so one test body serves them all.
 */
const lookupClasses = [
  vehicle_model.Brand,
  vehicle_model.Shifter,
  vehicle_model.Fuel,
  vehicle_model.VehicleColor,
  vehicle_model.DoorQuantity,
];

describe('lookup records', () => {
  it.each(lookupClasses)('%o reads every field and writes them back in order', (recordClass) => {
    const json = lookupJson(7, 'Volkswagen', 'volkswagen');
    const record = recordClass.fromJson(json);
    expect(record).toBeInstanceOf(recordClass);
    // The creation date stays the text that was read, unlike in the equipment records, which parse
    // theirs.
    expect(record).toMatchObject({ id: 7, name: 'Volkswagen', createdAt: '2020-01-10 08:00:00', deletedAt: null });
    // Comparing the serialized texts also pins the key order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
  });

  // No key of a lookup record is required. The writer still puts out absent values, as null, so
  // the set of keys does not depend on the input.
  it('from {} every field is empty and the writer writes the nine keys with null', () => {
    const json = vehicle_model.Brand.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'star',
      'name',
      'slug',
      'order',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // `order` is passed through as it came: "3" stays text and 3.5 is not rounded. City and state
  // orders are stricter and must be integers. The version case starts from a full version because
  // one without a model fails.
  it.each([[3], ['3'], [3.5]])('"order" %j is held unchanged by lookups, styles and versions', (order) => {
    expect(vehicle_model.Fuel.fromJson({ order }).order).toBe(order);
    expect(vehicle_model.Style.fromJson({ order }).order).toBe(order);
    expect(vehicle_model.Version.fromJson({ ...versionJson(), order }).order).toBe(order);
  });

  // Nothing is converted: "7" is refused as an id although it spells an integer, and a date must
  // be text.
  it.each([
    [{ id: 7.5 }, 'a real number for an integer'],
    [{ id: '7' }, 'a text for an integer'],
    [{ name: 12 }, 'a number for a text'],
    [{ created_at: 20200110 }, 'a number for a date text'],
  ])('%j fails (%s)', (json, _label) => {
    expect(() => vehicle_model.Brand.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('catalogue tree', () => {
  it('a version carries its model and the model its brand', () => {
    const version = vehicle_model.Version.fromJson(versionJson());
    expect(version.model?.brand).toBeInstanceOf(vehicle_model.Brand);
    expect(version.model?.brand?.slug).toBe('volkswagen');
    expect(Object.keys(version.toJson())).toEqual([
      'id',
      'status',
      'star',
      'model_id',
      'name',
      'slug',
      'order',
      'created_at',
      'updated_at',
      'deleted_at',
      'model',
    ]);
    // Inside a version, the model is written with five keys, its brand among them, so the tree can
    // be rebuilt from the written form, as the next check does.
    expect(Object.keys(version.model!.toJson())).toEqual(['id', 'name', 'brand', 'slug', 'status']);
    expect(vehicle_model.Version.fromJson(version.toJson()).toJson()).toEqual(version.toJson());
  });

  // Both links of the chain are required: a version needs a model object and the model needs a
  // brand.
  it.each([
    [{ ...versionJson(), model: undefined }, 'a version without model'],
    [{ ...versionJson(), model: { id: 45, name: 'Gol' } }, 'a model without brand'],
    [{ ...versionJson(), model: [] }, 'a model that is a list'],
  ])('%s fails', (json, _label) => {
    expect(() => vehicle_model.Version.fromJson(json)).toThrow(JsonReadError);
  });

  it('a style writes its ten keys', () => {
    // Compares keys and values but not their order.
    expect(vehicle_model.Style.fromJson(styleJson()).toJson()).toEqual(styleJson());
  });
});

describe('equipment records', () => {
  it.each([vehicle_model.Optional, vehicle_model.Detail])(
    '%o parses both dates and writes them with milliseconds',
    (recordClass) => {
      // The two dates differ in form: the one without a zone is written without one, and the UTC
      // one keeps its "Z". Both gain ".000" for the milliseconds.
      const json = recordClass.fromJson(equipmentJson(21, 'Airbag', 'airbag')).toJson();
      expect(json).toEqual({
        star: 0,
        updated_at: '2021-03-04T10:20:30.000',
        name: 'Airbag',
        created_at: '2020-01-10T08:00:00.000Z',
        id: 21,
        deleted_at: null,
        slug: 'airbag',
        status: 'active',
        order: 21,
      });
      // The written form is stable: reading and writing it again gives the same dates,
      // milliseconds included.
      expect(recordClass.fromJson(json).toJson()).toEqual(json);
    },
  );

  // Both dates are required here, whereas a lookup record accepts their absence.
  it.each([
    [{ updated_at: undefined }, 'no "updated_at"'],
    [{ created_at: null }, 'a null "created_at"'],
    [{ updated_at: '04/03/2021' }, 'an unparsable date'],
  ])('%j fails (%s)', (change, _label) => {
    expect(() => vehicle_model.Optional.fromJson({ ...equipmentJson(1, 'A', 'a'), ...change })).toThrow(JsonReadError);
  });
});

describe('places', () => {
  it('a city reads its state; the writer writes "stateId", which reads back', () => {
    const city = vehicle_model.City.fromJson(cityJson());
    expect(city.state?.abbrev).toBe('SP');
    const json = city.toJson();
    expect(Object.keys(json)).toEqual(['id', 'stateId', 'name', 'slug', 'order', 'state']);
    // The last check below compares this value too, so the reader must accept the writer's
    // "stateId" key and not lose the id.
    expect(json.stateId).toBe(26);
    expect(vehicle_model.City.fromJson(json).toJson()).toEqual(json);
  });

  // An empty object is enough as a state; a missing one fails, as the next test shows.
  it('a city whose "state" is {} reads with an empty state', () => {
    expect(vehicle_model.City.fromJson({ ...cityJson(), state: {} }).state).toEqual(new vehicle_model.UF());
  });

  // The readers are passed as bare functions and called without their class, so they must not
  // depend on `this`.
  it.each([
    ['a city without state', vehicle_model.City.fromJson, { ...cityJson(), state: undefined }],
    ['a city order that is text', vehicle_model.City.fromJson, { ...cityJson(), order: '3' }],
    ['a state order that is a real number', vehicle_model.UF.fromJson, { ...stateJson(), order: 1.5 }],
  ])('%s fails', (_label, reader: (json: unknown) => unknown, json) => {
    expect(() => reader(json)).toThrow(JsonReadError);
  });
});

describe('pictures', () => {
  // In each row the first character gives way to a slash: "x1234.jpg" becomes "/1234.jpg", and
  // "a.jpg" keeps only its extension. A name that already starts with a slash comes out the same,
  // so applying the rule twice does no harm.
  it.each([
    ['x1234.jpg', '/1234.jpg'],
    ['/fotos/a.jpg', '/fotos/a.jpg'],
    ['a.jpg', '/.jpg'],
    ['a.b.png', '/.b.png'],
  ])('%s gives the path %s', (name, path) => {
    expect(vehicle_model.getVehiclesCropImageName(name)).toBe(path);
    expect(vehicle_model.CarImage.fromJson({ name }).name).toBe(path);
  });

  // A name needs a dot with something before it: "semponto" has no dot, and ".jpg" has nothing in
  // front of it. A missing or numeric name fails as well.
  it.each([[{ name: 'semponto' }], [{ name: '.jpg' }], [{}], [{ name: 12 }]])('%j fails', (json) => {
    expect(() => vehicle_model.CarImage.fromJson(json)).toThrow(JsonReadError);
  });

  it('a written picture reads back unchanged', () => {
    const image = vehicle_model.CarImage.fromJson({ name: 'x9.jpg', description: 'Frente', id: 1, order: 2 });
    expect(image.toJson()).toEqual({ name: '/9.jpg', description: 'Frente', id: 1, order: 2 });
    // Reading runs the name through the path rule again; "/9.jpg" survives because its first
    // character is already the slash.
    expect(vehicle_model.CarImage.fromJson(image.toJson())).toEqual(image);
  });
});

describe('small records', () => {
  it.each([
    vehicle_model.Cylinder,
    vehicle_model.Mark,
    vehicle_model.Potential,
    vehicle_model.Quantity,
    vehicle_model.Material,
    vehicle_model.Traction,
  ])('%o reads and writes id and name', (recordClass) => {
    // The unknown key "extra" is ignored on reading and does not come back in the output.
    expect(recordClass.fromJson({ id: 2, name: '150 cc', extra: 1 }).toJson()).toEqual({ id: 2, name: '150 cc' });
    expect(() => recordClass.fromJson({ id: '2' })).toThrow(JsonReadError);
  });

  it('a search place writes its name as "zipcode" and its slug as "address"', () => {
    // The written keys differ from the field names, so this output cannot be passed to the
    // constructor as it is.
    expect(new vehicle_model.CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' }).toJson()).toEqual({
      zipcode: 'Campinas / SP',
      address: 'campinas-sp',
    });
  });

  it('a wizard photo writes its keys in order, the file by its name', () => {
    // No id or delete mark is given, so the output shows their defaults, null and false. The file
    // is reduced to its name, since a `File` would serialize to an empty object. Comparing entries
    // pins the order of the keys.
    const photo = new vehicle_model.Photo({ url: 'u', base64: 'QUJD', file: new File(['x'], 'frente.jpg') });
    expect(Object.entries(photo.toJson())).toEqual([
      ['id', null],
      ['base64', 'QUJD'],
      ['url', 'u'],
      ['file', 'frente.jpg'],
      ['isDelete', false],
    ]);
  });
});
