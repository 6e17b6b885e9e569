/*
 * Pins the month, expiry and category rules with tables of input and expected result, fallbacks
 * for unmatched text included.
 */
import { describe, expect, it } from 'vitest';
import { expiryText, getMonthFromString, paymentCategory } from './payment-rules';

describe('the expiry month', () => {
  // Names match exactly: "março" with a small m is not found, so index -1 becomes month 1 and
  // "01/2027".
  it.each([
    ['Janeiro', 1, '01/2027'],
    ['Março', 3, '03/2027'],
    ['Outubro', 10, '10/2027'],
    ['Dezembro', 12, '12/2027'],
    ['março', 1, '01/2027'],
    ['', 1, '01/2027'],
  ])('%s is month %i, written %s', (name, number, text) => {
    expect(getMonthFromString(name)).toBe(number);
    expect(expiryText(name, '2027')).toBe(text);
  });
});

describe('paymentCategory', () => {
  it.each([
    ['cars', 'carros-e-utilitarios'],
    ['motorcycles', 'motos-e-quadriciclos'],
    ['trucks', 'caminhoes'],
    ['sailings', 'nauticos'],
    ['carros-e-utilitarios', 'carros-e-utilitarios'],
    ['caminhoes', 'caminhoes'],
    [null, ''],
  ])('%s gives %s', (type, segment) => {
    expect(paymentCategory(type)).toBe(segment);
  });
});
