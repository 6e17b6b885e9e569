// A page of a city search with the ads of that city first. Pure, so it can be measured on its own.
import { removerAcentos } from '../../helpers/remove-accent';
import { Hits, type Hit } from '../../models/hits';
import type { City } from '../../models/vehicle-model';

/** The URL form of a place name: no accents, lower case, every run of other characters one "-". */
function placeKey(text: string): string {
  return removerAcentos(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Letters and digits only: slugs drop an apostrophe that a name writes ("santa-barbara-doeste" for "Santa
 * Bárbara d'Oeste") where other slugs put a separator, so separators cannot count in the comparison.
 */
const compact = (key: string): string => key.replace(/[^a-z0-9]/g, '');

function stateCode(city: City): string {
  const abbrev = city.state?.abbrev;
  if (typeof abbrev === 'string' && abbrev.trim() !== '') return abbrev.trim().toLowerCase();
  const slug = city.state?.slug;
  return typeof slug === 'string' && slug.length === 2 ? slug.toLowerCase() : '';
}

/** City part and state of a region slug ("embu-guacu-sp", "sao jose-sc"). */
export function regionParts(region: string): { city: string; state: string } {
  return { city: compact(placeKey(region.slice(0, -3))), state: region.slice(-2).toLowerCase() };
}

/**
 * Whether the hit's advertiser is in the region's city: the city's slug (or, without one, its name) and its
 * state must both match. Slugs may carry the state ("campinas-sp") or not ("campinas").
 */
export function isInCity(hit: Hit, region: { city: string; state: string }): boolean {
  const city = hit.source?.advertiser?.city;
  if (!city) return false;
  const state = stateCode(city);
  let key = placeKey(city.slug ?? city.name ?? '');
  if (state !== '' && key.endsWith(`-${state}`)) key = key.slice(0, -3);
  key = compact(key);
  return state === region.state && key !== '' && key === region.city;
}

export interface CityPage {
  hits: Hits;
  inCity: number;
  outOfCity: number;
}

/**
 * Reads the result section with `read` and puts the city's hits first, each group in the answer's order.
 * The counts are of the hits read; `sent` stays the answer's.
 */
export function orderByCity(
  section: unknown,
  region: string,
  read: (section: unknown) => Hits = Hits.fromJson,
): CityPage {
  const page = read(section);
  const parts = regionParts(region);
  const inside: Hit[] = [];
  const outside: Hit[] = [];
  for (const hit of page.hits ?? []) (isInCity(hit, parts) ? inside : outside).push(hit);
  return {
    hits: new Hits({ total: page.total, maxScore: page.maxScore, hits: [...inside, ...outside], sent: page.sent }),
    inCity: inside.length,
    outOfCity: outside.length,
  };
}
