import { Strings } from '../../constants/strings';
import { MaskTextInputFormatterStyle, MaskTextInputFormatter } from '../../helpers/mask-text-input-formatter-style';
import type { ShopResaleModel } from '../../models/shop-resale-model';
import { LauncherFunctions } from '../../services/launcher-functions';
import { shopTitle } from '../../widgets/resale/shop-picture';
import { coordinate } from '../ad-details/seller-details-rules';

export const NO_ADDRESS = 'Endereço não disponível';
export const EMAIL_SUBJECT = 'Contato via Motrevo App';

/** The street line, "Endereço não disponível" without a street, and no line at all without a city. */
export function addressLine(shop: ShopResaleModel): string | null {
  const address = shop.address;
  const city = address?.city;
  if (!city) return null;
  const street = address.address;
  if (!street) return NO_ADDRESS;
  let line = street;
  if (address.complement) line += ` ${address.complement}`;
  if (address.addressNumber) line += ` , ${address.addressNumber}`;
  if (address.neighborhood) line += ` - ${address.neighborhood}`;
  if (city.name) line += ` - ${city.name}`;
  const abbrev = city.state?.abbrev ?? address.state?.abbrev;
  if (abbrev) line += ` - ${abbrev}`;
  return line;
}

/** "Desde 03/2019": the month and year the shop started selling; null without a date. */
export function sinceText(shop: ShopResaleModel): string | null {
  const birth = shop.birth;
  if (!birth) return null;
  return `Desde ${String(birth.month).padStart(2, '0')}/${birth.year}`;
}

/** The numbers in the order the chooser lists them: cellphone, landline, second and third landlines. */
export function getAvalaibleLandlines(shop: ShopResaleModel): [string, string, string, string] {
  const contact = shop.contact;
  return [contact?.cellphone ?? '', contact?.landline ?? '', contact?.landline2 ?? '', contact?.landline3 ?? ''];
}

/** A number's digits in the mobile mask above 10 digits, in the landline mask otherwise. */
export function getFormattedPhoneNumber(number: string): string {
  const digits = LauncherFunctions.getOnlyNumbers(number);
  const mask = digits.length > 10 ? MaskTextInputFormatterStyle.cellPhoneMask : MaskTextInputFormatterStyle.phoneMask;
  return new MaskTextInputFormatter(mask).formatText(digits);
}

/** The "tel" link of a number as stored, its characters encoded as a link needs them. */
export function telUri(number: string): string {
  return `tel:${encodeURI(number)}`.trim();
}

/** The WhatsApp text and the e-mail body. */
export function leadMessage(shop: ShopResaleModel, domain: string = Strings.webDomain): string {
  const site = domain.charAt(0).toUpperCase() + domain.slice(1);
  return `Olá ${shopTitle(shop)} vi sua loja no ${site}.`;
}

/** The shop's site when it is a web address (http or https); anything else shows no site button. */
export function webSite(site: string | null | undefined): string | null {
  const text = site?.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The shop's place, or null when either coordinate does not read as a number. */
export function shopCoordinates(shop: ShopResaleModel): { latitude: number; longitude: number } | null {
  const latitude = coordinate(shop.lat);
  const longitude = coordinate(shop.lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
