// A reseller shop as the resellers directory lists it and its shop page shows it.
import {
  JsonReadError,
  asObject,
  readDate,
  readInt,
  readRawList,
  readText,
  type IsoDateTime,
  type JsonMap,
  type JsonValue,
  type RecordInit,
} from './json-read';
import { addressFromFlat, contactsFromFlat, type AddressModel, type ContactsModel } from './user-model';

/** The shop's date: "birth", or "created_at" when "birth" is absent or null; neither fails. */
function readBirth(flat: JsonMap): IsoDateTime {
  const key = flat.birth === undefined || flat.birth === null ? 'created_at' : 'birth';
  if (flat[key] === undefined || flat[key] === null)
    throw new JsonReadError('a shop needs "birth" or "created_at"', ['birth']);
  return readDate(flat, key);
}

export class ShopResaleModel {
  /** The shop's trade name ("nickname"). */
  name: string | null = null;
  slug: string | null = null;
  /** The shop's registered name ("name"). */
  displayName: string | null = null;
  lat: string | null = null;
  lng: string | null = null;
  id: number | null = null;
  phoneNumber: string | null = null;
  email: string | null = null;
  site: string | null = null;
  address: AddressModel | null = null;
  contact: ContactsModel | null = null;
  url: string | null = null;
  /** The cropped picture path. */
  imageUrl: string | null = null;
  sellers: JsonValue[] | null = null;
  /** "birth", or the creation time when the shop has none. */
  birth: IsoDateTime | null = null;
  stock: string | null = null;

  constructor(init: RecordInit<ShopResaleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ShopResaleModel {
    const flat = asObject(json);
    return new ShopResaleModel({
      name: readText(flat, 'nickname'),
      slug: readText(flat, 'slug'),
      displayName: readText(flat, 'name'),
      lat: readText(flat, 'lat'),
      lng: readText(flat, 'lng'),
      id: readInt(flat, 'id'),
      phoneNumber: readText(flat, 'phone'),
      email: readText(flat, 'email'),
      site: readText(flat, 'site'),
      address: addressFromFlat(flat),
      contact: contactsFromFlat(flat),
      url: readText(flat, 'url'),
      imageUrl: readText(flat, 'image_crop'),
      sellers: readRawList(flat, 'sellers'),
      birth: readBirth(flat),
      stock: readText(flat, 'stock'),
    });
  }

  /** The fields by name; the address and contact records as they are. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      slug: this.slug,
      id: this.id,
      lat: this.lat,
      lng: this.lng,
      imageUrl: this.imageUrl,
      phoneNumber: this.phoneNumber,
      displayName: this.displayName,
      email: this.email,
      site: this.site,
      url: this.url,
      address: this.address,
      contact: this.contact,
      sellers: this.sellers,
      birth: this.birth?.toIsoString() ?? null,
      stock: this.stock,
    };
  }
}
