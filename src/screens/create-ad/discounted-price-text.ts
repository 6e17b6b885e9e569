import type { PriceBloc } from '../../blocs/create-ad/price-bloc';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';

/** The highest shopkeeper price, as the prices step shows it: "R$ 90,00" for a price of 100; "0" with no price. */
export function discountedPriceText(bloc: Pick<PriceBloc, 'getVehiclePrice' | 'getVehiclePriceWithDiscount'>): string {
  const price = bloc.getVehiclePrice();
  if (price === null || price.trim() === '') return '0';
  try {
    return NumberExtensionMoney.formattedCardPrice(bloc.getVehiclePriceWithDiscount()) || '0';
  } catch {
    return '0';
  }
}

/** The amount of a field's digits as the draft holds it: "1234.56" for "123456", "1000.0" for "100000". */
export function priceOfDigits(digits: string): string | null {
  const amount = Number(digits) / 100;
  if (digits === '' || !Number.isFinite(amount) || amount === 0) return null;
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
