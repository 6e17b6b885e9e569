// One search hit as the flat ad card of the result lists. Pure: the session comes in as an argument.
import { VehicleTypes } from '../../helpers/vehicle-types';
import { CardAdModel } from '../../models/card-ad-model';
import type { Hit } from '../../models/hits';
import { JsonReadError, parseDecimalText, parseIntText, textForm, type JsonValue } from '../../models/json-read';
import type { SearchSession } from './search-context';

/** A price: none (or the text "null" the reader keeps for none) is 0. */
function priceOf(value: string | null): number {
  return value === null || value === 'null' ? 0 : parseDecimalText(value);
}

/** Instalments as sent, number or text: none or the empty text is 0. */
function instalmentsOf(value: JsonValue): number {
  return value === null || value === '' ? 0 : parseDecimalText(textForm(value));
}

/**
 * Fails for a hit whose id is not an integer, whose price is neither a decimal number nor "null", whose type
 * is neither "cars" nor "motorcycles", or that has no advertiser (the card shows the advertiser's city).
 */
export function cardAdModelFromHit(hit: Hit, session: SearchSession): CardAdModel {
  const source = hit.source;
  const advertiser = source?.advertiser;
  if (!advertiser) throw new JsonReadError('a card needs the advertiser', ['_source', 'advertiser']);
  const address = advertiser?.address;
  const model = source?.version?.model;
  return CardAdModel.fromJson({
    address: address ?? null,
    token: session.token(),
    vehicleId: hit.id,
    addressComplement: address?.complement ?? null,
    addressNumber: address?.addressNumber ?? null,
    addressNeighborhood: address?.neighborhood ?? null,
    addressZipCode: address?.zipcode ?? null,
    advertiserId: source?.advertiserId ?? null,
    advertiserSlug: advertiser?.slug ?? null,
    isFavorite: session.isFavorite(parseIntText(hit.id ?? '')),
    imageUrl: source?.images ?? null,
    advertiserImageUrl: advertiser?.imageCrop ?? null,
    type: source?.type ?? null,
    brand: model?.brand ?? null,
    model: model ?? null,
    version: source?.version ?? null,
    advertiserType: advertiser?.type ?? null,
    power: source?.version?.name ?? null,
    contact: source?.contactPhone ?? null,
    outsideColor: source?.color?.name ?? null,
    insideColor: source?.color?.name ?? null,
    video: source?.video ?? null,
    price: priceOf(source?.value ?? null),
    plots: instalmentsOf(source?.plots ?? null),
    lat: advertiser?.lat ?? null,
    long: advertiser?.lng ?? null,
    slug: source?.slug ?? null,
    plotsValue: instalmentsOf(source?.plotsValue ?? null),
    kilometer: source?.km ?? null,
    star: source?.star ?? null,
    modelYear: source?.yearMod === null || source?.yearMod === undefined ? null : String(source.yearMod),
    manYear: source?.yearMan === null || source?.yearMan === undefined ? null : String(source.yearMan),
    fuelType: source?.fuel?.name ?? null,
    city: advertiser?.city ?? null,
    state: advertiser?.city?.state ?? null,
    transmition: source?.shifter?.name ?? null,
    numberOfDoors: source?.door ? source.door.name : '0',
    plate: source?.plate ?? null,
    updatedAt: source?.updatedAt?.toStandardString() ?? null,
    carStyle: source?.style?.toJson() ?? null,
    advertiserLandline: advertiser?.phone ?? null,
    advertiserCellphone: advertiser?.cellphone ?? null,
    advertiserName: advertiser?.name ?? null,
    details: source?.details ?? null,
    optionals: source?.optionals ?? null,
    comments: source?.comments ?? null,
    cylinder: source?.cylinder ?? '0',
    logo: advertiser?.logo ?? null,
    vehicleType: VehicleTypes.fromQueryKey(hit.type),
    email: advertiser?.email ?? null,
  });
}

/** The cards built while their page was read, each handed to the first drawing of its hit. */
const builtCards = new WeakMap<Hit, CardAdModel>();

/** Reads a hit's card, as a page's reading does to leave out a hit that cannot be shown, and keeps it for its drawing. */
export function buildCardOnRead(hit: Hit, session: SearchSession): void {
  builtCards.set(hit, cardAdModelFromHit(hit, session));
}

/**
 * The card of a hit as a list draws it: the one built when its page was read, with the session's token and
 * favourite flag read anew (the session may have changed since), the first time; a new one after.
 */
export function cardForDrawing(hit: Hit, session: SearchSession): CardAdModel {
  const built = builtCards.get(hit);
  if (!built) return cardAdModelFromHit(hit, session);
  builtCards.delete(hit);
  built.token = session.token();
  built.isFavorite = session.isFavorite(parseIntText(hit.id ?? ''));
  return built;
}
