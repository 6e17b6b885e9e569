import { brazilianStates, NameStateAbbrevSlug } from '../../helpers/name-state-abbrev-slug';
import { removerAcentos } from '../../helpers/remove-accent';
import { StateByBrandModel } from '../../models/car-search-detail';
import { CityModel } from '../../models/vehicle-model';
import type { Placemark } from '../../platform/reverse-geocoder';
import { isStateSlug } from '../../services/search/search-query';

export const ALL_REGIONS = 'Todas as regiões';

const matchable = (text: string | null | undefined): string => removerAcentos(text).toLowerCase();

/** The two-letter code of a state written as its code or its name; none for anything else. */
export function stateCodeOf(text: string): string | undefined {
  const trimmed = text.trim();
  const upper = trimmed.toUpperCase();
  if (NameStateAbbrevSlug.nameFromAbbrev(upper) !== undefined) return upper;
  return (
    NameStateAbbrevSlug.abbrevFromName(trimmed) ??
    brazilianStates.find((state) => matchable(state.name) === matchable(trimmed))?.uf
  );
}

/**
 * The search place of a placemark: "Campinas / SP", "campinas-sp". None without a city, without a state, or
 * with a state that is no Brazilian state (the search then covers all regions).
 */
export function placeOfPlacemark(placemark: Placemark, ios: boolean): CityModel | null {
  const city = (ios ? placemark.locality : placemark.subAdministrativeArea) ?? '';
  const area = placemark.administrativeArea ?? '';
  if (city === '' || area === '') return null;
  const code = stateCodeOf(area);
  if (code === undefined) return null;
  return new CityModel({ name: `${city} / ${code}`, slug: `${matchable(city)}-${code.toLowerCase()}` });
}

/** The "Todas as regiões" item, as the one entry of a states list. */
export function allRegionsStates(): StateByBrandModel[] {
  return [new StateByBrandModel({ name: ALL_REGIONS, displayName: ALL_REGIONS, value: '' })];
}

/** The state of a place: the place itself, or the state a city lies in. */
export function stateOfPlace(place: CityModel): StateByBrandModel {
  const slug = place.slug ?? '';
  const value = isStateSlug(slug) ? slug : slug.slice(-2);
  const displayName = isStateSlug(slug)
    ? (place.name ?? '').toUpperCase()
    : (NameStateAbbrevSlug.nameFromAbbrev(value.toUpperCase()) ?? '').toUpperCase();
  return new StateByBrandModel({ name: displayName, displayName, value });
}

/**
 * The region the search sends: the place, else the one state of the list (a city dropped by "Exibir ofertas"
 * leaves its state) as a known place or by its name; null for all regions.
 */
export function regionOf(
  place: CityModel | null,
  states: readonly StateByBrandModel[],
  known: readonly CityModel[],
): CityModel | null {
  if (place !== null) return place;
  // The search sends no state when any entry is "Todas as regiões" (an empty value).
  const code = states.every((uf) => (uf.value ?? '') !== '') ? states[0]?.value?.toLowerCase() : undefined;
  if (code === undefined) return null;
  return (
    known.find((city) => city.slug?.toLowerCase() === code) ??
    new CityModel({
      name: NameStateAbbrevSlug.nameFromAbbrev(code.toUpperCase()) ?? states[0]?.displayName ?? code.toUpperCase(),
      slug: code,
    })
  );
}

/** The places whose name holds the text, ignoring case and accents: states first, then cities. */
export function placesMatching(places: readonly CityModel[], text: string): CityModel[] {
  const wanted = matchable(text);
  const found = places.filter((place) => matchable(place.name).includes(wanted));
  const isState = (place: CityModel) => isStateSlug(place.slug ?? '');
  return [...found.filter(isState), ...found.filter((place) => !isState(place))];
}
