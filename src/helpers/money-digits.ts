import { NumberExtensionMoney } from './number-extension-money';

export const MONEY_FIELD_MAX_DIGITS = 12;

/** The digits of an amount as the field writes them: "919800" for 9198.00; empty for none. */
export function moneyDigits(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? String(Math.round(amount * 100)) : '';
}

/** "9.198,00" for "919800": the last two digits are the centavos; empty for no digits. */
export function moneyText(digits: string): string {
  return digits === '' ? '' : NumberExtensionMoney.formattedMoneyNumber(Number(digits) / 100);
}
