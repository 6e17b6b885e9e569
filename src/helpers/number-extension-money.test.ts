/*
 * Checks three price texts: the bare number, the card price and the currency format. All use a dot
 * for thousands and a comma for decimals, and all give an empty text for null.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from './number-extension-money';
import { NumberExtensionMoney } from './number-extension-money';

describe('money texts', () => {
  // Numeric text is accepted as well as numbers, and negative zero must not show a minus sign.
  it.each<[number | string | null | undefined, string]>([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [1234567, '1.234.567,00'],
    [89.9, '89,90'],
    [0.5, '0,50'],
    [-0, '0,00'],
    [-1500.25, '-1.500,25'],
    ['1234.5', '1.234,50'],
    [Number.NaN, ''],
    [null, ''],
    ['abc', ''],
  ])('formattedMoneyNumber of %j is %j', (value, expected) =>
    expect(NumberExtensionMoney.formattedMoneyNumber(value)).toBe(expected),
  );

  it.each<[number | null, string]>([
    [89.9, 'R$ 89,90'],
    [0, 'R$ 0,00'],
    [45000, 'R$ 45.000,00'],
    [null, ''],
  ])('the card price of %j is %j, without leading zeros', (value, expected) =>
    expect(NumberExtensionMoney.formattedCardPrice(value)).toBe(expected),
  );

  // Rounding carries through: 99999.999 becomes 100.000,00. The space after the symbol is a plain
  // one, not the non-breaking space `Intl` writes.
  it.each<[number | null, string]>([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [99999.999, 'R$ 100.000,00'],
    [null, ''],
  ])('CurrencyInputFormatter writes %j as %j', (value, expected) =>
    expect(CurrencyInputFormatter.formatter.format(value)).toBe(expected),
  );

  it('makes the currency format once', () => {
    // `formatter` is a getter, so the two reads must return the same object, not equal copies.
    expect(CurrencyInputFormatter.formatter).toBe(CurrencyInputFormatter.formatter);
    expect(CurrencyInputFormatter.formatter).toMatchObject({ symbol: 'R$', name: 'BRL', decimalDigits: 2 });
  });
});
