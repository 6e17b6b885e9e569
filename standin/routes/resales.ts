// The resellers directory (GET /revendas, ten shops per page, filtered by name and by a city or state slug)
// and a shop's ads of one category (GET /revendas/:slug/:category).

import type { Fixtures } from '../fixtures/fixtures';
import type { JsonValue } from '../json-text';
import type { ShopRecord } from '../fixtures/shops';
import type { RouteRequest } from './routing';
import { buildShops } from '../fixtures/shops';
import { jsonResponse } from '../responses';
import { stripAccents } from '../text';
import { cityJson, hitJson } from './ad-document';
import { matchPath } from './routing';

const V1 = 'webservice/api/v1';
/**
 * resaleRoutes rejects categories outside this list with a 404. shopAds treats whatever is not the
 * first entry as motorcycles, so a third category needs a branch there as well.
 */
const CATEGORIES = ['carros-e-utilitarios', 'motos-e-quadriciclos'] as const;

/**
 * The sorted list is built once per fixtures object and can be collected together with it. Callers
 * share the cached array and must not change it.
 */
const cache = new WeakMap<Fixtures, ShopRecord[]>();

/** The directory's order: by trade name, with the two unreadable records among the first page's. */
export function directoryShops(fixtures: Fixtures): ShopRecord[] {
  let shops = cache.get(fixtures);
  if (!shops) {
    const all = buildShops(fixtures);
    // A shop counts as unreadable when it has no city or when both of its dates are null; one
    // missing date is not enough.
    const unreadable = all.filter((shop) => !shop.hasCity || (shop.createdAt === null && shop.birth === null));
    const sorted = all
      .filter((shop) => !unreadable.includes(shop))
      .sort((a, b) => a.advertiser.nickname.localeCompare(b.advertiser.nickname, 'pt-BR'));
    // buildShops must yield two unreadable records, since the assertions here do not check it and
    // a third would be left out of the list. The second insertion runs on the already grown array,
    // so the records end up at indexes 1 and 4, within the first ten.
    sorted.splice(1, 0, unreadable[0]!);
    sorted.splice(4, 0, unreadable[1]!);
    shops = sorted;
    cache.set(fixtures, shops);
  }
  return shops;
}

/**
 * Both sides of a name comparison pass through this, so "SO CELULAR" and "Só Celular" both become
 * "so celular".
 */
const matchable = (text: string) => stripAccents(text).toLowerCase();

function stockOf(shop: ShopRecord, fixtures: Fixtures): string | null {
  if (shop.emptyBody) return null;
  const own = fixtures.ads.filter((ad) => ad.advertiser.id === shop.advertiser.id).length;
  // Takes the larger of two counts: the fixture ads of any kind that carry this advertiser's id,
  // and the shop's own car list. With 3 and 25 the answer is the text "25".
  return String(Math.max(own, shop.carAds.length));
}

/** One shop as the directory lists it: the flat advertiser object. */
export function shopJson(shop: ShopRecord, fixtures: Fixtures): Record<string, JsonValue> {
  const { advertiser } = shop;
  // Fields written with || null turn an empty string into null, while the others pass through
  // unchanged.
  const json: Record<string, JsonValue> = {
    id: advertiser.id,
    type: 'company',
    name: shop.displayName,
    nickname: advertiser.nickname,
    slug: advertiser.slug,
    image_crop: advertiser.imageCrop || null,
    phone: advertiser.phone || null,
    cellphone: advertiser.cellphone || null,
    telephone_two: null,
    telephone_three: shop.landline3,
    whatsapp: advertiser.whatsapp ? 1 : 0,
    can_call: 1,
    other_contacts: null,
    email: shop.email,
    site: shop.site,
    url: `/revendas/${advertiser.slug}`,
    lat: advertiser.lat,
    lng: advertiser.lng,
    zipcode: advertiser.zipcode,
    address: advertiser.address || null,
    number: advertiser.number,
    complement: advertiser.complement || null,
    neighborhood: advertiser.neighborhood,
    city: cityJson(advertiser.city),
    sellers: [],
    birth: shop.birth,
    created_at: shop.createdAt,
    stock: stockOf(shop, fixtures),
  };
  // Deleting makes the key absent from the JSON rather than null. A null birth stays in the record
  // as null.
  if (!shop.hasCity) delete json.city;
  if (shop.createdAt === null) delete json.created_at;
  return json;
}

/**
 * A region of two characters is compared with the state slug, as in "rj", and a longer one with
 * the city slug, as in "sao-paulo-sp". An empty region admits every shop, but any other value
 * drops the shops without a city.
 */
function matchesRegion(shop: ShopRecord, region: string): boolean {
  if (region === '') return true;
  if (!shop.hasCity) return false;
  const { city } = shop.advertiser;
  return region.length === 2 ? city.state.slug === region : city.slug === region;
}

/**
 * Falls back to page 1 and limit 10 for values that are not whole numbers of at least 1; an empty
 * value counts as 0 and falls back too. A limit of 100000 is cut to 50.
 */
function pageOf(query: RouteRequest['query']): { page: number; limit: number } {
  const page = Number(query.get('page') ?? 1);
  const limit = Number(query.get('limit') ?? 10);
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    limit: Number.isInteger(limit) && limit >= 1 ? Math.min(limit, 50) : 10,
  };
}

function directory(request: RouteRequest, fixtures: Fixtures): Response {
  const { query } = request;
  const name = matchable(query.get('name') ?? '');
  const region = (query.get('city') ?? '').toLowerCase();
  // An empty name matches all shops. Otherwise a hit in either the trade name or the display name
  // is enough, and a null display name is searched as empty text.
  const found = directoryShops(fixtures).filter(
    (shop) =>
      (name === '' ||
        matchable(shop.advertiser.nickname).includes(name) ||
        matchable(shop.displayName ?? '').includes(name)) &&
      matchesRegion(shop, region),
  );
  const { page, limit } = pageOf(query);
  // At least 1 even when nothing is found, so last_page_url still points at a valid page.
  const lastPage = Math.max(1, Math.ceil(found.length / limit));
  // Page 3 with limit 10 starts at index 20; with 25 shops, from is 21 and to is 25. A page past
  // the end gives empty data and null for both.
  const start = (page - 1) * limit;
  const data = found.slice(start, start + limit).map((shop) => shopJson(shop, fixtures));
  const path = `${request.origins.site}/${V1}/revendas`;
  return jsonResponse({
    advertisers: {
      current_page: page,
      data,
      first_page_url: `${path}?page=1`,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      last_page_url: `${path}?page=${lastPage}`,
      next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
      path,
      per_page: limit,
      prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
      to: data.length > 0 ? start + data.length : null,
      total: found.length,
    },
  });
}

function shopAds(request: RouteRequest, fixtures: Fixtures, slug: string, category: string): Response {
  const shop = directoryShops(fixtures).find((item) => item.advertiser.slug === slug);
  if (!shop) return jsonResponse({ message: 'Revenda não encontrada.' }, 404);
  // This shop answers 200 with a JSON content type but no content, so a client that parses it as
  // JSON fails. It is checked before paging, so every page behaves alike.
  if (shop.emptyBody) return new Response('', { status: 200, headers: { 'Content-Type': 'application/json' } });
  const kind = category === 'carros-e-utilitarios' ? 'car' : 'moto';
  // Cars come from the shop record's own list, whereas motorcycles are picked from the shared
  // fixture ads by advertiser id.
  const ads =
    kind === 'car'
      ? shop.carAds
      : fixtures.ads.filter((ad) => ad.kind === 'moto' && ad.advertiser.id === shop.advertiser.id);
  const { page, limit } = pageOf(request.query);
  const start = (page - 1) * limit;
  // The total counts the ads before slicing, so a page past the end still reports the full number.
  return jsonResponse({
    vehicles: {
      took: 2,
      timed_out: false,
      hits: {
        total: ads.length,
        max_score: null,
        hits: ads.slice(start, start + limit).map((ad) => hitJson(ad, [ad.star, ad.id])),
      },
    },
  });
}

/**
 * Undefined passes a request on to the next family. A well-formed path with an unknown category is
 * answered here with a 404 instead, so later families do not see it.
 */
export function resaleRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  if (request.method !== 'GET') return undefined;
  if (matchPath(`${V1}/revendas`, request.segments)) return directory(request, fixtures);
  const ads = matchPath(`${V1}/revendas/:slug/:category`, request.segments);
  if (ads?.slug === undefined || ads.category === undefined) return undefined;
  if (!(CATEGORIES as readonly string[]).includes(ads.category))
    return jsonResponse({ message: 'Categoria inválida.' }, 404);
  return shopAds(request, fixtures, ads.slug, ads.category);
}
