// The one flat record of an ad that every list, card, details page, the favourites and the recently viewed
// list work on. One reader serves three sources: a search hit mapped by the search service (records already
// built), a saved vehicle's writer map and a stored recently viewed text (plain JSON).
import { VehicleTypes } from '../helpers/vehicle-types';
import {
  IsoDateTime,
  JsonReadError,
  asObject,
  readAny,
  readBool,
  readInt,
  readNumber,
  readText,
  within,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  type RecordInit,
} from './json-read';
import { AddressModel } from './user-model';
import { Brand, CarImage, City, Detail, Model, Optional, Style, UF, Version } from './vehicle-model';

/** A nested record: one already built is kept; otherwise the value must be an object for the class's reader. */
function readRecord<T>(map: JsonMap, key: string, recordClass: abstract new () => T, reader: (json: JsonMap) => T): T {
  return within(key, () => {
    const value = map[key];
    if (value instanceof recordClass) return value;
    return reader(asObject(value));
  });
}

/** A required list: records already built are kept, objects are read; absent or null fails. */
function readRecords<T>(
  map: JsonMap,
  key: string,
  recordClass: abstract new () => T,
  reader: (json: JsonMap) => T,
): T[] {
  return within(key, () => {
    const value = map[key];
    if (!Array.isArray(value))
      throw new JsonReadError(`expected a list, got ${value === null ? 'null' : typeof value}`);
    return value.map((element, index) =>
      element instanceof recordClass ? element : within(index, () => reader(asObject(element))),
    );
  });
}

/** "car", "moto", "truck" or "boat"; anything else fails. */
function readVehicleType(map: JsonMap): VehicleTypes {
  const value = map.vehicleType;
  if (VehicleTypes.isVehicleType(value)) return value;
  const got =
    typeof value === 'string' ? `"${value}"` : value === undefined || value === null ? 'nothing' : typeof value;
  throw new JsonReadError(`expected a vehicle type, got ${got}`, ['vehicleType']);
}

function readBirth(map: JsonMap): IsoDateTime | null {
  const value = map.advertiserBirth;
  if (value === undefined || value === null) return null;
  if (value instanceof IsoDateTime) return value;
  throw new JsonReadError('expected a date-time', ['advertiserBirth']);
}

const listJson = <T extends { toJson(): JsonObject }>(list: T[] | null): JsonObject[] | null =>
  list?.map((item) => item.toJson()) ?? null;

export type CardAdInit = RecordInit<CardAdModel> & { isFavorite: boolean; vehicleType: VehicleTypes };

export class CardAdModel {
  advertiserSlug: string | null = null;
  /** No builder sets it; a stored card always holds none. */
  advertiserBirth: IsoDateTime | null = null;
  address: AddressModel | null = null;
  /** The session token when the card was built; passed to the favourite toggle, never stored. */
  token: string | null = null;
  vehicleId: string | null = null;
  isFavorite: boolean;
  imageUrl: CarImage[] | null = null;
  advertiserImageUrl: string | null = null;
  /** The category by the web API's plural: "cars", "motorcycles", "trucks" or "sailings". */
  type: string | null = null;
  brand: Brand | null = null;
  /** "company" (a reseller) or "personal". */
  advertiserType: string | null = null;
  advertiserId: number | null = null;
  model: Model | null = null;
  version: Version | null = null;
  /** The version's name. */
  power: string | null = null;
  /** The ad's contact telephone (a saved vehicle's card: the advertiser's name). */
  contact: string | null = null;
  outsideColor: string | null = null;
  insideColor: string | null = null;
  video: string | null = null;
  /** Asking price in reais. */
  price: number | null = null;
  /** Number of instalments offered (0 = none). */
  plots: number | null = null;
  lat: string | null = null;
  long: string | null = null;
  slug: string | null = null;
  plotsValue: number | null = null;
  kilometer: number | null = null;
  star: number | null = null;
  modelYear: string | null = null;
  manYear: string | null = null;
  fuelType: string | null = null;
  city: City | null = null;
  state: UF | null = null;
  transmition: string | null = null;
  /** Door-count name ("0" when the ad has none). */
  numberOfDoors: string | null = null;
  plate: string | null = null;
  updatedAt: string | null = null;
  carStyle: Style | null = null;
  advertiserLandline: string | null = null;
  advertiserCellphone: string | null = null;
  advertiserName: string | null = null;
  details: Detail[] | null = null;
  comments: string | null = null;
  /** A motorcycle's engine displacement as sent (number, text such as "0", or none). */
  cylinder: JsonValue = null;
  optionals: Optional[] | null = null;
  logo: string | null = null;
  vehicleType: VehicleTypes;
  email: string | null = null;

  constructor({ isFavorite, vehicleType, ...rest }: CardAdInit) {
    this.isFavorite = isFavorite;
    this.vehicleType = vehicleType;
    Object.assign(this, rest);
  }

  /**
   * Builds a card from decoded JSON or from a builder's map holding records. The nested records, the three
   * lists, the favourite flag and the vehicle type are required; keys beyond the card's are ignored.
   */
  static fromJson(this: void, json: unknown): CardAdModel {
    const map = asObject(json);
    return new CardAdModel({
      advertiserSlug: readText(map, 'advertiserSlug'),
      advertiserBirth: readBirth(map),
      address: readRecord(map, 'address', AddressModel, AddressModel.fromJson),
      token: readText(map, 'token'),
      vehicleId: readText(map, 'vehicleId'),
      isFavorite: within('isFavorite', () => {
        const flag = readBool(map, 'isFavorite');
        if (flag === null) throw new JsonReadError('expected a boolean, got nothing');
        return flag;
      }),
      imageUrl: readRecords(map, 'imageUrl', CarImage, CarImage.fromJson),
      advertiserImageUrl: readText(map, 'advertiserImageUrl'),
      type: readText(map, 'type'),
      brand: readRecord(map, 'brand', Brand, (b) => Brand.fromJson(b)),
      advertiserType: readText(map, 'advertiserType'),
      advertiserId: readInt(map, 'advertiserId'),
      model: readRecord(map, 'model', Model, Model.fromJson),
      version: readRecord(map, 'version', Version, Version.fromJson),
      power: readText(map, 'power'),
      contact: readText(map, 'contact'),
      outsideColor: readText(map, 'outsideColor'),
      insideColor: readText(map, 'insideColor'),
      video: readText(map, 'video'),
      price: readNumber(map, 'price'),
      plots: readNumber(map, 'plots'),
      lat: readText(map, 'lat'),
      long: readText(map, 'long'),
      slug: readText(map, 'slug'),
      plotsValue: readNumber(map, 'plotsValue'),
      kilometer: readInt(map, 'kilometer'),
      star: readInt(map, 'star'),
      modelYear: readText(map, 'modelYear'),
      manYear: readText(map, 'manYear'),
      fuelType: readText(map, 'fuelType'),
      city: readRecord(map, 'city', City, City.fromJson),
      state: readRecord(map, 'state', UF, UF.fromJson),
      transmition: readText(map, 'transmition'),
      numberOfDoors: readText(map, 'numberOfDoors'),
      plate: readText(map, 'plate'),
      updatedAt: readText(map, 'updatedAt'),
      carStyle: readRecord(map, 'carStyle', Style, Style.fromJson),
      advertiserLandline: readText(map, 'advertiserLandline'),
      advertiserCellphone: readText(map, 'advertiserCellphone'),
      advertiserName: readText(map, 'advertiserName'),
      details: readRecords(map, 'details', Detail, (d) => Detail.fromJson(d)),
      comments: readText(map, 'comments'),
      cylinder: readAny(map, 'cylinder'),
      optionals: readRecords(map, 'optionals', Optional, (o) => Optional.fromJson(o)),
      logo: readText(map, 'logo'),
      vehicleType: readVehicleType(map),
      email: readText(map, 'email'),
    });
  }

  /**
   * The stored form of the card (the recently viewed list keeps its JSON text). The token is never part of
   * it, so the same ad gives the same text signed in or not.
   */
  toJson(): JsonObject {
    return {
      address: this.address?.toJson() ?? null,
      token: null,
      vehicleId: this.vehicleId,
      isFavorite: this.isFavorite,
      imageUrl: listJson(this.imageUrl),
      advertiserImageUrl: this.advertiserImageUrl,
      type: this.type,
      brand: this.brand?.toJson() ?? null,
      advertiserType: this.advertiserType,
      advertiserId: this.advertiserId,
      model: this.model?.toJson() ?? null,
      version: this.version?.toJson() ?? null,
      power: this.power,
      contact: this.contact,
      outsideColor: this.outsideColor,
      insideColor: this.insideColor,
      video: this.video,
      price: this.price,
      plots: this.plots,
      lat: this.lat,
      long: this.long,
      slug: this.slug,
      plotsValue: this.plotsValue,
      kilometer: this.kilometer,
      star: this.star,
      modelYear: this.modelYear,
      manYear: this.manYear,
      fuelType: this.fuelType,
      city: this.city?.toJson() ?? null,
      state: this.state?.toJson() ?? null,
      transmition: this.transmition,
      numberOfDoors: this.numberOfDoors,
      plate: this.plate,
      updatedAt: this.updatedAt,
      carStyle: this.carStyle?.toJson() ?? null,
      advertiserLandline: this.advertiserLandline,
      advertiserCellphone: this.advertiserCellphone,
      advertiserName: this.advertiserName,
      advertiserSlug: this.advertiserSlug,
      details: listJson(this.details),
      comments: this.comments,
      cylinder: this.cylinder,
      optionals: listJson(this.optionals),
      logo: this.logo,
      advertiserBirth: null,
      vehicleType: this.vehicleType,
      email: this.email,
    };
  }
}
