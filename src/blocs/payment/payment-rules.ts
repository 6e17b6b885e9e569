// The amounts, instalments, months and expiry of a plan payment, without state.
import { VehicleTypes } from '../../helpers/vehicle-types';
import { PaymentInstallment } from '../../models/payment-plans-model';
import { MONTH_NAMES } from '../../helpers/month-names';

/** At most one instalment per R$ 5 of the total. */
const REAIS_PER_INSTALMENT = 5;

/** 1 for "Janeiro" to 12 for "Dezembro"; any other text counts as "Janeiro". */
export function getMonthFromString(name: string | null | undefined): number {
  const index = MONTH_NAMES.indexOf(name as (typeof MONTH_NAMES)[number]);
  return index < 0 ? 1 : index + 1;
}

/** "03/2027": the month with two digits, then the year as chosen. */
export function expiryText(month: string | null | undefined, year: string | null | undefined): string {
  return `${String(getMonthFromString(month)).padStart(2, '0')}/${year ?? ''}`;
}

/** A card is still valid in the whole of its expiry month; a past year never passes. */
export function expiryIsValid(month: string | null | undefined, year: string | null | undefined, today: Date): boolean {
  const y = Number.parseInt(year ?? '', 10);
  if (!Number.isFinite(y)) return false;
  const thisYear = today.getFullYear();
  if (y !== thisYear) return y > thisYear;
  return getMonthFromString(month) >= today.getMonth() + 1;
}

/**
 * The options 1x to nx of a total: n is the number of R$ 5 in it, at most the plan's maximum (none or 0
 * counts as 1), at least 1. A total below zero is paid as 0.
 */
export function instalmentOptions(total: number, maximum: number | null | undefined): PaymentInstallment[] {
  const amount = Number.isFinite(total) && total > 0 ? total : 0;
  const cap = maximum !== null && maximum !== undefined && maximum > 0 ? maximum : 1;
  const count = Math.max(1, Math.min(Math.trunc(amount / REAIS_PER_INSTALMENT), cap));
  return Array.from(
    { length: count },
    (_, i) => new PaymentInstallment({ installments: i + 1, pricePerInstallment: amount / (i + 1) }),
  );
}

/** The path segment of an ad's category: the plural type names are mapped, any other text is one already. */
export function paymentCategory(vehicleType: string | null | undefined): string {
  const type = VehicleTypes.values.find((t) => VehicleTypes.typeName(t) === vehicleType);
  return type === undefined ? (vehicleType ?? '') : (VehicleTypes.categorySegment(type) ?? '');
}

/** A decimal given as text ("10.00", "5,5") or as a number; undefined when it is neither. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value.trim().replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}
