// The average advertised price of a version and year pair:
// GET /api/preco-medio/slug/{versionSlug}?type=...&year_man=...&year_mod=...

import type { VersionRecord } from '../fixtures/catalogue';
import type { Fixtures } from '../fixtures/fixtures';
import type { RouteRequest } from './routing';
import { jsonResponse } from '../responses';
import { formatReais, slugify } from '../text';
import { matchPath } from './routing';

/**
 * A constant instead of the clock, so that estimates stay the same from one run to the next.
 */
const CURRENT_YEAR = 2025;

/**
 * Looks for the slug among the kinds that match the type, or among cars and then motorcycles when
 * the type matches neither. A recognised type is binding: a motorcycle slug asked for as a car is
 * not found.
 */
function findVersion(fixtures: Fixtures, slug: string, type: string | undefined): VersionRecord | undefined {
  const all = [fixtures.catalogue.car, fixtures.catalogue.moto];
  // The type comes as the caller has it (a type name or a category segment); anything else searches both.
  const ofType = all.filter((kind) => kind.type === type || kind.category === type);
  const kinds = ofType.length > 0 ? ofType : all;
  for (const kind of kinds) {
    const version = kind.versions.find((item) => item.slug === slug);
    if (version) return version;
  }
  return undefined;
}

/**
 * Anything but four digits counts as no year given, not as an error, so "20" and a missing
 * parameter are treated alike.
 */
function year(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{4}$/.test(text.trim()) ? Number(text) : undefined;
}

/** Prices of the ads of the version and years; a catalogue estimate when nobody advertises one. */
export function averagePrice(
  fixtures: Fixtures,
  version: VersionRecord,
  yearMan: number | undefined,
  yearMod: number | undefined,
): { min: number; max: number; med: number } {
  // Compared by identity, so the version passed in must be the very record from the catalogue that
  // the ads point to; an equal copy would match no ads.
  const ofVersion = fixtures.ads.filter((ad) => ad.version === version);
  // A year left undefined places no condition on the ads.
  const sameYears = ofVersion.filter(
    (ad) => (yearMan === undefined || ad.yearMan === yearMan) && (yearMod === undefined || ad.yearMod === yearMod),
  );
  // If no ad has both years, the model year alone decides before the estimate is used.
  const prices = (sameYears.length > 0 ? sameYears : ofVersion.filter((ad) => ad.yearMod === yearMod)).map(
    (ad) => ad.price,
  );
  if (prices.length > 0) {
    // The mean is rounded to cents: 10000, 10001 and 10001 give 10000.67.
    const med = Math.round((prices.reduce((sum, price) => sum + price, 0) / prices.length) * 100) / 100;
    return { min: Math.min(...prices), max: Math.max(...prices), med };
  }
  // Each year of age takes 12% off, and a future year counts as age 0. With a base price of
  // 100000, a factor of 1 and the year 2023, the age is 2 and 100000 * 0.9 * 0.7744 = 69696,
  // rounded to the nearest ten as 69700. The range is then 8% either way, 64124 to 75276.
  const age = Math.max(0, CURRENT_YEAR - (yearMan ?? version.model.lastYear));
  const estimate = Math.round((version.model.basePrice * version.priceFactor * 0.9 * 0.88 ** age) / 10) * 10;
  return { min: Math.round(estimate * 0.92), max: Math.round(estimate * 1.08), med: estimate };
}

export function priceRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  const params = request.method === 'GET' ? matchPath('api/preco-medio/slug/:slug', request.segments) : undefined;
  if (!params?.slug) return undefined;
  const type = request.query.get('type')?.trim().toLowerCase();
  // The slug from the path is normalised first, since findVersion compares slugs exactly.
  const version = findVersion(fixtures, slugify(params.slug), type);
  if (!version) return jsonResponse({ message: 'Versão não encontrada.' }, 404);
  const prices = averagePrice(
    fixtures,
    version,
    year(request.query.get('year_man')),
    year(request.query.get('year_mod')),
  );
  return jsonResponse({
    min: formatReais(prices.min),
    max: formatReais(prices.max),
    med: formatReais(prices.med),
    transmit: version.shifter.name,
  });
}
