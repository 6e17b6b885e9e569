import { describe, expect, it } from 'vitest';
import { Hit } from '../../models/hits';
import { City, UF } from '../../models/vehicle-model';
import { isInCity, regionParts } from './city-ordering';

/** A hit whose advertiser is in the given city; only the city matters to the comparison. */
function hitFrom(name: string, abbrev: string, slug: string | null = null): Hit {
  const city = new City({ name, slug, state: new UF({ abbrev }) });
  return { source: { advertiser: { city } } } as unknown as Hit;
}

describe('isInCity', () => {
  it.each<[string, string, string, string | null, boolean]>([
    // The slug drops the apostrophe the name writes.
    ['santa-barbara-doeste-sp', "Santa Bárbara d'Oeste", 'SP', null, true],
    ['santa-barbara-doeste-sp', "Santa Bárbara d'Oeste", 'SP', 'santa-barbara-d-oeste', true],
    ['pingo-d-agua-mg', "Pingo-d'Água", 'MG', null, true],
    ['sao jose-sc', 'São José', 'SC', null, true],
    ['sao-jose-sc', 'SÃO JOSÉ', 'SC', null, true],
    ['embu-guacu-sp', 'Embu-Guaçu', 'SP', null, true],
    ['campinas-sp', 'Campinas', 'SP', 'campinas-sp', true],
    // Another state, another city, or a name that only begins alike.
    ['sao-jose-sc', 'São José', 'SP', null, false],
    ['sao-jose-sc', 'São José dos Campos', 'SC', null, false],
    ['santa-barbara-doeste-sp', 'Santa Bárbara', 'SP', null, false],
  ])('%s against %j (%s, slug %j): %s', (region, name, abbrev, slug, expected) => {
    expect(isInCity(hitFrom(name, abbrev, slug), regionParts(region))).toBe(expected);
  });

  it('a hit without an advertiser city is never in the city', () => {
    expect(isInCity(new Hit(), regionParts('campinas-sp'))).toBe(false);
  });
});
