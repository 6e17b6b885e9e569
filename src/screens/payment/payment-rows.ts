import type { VehiclePaymentModel } from '../../models/payment-plans-model';
import type { CouponAnswer } from '../../services/payment/payment-service';

/** Brand, model, version, colour and year, one blank between each, an absent one left empty. */
export function vehicleLine(ad: VehiclePaymentModel | undefined): string {
  if (!ad) return '';
  return [ad.vehicleBrand, ad.vehicleModel, ad.vehicleVersion, ad.vehicleColor, ad.vehicleYearMan]
    .map((part) => part ?? '')
    .join(' ');
}

/** Whether the coupon row stays hidden: unless an answer that is not empty and a discount have both come. */
export function validateStream(answer: CouponAnswer | undefined, discount: number | undefined): boolean {
  return answer === undefined || Object.keys(answer).length === 0 || discount === undefined;
}
