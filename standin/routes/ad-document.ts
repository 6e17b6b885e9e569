// The ad document of the search index and the records nested in it, as the web API writes them.

import type { AdRecord } from '../fixtures/ads';
import type { AdvertiserRecord } from '../fixtures/advertisers';
import type { BrandRecord, EquipmentRecord, LookupRecord, StyleRecord, VersionRecord } from '../fixtures/catalogue';
import type { CityRecord, StateRecord } from '../fixtures/places';
import type { JsonValue } from '../json-text';
import { decimalText } from '../text';

/** When the catalogue rows were written; fixed so answers never change between runs. */
const CATALOGUE_STAMP = '2019-02-11 09:30:00';

/**
 * Spread into the records below so they share one fixed write time and a null `deleted_at`.
 * Spreading copies the keys, so no result holds a reference to this object.
 */
const stamps = { created_at: CATALOGUE_STAMP, updated_at: CATALOGUE_STAMP, deleted_at: null };

/**
 * Works for brands as well as colours, fuels, shifters and doors, because it reads only `id`,
 * `name`, `slug` and `order`. The status and star are constants, not taken from the record.
 */
export function lookupJson(record: LookupRecord | BrandRecord): JsonValue {
  return {
    id: record.id,
    status: 'active',
    star: 0,
    name: record.name,
    slug: record.slug,
    order: record.order,
    ...stamps,
  };
}

/**
 * `model_id` comes from the style's own `modelId`, not from the model it was reached through, so
 * fixture rows must keep the two in step.
 */
export function styleJson(style: StyleRecord): JsonValue {
  return {
    id: style.id,
    status: 'active',
    star: 0,
    model_id: style.modelId,
    name: style.name,
    slug: style.slug,
    order: style.order,
    ...stamps,
  };
}

/**
 * The nested model is a shorter record without star, order or stamps, while its brand is a full
 * `lookupJson` record. `model_id` and `model.id` are read from the same object and so agree.
 */
export function versionJson(version: VersionRecord): JsonValue {
  const { model } = version;
  return {
    id: version.id,
    status: 'active',
    star: 0,
    model_id: model.id,
    name: version.name,
    slug: version.slug,
    order: version.order,
    ...stamps,
    model: { id: model.id, name: model.name, status: 'active', brand: lookupJson(model.brand), slug: model.slug },
  };
}

/**
 * Has the same nine keys as `lookupJson` but in another order. The stamps are written out one by
 * one because spreading `stamps` would place them side by side.
 */
export function equipmentJson(item: EquipmentRecord): JsonValue {
  return {
    star: 0,
    updated_at: CATALOGUE_STAMP,
    name: item.name,
    created_at: CATALOGUE_STAMP,
    id: item.id,
    deleted_at: null,
    slug: item.slug,
    status: 'active',
    order: item.order,
  };
}

export function stateJson(state: StateRecord): JsonValue {
  return { id: state.id, abbrev: state.abbrev, name: state.name, slug: state.slug, order: state.order };
}

/**
 * Shared with the profile answer in advertiser.ts, so a change of shape here shows in both.
 * `state_id` repeats the id of the nested state.
 */
export function cityJson(city: CityRecord): JsonValue {
  return {
    id: city.id,
    state_id: city.state.id,
    name: city.name,
    slug: city.slug,
    order: city.order,
    state: stateJson(city.state),
  };
}

/** The seller as an ad document carries it: one flat object, address keys included. */
export function advertiserJson(advertiser: AdvertiserRecord): JsonValue {
  // The one `logo` field fills both `logo` and `logo_crop`, and the `whatsapp` boolean becomes 1
  // or 0. Only the city stays nested.
  return {
    id: advertiser.id,
    type: advertiser.type,
    name: advertiser.name,
    nickname: advertiser.nickname,
    slug: advertiser.slug,
    logo: advertiser.logo,
    logo_crop: advertiser.logo,
    image_crop: advertiser.imageCrop,
    phone: advertiser.phone,
    cellphone: advertiser.cellphone,
    whatsapp: advertiser.whatsapp ? 1 : 0,
    email: advertiser.email,
    lat: advertiser.lat,
    lng: advertiser.lng,
    birth: advertiser.birth,
    zipcode: advertiser.zipcode,
    address: advertiser.address,
    number: advertiser.number,
    complement: advertiser.complement,
    neighborhood: advertiser.neighborhood,
    business_hours: advertiser.businessHours,
    city: cityJson(advertiser.city),
  };
}

export function adDocument(ad: AdRecord): JsonValue {
  const { version } = ad;
  // Zero plots means no financing: `entry`, `plots` and `plots_value` then all become null, even
  // if the record holds amounts for them.
  const financing = ad.plots > 0;
  // `door` and `cylinder` are left out, not set to null, when the version has none. Image ids are
  // ad id * 10 + position: ad 77 gives 771 and 772. They stay distinct between ads while an ad has
  // at most ten images, since ad 7 covers 71 to 80 and ad 8 starts at 81.
  return {
    id: ad.id,
    slug: ad.slug,
    advertiser_id: ad.advertiser.id,
    version: versionJson(version),
    style: styleJson(version.model.style),
    color: lookupJson(ad.color),
    fuel: lookupJson(version.fuel),
    shifter: lookupJson(version.shifter),
    ...(version.door ? { door: lookupJson(version.door) } : {}),
    ...(version.cylinder !== undefined ? { cylinder: version.cylinder } : {}),
    year_man: ad.yearMan,
    year_mod: ad.yearMod,
    km: ad.km,
    value: decimalText(ad.price),
    zero: ad.zero ? 1 : 0,
    star: ad.star,
    plate: ad.plate,
    entry: financing ? decimalText(ad.entry) : null,
    plots: financing ? ad.plots : null,
    plots_value: financing ? decimalText(ad.plotsValue) : null,
    details: ad.details.map(equipmentJson),
    optionals: ad.optionals.map(equipmentJson),
    images: ad.images.map((name, index) => ({ id: ad.id * 10 + index + 1, name, description: '', order: index + 1 })),
    video: ad.video,
    comments: ad.comments,
    contact_name: ad.advertiser.nickname,
    contact_phone: ad.advertiser.cellphone,
    advertiser: advertiserJson(ad.advertiser),
    created_at: ad.createdAt,
    updated_at: ad.updatedAt,
  };
}

/**
 * Every kind other than `car` counts as a motorcycle.
 */
export function typeOfAd(ad: AdRecord): 'cars' | 'motorcycles' {
  return ad.kind === 'car' ? 'cars' : 'motorcycles';
}

/** One element of the index's "hits" list. */
export function hitJson(ad: AdRecord, sort: JsonValue[]): JsonValue {
  // `_id` is the ad id as text, while `_source.id` keeps the record's own value. The caller works
  // out the `sort` values, which are passed on unchanged.
  return { _index: 'vehicles', _type: typeOfAd(ad), _id: String(ad.id), _score: null, _source: adDocument(ad), sort };
}
