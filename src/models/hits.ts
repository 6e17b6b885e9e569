// The search answer: the result section of the search index, its hits, the ad document of each hit and the
// advertiser inside it. One hit that breaks a rule fails the whole answer; the caller decides what follows.
import {
  JsonReadError,
  asObject,
  parseIntText,
  readAny,
  readDate,
  readInt,
  readList,
  readObject,
  readRawList,
  readOptionalDate,
  readOptionalObject,
  readText,
  textForm,
  within,
  type IsoDateTime,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  type RecordInit,
} from './json-read';
import { addressFromFlat, type AddressModel } from './user-model';
import { CarImage, City, Detail, Fuel, Optional, Shifter, Style, VehicleColor, Version } from './vehicle-model';

/** The seller inside an ad document. */
export class Advertiser {
  logoCrop: string | null = null;
  /** Landline. */
  phone: string | null = null;
  city: City | null = null;
  /** "company" marks a reseller. */
  type: string | null = null;
  address: AddressModel | null = null;
  name: string | null = null;
  logo: string | null = null;
  cellphone: string | null = null;
  slug: string | null = null;
  lat: string | null = null;
  lng: string | null = null;
  birth: IsoDateTime | null = null;
  email: string | null = null;
  imageCrop: string | null = null;

  constructor(init: RecordInit<Advertiser> = {}) {
    Object.assign(this, init);
  }

  /** An advertiser always has a city (with its state); its address is built from the flat address keys. */
  static fromJson(this: void, json: unknown): Advertiser {
    const map = asObject(json);
    return new Advertiser({
      logoCrop: readText(map, 'logo_crop'),
      phone: readText(map, 'phone'),
      city: readObject(map, 'city', City.fromJson),
      type: readText(map, 'type'),
      address: addressFromFlat(map),
      name: readText(map, 'name'),
      logo: readText(map, 'logo'),
      cellphone: readText(map, 'cellphone'),
      slug: readText(map, 'slug'),
      lat: readText(map, 'lat'),
      lng: readText(map, 'lng'),
      birth: readOptionalDate(map, 'birth'),
      email: readText(map, 'email'),
      imageCrop: readText(map, 'image_crop'),
    });
  }

  toJson(): JsonObject {
    return {
      logo_crop: this.logoCrop,
      phone: this.phone,
      city: this.city?.toJson() ?? null,
      name: this.name,
      logo: this.logo,
      cellphone: this.cellphone,
      slug: this.slug,
      lat: this.lat,
      long: this.lng,
      birth: this.birth?.toIsoString() ?? null,
      email: this.email,
      image_crop: this.imageCrop,
    };
  }
}

/** A year: a JSON integer or a text holding one; absent or anything else fails. */
function readYear(map: JsonMap, key: string): number {
  return within(key, () => {
    const value = map[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string') return parseIntText(value);
    throw new JsonReadError(`expected a year, got ${value === undefined || value === null ? 'nothing' : typeof value}`);
  });
}

const listOf = <T extends { toJson(): JsonObject }>(list: T[] | null): JsonObject[] | null =>
  list?.map((item) => item.toJson()) ?? null;

/** One ad document. Its category (the web API's plural: "cars", "motorcycles", "sailings" ...) is given by the caller. */
export class Source {
  type: string | null = null;
  id: number | null = null;
  door: VehicleColor | null = null;
  contactPhone: string | null = null;
  color: VehicleColor | null = null;
  fuel: Fuel | null = null;
  plate: string | null = null;
  advertiserId: number | null = null;
  /** 1 marks a new vehicle. */
  zero: number | null = null;
  updatedAt: IsoDateTime | null = null;
  /** The instalment value, as sent. */
  plotsValue: JsonValue = null;
  details: Detail[] | null = null;
  /** The price's text form; "null" when the document has none. */
  value: string | null = null;
  video: string | null = null;
  slug: string | null = null;
  advertiser: Advertiser | null = null;
  images: CarImage[] | null = null;
  contactName: string | null = null;
  comments: string | null = null;
  km: number | null = null;
  star: number | null = null;
  yearMan: number | null = null;
  optionals: Optional[] | null = null;
  version: Version | null = null;
  /** Number of instalments, as sent (number or text). */
  plots: JsonValue = null;
  entry: JsonValue = null;
  shifter: Shifter | null = null;
  style: Style | null = null;
  yearMod: number | null = null;
  /** A motorcycle's engine displacement, as sent. */
  cylinder: JsonValue = null;

  constructor(init: RecordInit<Source> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, category: string): Source {
    const map = asObject(json);
    const source = new Source({
      id: readInt(map, 'id'),
      contactPhone: readText(map, 'contact_phone'),
      color: readObject(map, 'color', (c) => VehicleColor.fromJson(c)),
      fuel: readObject(map, 'fuel', (f) => Fuel.fromJson(f)),
      plate: readText(map, 'plate'),
      advertiserId: readInt(map, 'advertiser_id'),
      zero: readInt(map, 'zero'),
      video: readText(map, 'video'),
      updatedAt: readDate(map, 'updated_at'),
      plotsValue: readAny(map, 'plots_value'),
      details: readList(map, 'details', (d) => Detail.fromJson(d)),
      value: textForm(map.value),
      slug: readText(map, 'slug'),
      advertiser: readOptionalObject(map, 'advertiser', Advertiser.fromJson),
      images: readList(map, 'images', CarImage.fromJson),
      contactName: readText(map, 'contact_name'),
      star: readInt(map, 'star'),
      yearMan: readYear(map, 'year_man'),
      optionals: readList(map, 'optionals', (o) => Optional.fromJson(o)),
      version: readObject(map, 'version', Version.fromJson),
      plots: readAny(map, 'plots'),
      entry: readAny(map, 'entry'),
      shifter:
        map.shifter === undefined || map.shifter === null
          ? new Shifter()
          : readObject(map, 'shifter', (s) => Shifter.fromJson(s)),
      style: readObject(map, 'style', Style.fromJson),
      yearMod: readYear(map, 'year_mod'),
      comments: readText(map, 'comments'),
    });
    source.type = category;
    if (category !== 'sailings') source.readTolerantFields(map);
    return source;
  }

  /** Mileage and door (or a motorcycle's cylinder): a failure here ends the block and leaves the rest empty. */
  private readTolerantFields(map: JsonMap): void {
    try {
      const km = map.km;
      this.km = km === undefined || km === null ? 0 : within('km', () => parseIntText(textForm(km)));
      if (this.type === 'motorcycles') this.cylinder = readAny(map, 'cylinder');
      else this.door = readObject(map, 'door', (d) => VehicleColor.fromJson(d));
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
    }
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      contact_phone: this.contactPhone,
      color: this.color?.toJson() ?? null,
      fuel: this.fuel?.toJson() ?? null,
      id: this.id,
      plate: this.plate,
      advertiser_id: this.advertiserId,
      zero: this.zero,
      video: this.video,
      updated_at: this.updatedAt?.toIsoString() ?? null,
      plots_value: this.plotsValue,
      details: listOf(this.details),
      value: this.value,
      slug: this.slug,
      advertiser: this.advertiser?.toJson() ?? null,
      images: listOf(this.images),
      contact_name: this.contactName,
      km: this.km,
      star: this.star,
      year_man: this.yearMan,
      optionals: listOf(this.optionals),
      version: this.version?.toJson() ?? null,
      plots: this.plots,
      entry: this.entry,
      shifter: this.shifter?.toJson() ?? null,
      style: this.style?.toJson() ?? null,
      year_mod: this.yearMod,
      comments: this.comments,
    };
    if (this.type === 'motorcycles') json.cylinder = this.cylinder;
    else json.door = this.door?.toJson() ?? null;
    return json;
  }
}

/** One hit of the search index. */
export class Hit {
  index: string | null = null;
  /** The category in the web API's plural ("cars", "motorcycles", ...). */
  type: string | null = null;
  id: string | null = null;
  score: JsonValue = null;
  source: Source | null = null;
  sort: JsonValue[] | null = null;

  constructor(init: RecordInit<Hit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Hit {
    const map = asObject(json);
    const hit = new Hit({
      index: readText(map, '_index'),
      type: readText(map, '_type'),
      id: readText(map, '_id'),
      score: readAny(map, '_score'),
    });
    const category = within('_type', () => {
      const type = readText(map, '_type');
      if (type === null) throw new JsonReadError('a hit needs its category');
      return type;
    });
    hit.source = readObject(map, '_source', (source) => Source.fromJson(source, category));
    const sort = readRawList(map, 'sort');
    if (sort === null) throw new JsonReadError('expected a list', ['sort']);
    hit.sort = [...sort];
    return hit;
  }

  toJson(): JsonObject {
    return {
      _index: this.index,
      _type: this.type,
      _id: this.id,
      _score: this.score,
      _source: this.source?.toJson() ?? null,
      sort: this.sort ? [...this.sort] : null,
    };
  }
}

/** A hit left out of a page read hit by hit: its place in the answer, its "_id" as sent and why. */
export interface SkippedHit {
  index: number;
  id: string | null;
  error: unknown;
}

function sentId(element: unknown): string | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  const id = (element as JsonMap)._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The result section of a search answer: total, best score and hits. */
export class Hits {
  total: number | null = null;
  maxScore: JsonValue = null;
  hits: Hit[] | null = null;
  /** How many hits the answer held, those left out included; null when not read from one page. */
  sent: number | null = null;

  constructor(init: RecordInit<Hits> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Hits {
    const map = asObject(json);
    return new Hits({
      total: readInt(map, 'total'),
      maxScore: readAny(map, 'max_score'),
      hits: readList(map, 'hits', Hit.fromJson),
    });
  }

  /**
   * One page of results, read hit by hit: a hit that cannot be read, or that `accept` refuses (it throws), is
   * left out and handed to `onSkip`; the others keep their order. A total, best score or hit list that breaks
   * its rule still fails the whole page.
   */
  static readPage(this: void, json: unknown, accept: (hit: Hit) => void, onSkip: (skipped: SkippedHit) => void): Hits {
    const map = asObject(json);
    const total = readInt(map, 'total');
    const maxScore = readAny(map, 'max_score');
    const elements = within('hits', () => {
      const value = map.hits;
      if (!Array.isArray(value))
        throw new JsonReadError(`expected a list, got ${value === null ? 'null' : typeof value}`);
      return value as unknown[];
    });
    const hits: Hit[] = [];
    elements.forEach((element, index) => {
      try {
        const hit = within('hits', () => within(index, () => Hit.fromJson(element)));
        accept(hit);
        hits.push(hit);
      } catch (error) {
        onSkip({ index, id: sentId(element), error });
      }
    });
    return new Hits({ total, maxScore, hits, sent: elements.length });
  }

  toJson(): JsonObject {
    return { total: this.total, max_score: this.maxScore, hits: this.hits?.map((hit) => hit.toJson()) ?? null };
  }
}
