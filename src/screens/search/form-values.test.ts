/*
 * Checks how price text turns into a number and which years are offered.
 */
import { describe, expect, it } from 'vitest';
import { moneyValue, yearList } from './form-values';

describe('form values', () => {
  it.each([
    ['', 0],
    ['5', 0],
    ['50', 0.5],
    ['1.234,56', 1234.56],
    ['R$ 100.000,00', 100000],
  ])('the price field %j holds %d', (text, value) => {
    expect(moneyValue(text)).toBe(value);
  });

  it('offers the years from 1950 to two years ahead', () => {
    // A fixed date keeps the clock out: 2025 + 2 = 2027, and 2027 - 1950 + 1 = 78.
    const years = yearList(new Date(2025, 5, 1));
    expect([years[0], years.at(-1), years.length]).toEqual([1950, 2027, 78]);
  });
});
