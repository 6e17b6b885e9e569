/*
 * Checks the state table and the lookups over it in both directions, then the slug. Lookups match
 * exactly, and a miss must give undefined rather than some state of the table.
 */
import { describe, expect, it } from 'vitest';
import { brazilianStates, NameStateAbbrevSlug } from './name-state-abbrev-slug';

describe('NameStateAbbrevSlug', () => {
  // The cases come from the table itself. As a lookup returns the first match, a repeated code or
  // name would fail here.
  it.each(brazilianStates.map((s) => [s.uf, s.name]))('%s and %s map to each other', (uf, name) => {
    expect(NameStateAbbrevSlug.nameFromAbbrev(uf)).toBe(name);
    expect(NameStateAbbrevSlug.abbrevFromName(name)).toBe(uf);
  });

  it('has the 27 states in table order', () => {
    expect(brazilianStates).toHaveLength(27);
    expect(brazilianStates.at(0)?.uf).toBe('AC');
    expect(brazilianStates.at(-1)?.uf).toBe('TO');
  });

  it.each(['sp', 'XX', '', null, undefined])('an unknown code %j gives no state (not Tocantins)', (uf) => {
    expect(NameStateAbbrevSlug.nameFromAbbrev(uf)).toBeUndefined();
  });

  it.each(['Sao Paulo', 'são paulo', '', null])('an unknown name %j gives no code (not TO)', (name) => {
    expect(NameStateAbbrevSlug.abbrevFromName(name)).toBeUndefined();
  });

  // Only the listed vowels lose their accents; 'Ç' is merely lowered to 'ç', and 'ü' stays.
  it.each([
    ['São Paulo', 'sao paulo'],
    ['Espírito Santo', 'espirito santo'],
    ['Rondônia', 'rondonia'],
    ['ÀÉÍÓÚ Ç ü', 'aeiou ç ü'],
    [null, ''],
  ])('slug of %j is %j', (text, expected) => expect(NameStateAbbrevSlug.slug(text)).toBe(expected));
});
