// The signed-in user's saved vehicles, flattened into the ad card's fields so that each one becomes a
// CardAdModel through its writer map.
import type { VehicleTypes } from '../helpers/vehicle-types';
import {
  JsonReadError,
  asObject,
  optionalTextForm,
  parseDecimalText,
  parseIntText,
  readInt,
  readList,
  readObject,
  readText,
  textForm,
  within,
  type JsonMap,
  type JsonObject,
} from './json-read';
import { Advertiser } from './hits';
import type { AddressModel } from './user-model';
import {
  CarImage,
  Detail,
  DoorQuantity,
  Fuel,
  Optional,
  Shifter,
  Style,
  VehicleColor,
  Version,
  type Brand,
  type City,
  type Model,
  type UF,
} from './vehicle-model';

/**
 * Translates the category text into the vehicle type: "cars" becomes 'car'. A text outside these
 * four, such as "buses", yields undefined at run time although the Record type doesn't show it,
 * which is why fromJson falls back to ownVehicleType.
 */
const vehicleTypesByName: Record<string, VehicleTypes> = {
  cars: 'car',
  motorcycles: 'moto',
  trucks: 'truck',
  sailings: 'boat',
};

/** A decimal number that must arrive as text ("45000.00"); absent fails. */
function readDecimalText(map: JsonMap, key: string): number {
  // within ties a failure to its key, so the error tells which field was bad.
  return within(key, () => {
    const value = map[key];
    // A JSON number such as 45000 is refused here, although Source in hits.ts turns the same
    // "value" into text.
    if (typeof value !== 'string') throw new JsonReadError('expected a decimal text');
    return parseDecimalText(value);
  });
}

/**
 * Common record for the four favourites. Each subclass supplies ownVehicleType and a static
 * fromJson that unwraps its element and then calls the instance fromJson here to fill the shared
 * fields.
 */
export abstract class Favorites {
  address: AddressModel | null = null;
  /** Always the empty text. */
  token = '';
  vehicleId: string | null = null;
  isFavorite = true;
  imageUrl: CarImage[] | null = null;
  type: string | null = null;
  brand: Brand | null = null;
  advertiserType: string | null = null;
  model: Model | null = null;
  version: Version | null = null;
  power: string | null = null;
  /** The advertiser's name. */
  contact: string | null = null;
  outsideColor: string | null = null;
  insideColor: string | null = null;
  video: string | null = null;
  price = 0;
  plots = 0;
  lat: string | null = null;
  long: string | null = null;
  slug: string | null = null;
  plotsValue = 0;
  kilometer = 0;
  star: number | null = null;
  modelYear: string | null = null;
  manYear: string | null = null;
  fuelType: string | null = null;
  city: City | null = null;
  state: UF | null = null;
  plate: string | null = null;
  updatedAt: string | null = null;
  /** The body style as its writer's map. */
  carStyle: JsonObject | null = null;
  advertiserLandline: string | null = null;
  advertiserCellphone: string | null = null;
  /** The advertiser's name, or " - ". */
  advertiserName: string | null = null;
  details: Detail[] | null = null;
  comments: string | null = null;
  optionals: Optional[] | null = null;
  logo: string | null = null;
  vehicleType: VehicleTypes | null = null;

  /** The type of the class's own category, for a vehicle whose "type" member names none of the four. */
  protected abstract readonly ownVehicleType: VehicleTypes;

  /** Reads the vehicle object (with the category text under "type") into this record. */
  fromJson(map: JsonMap): this {
    // The advertiser is required, unlike in Source, where it may be null. A throw at this or a
    // later step leaves the record half filled, but the static readers create the record
    // themselves, so their callers never receive it.
    const advertiser = readObject(map, 'advertiser', Advertiser.fromJson);
    this.address = advertiser.address;
    this.advertiserType = advertiser.type;
    this.contact = advertiser.name;
    this.lat = advertiser.lat;
    this.long = advertiser.lng;
    this.city = advertiser.city;
    // Advertiser.fromJson fails without a city, so the optional chaining serves the nullable field
    // type rather than an expected gap.
    this.state = advertiser.city?.state ?? null;
    this.advertiserLandline = advertiser.phone;
    this.advertiserCellphone = advertiser.cellphone;
    this.logo = advertiser.logoCrop;
    // contact stays null when the name is missing, while this field gets the dash. An empty name
    // is kept, since ?? replaces only null and undefined.
    this.advertiserName = advertiser.name ?? ' - ';
    // Token and isFavorite repeat their field defaults, so that reading into a record used before
    // also resets them.
    this.token = '';
    this.isFavorite = true;
    this.vehicleId = optionalTextForm(map.id);
    this.imageUrl = readList(map, 'images', CarImage.fromJson);
    // Holds the category text from vehicleMap unless the vehicle object carries its own "type"
    // key, which then wins, even when it is null.
    this.type = readText(map, 'type');
    this.version = readObject(map, 'version', Version.fromJson);
    // Model and brand have no keys of their own in this read: the model comes from the version and
    // the brand from the model, so the version must be read first.
    this.model = this.version.model;
    this.brand = this.model?.brand ?? null;
    this.power = this.version.name;
    const color = readObject(map, 'color', (c) => VehicleColor.fromJson(c));
    // The vehicle object has one colour, so outside and inside get the same name.
    this.outsideColor = color.name;
    this.insideColor = color.name;
    this.video = readText(map, 'video');
    this.slug = readText(map, 'slug');
    this.plate = readText(map, 'plate');
    this.updatedAt = readText(map, 'updated_at');
    this.comments = readText(map, 'comments');
    this.price = readDecimalText(map, 'value');
    // A missing count means 0, but a count sent as text, such as "48", fails the read.
    this.plots = map.plots === undefined || map.plots === null ? 0 : readNumberOnly(map, 'plots');
    // Missing or null gives 0. Otherwise only text passes: "1250.00" becomes 1250, and the number
    // 1250 fails.
    this.plotsValue =
      map.plots_value === undefined || map.plots_value === null ? 0 : readDecimalText(map, 'plots_value');
    // Missing, null and empty mileage all become '0' before parsing. A number goes through its
    // text form: 45000 becomes '45000' and is parsed back to 45000.
    const km = map.km === undefined || map.km === null || map.km === '' ? '0' : textForm(map.km);
    // Text such as '12.345' fails the whole favourite here, whereas Source catches the same
    // failure and leaves its km null.
    this.kilometer = within('km', () => parseIntText(km));
    this.star = readInt(map, 'star');
    this.modelYear = optionalTextForm(map.year_mod);
    this.manYear = optionalTextForm(map.year_man);
    this.fuelType = readObject(map, 'fuel', (f) => Fuel.fromJson(f)).name;
    // Kept as a plain map, while brand, model and version stay records.
    this.carStyle = readObject(map, 'style', Style.fromJson).toJson();
    this.details = readList(map, 'details', (d) => Detail.fromJson(d));
    this.optionals = readList(map, 'optionals', (o) => Optional.fromJson(o));
    // The text decides before the class does: a FavoritesCar whose object says "trucks" becomes
    // 'truck'. A null or unlisted text falls back to the class's own type.
    this.vehicleType = (this.type !== null ? vehicleTypesByName[this.type] : undefined) ?? this.ownVehicleType;
    // Returning this, typed as this, lets the static readers hand back the subclass record in one
    // expression.
    return this;
  }

  /** The ad card's keys; records, lists of records and the vehicle type as they are, for CardAdModel.fromJson. */
  toJson(): Record<string, unknown> {
    // The records and lists are passed by reference, not copied, so a change made through this map
    // also shows in the favourite.
    return {
      address: this.address,
      token: this.token,
      vehicleId: this.vehicleId,
      isFavorite: this.isFavorite,
      imageUrl: this.imageUrl,
      type: this.type,
      brand: this.brand,
      advertiserType: this.advertiserType,
      model: this.model,
      version: this.version,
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
      city: this.city,
      state: this.state,
      plate: this.plate,
      updatedAt: this.updatedAt,
      carStyle: this.carStyle,
      advertiserLandline: this.advertiserLandline,
      advertiserCellphone: this.advertiserCellphone,
      advertiserName: this.advertiserName,
      details: this.details,
      comments: this.comments,
      optionals: this.optionals,
      logo: this.logo,
      vehicleType: this.vehicleType,
    };
  }
}

/**
 * Takes no text and no NaN or infinity. It names the key in the error itself instead of going
 * through within.
 */
function readNumberOnly(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonReadError('expected a number', [key]);
}

/** The vehicle object under the element's one member, with the category text added before its own keys. */
function vehicleMap(element: unknown, member: string, category: string): JsonMap {
  // Both object checks run inside within, so an element that is not an object is reported under
  // the member name too.
  const vehicle = within(member, () => asObject(asObject(element)[member]));
  // The spread comes last, so the vehicle's own "type" overrides the category. Swapping the two
  // would make the category win.
  return { type: category, ...vehicle };
}

/**
 * Adds door count and gearbox, both required: an element without either object fails to read.
 */
export class FavoritesCar extends Favorites {
  protected readonly ownVehicleType = 'car';
  /** Door-count name. */
  numberOfDoors: string | null = null;
  /** Gearbox name. */
  transmition: string | null = null;

  /**
   * Typed with this: void, so it can be passed as a bare callback to a list reader. It never uses
   * this.
   */
  static fromJson(this: void, element: unknown): FavoritesCar {
    const map = vehicleMap(element, 'car', 'cars');
    const favorite = new FavoritesCar();
    // vehicleMap has already left its own within, so each later read is wrapped again to keep the
    // member name in the error.
    favorite.numberOfDoors = within('car', () => readObject(map, 'door', (d) => DoorQuantity.fromJson(d)).name);
    favorite.transmition = within('car', () => readObject(map, 'shifter', (s) => Shifter.fromJson(s)).name);
    return within('car', () => favorite.fromJson(map));
  }

  override toJson(): Record<string, unknown> {
    // The two extra keys come first in the written order, and the shared keys follow.
    return { numberOfDoors: this.numberOfDoors, transmition: this.transmition, ...super.toJson() };
  }
}

/**
 * Has a gearbox but no door count, so a "door" in the element is ignored.
 */
export class FavoritesMotorcycle extends Favorites {
  protected readonly ownVehicleType = 'moto';
  transmition: string | null = null;

  static fromJson(this: void, element: unknown): FavoritesMotorcycle {
    const map = vehicleMap(element, 'motorcycle', 'motorcycles');
    const favorite = new FavoritesMotorcycle();
    // A missing gearbox fails here, while Source puts an empty Shifter in its place.
    favorite.transmition = within('motorcycle', () => readObject(map, 'shifter', (s) => Shifter.fromJson(s)).name);
    return within('motorcycle', () => favorite.fromJson(map));
  }

  override toJson(): Record<string, unknown> {
    return { transmition: this.transmition, ...super.toJson() };
  }
}

/**
 * Reads the same two extra fields as a car, under the "truck" member and with 'truck' as the
 * fallback type.
 */
export class FavoritesTruck extends Favorites {
  protected readonly ownVehicleType = 'truck';
  numberOfDoors: string | null = null;
  transmition: string | null = null;

  static fromJson(this: void, element: unknown): FavoritesTruck {
    const map = vehicleMap(element, 'truck', 'trucks');
    const favorite = new FavoritesTruck();
    favorite.numberOfDoors = within('truck', () => readObject(map, 'door', (d) => DoorQuantity.fromJson(d)).name);
    favorite.transmition = within('truck', () => readObject(map, 'shifter', (s) => Shifter.fromJson(s)).name);
    return within('truck', () => favorite.fromJson(map));
  }

  override toJson(): Record<string, unknown> {
    return { numberOfDoors: this.numberOfDoors, transmition: this.transmition, ...super.toJson() };
  }
}

/**
 * Reads neither door nor gearbox and adds no field, so the inherited toJson serves unchanged.
 */
export class FavoritesSailing extends Favorites {
  protected readonly ownVehicleType = 'boat';

  static fromJson(this: void, element: unknown): FavoritesSailing {
    return within('sailing', () => new FavoritesSailing().fromJson(vehicleMap(element, 'sailing', 'sailings')));
  }
}
