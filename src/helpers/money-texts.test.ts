/*
 * Compares the app's price formatters side by side, because they differ in ways that look like
 * duplication. A missing amount is '0,00' in the payment totals, 'R$ 0,00' on an own ad, an empty
 * text with comma decimals and null as a search bound. Rounding differs too: the totals keep
 * '4.9875' as '4,9875', while the instalment label cuts 33.333 to 33.33 and keeps the decimal
 * point. Each table entry holds a name, a function and its input and output pairs, so a formatter
 * can only be merged with another if both sets of rows still pass.
 */
import { describe, expect, it } from 'vitest';
import { PaymentInstallment } from '../models/payment-plans-model';
import { searchPrice } from '../services/search/search-query';
import { ownAdPrice } from '../widgets/own-ad-card/own-ad-rules';
import { planPrices } from '../widgets/payment/payment-format';
import type { PaymentPlansModel } from '../models/payment-plans-model';
import { CurrencyInputFormatter, NumberExtensionMoney } from './number-extension-money';

// Every money text the screens show, each in the form it has always had: a change of any byte is a fault.
describe.each<[string, (input: never) => unknown, [unknown, unknown][]]>([
  [
    "the payment's totals",
    NumberExtensionMoney.currencyPattern,
    [
      [null, '0,00'],
      [undefined, '0,00'],
      ['39.9', '39,90'],
      ['39.90', '39,90'],
      ['4.9875', '4,9875'],
      ['5,5', '5,50'],
      ['100', '100,00'],
      ['1234.567', '1234,567'],
      ['', ',00'],
      ['0.05', '0,05'],
    ],
  ],
  [
    'two decimals after a comma',
    NumberExtensionMoney.commaDecimals,
    [
      [29.9, '29,90'],
      ['29.9', '29,90'],
      ['', ''],
      [null, ''],
      ['x', ''],
      [1234.5, '1234,50'],
      [-1.005, '-1,00'],
      [0, '0,00'],
    ],
  ],
  [
    "an own ad's price",
    ownAdPrice,
    [
      ['45900', 'R$ 45.900,00'],
      ['', 'R$ 0,00'],
      [null, 'R$ 0,00'],
      ['abc', 'R$ 0,00'],
      ['1234.5', 'R$ 1.234,50'],
      ['-3', 'R$ -3,00'],
    ],
  ],
  [
    'an instalment option',
    ([installments, pricePerInstallment]: [number, number]) =>
      new PaymentInstallment({ installments, pricePerInstallment }).label,
    [
      [[3, 33.333], '3x R$ 33.33 sem juros'],
      [[1, 1234.5], '1x R$ 1234.50 sem juros'],
      [[12, 0.005], '12x R$ 0.01 sem juros'],
    ],
  ],
  [
    "a money field's digits",
    NumberExtensionMoney.moneyDigits,
    [
      [9198, '919800'],
      [0.1, '10'],
      [1234.565, '123457'],
      [null, ''],
      [Number.NaN, ''],
    ],
  ],
  [
    'the money mask',
    NumberExtensionMoney.moneyText,
    [
      ['919800', '9.198,00'],
      ['', ''],
      ['5', '0,05'],
      ['123456789012', '1.234.567.890,12'],
    ],
  ],
  [
    'a price bound of the search',
    searchPrice,
    [
      [50000, '50.000,00'],
      [1234.5, '1.234,50'],
      [0, null],
      [-1, null],
      [null, null],
    ],
  ],
  [
    "a plan's price row",
    (plan: Pick<PaymentPlansModel, 'installments' | 'value'>) => planPrices(plan as PaymentPlansModel),
    [
      [
        { installments: 3, value: '1000' },
        { installments: 3, whole: '333', cents: ',33', total: '1000,00' },
      ],
      [
        { installments: null, value: '1234.5' },
        { installments: 1, whole: '1.234', cents: ',50', total: '1234,50' },
      ],
      [
        { installments: 0, value: '' },
        { installments: 1, whole: '', cents: '', total: '' },
      ],
      [
        { installments: 12, value: '99.9' },
        { installments: 12, whole: '8', cents: ',33', total: '99,90' },
      ],
    ],
  ],
  [
    'the currency format',
    (value: number) => CurrencyInputFormatter.formatter.format(value),
    [
      [-1500.25, '-R$ 1.500,25'],
      [1234.5, 'R$ 1.234,50'],
      [0, 'R$ 0,00'],
    ],
  ],
])('%s', (_name, format, cases) => {
  // `it.each` spreads just the outer pair, so an instalment's own [count, price] pair arrives as
  // one argument. The cast to never lets functions with different parameter types share the table.
  // Strict equality covers texts, null and the plan row's object alike; there, 99.9 over 12
  // instalments is 8.325 each, expected as '8' and ',33'.
  it.each(cases)('of %j is %j', (input, expected) => expect(format(input as never)).toStrictEqual(expected));
});
