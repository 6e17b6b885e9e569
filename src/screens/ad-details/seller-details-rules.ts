import { Strings } from '../../constants/strings';
import type { CardAdModel } from '../../models/card-ad-model';
import { ShopResaleModel } from '../../models/shop-resale-model';
import { AddressModel, ContactsModel } from '../../models/user-model';
import { pathSegment } from '../../services/endpoints';

export const NO_ADDRESS = 'Endereço não disponível';

export const isShop = (ad: CardAdModel): boolean => ad.advertiserType === 'company';

/** A shop by its whole name, anyone else by the first word only; upper case. */
export function sellerName(ad: CardAdModel): string {
  const name = ad.advertiserName ?? '';
  return (isShop(ad) ? name : (name.split(' ')[0] ?? '')).toUpperCase();
}

/** The shop's address as two lines (street and district, then city and state), each ending in a blank. */
export function addressLines(ad: CardAdModel): [string, string] {
  const address = ad.address;
  const street = address?.address;
  if (!address || !street) return [NO_ADDRESS, NO_ADDRESS];
  const number = address.addressNumber ? `${address.addressNumber} -` : '';
  const city = address.city?.name ? `${address.city.name} -` : '';
  const abbrev = address.state?.abbrev ?? address.city?.state?.abbrev ?? '';
  return [`${street} ${address.complement ?? ''}, ${number} ${address.neighborhood ?? ''} `, `${city} ${abbrev} `];
}

/** A decimal coordinate as written; null when it is absent or not a finite number. */
export function coordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** The shop's page record, from what the ad tells of its seller. */
export function shopResaleFromAd(ad: CardAdModel): ShopResaleModel {
  const landline = ad.contact ?? '';
  return new ShopResaleModel({
    name: ad.advertiserName,
    displayName: ad.advertiserName,
    id: ad.advertiserId,
    slug: ad.advertiserSlug,
    lat: ad.lat,
    lng: ad.long,
    phoneNumber: ad.advertiserLandline,
    email: '',
    site: '',
    address: ad.address ?? new AddressModel(),
    imageUrl: ad.logo,
    contact: new ContactsModel({
      cellphone: ad.advertiserCellphone ?? '',
      landline,
      landline2: landline,
      landline3: landline,
      canCall: 1,
      hasWhatsapp: 1,
    }),
    url: `${Strings.siteUrl}/revendas/${pathSegment(ad.advertiserSlug ?? '')}`,
    sellers: [],
    birth: ad.advertiserBirth,
  });
}
