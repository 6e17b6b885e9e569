// Catalogue records: the pieces of the web API's catalogue that describe a vehicle, its place and its pictures.
// Callers import this module as a namespace (`vehicle_model`), apart from the search-filter items of the same names.
import type { Observable } from 'rxjs';
import {
  JsonReadError,
  asObject,
  readAny,
  readDate,
  readInt,
  readObject,
  readText,
  within,
  type IsoDateTime,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  type RecordInit,
} from './json-read';

/** The five lookup records share one shape: id, status, star, name, slug, order and three dates kept as text. */
abstract class LookupRecord {
  id: number | null = null;
  status: string | null = null;
  star: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  order: JsonValue = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  constructor(init: RecordInit<LookupRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson<T extends LookupRecord>(this: new () => T, json: unknown): T {
    const map = asObject(json);
    const record = new this();
    record.id = readInt(map, 'id');
    record.status = readText(map, 'status');
    record.star = readInt(map, 'star');
    record.name = readText(map, 'name');
    record.slug = readText(map, 'slug');
    record.order = readAny(map, 'order');
    record.createdAt = readText(map, 'created_at');
    record.updatedAt = readText(map, 'updated_at');
    record.deletedAt = readText(map, 'deleted_at');
    return record;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      star: this.star,
      name: this.name,
      slug: this.slug,
      order: this.order,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }
}

export class Brand extends LookupRecord {}
export class Shifter extends LookupRecord {}
export class Fuel extends LookupRecord {}
/** A colour; the door record of an ad document has the same keys and is read by this reader too. */
export class VehicleColor extends LookupRecord {}
export class DoorQuantity extends LookupRecord {}

/** The ten fields that a body style and a version share. */
abstract class StyleFields {
  id: number | null = null;
  status: string | null = null;
  star: number | null = null;
  modelId: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  order: JsonValue = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  protected readStyleFields(map: JsonMap): void {
    this.id = readInt(map, 'id');
    this.status = readText(map, 'status');
    this.star = readInt(map, 'star');
    this.modelId = readInt(map, 'model_id');
    this.name = readText(map, 'name');
    this.slug = readText(map, 'slug');
    this.order = readAny(map, 'order');
    this.createdAt = readText(map, 'created_at');
    this.updatedAt = readText(map, 'updated_at');
    this.deletedAt = readText(map, 'deleted_at');
  }

  protected styleFieldsJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      star: this.star,
      model_id: this.modelId,
      name: this.name,
      slug: this.slug,
      order: this.order,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }
}

/** A body style. */
export class Style extends StyleFields {
  constructor(init: RecordInit<Style> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Style {
    const style = new Style();
    style.readStyleFields(asObject(json));
    return style;
  }

  toJson(): JsonObject {
    return this.styleFieldsJson();
  }
}

export class Model {
  id: number | null = null;
  name: string | null = null;
  status: string | null = null;
  brand: Brand | null = null;
  slug: string | null = null;

  constructor(init: RecordInit<Model> = {}) {
    Object.assign(this, init);
  }

  /** A model always carries its brand: an object without "brand" fails. */
  static fromJson(this: void, json: unknown): Model {
    const map = asObject(json);
    return new Model({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      status: readText(map, 'status'),
      brand: readObject(map, 'brand', (b) => Brand.fromJson(b)),
      slug: readText(map, 'slug'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, brand: this.brand?.toJson() ?? null, slug: this.slug, status: this.status };
  }
}

/** A version always carries its model, and the model its brand. */
export class Version extends StyleFields {
  model: Model | null = null;

  constructor(init: RecordInit<Version> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Version {
    const map = asObject(json);
    const version = new Version();
    version.readStyleFields(map);
    version.model = readObject(map, 'model', Model.fromJson);
    return version;
  }

  toJson(): JsonObject {
    return { ...this.styleFieldsJson(), model: this.model?.toJson() ?? null };
  }
}

/** Optional equipment and vehicle details share one shape; their two dates are parsed and required. */
abstract class EquipmentRecord {
  star: number | null = null;
  updatedAt: IsoDateTime | null = null;
  name: string | null = null;
  createdAt: IsoDateTime | null = null;
  id: number | null = null;
  deletedAt: JsonValue = null;
  slug: string | null = null;
  status: string | null = null;
  order: JsonValue = null;

  constructor(init: RecordInit<EquipmentRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson<T extends EquipmentRecord>(this: new () => T, json: unknown): T {
    const map = asObject(json);
    const record = new this();
    record.star = readInt(map, 'star');
    record.updatedAt = readDate(map, 'updated_at');
    record.name = readText(map, 'name');
    record.createdAt = readDate(map, 'created_at');
    record.id = readInt(map, 'id');
    record.deletedAt = readAny(map, 'deleted_at');
    record.slug = readText(map, 'slug');
    record.status = readText(map, 'status');
    record.order = readAny(map, 'order');
    return record;
  }

  toJson(): JsonObject {
    return {
      star: this.star,
      updated_at: this.updatedAt?.toIsoString() ?? null,
      name: this.name,
      created_at: this.createdAt?.toIsoString() ?? null,
      id: this.id,
      deleted_at: this.deletedAt,
      slug: this.slug,
      status: this.status,
      order: this.order,
    };
  }
}

export class Optional extends EquipmentRecord {}
export class Detail extends EquipmentRecord {}

/** A Brazilian state. */
export class UF {
  id: number | null = null;
  /** The two-letter code. */
  abbrev: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  order: number | null = null;

  constructor(init: RecordInit<UF> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): UF {
    const map = asObject(json);
    return new UF({
      id: readInt(map, 'id'),
      abbrev: readText(map, 'abbrev'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      order: readInt(map, 'order'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, abbrev: this.abbrev, name: this.name, slug: this.slug, order: this.order };
  }
}

export class City {
  id: number | null = null;
  stateId: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  order: number | null = null;
  state: UF | null = null;

  constructor(init: RecordInit<City> = {}) {
    Object.assign(this, init);
  }

  /**
   * A city always carries its state. The writer names the state id "stateId"; the reader takes that key when
   * "state_id" is absent, so a stored card reads back with the id it was written with.
   */
  static fromJson(this: void, json: unknown): City {
    const map = asObject(json);
    return new City({
      id: readInt(map, 'id'),
      stateId: readInt(map, 'state_id') ?? readInt(map, 'stateId'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      order: readInt(map, 'order'),
      state: readObject(map, 'state', UF.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      stateId: this.stateId,
      name: this.name,
      slug: this.slug,
      order: this.order,
      state: this.state?.toJson() ?? null,
    };
  }
}

/**
 * The path of a picture on the image host: x1234.jpg gives /1234.jpg (the first character of the part before
 * the last "." is dropped). A path that already begins with "/" is kept. No ".", or nothing before it, fails.
 */
export function getVehiclesCropImageName(name: string): string {
  if (name.startsWith('/')) return name;
  const dot = name.lastIndexOf('.');
  if (dot < 0) throw new JsonReadError(`picture name "${name}" has no "."`);
  if (dot === 0) throw new JsonReadError(`picture name "${name}" has nothing before its "."`);
  return `/${name.slice(1, dot)}.${name.slice(dot + 1)}`;
}

/** A picture of an ad; `name` is its path on the image host. */
export class CarImage {
  name: string | null = null;
  description: string | null = null;
  id: number | null = null;
  order: number | null = null;

  constructor(init: RecordInit<CarImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): CarImage {
    const map = asObject(json);
    const name = readText(map, 'name');
    return new CarImage({
      name: within('name', () => {
        if (name === null) throw new JsonReadError('a picture needs a name');
        return getVehiclesCropImageName(name);
      }),
      description: readText(map, 'description'),
      id: readInt(map, 'id'),
      order: readInt(map, 'order'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, description: this.description, id: this.id, order: this.order };
  }
}

/** The characteristic records of the categories that need them share one shape: id and name. */
abstract class Characteristic {
  id: number | null = null;
  name: string | null = null;

  constructor(init: RecordInit<Characteristic> = {}) {
    Object.assign(this, init);
  }

  static fromJson<T extends Characteristic>(this: new () => T, json: unknown): T {
    const map = asObject(json);
    const record = new this();
    record.id = readInt(map, 'id');
    record.name = readText(map, 'name');
    return record;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export class Cylinder extends Characteristic {}
export class Mark extends Characteristic {}
export class Potential extends Characteristic {}
export class Quantity extends Characteristic {}
export class Material extends Characteristic {}
export class Traction extends Characteristic {}

/** A place of the search: a city with its state ("Campinas / SP", "campinas-sp") or a region. */
export class CityModel {
  name: string | null = null;
  slug: string | null = null;

  constructor(init: RecordInit<CityModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { zipcode: this.name, address: this.slug };
  }
}

/** A picture in the ad wizard: one already on the server has its id; a new one has none. */
export class Photo {
  id: number | null = null;
  url: string | null = null;
  /** The file's content in Base64, filled before an upload. */
  base64: string | null = null;
  file: File | null = null;
  /** The picture is to be deleted from the ad. */
  isDelete = false;

  constructor(init: RecordInit<Photo> = {}) {
    Object.assign(this, init);
  }

  /** The local file is written by its name (its content travels in `base64`). */
  toJson(): JsonObject {
    return { id: this.id, base64: this.base64, url: this.url, file: this.file?.name ?? null, isDelete: this.isDelete };
  }
}

/** One row of an options card of the user area. */
export class OptionList {
  title: string | null = null;
  onTap: (() => void) | null = null;
  hasDivider = false;
  icon: string | null = null;
  counter: Observable<number> | null = null;
  showCounter = false;

  constructor(init: RecordInit<OptionList> = {}) {
    Object.assign(this, init);
  }
}
