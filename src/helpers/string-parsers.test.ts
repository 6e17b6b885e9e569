/*
 * Checks the capitalising of a single text and of a text cut at its spaces.
 */
import { describe, expect, it } from 'vitest';
import { StringParsers } from './string-parsers';

describe('StringParsers', () => {
  it.each([
    ['fIAT', 'Fiat'],
    ['', ''],
    ['é', 'É'],
  ])('capitalize %j gives %j', (text, expected) => expect(StringParsers.capitalize(text)).toBe(expected));

  // Cutting "fiat  uno" at single spaces gives "fiat", "" and "uno"; the empty piece stays empty,
  // so joining restores both spaces.
  it.each([
    ['FIAT UNO MILLE', 'Fiat Uno Mille'],
    ['fiat  uno', 'Fiat  Uno'],
    [' volks ', ' Volks '],
    ['', ''],
    [undefined, ''],
  ])('capitalizeFirstofEach %j gives %j', (text, expected) =>
    expect(StringParsers.capitalizeFirstofEach(text)).toBe(expected),
  );
});
