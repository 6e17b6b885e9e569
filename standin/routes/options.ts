// Option lists of the search form, the regions list and the address form's states and cities.
// Objects keep the key order written here (labels, counts, numeric-looking keys alike).

import type { AdRecord } from '../fixtures/ads';
import type { KindCatalogue } from '../fixtures/catalogue';
import type { Fixtures } from '../fixtures/fixtures';
import type { StateRecord } from '../fixtures/places';
import type { JsonValue } from '../json-text';
import type { RouteRequest } from './routing';
import { ordered } from '../json-text';
import { jsonResponse } from '../responses';
import { slugify, stripAccents } from '../text';
import { byName, countedEntries } from './counts';
import { matchPath } from './routing';
import { adsOfPath, listObject } from './search';

/** The catalogue of a web-API type name; null for types the site has but no ads here; undefined if unknown. */
export function catalogueOfType(fixtures: Fixtures, type: string): KindCatalogue | null | undefined {
  const found = [fixtures.catalogue.car, fixtures.catalogue.moto].find((kind) => kind.type === type.toLowerCase());
  if (found) return found;
  // The two empty results differ for optionRoutes: null leads to an empty list, undefined to no
  // answer at all.
  return ['trucks', 'sailings'].includes(type.toLowerCase()) ? null : undefined;
}

const ALL_REGIONS = 'Todas as regiões';

/** Name → slug of every search place: all regions first, then each state followed by its cities. */
export function regionsAnswer(fixtures: Fixtures, q: string | undefined): JsonValue {
  // Percent signs, accents, capitals and outer spaces are dropped, so "%São%" becomes "sao". Names
  // get the same treatment of accents and capitals before they are compared.
  const wanted = stripAccents((q ?? '').replace(/%/g, ''))
    .toLowerCase()
    .trim();
  const matches = (name: string): boolean => wanted === '' || stripAccents(name).toLowerCase().includes(wanted);
  // The entry for all regions is not a place, so it appears only when nothing is searched for.
  const entries: Array<[string, JsonValue]> = wanted === '' ? [[ALL_REGIONS, '']] : [];
  for (const state of fixtures.places.states) {
    if (matches(state.name)) entries.push([state.name, state.slug]);
    // Cities are tested even when their state's name does not match. The compared name includes
    // the suffix, so "/ sp" finds the cities of São Paulo by their state's code.
    for (const city of fixtures.places.cities) {
      const name = `${city.name} / ${state.abbrev}`;
      // States are compared as objects, so a city must point at the very record held in
      // places.states, not at a copy.
      if (city.state === state && matches(name)) entries.push([name, city.slug]);
    }
  }
  return ordered(entries);
}

/**
 * "SP, rj" becomes "sp" and "rj", which are compared with the slug of the state the seller's city
 * lies in. An empty text, or one of commas alone, lets every ad through.
 */
function stateFilter(ufs: string): (ad: AdRecord) => boolean {
  const wanted = ufs
    .split(',')
    .map((uf) => uf.trim().toLowerCase())
    .filter((uf) => uf !== '');
  return (ad) => wanted.length === 0 || wanted.includes(ad.advertiser.city.state.slug);
}

function brandsOf(fixtures: Fixtures, catalogue: KindCatalogue, ufs: string): JsonValue {
  const ads = adsOfPath(fixtures, catalogue, {}).filter(stateFilter(ufs));
  return listObject(countedEntries(ads, byName(catalogue.brands), (ad) => ad.version.model.brand.slug));
}

/**
 * The brand narrows the ads through the path, the states through the filter after it. The counts
 * therefore cover only ads that meet both.
 */
function modelsOf(fixtures: Fixtures, catalogue: KindCatalogue, brand: string, ufs: string): JsonValue {
  const ads = adsOfPath(fixtures, catalogue, { brand }).filter(stateFilter(ufs));
  return listObject(countedEntries(ads, byName(catalogue.models), (ad) => ad.version.model.slug));
}

/** Versions of a model given by its name (spaces already turned into "-"). */
function versionsOf(fixtures: Fixtures, catalogue: KindCatalogue, modelName: string): JsonValue {
  // Both sides are compared as slugs, so "CG-160" finds "cg-160".
  const model = catalogue.models.find((item) => item.slug === slugify(modelName));
  if (!model) return [];
  // The request names only the model, so its brand is taken from the model's record to complete
  // the path.
  const ads = adsOfPath(fixtures, catalogue, { brand: model.brand.slug, model: model.slug });
  return listObject(countedEntries(ads, catalogue.versions, (ad) => ad.version.slug));
}

/** Body styles of all ads, or of one model's (given by its slug). */
function stylesOf(fixtures: Fixtures, catalogue: KindCatalogue, model: string): JsonValue {
  // Keeps what follows the last slash: "chevrolet/onix" gives "onix". Without a slash, lastIndexOf
  // gives -1 and the slice starts at 0, so the whole text stays.
  const wanted = model === '' ? undefined : slugify(model.slice(model.lastIndexOf('/') + 1));
  const ads = adsOfPath(fixtures, catalogue, {}).filter(
    (ad) => wanted === undefined || ad.version.model.slug === wanted,
  );
  // A style is a row per model; the list names each kind of body once.
  const kinds = new Map(catalogue.models.map((item) => [item.style.slug, item.style]));
  // The Map keeps one style per slug, in the order in which the models first bring them.
  return listObject(countedEntries(ads, [...kinds.values()], (ad) => ad.version.model.style.slug));
}

/**
 * These names are at once list names in the path and keys of the catalogue, which is why one value
 * can pick both the rows and the reader of the ad's slug.
 */
type Facet = 'fuels' | 'colors' | 'shifters';

function facetOf(fixtures: Fixtures, catalogue: KindCatalogue, facet: Facet): JsonValue {
  // Typed over all of Facet, so a new facet without a reader here does not compile.
  const slugOf: Record<Facet, (ad: AdRecord) => string> = {
    fuels: (ad) => ad.version.fuel.slug,
    colors: (ad) => ad.color.slug,
    shifters: (ad) => ad.version.shifter.slug,
  };
  return listObject(countedEntries(adsOfPath(fixtures, catalogue, {}), catalogue[facet], slugOf[facet]));
}

/** Door counts keyed by the bare number, most advertised first; the values are numbers. */
function doorsOf(fixtures: Fixtures, catalogue: KindCatalogue): JsonValue {
  const ads = adsOfPath(fixtures, catalogue, {});
  // Doors without ads are dropped before sorting. The sort is stable, so doors with equal counts
  // keep the catalogue's order.
  const counted = catalogue.doors
    .map((door) => ({ door, count: ads.filter((ad) => ad.version.door === door).length }))
    .filter((item) => item.count > 0)
    .sort((a, b) => b.count - a.count);
  // The count has served only for sorting. The value sent is the door number itself, so the key
  // "4" carries 4.
  return listObject(counted.map(({ door }) => [door.name, Number(door.slug)] as const));
}

function equipmentOf(catalogue: KindCatalogue, list: 'optionals' | 'details'): JsonValue {
  return listObject(catalogue[list].map((item) => [item.name, item.slug] as const));
}

// Maranhão's cities come in the web API's own order, not by name, with a district whose name looks like a
// number: a plain JSON.parse would move "2000" first, the address form must not.
const MARANHAO_CITIES = ['Imperatriz', '2000', 'São Luís', 'Caxias'] as const;
/**
 * Stands in for the id of a listed name that has no city record. It must differ from the cities'
 * ids, or two entries would share one.
 */
const MARANHAO_DISTRICT_ID = 9001;

function cityEntries(fixtures: Fixtures, state: StateRecord): (readonly [string, number])[] {
  const cities = fixtures.places.cities.filter((city) => city.state === state);
  // Every other state lists its cities by name.
  if (state.abbrev !== 'MA') return byName(cities).map((city) => [city.name, city.id] as const);
  // The ids are looked up by name because the order comes from the fixed list. A city of Maranhão
  // added to the fixtures therefore shows up only once MARANHAO_CITIES names it too.
  const ids = new Map(cities.map((city) => [city.name, city.id]));
  return MARANHAO_CITIES.map((name) => [name, ids.get(name) ?? MARANHAO_DISTRICT_ID] as const);
}

/**
 * Without an id it lists the states, with one the cities of that state. The id is compared as text
 * after trimming, and an unknown one gives an empty list rather than an error.
 */
function placesAnswer(fixtures: Fixtures, stateId?: string): Response {
  if (stateId === undefined) {
    return jsonResponse(ordered(fixtures.places.states.map((state) => [state.name, state.id] as const)));
  }
  const state = fixtures.places.states.find((item) => String(item.id) === stateId.trim());
  if (!state) return jsonResponse([]);
  return jsonResponse(ordered(cityEntries(fixtures, state)));
}

export function optionRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  // Undefined means that the request is not one of these lists; the tests see that as 404.
  if (request.method !== 'GET' || request.segments[0] !== 'api') return undefined;
  const { segments } = request;

  if (matchPath('api/search/regions-slug', segments)) {
    return jsonResponse(regionsAnswer(fixtures, request.query.get('q')));
  }
  // The fixed paths must come before the equipment pattern at the end. That pattern would also
  // take "api/cities/5", find no type called "cities" and end without an answer.
  if (matchPath('api/states', segments)) return placesAnswer(fixtures);
  const cities = matchPath('api/cities/:stateId', segments);
  if (cities) return placesAnswer(fixtures, cities.stateId);

  const searchList = matchPath('api/search/:type/:list/:arg?/:more?', segments);
  if (searchList?.type !== undefined && searchList.list !== undefined) {
    const catalogue = catalogueOfType(fixtures, searchList.type);
    if (catalogue === undefined) return undefined;
    // Absent parts become empty texts, so the cases below can tell a missing argument from a given
    // one with a plain comparison.
    const arg = searchList.arg ?? '';
    const more = searchList.more ?? '';
    // A type without ads has no catalogue to build from and gets an empty list in every case that
    // uses this helper. The case still decides first whether the path is valid, so an unknown list
    // name stays unanswered for such a type as well.
    const answer = (build: (kind: KindCatalogue) => JsonValue): Response =>
      jsonResponse(catalogue ? build(catalogue) : []);
    switch (searchList.list.toLowerCase()) {
      case 'brandsstates':
        // The argument is the list of states, as in "brandsStates/SP,RJ". A further segment has no
        // meaning here and is turned away.
        return more === '' ? answer((kind) => brandsOf(fixtures, kind, arg)) : undefined;
      case 'modelsstates':
        // Here the brand comes first and is required, with the states after it:
        // "modelsStates/fiat/SP".
        return arg === '' ? undefined : answer((kind) => modelsOf(fixtures, kind, arg, more));
      case 'versionsstates':
        // The model is required, and this list has no filter by state.
        return arg === '' || more !== '' ? undefined : answer((kind) => versionsOf(fixtures, kind, arg));
      case 'styles':
        return more === '' ? answer((kind) => stylesOf(fixtures, kind, arg)) : undefined;
      case 'fuels':
      case 'colors':
      case 'shifters': {
        // The three case labels above are exactly the members of Facet, so the cast holds. A label
        // added there must be added to the type as well.
        const facet = searchList.list.toLowerCase() as Facet;
        return arg === '' ? answer((kind) => facetOf(fixtures, kind, facet)) : undefined;
      }
      case 'doors':
        return arg === '' ? answer((kind) => doorsOf(fixtures, kind)) : undefined;
      default:
        return undefined;
    }
  }

  const equipment = matchPath('api/:type/:list', segments);
  if (equipment?.type !== undefined && equipment.list !== undefined) {
    const list = equipment.list.toLowerCase();
    const catalogue = catalogueOfType(fixtures, equipment.type);
    // Only undefined is turned away; null passes this check and becomes an empty list below.
    // Testing list against both names also narrows it to the type equipmentOf takes.
    if (catalogue === undefined || (list !== 'optionals' && list !== 'details')) return undefined;
    return jsonResponse(catalogue ? equipmentOf(catalogue, list) : []);
  }
  return undefined;
}
