/*
 * Pins the pure rules behind the own-ad cards: the texts shown, the payment and highlight
 * decisions, the list order and the arguments handed to the edit and payment wizards. Most cases
 * are tables whose rows feed one assertion, so a new edge case is a new row. Ads are built through
 * one small helper, and nothing is mocked or shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { MyAdsModel } from '../../models/my-ads-model';
import { UserModel } from '../../models/user-model';
import { Version, VehicleColor } from '../../models/vehicle-model';
import {
  byDate,
  editAdArgs,
  formatPlate,
  isHighlighted,
  isPendingPayment,
  ownAdPrice,
  paymentModelOf,
  registeredAt,
  statusLabel,
  titleOf,
} from './own-ad-rules';

const ad = (init: ConstructorParameters<typeof MyAdsModel>[0]) => new MyAdsModel(init);

describe('own-ad texts', () => {
  // Four characters is the shortest plate that gets a dash: "abcd" splits after the third into
  // "ABC-D", while "ab1" is only put in upper case.
  it.each([
    ['abc1d23', 'ABC-1D23'],
    ['ab1', 'AB1'],
    ['', ''],
    [null, ''],
    ['abcd', 'ABC-D'],
  ])('the plate %j reads %j', (plate, shown) => {
    expect(formatPlate(plate)).toBe(shown);
  });

  // "a combinar" turns into NaN in Number(), and an empty text is made NaN before it gets there;
  // both end as zero.
  it.each([
    ['45000', 'R$ 45.000,00'],
    ['0', 'R$ 0,00'],
    ['1234.5', 'R$ 1.234,50'],
    [null, 'R$ 0,00'],
    ['a combinar', 'R$ 0,00'],
    ['', 'R$ 0,00'],
  ])('the price %j reads %j', (value, shown) => {
    expect(ownAdPrice(value)).toBe(shown);
  });

  // The "Z" row would change with the machine's time zone if the text were parsed as a Date.
  // Seconds are dropped.
  it.each([
    ['2024-03-05T14:07:00-03:00', '05/03/2024 14:07'],
    ['2024-03-05 14:07:59', '05/03/2024 14:07'],
    ['2024-03-05T23:30:00Z', '05/03/2024 23:30'],
    ['ontem', ''],
    [null, ''],
  ])('"updated_at" %j is shown as %j, as written', (text, shown) => {
    expect(registeredAt(text)).toBe(shown);
  });

  // "pending" stands for an unknown status: the space after "Anúncio" stays and the colour is red.
  it.each([
    ['active', 'Anúncio Ativo', '#2E7D32'],
    ['inactive', 'Anúncio Inativo', '#D32F2F'],
    ['pending', 'Anúncio ', '#D32F2F'],
  ])('the status %j reads %j', (status, text, color) => {
    expect(statusLabel(status)).toEqual({ text, color });
  });
});

describe('own-ad rules', () => {
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [null, false],
  ])('"paied" %j makes "isPaid" %j, with the other four arguments', (paied, isPaid) => {
    expect(editAdArgs(ad({ id: 9, advertiserId: 501, type: 'caminhoes', paied }))).toEqual({
      isPaid,
      advertiserId: 501,
      isEditing: true,
      vehicleType: 'caminhoes',
      vehicleId: 9,
    });
  });

  // The last row passes no user at all; a missing type is not "company", so the ad is treated as a
  // private seller's.
  it.each([
    ['personal', null, true],
    ['personal', 0, true],
    ['personal', 1, false],
    ['company', null, false],
    [null, null, true],
  ])('a %s seller with "paied" %j: pending payment %j', (type, paied, pending) => {
    const user = type === null ? null : new UserModel({ type });
    expect(isPendingPayment(ad({ paied }), user)).toBe(pending);
  });

  it('pays for the ad with its fields and the seller, and with no profile sends no seller', () => {
    const own = ad({
      id: 77,
      type: 'carros-e-utilitarios',
      brandName: 'Fiat',
      modelName: 'Uno',
      version: new Version({ name: 'Way 1.0' }),
      yearMan: 2019,
      color: new VehicleColor({ name: 'Prata' }),
      value: '32500.00',
    });
    const seller = new UserModel({ name: 'Ana Souza', email: 'ana@example.com' });
    // The year goes in as the number 2019 and must come out as text, while the price text passes
    // through unchanged.
    expect(paymentModelOf(own, seller).toJson()).toMatchObject({
      vehicleId: 77,
      vehicleType: 'carros-e-utilitarios',
      vehicleBrand: 'Fiat',
      vehicleModel: 'Uno',
      vehicleVersion: 'Way 1.0',
      vehicleYearMan: '2019',
      vehicleColor: 'Prata',
      vehiclePrice: '32500.00',
      sellerName: 'Ana Souza',
      sellerEmail: 'ana@example.com',
    });
    expect(paymentModelOf(own, null).toJson()).toMatchObject({ sellerName: null, sellerEmail: null });
  });

  it('lists the newest first, the undated last, and leaves the given list alone', () => {
    // Ads 2 and 4 both count as -Infinity and compare as equal, so the stable sort keeps them in
    // their given order at the end.
    const list = [
      ad({ id: 1, updatedAt: '2024-03-04T10:00:00Z' }),
      ad({ id: 2, updatedAt: null }),
      ad({ id: 3, updatedAt: '2024-03-05T10:00:00Z' }),
      ad({ id: 4, updatedAt: 'sem data' }),
      ad({ id: 5, updatedAt: '2023-12-31T23:59:00Z' }),
    ];
    expect(byDate(list).map((a) => a.id)).toEqual([3, 1, 5, 2, 4]);
    // Array sort works in place, so this fails if byDate stops copying the list first.
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Absent parts are removed before joining, so a missing model leaves no double space; the year
  // may be a number or text.
  it.each([
    [{ brandName: 'Fiat', modelName: 'Uno', yearMan: 2019 }, 'Fiat Uno 2019'],
    [{ brandName: 'Honda', modelName: null, yearMan: '2022' }, 'Honda 2022'],
    [{ brandName: null, modelName: null, yearMan: null }, ''],
  ])('titles an ad by brand, model and year: %o', (fields, title) => {
    expect(titleOf(ad(fields))).toBe(title);
  });

  it.each([
    [2, true],
    [1, true],
    [0, false],
    [null, false],
  ])('"star" %j is highlighted: %j', (star, highlighted) => {
    expect(isHighlighted(ad({ star }))).toBe(highlighted);
  });
});
