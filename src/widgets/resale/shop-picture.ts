import { Strings } from '../../constants/strings';
import type { ShopResaleModel } from '../../models/shop-resale-model';
import { Endpoints } from '../../services/endpoints';

export const SHOP_PLACEHOLDER = 'assets/images/placeholder_empresa.png';

/** The image host's own picture for a shop without one. */
export const NO_PICTURE_PATH = '/assets/img/sem-imagem.jpg';

/**
 * A shop's picture address: the image host's no-picture address as it stands, any other value as a path on
 * the image host. Null (the placeholder) when there is none or the path would leave its place.
 */
export function shopPictureUrl(imageUrl: string | null | undefined): string | null {
  if (!imageUrl) return null;
  if (imageUrl === `${Strings.imageHostUrl}${NO_PICTURE_PATH}`) return imageUrl;
  return Endpoints.picture(imageUrl);
}

/** The name a shop shows: its display name, else its trade name. */
export function shopTitle(shop: { displayName: string | null; name: string | null }): string {
  return shop.displayName?.trim() || shop.name?.trim() || '';
}

/** The city and its state's code; nothing without a city. */
export function showLocalization(shop: ShopResaleModel): string | null {
  const city = shop.address?.city;
  if (!city?.name) return null;
  const abbrev = city.state?.abbrev ?? shop.address?.state?.abbrev ?? '';
  return abbrev ? `${city.name} - ${abbrev}` : city.name;
}
