// The saved vehicles of the signed-in user: GET /veiculos-salvos?token= and the toggle
// GET /{type key}/favorito/{vehicle id}?token=, where the type key is "cars", "motorcycles", "trucks" or
// "sailings". The saved list writes each vehicle as the ad document, with its mileage as text.

import type { AdRecord } from '../fixtures/ads';
import type { Fixtures } from '../fixtures/fixtures';
import type { JsonValue } from '../json-text';
import type { Account, AccountState, SavedCategory, SavedEntry } from '../fixtures/users';
import type { RouteFamily } from './routing';
import { SAVED_CATEGORIES } from '../fixtures/users';
import { jsonResponse } from '../responses';
import { queryAccount, uncached } from './account';
import { adDocument } from './ad-document';
import { matchPath } from './routing';

const V1 = 'webservice/api/v1';

/** The member each element of a category's list holds its vehicle under. */
const MEMBERS: Record<SavedCategory, string> = {
  cars: 'car',
  motorcycles: 'motorcycle',
  trucks: 'truck',
  sailings: 'sailing',
};

/**
 * Maps a type key to the kind of ad it may add. Trucks and sailings have no entry, so the toggle
 * can remove such vehicles from a list but cannot add them.
 */
const KINDS: Partial<Record<SavedCategory, AdRecord['kind']>> = { cars: 'car', motorcycles: 'moto' };

function isSavedCategory(text: string): text is SavedCategory {
  return (SAVED_CATEGORIES as readonly string[]).includes(text);
}

/**
 * The mileage has to come after the spread, as the later member wins: a document with km 45000
 * leaves here with "45000". The copy keeps the document itself unchanged.
 */
function savedVehicle(ad: AdRecord): JsonValue {
  const document = adDocument(ad) as Record<string, JsonValue>;
  return { ...document, km: String(ad.km) };
}

/**
 * Entries come in two forms. One carries a ready element, returned untouched; the other carries an
 * ad id, resolved against the fixtures at each request. An id without an ad gives undefined, which
 * the list leaves out.
 */
function element(entry: SavedEntry, fixtures: Fixtures): JsonValue | undefined {
  if ('element' in entry) return entry.element as JsonValue;
  const ad = fixtures.ads.find((item) => item.id === entry.adId);
  return ad ? { [MEMBERS[entry.category]]: savedVehicle(ad) } : undefined;
}

/**
 * Builds a member for every saved category, so one without entries is an empty array and not
 * absent. Within a category the order of saving is kept.
 */
function savedList(account: Account, fixtures: Fixtures): JsonValue {
  return Object.fromEntries(
    SAVED_CATEGORIES.map((category) => [
      category,
      account.saved
        .filter((entry) => entry.category === category)
        .map((entry) => element(entry, fixtures))
        .filter((item): item is JsonValue => item !== undefined),
    ]),
  );
}

/**
 * A ready element may have null as its vehicle id. Null equals no number, so such an entry cannot
 * be toggled off.
 */
const idOf = (entry: SavedEntry): number | null => ('element' in entry ? entry.vehicleId : entry.adId);

/**
 * Looks for an existing entry first, so removal works even when the vehicle is not among the ads.
 * Category and id together identify an entry. The account's own array is changed in place, which
 * is how the next list sees the result.
 */
function toggle(account: Account, category: SavedCategory, id: number, fixtures: Fixtures): Response {
  const index = account.saved.findIndex((entry) => entry.category === category && idOf(entry) === id);
  if (index >= 0) {
    account.saved.splice(index, 1);
    return jsonResponse({ message: 'Veículo removido dos favoritos.', favorite: false });
  }
  const kind = KINDS[category];
  // The kind must match as well as the id, so a motorcycle's id sent under "cars" finds nothing
  // and ends in 404.
  const ad = kind ? fixtures.ads.find((item) => item.kind === kind && item.id === id) : undefined;
  if (!ad) return jsonResponse({ message: 'Veículo não encontrado.' }, 404);
  account.saved.push({ category, adId: ad.id });
  return jsonResponse({ message: 'Veículo salvo nos favoritos.', favorite: true });
}

export function favoriteRoutes(state: AccountState): RouteFamily {
  return uncached((request, fixtures) => {
    // The toggle is a GET too, so every other method is left unanswered.
    if (request.method !== 'GET') return undefined;
    const list = matchPath(`${V1}/veiculos-salvos`, request.segments);
    const toggled = matchPath(`${V1}/:type/favorito/:id`, request.segments);
    // Must come before the token check; otherwise paths that belong to other routes would be
    // answered with 401 here.
    if (!list && !toggled) return undefined;
    const account = queryAccount(request, state, fixtures);
    if (!account) return jsonResponse({ message: 'Token inválido.' }, 401);
    if (list) return jsonResponse(savedList(account, fixtures));
    const type = toggled?.type ?? '';
    // Checked after the session, so an unknown type gives 404 with a valid token but 401 without
    // one.
    if (!isSavedCategory(type)) return jsonResponse({ message: 'Categoria inválida.' }, 404);
    const id = Number(toggled?.id);
    // Text that is no number becomes NaN and is caught here, as is a fraction such as 12.5.
    if (!Number.isInteger(id)) return jsonResponse({ message: 'Veículo não encontrado.' }, 404);
    return toggle(account, type, id, fixtures);
  });
}
