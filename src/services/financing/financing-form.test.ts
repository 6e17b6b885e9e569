/*
 * Pins how simulation form values become multipart text, where a whole decimal keeps ".0" but a
 * plain integer does not.
 */
import { describe, expect, it } from 'vitest';
import { decimal, decimalText, toFormData } from './financing-form';

describe('the simulation form', () => {
  it.each([
    [45990, '45990.0'],
    [45990.5, '45990.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('writes the decimal %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('sends its fields in order, the null ones left out, booleans and integers as text', () => {
    const data = toFormData([
      ['a', 'x'],
      ['b', null],
      ['c', true],
      ['d', 3679200],
      ['e', decimal(45990)],
    ]);
    // Comparing the entries as an array checks order too; "b" was null, so its key is absent
    // rather than empty.
    expect([...data.entries()]).toEqual([
      ['a', 'x'],
      ['c', 'true'],
      ['d', '3679200'],
      ['e', '45990.0'],
    ]);
  });
});
