import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { PaymentPlansModel } from '../../models/payment-plans-model';

export const CARD_MASK = '#### #### #### ####';

/** The price row of a plan: instalments (at least one), the whole and decimal parts of one instalment, the total. */
export function planPrices(plan: PaymentPlansModel): {
  installments: number;
  whole: string;
  cents: string;
  total: string;
} {
  const installments = plan.installments !== null && plan.installments > 0 ? plan.installments : 1;
  const value = plan.value === null || plan.value.trim() === '' ? NaN : Number(plan.value);
  const each = NumberExtensionMoney.formattedMoneyNumber(value / installments);
  const comma = each.lastIndexOf(',');
  return {
    installments,
    whole: comma < 0 ? each : each.slice(0, comma),
    cents: comma < 0 ? '' : each.slice(comma),
    total: NumberExtensionMoney.formattedMoneyNumber(value).replaceAll('.', ''),
  };
}

/** The current year and the nine after it, as texts. */
export function generateNextTenYearsList(currentYear: number): string[] {
  return Array.from({ length: 10 }, (_, i) => String(currentYear + i));
}

/** The card brands taken, in the order they are shown. */
export const CARD_BRANDS: readonly { file: string; name: string }[] = [
  { file: 'visa', name: 'Visa' },
  { file: 'jcb', name: 'JCB' },
  { file: 'mastercard', name: 'Mastercard' },
  { file: 'american', name: 'American Express' },
  { file: 'hiper', name: 'Hipercard' },
  { file: 'dinner', name: 'Diners Club' },
  { file: 'elo', name: 'Elo' },
  { file: 'discover', name: 'Discover' },
];
