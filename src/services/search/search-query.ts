// The search request's path and query, built from the filter choices. Pure: nothing here sends anything.
import { SearchSortType } from '../../enums/search-sort-type';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { CarSearchDetail } from '../../models/car-search-detail';
import type { CityModel } from '../../models/vehicle-model';
import { pathSegment } from '../endpoints';
import type { SearchFilters } from './search-context';

/** Insertion-ordered; a key written again keeps its place and takes the new value. */
export type QueryParameters = Map<string, string>;

const isEmpty = (value: string | null | undefined): boolean => value === null || value === undefined || value === '';

/** A place whose slug has exactly two characters is a state; any other slug is a city ("campinas-sp"). */
export function isStateSlug(slug: string): boolean {
  return slug.length === 2;
}

/** The state code of a place: the slug itself for a state, its last two characters for a city. */
export function stateOfPlace(slug: string): string {
  return (isStateSlug(slug) ? slug : slug.slice(-2)).toLowerCase();
}

/** The selected place's slug, or none when no usable place is selected. */
export function placeSlug(place: CityModel | null | undefined): string | null {
  const slug = place?.slug;
  return typeof slug === 'string' && slug !== '' ? slug : null;
}

/**
 * A price bound as the web API reads it: "50.000,00". Empty, zero or a non-number is no bound at all, so
 * nothing is sent for it.
 */
export function searchPrice(amount: number | null | undefined): string | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return NumberExtensionMoney.formattedMoneyNumber(amount).trim();
}

function indexed(query: QueryParameters, name: string, values: readonly string[]): void {
  values.forEach((value, i) => query.set(`${name}[${i}]`, value));
}

const valuesOf = (items: readonly CarSearchDetail[]): string[] => items.map((item) => item.value ?? '');

/** "1" when only the first box is ticked, "0" when only the second is; otherwise no key. */
function pairValue(first: boolean | null, second: boolean | null, whenFirst: string, whenSecond: string) {
  if (first === true && second === false) return whenFirst;
  if (second === true && first === false) return whenSecond;
  return null;
}

/** The query of one page, in the order the web API documents. */
export function buildSearchQuery(filters: SearchFilters, page: number): QueryParameters {
  const query: QueryParameters = new Map();
  indexed(
    query,
    'details',
    valuesOf(filters.selectedVehicleDetails.value).map((v) => v.toLowerCase()),
  );
  indexed(
    query,
    'optionals',
    valuesOf(filters.selectedOptionals.value).map((v) => v.toLowerCase()),
  );

  const place = placeSlug(filters.citiesModel.value);
  if (place !== null) {
    query.set('states[0]', stateOfPlace(place));
    if (!isStateSlug(place)) query.set('regions', place);
  }
  const ufs = filters.selectedUF.value;
  if (!ufs.some((uf) => isEmpty(uf.value)))
    indexed(
      query,
      'states',
      valuesOf(ufs).map((v) => v.toLowerCase()),
    );

  const adCode = filters.adCode;
  if (!isEmpty(adCode)) query.set('id', adCode!);
  if (filters.sort !== null && filters.sort !== undefined) query.set('sort', SearchSortType.value(filters.sort));
  const minYear = filters.minYear.value;
  if (minYear !== null && minYear !== undefined) query.set('yearMan', String(minYear));
  query.set('page', String(page));
  const maxYear = filters.maxYear.value;
  if (maxYear !== null && maxYear !== undefined) query.set('yearMod', String(maxYear));
  const valueMin = searchPrice(filters.minPrice.value);
  if (valueMin !== null) query.set('valueMin', valueMin);
  const valueMax = searchPrice(filters.maxPrice.value);
  if (valueMax !== null) query.set('valueMax', valueMax);

  const zero = pairValue(filters.newVehicles.value, filters.usedVehicles.value, '1', '0');
  if (zero !== null) query.set('zero', zero);
  const advertisers = pairValue(filters.loja.value, filters.particular.value, 'company', 'personal');
  if (advertisers !== null) query.set('advertisers', advertisers);
  const shields = pairValue(filters.shield.value, filters.unshield.value, '1', '0');
  if (shields !== null) query.set('shields', shields);

  // An empty-valued style (the "Todos" entry) takes no index.
  indexed(
    query,
    'styles',
    valuesOf(filters.selectedStyles.value).filter((v) => v !== ''),
  );
  indexed(query, 'fuels', valuesOf(filters.selectedFuels.value));
  indexed(query, 'colors', valuesOf(filters.selectedExIntColors.value));
  indexed(query, 'doors', valuesOf(filters.selectedDoors.value));
  indexed(query, 'shifters', valuesOf(filters.selectedShifters.value));
  return query;
}

/** brand/model/version of the first choice of each level, each segment encoded; "Todas" levels add nothing. */
export function buildSearchPath(filters: SearchFilters): string {
  const first = (items: readonly CarSearchDetail[]): string | null => {
    const value = items[0]?.value;
    return isEmpty(value) ? null : value!;
  };
  let path = '';
  const brand = first(filters.selectedBrands.value);
  if (brand !== null) path += `${pathSegment(brand)}/`;
  const model = first(filters.selectedModels.value);
  if (model !== null) path += `${pathSegment(model.slice(model.lastIndexOf('/') + 1))}/`;
  const version = first(filters.selectedVersions.value);
  if (version !== null) path += pathSegment(version);
  return path;
}

/**
 * The query text: every key and value percent-encoded (brackets included) and written in insertion order,
 * so "states[0]" travels as states%5B0%5D and "50.000,00" as 50.000%2C00.
 */
export function serializeQuery(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The map as the HTTP client takes it. No key of the search is an array index ("0", "1"), so a plain
 * object keeps the insertion order.
 */
export function queryRecord(query: QueryParameters): Record<string, string> {
  return Object.fromEntries(query);
}
