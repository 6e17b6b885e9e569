/*
 * Covers the three payment models: a plan is read from JSON and written back, while an instalment
 * and a vehicle are built directly and checked by label or key order. The plan cases start from
 * planJson and change one field, so a failure points to that field.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json-read';
import { PaymentInstallment, PaymentPlansModel, VehiclePaymentModel } from './payment-plans-model';

const planJson = (): JsonObject => ({
  id: 3,
  status: 'active',
  type: 'personal',
  name: 'Turbo',
  description: 'Destaque na busca\r\n30 dias\r\nAté 10 fotos',
  value: '79.90',
  days: 30,
  created_at: '2023-01-01 00:00:00',
  updated_at: null,
  deleted_at: null,
  until_sell: 0,
  installments: 3,
  star_id: 2,
});

describe('PaymentPlansModel', () => {
  it('reads a plan, one description line per "\\r\\n", and writes it back in order', () => {
    const plan = PaymentPlansModel.fromJson(planJson());
    expect(plan.description).toEqual(['Destaque na busca', '30 dias', 'Até 10 fotos']);
    expect(plan).toMatchObject({ name: 'Turbo', value: '79.90', installments: 3, starId: 2 });
    expect(Object.keys(plan.toJson())).toEqual(Object.keys(planJson()));
  });

  // Only "\r\n" separates lines, a number is turned into text before the split, and null stays
  // null instead of becoming an empty list.
  it.each([
    ['a\nb', ['a\nb']],
    ['só uma linha', ['só uma linha']],
    [12, ['12']],
    [null, null],
  ])('description %j gives %j', (description, lines) => {
    expect(PaymentPlansModel.fromJson({ description }).description).toEqual(lines);
  });

  it('a plan without "installments" has no maximum', () => {
    // The spread leaves the key in place with the value undefined, which has to read like a
    // missing one.
    expect(PaymentPlansModel.fromJson({ ...planJson(), installments: undefined }).installments).toBeNull();
  });

  // No value is converted to fit: the price must be text, the days a number and the instalments a
  // whole number.
  it.each([[{ value: 79.9 }], [{ days: '30' }], [{ installments: 2.5 }]])('%j fails', (change) => {
    expect(() => PaymentPlansModel.fromJson({ ...planJson(), ...change })).toThrow(JsonReadError);
  });
});

describe('PaymentInstallment', () => {
  // Rounding happens in the label alone: 100 / 3 shows as 33.33, although three times that is
  // 99.99.
  it.each([
    [3, 100 / 3, '3x R$ 33.33 sem juros'],
    [1, 100, '1x R$ 100.00 sem juros'],
    [12, 8.5, '12x R$ 8.50 sem juros'],
  ])('%i of %f is labelled %s', (installments, pricePerInstallment, label) => {
    expect(new PaymentInstallment({ installments, pricePerInstallment }).label).toBe(label);
  });
});

describe('VehiclePaymentModel', () => {
  it('writes its keys in order', () => {
    const vehicle = new VehiclePaymentModel({ vehicleId: 5012, vehicleType: 'cars', vehiclePrice: '45990.00' });
    // Seven of the ten fields were not given; they are still written, as null, in the order toJson
    // lists them.
    expect(Object.keys(vehicle.toJson())).toEqual([
      'vehicleId',
      'vehicleType',
      'vehicleBrand',
      'vehicleModel',
      'vehicleVersion',
      'vehicleYearMan',
      'vehicleColor',
      'vehiclePrice',
      'sellerName',
      'sellerEmail',
    ]);
  });
});
