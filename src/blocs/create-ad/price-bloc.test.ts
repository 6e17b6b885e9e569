/*
 * Checks the price step through its public calls: the required check and the mark it leaves, the
 * discounted price as text, and the stream that says whether the user may go on. A fresh
 * `PriceBloc` is built for each case, so no price carries over.
 */
import { describe, expect, it } from 'vitest';
import type { FieldEvent } from '../../validators/field';
import { PriceBloc } from './price-bloc';

function latest(bloc: PriceBloc): FieldEvent<string | null> | undefined {
  let last: FieldEvent<string | null> | undefined;
  // Relies on the field replaying its latest event while subscribing; unsubscribing at once leaves
  // no listener behind.
  bloc.vehiclePrice.subscribe((e) => (last = e)).unsubscribe();
  return last;
}

describe('PriceBloc', () => {
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    ['', false],
    [null, false],
    ['0', true],
    ['45000.5', true],
  ])('checkFields with the price %j gives %j and marks the field when missing', (price, ok) => {
    const bloc = new PriceBloc();
    if (price !== undefined) bloc.changeVehiclePrice(price);
    expect(bloc.checkFields()).toBe(ok);
    expect(latest(bloc)).toEqual(ok ? { value: price } : { error: '* Campo obrigatório' });
  });

  // A whole result keeps one decimal, as in "900.0"; the others print as the number itself.
  it.each([
    ['1000', '900.0'],
    ['1000.0', '900.0'],
    ['1234.56', '1111.104'],
    ['0.05', '0.045'],
  ])('less a tenth of %s is %s', (price, discounted) => {
    const bloc = new PriceBloc();
    bloc.changeVehiclePrice(price);
    expect(bloc.getVehiclePriceWithDiscount()).toBe(discounted);
  });

  it.each([null, 'abc', ''])('refuses to discount the price %j', (price) => {
    const bloc = new PriceBloc();
    bloc.changeVehiclePrice(price);
    expect(() => bloc.getVehiclePriceWithDiscount()).toThrow();
  });

  it('lets a shopkeeper price up to the discounted price through', () => {
    const bloc = new PriceBloc();
    const seen: boolean[] = [];
    const subscription = bloc.canContinue.subscribe((v) => seen.push(v));
    bloc.changeShopkeeperValue('10');
    bloc.changeVehiclePrice('1234.56');
    bloc.changeShopkeeperValue('1111.10');
    bloc.changeShopkeeperValue('1111.11');
    bloc.changeShopkeeperValue(null);
    bloc.changeVehiclePrice('000');
    subscription.unsubscribe();
    // One entry per change: no price yet; 10 is under the limit of 1111.104; 1111.10 fits; 1111.11
    // is over; no shopkeeper price; and "000" counts as no price.
    expect(seen).toEqual([false, true, true, false, true, false]);
  });
});
