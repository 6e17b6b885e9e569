/*
 * Pins how a plan's price is split into display texts and which years the expiry list offers.
 */
import { describe, expect, it } from 'vitest';
import { PaymentPlansModel } from '../../models/payment-plans-model';
import { generateNextTenYearsList, planPrices } from './payment-format';

describe('planPrices', () => {
  // In the first row 39.90 / 10 gives 3.99, written "3,99" and cut before its comma into "3" and
  // ",99". The last two rows show that 0 and null instalments both count as one, so nothing is
  // divided by zero.
  it.each([
    ['39.90', 10, { installments: 10, whole: '3', cents: ',99', total: '39,90' }],
    ['3.99', 1, { installments: 1, whole: '3', cents: ',99', total: '3,99' }],
    ['119.9', 1, { installments: 1, whole: '119', cents: ',90', total: '119,90' }],
    // The total line keeps no thousands point; the instalment does.
    ['1199.90', 1, { installments: 1, whole: '1.199', cents: ',90', total: '1199,90' }],
    ['39.90', 0, { installments: 1, whole: '39', cents: ',90', total: '39,90' }],
    ['39.90', null, { installments: 1, whole: '39', cents: ',90', total: '39,90' }],
  ])('a plan of %s in at most %s instalments', (value, installments, expected) => {
    expect(planPrices(new PaymentPlansModel({ value, installments }))).toEqual(expected);
  });

  it('writes nothing for a value that is not a number', () => {
    // The instalment count survives although "abc" becomes NaN, and every price text is then
    // empty.
    expect(planPrices(new PaymentPlansModel({ value: 'abc', installments: 3 }))).toEqual({
      installments: 3,
      whole: '',
      cents: '',
      total: '',
    });
  });
});

describe('generateNextTenYearsList', () => {
  it('runs from the current year through the nine after it', () => {
    const years = generateNextTenYearsList(2026);
    expect(years).toHaveLength(10);
    expect(years[0]).toBe('2026');
    expect(years[9]).toBe('2035');
  });
});
