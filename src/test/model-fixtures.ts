// Sample web-API objects for the records' tests: each call gives a fresh copy with every field filled.
import { VehicleTypes } from '../helpers/vehicle-types';
import type { Hit } from '../models/hits';
import { parseDecimalText, textForm, type JsonObject } from '../models/json-read';

/**
 * The common shape behind brand, door, colour, fuel and shifter. Only id, name and slug vary, so
 * two lookups differ in nothing else, and deleted_at is null as for a live row.
 */
export function lookupJson(id: number, name: string, slug: string): JsonObject {
  return {
    id,
    status: 'active',
    star: 0,
    name,
    slug,
    order: 1,
    created_at: '2020-01-10 08:00:00',
    updated_at: '2021-06-01 09:30:00',
    deleted_at: null,
  };
}

/**
 * Details and optionals use this shape. Its two dates are written differently, one with a space
 * and one in ISO form with a Z, so a reader meets both. order repeats the id: equipmentJson(21,
 * ...) has order 21.
 */
export function equipmentJson(id: number, name: string, slug: string): JsonObject {
  return {
    star: 0,
    updated_at: '2021-03-04 10:20:30',
    name,
    created_at: '2020-01-10T08:00:00.000Z',
    id,
    deleted_at: null,
    slug,
    status: 'active',
    order: id,
  };
}

/**
 * Smaller than the other lookups: no status, star or dates, so a reader must cope without them.
 */
export function stateJson(): JsonObject {
  return { id: 26, abbrev: 'SP', name: 'São Paulo', slug: 'sao-paulo', order: 1 };
}

/**
 * state_id repeats the id of the nested state, 26; change both together.
 */
export function cityJson(): JsonObject {
  return { id: 9668, state_id: 26, name: 'Campinas', slug: 'campinas', order: 3, state: stateJson() };
}

/**
 * order is the text '3' here but a number in the other fixtures, so its reader has to take both
 * forms. model_id and the nested model's id are both 45, and the brand is reached only through
 * that model.
 */
export function versionJson(): JsonObject {
  return {
    id: 812,
    status: 'active',
    star: 0,
    model_id: 45,
    name: '1.0 MPI Flex',
    slug: '1-0-mpi-flex',
    order: '3',
    created_at: '2020-01-10 08:00:00',
    updated_at: null,
    deleted_at: null,
    model: {
      id: 45,
      name: 'Gol',
      status: 'active',
      brand: lookupJson(7, 'Volkswagen', 'volkswagen'),
      slug: 'gol',
    },
  };
}

/**
 * Belongs to the same model as versionJson, 45. All three dates are null, which covers a record
 * without timestamps.
 */
export function styleJson(): JsonObject {
  return {
    id: 3,
    status: 'active',
    star: 0,
    model_id: 45,
    name: 'Hatch',
    slug: 'hatch',
    order: 2,
    created_at: null,
    updated_at: null,
    deleted_at: null,
  };
}

/** The flat advertiser object of an ad document (also the layout of a profile and a shop). */
export function advertiserJson(): JsonObject {
  // The address members lie flat beside the advertiser's own, while cardMapFromHit reads them from
  // an address object on the record. lat and lng are text, but number is numeric.
  return {
    logo_crop: '/logos/auto-campinas-crop.png',
    phone: '1932345678',
    city: cityJson(),
    type: 'company',
    name: 'Auto Campinas',
    logo: '/logos/auto-campinas.png',
    cellphone: '19998765432',
    slug: 'auto-campinas',
    lat: '-22.9056',
    lng: '-47.0608',
    birth: '2010-05-20 00:00:00',
    email: 'contato@autocampinas.com.br',
    image_crop: '/fotos/auto-campinas-crop.jpg',
    zipcode: '13010-000',
    address: 'Rua Barão de Jaguara',
    number: 120,
    complement: 'Loja 2',
    neighborhood: 'Centro',
  };
}

/** A car's ad document ("_source" of a hit). */
export function adDocumentJson(): JsonObject {
  // Number forms are mixed on purpose of coverage: value is the text '45990.00' and km the number
  // 38000, year_man is a number and year_mod a text. The second image has a null description, and
  // cylinder is null, the case in which cardMapFromHit falls back to '0'.
  return {
    id: 5012,
    door: lookupJson(4, '4 portas', '4-portas'),
    contact_phone: '19998765432',
    color: lookupJson(2, 'Prata', 'prata'),
    fuel: lookupJson(1, 'Flex', 'flex'),
    plate: 'ABC1D23',
    advertiser_id: 301,
    zero: 0,
    updated_at: '2024-02-10 14:05:09',
    plots_value: '1250.00',
    details: [equipmentJson(11, 'Único dono', 'unico-dono')],
    value: '45990.00',
    video: 'https://www.youtube.com/watch?v=abc123',
    slug: 'volkswagen-gol-1-0-mpi-flex-2019-5012',
    advertiser: advertiserJson(),
    images: [
      { name: 'x5012-1.jpg', description: 'Frente', id: 90001, order: 1 },
      { name: 'x5012-2.jpg', description: null, id: 90002, order: 2 },
    ],
    contact_name: 'Carlos',
    comments: 'Revisado, IPVA pago.',
    km: 38000,
    star: 2,
    year_man: 2019,
    optionals: [equipmentJson(21, 'Ar condicionado', 'ar-condicionado'), equipmentJson(22, 'Airbag', 'airbag')],
    version: versionJson(),
    plots: 48,
    entry: '9000.00',
    shifter: lookupJson(1, 'Manual', 'manual'),
    style: styleJson(),
    year_mod: '2020',
    cylinder: null,
  };
}

/**
 * The default source is built anew on each call, so changing one hit leaves the next untouched.
 * _id is taken from the source, so a test that passes its own document gets a matching hit id.
 */
export function hitJson(type = 'cars', source: JsonObject = adDocumentJson()): JsonObject {
  return {
    _index: 'vehicles',
    _type: type,
    _id: textForm(source.id),
    _score: null,
    _source: source,
    sort: [2, 1707573909000],
  };
}

/** One element of the saved-vehicles answer: {"car": vehicle}, {"motorcycle": vehicle} ... */
export function savedVehicleJson(member = 'car'): JsonObject {
  // Takes door and shifter out first, so that only the vehicle kinds that have them get them back
  // below.
  const { door, shifter, ...rest } = adDocumentJson();
  // Members after the spread win: km turns from the number 38000 into the text '38000'.
  const vehicle: JsonObject = { ...rest, km: '38000', plots: 48, plots_value: '1250.00' };
  // A car or truck gets both members and a motorcycle only the shifter; any other member name
  // leaves the vehicle with neither.
  if (member === 'car' || member === 'truck') Object.assign(vehicle, { door, shifter });
  if (member === 'motorcycle') Object.assign(vehicle, { shifter });
  return { [member]: vehicle };
}

/** The map the search service builds from a hit: records already made, as its builder passes them. */
export function cardMapFromHit(hit: Hit, token: string | null, isFavorite: boolean): Record<string, unknown> {
  // The assertions only quiet the type checker. A hit without a source, advertiser or address
  // makes this function throw a TypeError, so pass a complete one.
  const source = hit.source!;
  const advertiser = source.advertiser!;
  const address = advertiser.address!;
  // An absent amount counts as 0, whether it is null, an empty text or the word 'null'; anything
  // else, such as '1250.00', is parsed.
  const decimal = (value: unknown): number =>
    value === null || value === '' || value === 'null' ? 0 : parseDecimalText(textForm(value));
  // Several entries share a source: both colours come from the one colour, and power is the
  // version's name. A vehicle without a door gives numberOfDoors '0', but a null year becomes the
  // text 'null' through String. carStyle is turned back into plain JSON, while brand, model and
  // version stay records.
  return {
    address,
    token,
    vehicleId: hit.id,
    addressComplement: address.complement,
    addressNumber: address.addressNumber,
    addressNeighborhood: address.neighborhood,
    addressZipCode: address.zipcode,
    advertiserId: source.advertiserId,
    advertiserSlug: advertiser.slug,
    isFavorite,
    imageUrl: source.images,
    advertiserImageUrl: advertiser.imageCrop,
    type: source.type,
    brand: source.version?.model?.brand,
    model: source.version?.model,
    version: source.version,
    advertiserType: advertiser.type,
    power: source.version?.name,
    contact: source.contactPhone,
    outsideColor: source.color?.name,
    insideColor: source.color?.name,
    video: source.video,
    price: decimal(source.value),
    plots: decimal(source.plots),
    lat: advertiser.lat,
    long: advertiser.lng,
    slug: source.slug,
    plotsValue: decimal(source.plotsValue),
    kilometer: source.km,
    star: source.star,
    modelYear: String(source.yearMod),
    manYear: String(source.yearMan),
    fuelType: source.fuel?.name,
    city: advertiser.city,
    state: advertiser.city?.state,
    transmition: source.shifter?.name,
    numberOfDoors: source.door?.name ?? '0',
    plate: source.plate,
    updatedAt: source.updatedAt?.toStandardString(),
    carStyle: source.style?.toJson(),
    advertiserLandline: advertiser.phone,
    advertiserCellphone: advertiser.cellphone,
    advertiserName: advertiser.name,
    details: source.details,
    optionals: source.optionals,
    comments: source.comments,
    cylinder: source.cylinder ?? '0',
    logo: advertiser.logo,
    vehicleType: VehicleTypes.fromQueryKey(hit.type),
    email: advertiser.email,
  };
}
