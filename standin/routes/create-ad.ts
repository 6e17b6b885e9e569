// The ad wizard: its catalogues (record lists under /webservice/api/v1/{slug}, name maps under /api/{key}),
// the create and update of an ad and its photo requests.

import type { Account, AccountState } from '../fixtures/users';
import type { Quirk, WizardCatalogue } from '../fixtures/create-ad-catalogue';
import type { OwnAd, OwnAdCategory, OwnAdsState } from '../fixtures/own-ads';
import type { JsonValue } from '../json-text';
import type { RouteFamily, RouteRequest } from './routing';
import { WIZARD_CATALOGUES, wizardCatalogueOfSlug } from '../fixtures/create-ad-catalogue';
import { isEditPicture, localDate, MISSING_EDIT_PICTURE } from '../fixtures/own-ads';
import { OrderedObject } from '../json-text';
import { htmlResponse, jsonResponse, svgResponse } from '../responses';
import { vehicleSvg } from './pictures';
import { bearerAccount } from './account';
import { matchPath } from './routing';

const V1 = 'webservice/api/v1';

/**
 * Links the last path segment to the catalogue's key. It also decides which paths count as record
 * lists: a segment not listed here goes on to the patterns further down.
 */
const RECORD_LISTS: Readonly<Record<string, keyof WizardCatalogue>> = {
  marcas: 'brands',
  combustiveis: 'fuels',
  cores: 'colors',
  portas: 'doors',
  opcionais: 'optionals',
  detalhes: 'details',
};

/**
 * The type and null checks come first because `in` throws on a primitive or null. An
 * `OrderedObject` is an ordinary name map and must not be taken for a quirk.
 */
function isQuirk(value: JsonValue | Quirk | undefined): value is Quirk {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof OrderedObject) &&
    ('text' in value || 'map' in value) &&
    !Array.isArray(value)
  );
}

/**
 * No entry gives an empty map, a quirk with `text` gives a 404 page and a quirk with `map` gives
 * that map as JSON. Everything else is sent as it stands.
 */
function nameMapAnswer(value: JsonValue | Quirk | undefined): Response {
  if (value === undefined) return jsonResponse({});
  if (isQuirk(value)) return 'text' in value ? htmlResponse(value.text, 404) : jsonResponse(value.map);
  return jsonResponse(value);
}

function catalogueAnswer(request: RouteRequest): Response | undefined {
  const { segments } = request;
  const list = matchPath(`${V1}/:slug/:list`, segments);
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as a list.
  if (list?.slug !== undefined && list.list !== undefined && Object.hasOwn(RECORD_LISTS, list.list)) {
    const catalogue = wizardCatalogueOfSlug(list.slug);
    if (!catalogue) return undefined;
    return jsonResponse(catalogue[RECORD_LISTS[list.list]!]);
  }
  const cascade = matchPath('api/:key/:list/:id', segments);
  // "api/search/cars/shifters" also fits this pattern, with "search" as the key, so it is excluded
  // here and left for the option lookup below.
  if (cascade?.key !== undefined && cascade.key !== 'search') {
    const catalogue = WIZARD_CATALOGUES[cascade.key];
    const id = Number(cascade.id);
    if (!catalogue || !Number.isInteger(id)) return undefined;
    // The id is that of the parent: a brand for `models`, a model for `versions` and `styles`.
    if (cascade.list === 'models') return nameMapAnswer(catalogue.models[id]);
    if (cascade.list === 'versions') return nameMapAnswer(catalogue.versions[id]);
    if (cascade.list === 'styles') return nameMapAnswer(catalogue.styles[id]);
    return undefined;
  }
  // The search's counted lists share this path; the wizard's requests carry the token.
  const option = matchPath('api/search/:key/:option', segments) ?? matchPath('api/:key/:option', segments);
  // Without a token this returns undefined, leaving the path to the search's counted lists.
  if (option?.key !== undefined && option.option !== undefined && request.query.get('token') !== undefined) {
    const catalogue = WIZARD_CATALOGUES[option.key];
    const value = catalogue?.options[option.option];
    // An unknown option returns undefined, whereas an unknown parent id in the cascade above
    // answers an empty map.
    return value === undefined ? undefined : jsonResponse(value);
  }
  return undefined;
}

/**
 * A body that can't be read as a form becomes undefined, which the route turns into a 422.
 */
async function formOf(request: RouteRequest): Promise<FormData | undefined> {
  try {
    return await request.request.formData();
  } catch {
    return undefined;
  }
}

/** Ids the stand-in gives to the ads and photos it receives. */
export interface CreateAdState {
  /**
   * Holds the next id to hand out, so the first ad created gets the starting value 9001 itself.
   */
  nextAdId: number;
  nextPhotoId: number;
}

/** The name of the record of that id in a name map ("name" → id), or a record list. */
function nameIn(list: JsonValue | Quirk | undefined, id: number): string | null {
  // Ids are compared strictly, so callers must pass a number. NaN, from a field that was not sent,
  // matches nothing and gives null, as does a quirk in place of a list.
  if (list instanceof OrderedObject) return list.entries.find(([, value]) => value === id)?.[0] ?? null;
  if (!Array.isArray(list)) return null;
  const found = list.find((item) => (item as { id?: unknown } | null)?.id === id) as { name?: unknown } | undefined;
  return typeof found?.name === 'string' ? found.name : null;
}

/** The ad of a create as the seller's dashboard then lists it: its plate, status and names of its records. */
function createdAd(id: number, account: Account, catalogue: WizardCatalogue, form: FormData, now: number): OwnAd {
  // A file sent under a text field's name counts as missing.
  const text = (name: string) => {
    const value = form.get(name);
    return typeof value === 'string' ? value : null;
  };
  // A missing field becomes NaN and not 0, which `Number(null)` would give and which could pass
  // for a real id.
  const number = (name: string) => Number(text(name) ?? NaN);
  // Each name is looked up in the list of its parent: 1, 11 and 111 give Fiat, Palio and 1.0 Fire.
  // A model that is not in the chosen brand's list keeps its id but gets a null name.
  const brand = { id: number('brand_id'), name: nameIn(catalogue.brands, number('brand_id')) };
  const model = { id: number('model_id'), name: nameIn(catalogue.models[brand.id], number('model_id')), brand };
  const version = { id: number('version_id'), name: nameIn(catalogue.versions[model.id], number('version_id')), model };
  const record = (list: JsonValue[], field: string) => ({ id: number(field), name: nameIn(list, number(field)) });
  // Reads a field that is repeated once per chosen item; with none chosen the list is empty.
  const records = (list: JsonValue[], field: string) =>
    form.getAll(field).map((id) => ({ id: Number(id), name: nameIn(list, Number(id)) }));
  // Taken once so that the created and updated times are equal.
  const stamp = localDate(now);
  // Any status but "active" is stored as inactive, and `zero` and `shield` count only as the text
  // "true". The decimal comma becomes a point: "45000,5" gives "45000.5". A missing mileage
  // becomes 0, a missing year null.
  return {
    id,
    sellerId: account.advertiserId ?? -1,
    category: catalogue.slug as OwnAdCategory,
    status: text('status') === 'active' ? 'active' : 'inactive',
    star: 0,
    paied: account.type === 'company' ? null : 0,
    updatedAt: stamp,
    createdAt: stamp,
    plate: text('plate') ?? '',
    document: {
      version,
      style: { id: number('style_id'), name: nameIn(catalogue.styles[model.id], number('style_id')) },
      shifter: { id: number('shifter_id'), name: nameIn(catalogue.options.shifters, number('shifter_id')) },
      door: record(catalogue.doors, 'door_id'),
      zero: text('zero') === 'true' ? 1 : 0,
      shield: text('shield') === 'true' ? 1 : 0,
      comments: text('comments'),
      video: text('video'),
      fuel: record(catalogue.fuels, 'fuel_id'),
      color: record(catalogue.colors, 'color_id'),
      optionals: records(catalogue.optionals, 'optional_list[]'),
      details: records(catalogue.details, 'detail_list[]'),
      value: (text('value') ?? '').replace(',', '.'),
      km: number('km') || 0,
      year_man: number('year_man') || null,
      year_mod: number('year_mod') || null,
      images: [],
    },
  };
}

/**
 * The id counters live in this closure, so each call starts again at 9001 and 5001. `now` can be
 * passed in to fix the dates of created ads.
 */
export function createAdRoutes(accounts: AccountState, ownAds: OwnAdsState, now: () => number = Date.now): RouteFamily {
  const state: CreateAdState = { nextAdId: 9001, nextPhotoId: 5001 };
  return async (request, fixtures) => {
    const { method, segments } = request;
    // Catalogue reads need no account; the session is checked only for the POST requests below.
    if (method === 'GET') return catalogueAnswer(request);
    if (method !== 'POST') return undefined;

    const photo = matchPath(`${V1}/images/:action`, segments);
    const update = matchPath(`${V1}/advertisers/:seller/:slug/:id/update`, segments);
    const create = matchPath(`${V1}/advertisers/:seller/:slug`, segments);
    // Must come before the session check, or POST requests meant for other routes would get a 401
    // from here.
    if (!photo && !update && !create) return undefined;
    const account = bearerAccount(request, accounts, fixtures);
    if (!account) return jsonResponse({ message: 'Unauthenticated.' }, 401);
    const form = await formOf(request);
    if (!form) return jsonResponse({ message: 'Formulário inválido.' }, 422);

    if (photo) {
      if (photo.action === 'insert') {
        // Checks only that both fields are filled. The picture is not kept; the answer just gives
        // it a fresh id.
        if (!form.get('image') || !form.get('id')) return jsonResponse({ message: 'Imagem inválida.' }, 422);
        return jsonResponse({ id: state.nextPhotoId++ });
      }
      if (photo.action === 'destroy') return jsonResponse({ success: true });
      if (photo.action === 'sort') return jsonResponse({ success: true });
      return undefined;
    }
    // `create` can't be null here: a request that matched none of the three patterns has returned,
    // and so has every photo request.
    const target = update ?? create!;
    if (!wizardCatalogueOfSlug(target.slug ?? '')) return undefined;
    // The seller in the path is text, so the account's id is turned into text for the comparison.
    // A seller can't create or update ads under another seller's id.
    if (String(account.advertiserId) !== target.seller) return jsonResponse({ message: 'Sem permissão.' }, 403);
    // A draft without its brand is refused like the web API refuses it; an odd remark gets a page.
    if (!form.get('brand_id')) return jsonResponse({ message: 'The brand id field is required.' }, 422);
    // Sits ahead of the split between update and create, so the remark works for both, and no ad
    // id is used up.
    if (form.get('comments') === 'resposta em texto') return htmlResponse('<html><body>Erro</body></html>');
    if (update) {
      if (form.get('_method') !== 'PUT') return jsonResponse({ message: 'Método inválido.' }, 405);
      return jsonResponse({ success: true });
    }
    // Taken after all checks, so a refused request uses no id.
    const id = state.nextAdId++;
    // The new ad goes into the shared own-ads state under the id the answer reports. The catalogue
    // was already found for this slug above, which is why the `!` holds.
    ownAds.add(fixtures, createdAd(id, account, wizardCatalogueOfSlug(target.slug ?? '')!, form, now()));
    return jsonResponse({ inserted_id: id });
  };
}

/** The image host's pictures of the ads the wizard edits; one of them is gone and answers a page. */
export function editPictureRoutes(request: RouteRequest): Response | undefined {
  if (request.method !== 'GET') return undefined;
  const picture = matchPath('media/ads/edit/:id/:file', request.segments);
  if (!picture) return undefined;
  const path = `/media/ads/edit/${picture.id ?? ''}/${picture.file ?? ''}`;
  // Tested before `isEditPicture`, so this path gets its 404 page whatever that check says. Other
  // unknown paths return undefined.
  if (path === MISSING_EDIT_PICTURE) return htmlResponse('<html><body>Imagem não encontrada</body></html>', 404);
  if (!isEditPicture(path)) return undefined;
  // The file name without its ending is the picture's number: "2.svg" gives 2, which is passed to
  // the drawing.
  const number = Number((picture.file ?? '').replace(/\.svg$/, ''));
  return svgResponse(
    vehicleSvg({ kind: 'car', color: '#C0C0C0', title: `Anúncio ${picture.id ?? ''}`, subtitle: 'Foto', number }),
  );
}
