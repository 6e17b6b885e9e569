// The vehicle search: GET /webapp/api/{category}[/{brand}[/{model}[/{version}]]] with the search form's
// query keys, and the lone ad behind /webapp/api/{category}/{brand}/{model}/{version}/{adSlug}.
// Answers are JSON text labelled as HTML, like the site's; the hits are the index's result section.

import type { AdRecord } from '../fixtures/ads';
import type { KindCatalogue } from '../fixtures/catalogue';
import type { Fixtures } from '../fixtures/fixtures';
import type { JsonValue } from '../json-text';
import type { Query } from '../query';
import type { RouteRequest } from './routing';
import { ARMOURED_DETAIL } from '../fixtures/catalogue';
import { ordered } from '../json-text';
import { jsonAsHtmlResponse, jsonResponse } from '../responses';
import { parseReais, slugify } from '../text';
import { adDocument, hitJson } from './ad-document';
import { byName, countedEntries } from './counts';

/**
 * Page n covers the sorted hits from index (n - 1) * 13 up to, but not including, n * 13, so page
 * 2 holds indices 13 to 25.
 */
export const PAGE_SIZE = 13;

/**
 * A new key has to go into three places: the list in sortKey and the two tables in sortAds. The
 * Record types make the compiler demand the table entries, but a key left out of the list in
 * sortKey silently sorts as 'destaque'.
 */
export type SortKey = 'destaque' | 'valor' | 'valor-desc' | 'ano' | 'ano-desc' | 'marca-modelo';

/**
 * Fields hold the path segments as they came; adsOfPath slugifies them before comparing. An
 * undefined field means no narrowing at that level.
 */
export interface SearchPath {
  brand?: string;
  model?: string;
  version?: string;
}

/**
 * The sort values follow the order in which the chosen key compares them. The id that breaks ties
 * is not among them.
 */
export interface SearchHit {
  ad: AdRecord;
  sort: JsonValue[];
}

/**
 * total counts the matches before the page is cut, and page is the one asked for even when it lies
 * past the last hit.
 */
export interface SearchResult {
  total: number;
  page: number;
  hits: SearchHit[];
}

/** Categories the site knows but has no ads for here. */
const EMPTY_CATEGORIES = new Set(['caminhoes', 'nauticos']);

/** The catalogue of a category segment; null for a known category without ads, undefined for an unknown one. */
export function catalogueOfCategory(fixtures: Fixtures, category: string): KindCatalogue | null | undefined {
  const wanted = slugify(category);
  const found = [fixtures.catalogue.car, fixtures.catalogue.moto].find((kind) => kind.category === wanted);
  if (found) return found;
  // The two empty results steer searchRoutes differently: null still leads to a search answer with
  // total 0, while undefined makes it leave the request alone.
  return EMPTY_CATEGORIES.has(wanted) ? null : undefined;
}

/** The ads of the category under the brand, model and version slugs of the path. */
export function adsOfPath(fixtures: Fixtures, catalogue: KindCatalogue, path: SearchPath): AdRecord[] {
  // An absent segment has to stay undefined rather than become ''. A segment whose slug comes out
  // empty still filters, and then matches only an ad with an empty slug.
  const brand = path.brand === undefined ? undefined : slugify(path.brand);
  const model = path.model === undefined ? undefined : slugify(path.model);
  const version = path.version === undefined ? undefined : slugify(path.version);
  return fixtures.ads.filter(
    (ad) =>
      ad.kind === catalogue.kind &&
      (brand === undefined || ad.version.model.brand.slug === brand) &&
      (model === undefined || ad.version.model.slug === model) &&
      (version === undefined || ad.version.slug === version),
  );
}

function slugs(values: readonly string[]): string[] {
  // Blank entries are dropped because a list holding only '' would count as a filter in anyOf and
  // turn away ads that have a real slug.
  return values.map(slugify).filter((value) => value !== '');
}

function wholeNumber(text: string | undefined): number | undefined {
  // Signs, decimals and mixed text such as "20x0" give undefined, which callers read as "not asked
  // for" instead of as an error. Spaces around the digits are allowed, since Number ignores them
  // too.
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/** States asked for: the "states[i]" keys, else the state at the end of the "regions" city slug. */
function wantedStates(query: Query): string[] {
  const states = query
    .list('states')
    .map((state) => state.trim().toLowerCase())
    .filter((state) => state !== '');
  // Explicit states win outright: the region is not even read once one non-blank state is given.
  if (states.length > 0) return states;
  const region = slugify(query.get('regions') ?? '');
  // A region slug of "campinas-sp" gives ["sp"]. A slug without a hyphen and two final letters
  // gives an empty list, which filterAds takes as no state filter.
  const match = /-([a-z]{2})$/.exec(region);
  return match?.[1] ? [match[1]] : [];
}

/** Applies the search form's filters. Within one list any value may match; equipment must all be there. */
export function filterAds(ads: readonly AdRecord[], query: Query): AdRecord[] {
  const states = wantedStates(query);
  // The id is compared as text, so "007" does not find ad 7. A blank value turns the filter off.
  const id = query.get('id')?.trim();
  // The two years bound different fields: yearMan is the lowest ad.yearMan let through and yearMod
  // the highest ad.yearMod. Asked for 2015 and 2018, an ad with yearMan 2018 and yearMod 2019
  // passes the first test and fails the second.
  const yearMan = wholeNumber(query.get('yearMan'));
  const yearMod = wholeNumber(query.get('yearMod'));
  // An undefined bound leaves that side of the price open. Both bounds are inclusive, so an ad
  // priced exactly at valueMin stays.
  const valueMin = parseReais(query.get('valueMin'));
  const valueMax = parseReais(query.get('valueMax'));
  // These three keys act only on the exact values tested below. Anything else, a missing key
  // included, lets both groups through.
  const zero = query.get('zero');
  const advertisers = query.get('advertisers');
  const shields = query.get('shields');
  const styles = slugs(query.list('styles'));
  const fuels = slugs(query.list('fuels'));
  const colors = slugs(query.list('colors'));
  const doors = slugs(query.list('doors'));
  const shifters = slugs(query.list('shifters'));
  const optionals = slugs(query.list('optionals'));
  const details = slugs(query.list('details'));

  // An empty list asks for nothing and passes. An ad lacking the value, such as one without a door
  // entry, fails as soon as the list has an item.
  const anyOf = (wanted: string[], value: string | undefined): boolean =>
    wanted.length === 0 || (value !== undefined && wanted.includes(value));
  // No test for an empty list is needed, because every() is true on one. With two slugs wanted, an
  // ad having just one of them is dropped.
  const allOf = (wanted: string[], have: readonly { slug: string }[]): boolean =>
    wanted.every((slug) => have.some((item) => item.slug === slug));

  return ads.filter((ad) => {
    // Armour is not a field of the ad but is found among its details, so the shields key and a
    // details entry with the same slug look at the same data.
    const armoured = ad.details.some((detail) => detail.slug === ARMOURED_DETAIL);
    return (
      (states.length === 0 || states.includes(ad.advertiser.city.state.slug)) &&
      (!id || String(ad.id) === id) &&
      (yearMan === undefined || ad.yearMan >= yearMan) &&
      (yearMod === undefined || ad.yearMod <= yearMod) &&
      (valueMin === undefined || ad.price >= valueMin) &&
      (valueMax === undefined || ad.price <= valueMax) &&
      (zero !== '1' || ad.zero) &&
      (zero !== '0' || !ad.zero) &&
      (advertisers !== 'company' || ad.advertiser.type === 'company') &&
      (advertisers !== 'personal' || ad.advertiser.type === 'personal') &&
      (shields !== '1' || armoured) &&
      (shields !== '0' || !armoured) &&
      anyOf(styles, ad.version.model.style.slug) &&
      anyOf(fuels, ad.version.fuel.slug) &&
      anyOf(colors, ad.color.slug) &&
      anyOf(doors, ad.version.door?.slug) &&
      anyOf(shifters, ad.version.shifter.slug) &&
      allOf(optionals, ad.optionals) &&
      allOf(details, ad.details)
    );
  });
}

function updatedTime(ad: AdRecord): number {
  // Turns the space into "T" and adds "Z" so the text is read as UTC. Without the "Z" the order
  // would still hold in most zones, but the reported sort number would change with the machine's
  // time zone.
  return Date.parse(`${ad.updatedAt.replace(' ', 'T')}Z`);
}

function sortKey(text: string | undefined): SortKey {
  const known: SortKey[] = ['destaque', 'valor', 'valor-desc', 'ano', 'ano-desc', 'marca-modelo'];
  return known.find((key) => key === text) ?? 'destaque';
}

/** Orders the ads as the index does, each with the sort values it reports. */
export function sortAds(ads: readonly AdRecord[], key: SortKey): SearchHit[] {
  const title = (ad: AdRecord): string =>
    `${ad.version.model.brand.name} ${ad.version.model.name} ${ad.version.name}`.toLowerCase();
  const compare: Record<SortKey, (a: AdRecord, b: AdRecord) => number> = {
    // A difference of 0 is falsy, so || moves on to the next field: more stars first, then, among
    // equal stars, the latest update.
    destaque: (a, b) => b.star - a.star || updatedTime(b) - updatedTime(a),
    valor: (a, b) => a.price - b.price,
    'valor-desc': (a, b) => b.price - a.price,
    ano: (a, b) => a.yearMod - b.yearMod || a.yearMan - b.yearMan,
    'ano-desc': (a, b) => b.yearMod - a.yearMod || b.yearMan - a.yearMan,
    'marca-modelo': (a, b) => title(a).localeCompare(title(b), 'pt-BR'),
  };
  // Each entry has to name the same fields in the same order as its comparison above, or the
  // reported values would contradict the order of the hits.
  const values: Record<SortKey, (ad: AdRecord) => JsonValue[]> = {
    destaque: (ad) => [ad.star, updatedTime(ad)],
    valor: (ad) => [ad.price],
    'valor-desc': (ad) => [ad.price],
    ano: (ad) => [ad.yearMod, ad.yearMan],
    'ano-desc': (ad) => [ad.yearMod, ad.yearMan],
    'marca-modelo': (ad) => [title(ad)],
  };
  // The spread copies the list because sort() works in place and the caller's array is readonly.
  // Equal ads fall back to the higher id first, in ascending and descending sorts alike: ids 7 and
  // 9 at one price come out as 9, 7. That fixed order keeps an ad from showing up on two pages.
  return [...ads].sort((a, b) => compare[key](a, b) || b.id - a.id).map((ad) => ({ ad, sort: values[key](ad) }));
}

export function searchAds(fixtures: Fixtures, catalogue: KindCatalogue, path: SearchPath, query: Query): SearchResult {
  const found = filterAds(adsOfPath(fixtures, catalogue, path), query);
  // A missing or unreadable page becomes 1, and so does "0" through Math.max, which keeps the
  // slice start from going negative.
  const page = Math.max(1, wholeNumber(query.get('page')) ?? 1);
  const sorted = sortAds(found, sortKey(query.get('sort')));
  // With 30 matches, page 3 slices 26 to 39 and gets the last 4 hits. Page 4 gets none, while
  // total stays 30.
  return { total: found.length, page, hits: sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) };
}

/** An object of entries, or [] when there are none: the site's encoder writes an empty list that way. */
export function listObject(entries: ReadonlyArray<readonly [string, JsonValue]>): JsonValue {
  return entries.length === 0 ? [] : ordered(entries);
}

function searchAnswer(fixtures: Fixtures, catalogue: KindCatalogue | null, path: SearchPath, query: Query): JsonValue {
  const result: SearchResult = catalogue
    ? searchAds(fixtures, catalogue, path, query)
    : { total: 0, page: 1, hits: [] };
  // The counts start from the path alone, not from the filtered hits, so a price or colour filter
  // changes the hits and their total but not the numbers beside the states.
  const inPath = catalogue ? adsOfPath(fixtures, catalogue, path) : [];
  // Brands are counted over the whole kind, so the other brands keep their counts after one has
  // been chosen.
  const ofKind = catalogue ? adsOfPath(fixtures, catalogue, {}) : [];
  const members: Array<[string, JsonValue]> = [
    [
      'vehicles',
      {
        took: 3,
        timed_out: false,
        _shards: { total: 5, successful: 5, skipped: 0, failed: 0 },
        hits: {
          total: result.total,
          max_score: null,
          hits: result.hits.map((hit) => hitJson(hit.ad, hit.sort)),
        },
      },
    ],
    ['states', listObject(countedEntries(inPath, fixtures.places.states, (ad) => ad.advertiser.city.state.slug))],
  ];
  if (catalogue) {
    const brands = countedEntries(ofKind, byName(catalogue.brands), (ad) => ad.version.model.brand.slug);
    members.push(['brands', listObject(brands)]);
    if (path.brand !== undefined) {
      // Model and version are left out on purpose of the count: the brand's other models stay
      // countable while one is selected.
      const ofBrand = adsOfPath(fixtures, catalogue, { brand: path.brand });
      members.push([
        'models',
        listObject(countedEntries(ofBrand, byName(catalogue.models), (ad) => ad.version.model.slug)),
      ]);
    }
    if (path.model !== undefined) {
      // The version is left out for the same reason, so sibling versions of the chosen model keep
      // their counts.
      const ofModel = adsOfPath(fixtures, catalogue, { brand: path.brand, model: path.model });
      members.push(['versions', listObject(countedEntries(ofModel, catalogue.versions, (ad) => ad.version.slug))]);
    }
  }
  return ordered(members);
}

export function searchRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  const [webapp, api, category, ...rest] = request.segments;
  if (request.method !== 'GET' || webapp !== 'webapp' || api !== 'api' || category === undefined) return undefined;
  const catalogue = catalogueOfCategory(fixtures, category);
  // At most four segments may follow the category: brand, model, version and ad slug.
  if (catalogue === undefined || rest.length > 4) return undefined;

  if (rest.length === 4) {
    const adSlug = slugify(rest[3] ?? '');
    // The ad is found by kind and ad slug alone. The brand, model and version segments before it
    // are not compared with the ad.
    const ad = catalogue
      ? fixtures.ads.find((item) => item.kind === catalogue.kind && item.slug === adSlug)
      : undefined;
    if (!ad) return jsonResponse({ message: 'Anúncio não encontrado.' }, 404);
    return jsonAsHtmlResponse({ vehicle: adDocument(ad) });
  }

  // Missing segments come out undefined, which is how adsOfPath and searchAnswer tell a brand page
  // from a model or version page.
  const [brand, model, version] = rest;
  return jsonAsHtmlResponse(searchAnswer(fixtures, catalogue, { brand, model, version }, request.query));
}
