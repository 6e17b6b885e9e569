import { couldNotConfirm } from '../../helpers/could-not-confirm';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { MyAdsModel } from '../../models/my-ads-model';
import { VehiclePaymentModel } from '../../models/payment-plans-model';
import type { UserModel } from '../../models/user-model';
import { AppColors } from '../../constants/colors';

export const ACTIVE_GREEN = AppColors.green800;
export const INACTIVE_RED = AppColors.red700;

/** "abc1d23" as "ABC-1D23"; a plate shorter than four characters gets no dash. */
export function formatPlate(plate: string | null | undefined): string {
  if (plate === null || plate === undefined) return '';
  const text = plate.length < 4 ? plate : `${plate.slice(0, 3)}-${plate.slice(3)}`;
  return text.toUpperCase();
}

/** The price of an own ad in the app's money format; a value that does not read shows as zero. */
export function ownAdPrice(value: string | null | undefined): string {
  const parsed = value === null || value === undefined || value.trim() === '' ? NaN : Number(value);
  return NumberExtensionMoney.symbolAndMoney(Number.isFinite(parsed) ? parsed : 0);
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/** "dd/MM/y HH:mm" as the text holds it, no shift to local time; empty for a text that is no date-time. */
export function registeredAt(updatedAt: string | null | undefined): string {
  const match = ISO_DATE_TIME.exec(updatedAt ?? '');
  if (!match) return '';
  const [, year, month, day, hours, minutes] = match;
  return `${day}/${month}/${String(Number(year))} ${hours}:${minutes}`;
}

/** "Anúncio Ativo" in green, "Anúncio Inativo" or "Anúncio " alone in red. */
export function statusLabel(status: string | null | undefined): { text: string; color: string } {
  const word = status === 'active' ? 'Ativo' : status === 'inactive' ? 'Inativo' : '';
  return { text: `Anúncio ${word}`, color: status === 'active' ? ACTIVE_GREEN : INACTIVE_RED };
}

/** An ad without "star" counts as not highlighted. */
export function isHighlighted(ad: MyAdsModel): boolean {
  return (ad.star ?? 0) > 0;
}

/** A private seller's ad (also with no profile known) waits for payment until "paied" is above 0. */
export function isPendingPayment(ad: MyAdsModel, user: UserModel | null | undefined): boolean {
  return user?.type !== 'company' && !ad.isPaid();
}

function dateMillis(ad: MyAdsModel): number {
  const millis = ad.updatedAt ? Date.parse(ad.updatedAt) : NaN;
  return Number.isNaN(millis) ? -Infinity : millis;
}

/** Most recently updated first; an ad whose "updated_at" is missing or does not read goes last. */
export function orderAdByDate(a: MyAdsModel, b: MyAdsModel): number {
  const first = dateMillis(a);
  const second = dateMillis(b);
  if (first === second) return 0;
  return second > first ? 1 : -1;
}

/** The newest first, without reordering the list it was given. */
export function byDate(ads: readonly MyAdsModel[]): MyAdsModel[] {
  return [...ads].sort(orderAdByDate);
}

/** What the create-ad wizard opens an own ad with. */
export function editAdArgs(ad: MyAdsModel): Record<string, unknown> {
  return {
    isPaid: ad.paied !== null && ad.paied !== 0,
    advertiserId: ad.advertiserId,
    isEditing: true,
    vehicleType: ad.type,
    vehicleId: ad.id,
  };
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The payment wizard's ad; without a profile the seller's name and e-mail go as none. */
export function paymentModelOf(ad: MyAdsModel, user: UserModel | null | undefined): VehiclePaymentModel {
  return new VehiclePaymentModel({
    vehicleId: ad.id ?? 0,
    vehicleType: ad.type,
    vehicleBrand: ad.brandName,
    vehicleModel: ad.modelName,
    vehicleVersion: ad.version?.name ?? null,
    vehicleYearMan: textOf(ad.yearMan),
    vehicleColor: ad.color?.name ?? null,
    vehiclePrice: ad.value,
    sellerName: user?.name ?? null,
    sellerEmail: user?.email ?? null,
  });
}

/** The ad's first picture path on the image host, or none. */
export function firstPicturePath(ad: MyAdsModel): string | null {
  const first = ad.images?.[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const name = first.name;
  return typeof name === 'string' ? name : null;
}

/** Why an ad goes: 0 means the seller gave up, every other value that the vehicle was sold. */
export const DELETE_REASONS: readonly { text: string; value: number }[] = [
  { text: 'Vendido pelo site', value: 1 },
  { text: 'Vendido por outro site', value: 2 },
  { text: 'Venda direta', value: 3 },
  { text: 'Desisti da venda', value: 0 },
];

/** A year as the ad holds it (a number or its text), empty when absent. */
export function yearText(value: unknown): string {
  return textOf(value) ?? '';
}

/** "brand_name model_name year_man", an absent part left out. */
export function titleOf(ad: MyAdsModel): string {
  return [ad.brandName ?? '', ad.modelName ?? '', yearText(ad.yearMan)].filter((part) => part !== '').join(' ');
}

/** The public page's category and plural name of a car or motorcycle ad; none for any other type. */
export function detailsCategory(type: string | null): { segment: string; plural: string } | null {
  if (type === 'carros-e-utilitarios' || type === 'cars') return { segment: 'carros-e-utilitarios', plural: 'cars' };
  if (type === 'motos-e-quadriciclos' || type === 'motorcycles')
    return { segment: 'motos-e-quadriciclos', plural: 'motorcycles' };
  return null;
}

export const DELETE_FAILED = 'Não foi possível excluir o anúncio. Tente novamente mais tarde.';
export const DELETE_UNCONFIRMED = couldNotConfirm('a exclusão do anúncio');
export const STATUS_UNCONFIRMED = couldNotConfirm('a alteração do anúncio');
