import { asObject, JsonReadError, type JsonMap } from '../../models/json-read';
import { PaymentPlansModel } from '../../models/payment-plans-model';
import { ClientHttp } from '../client-http';
import { Endpoints } from '../endpoints';
import type { HttpAnswer } from '../http-service';

/** The web API's answer to an accepted coupon: "coupon", and "coupon_value" or "coupon_percentage". */
export type CouponAnswer = JsonMap;

/** What the card payment sends besides its address and token. */
export interface CardPayment {
  holderName: string;
  cardNumber: string;
  /** "MM/YYYY". */
  cardExpiration: string;
  cardCVV: string;
  installments: number;
  coupon: string | null;
  planId: number | null;
  starId: number | null;
  vehicleId: number;
  category: string;
}

function readPlan(json: unknown): PaymentPlansModel {
  const plan = PaymentPlansModel.fromJson(json);
  // The instalments are counted from it: a price that is no number fails the whole list.
  if (plan.value !== null && (plan.value.trim() === '' || !Number.isFinite(Number(plan.value)))) {
    throw new JsonReadError(`expected a decimal text, got "${plan.value}"`, ['value']);
  }
  return plan;
}

/** The plans of an ad, the coupon check and the card payment. */
export class PaymentService {
  constructor(readonly http: ClientHttp = new ClientHttp()) {}

  /**
   * The plans of the ad, in the answer's order; null offline. The web API sends the list as JSON text;
   * a body of another kind, or a plan that cannot be read, fails.
   */
  async loadPlans(token: string | null, vehicleId: number, category: string): Promise<PaymentPlansModel[] | null> {
    const answer = await this.http.get<unknown>(Endpoints.plans(token, category, vehicleId));
    if (answer === null) return null;
    if (typeof answer.data !== 'string') throw new JsonReadError('expected the plans as text');
    const list: unknown = JSON.parse(answer.data);
    if (!Array.isArray(list)) throw new JsonReadError('expected a list of plans');
    return list.map(readPlan);
  }

  /**
   * True when the coupon was refused ("invalid_coupon" present and not null, whatever its value), else the
   * answer; null offline. A status of 500 or more fails.
   */
  async sentSelectedPlanToAPI(
    coupon: string,
    token: string | null,
    category: string,
  ): Promise<true | CouponAnswer | null> {
    const answer = await this.http.post<unknown>(
      Endpoints.coupon(token, category),
      { validateStatus: (status) => status < 500, maxRedirects: 0 },
      { data: { coupon } },
    );
    if (answer === null) return null;
    const body = typeof answer.data === 'string' ? (JSON.parse(answer.data) as unknown) : answer.data;
    const map = asObject(body, 'a coupon answer');
    if (map.invalid_coupon !== undefined && map.invalid_coupon !== null) return true;
    return map;
  }

  /** The card payment; every status is an answer for the caller to read. Null offline. */
  realizePayment(payment: CardPayment, token: string | null): Promise<HttpAnswer | null> {
    const body = {
      holderName: payment.holderName,
      cardNumber: payment.cardNumber.replace(/\D+/g, ''),
      cardExpiration: payment.cardExpiration,
      cardCVV: payment.cardCVV,
      installments: payment.installments,
      coupon: payment.coupon,
    };
    return this.http.post(
      Endpoints.submitPayment(payment.category, payment.vehicleId, payment.planId, payment.starId),
      {
        validateStatus: null,
        maxRedirects: 0,
        headers: { Authorization: `Bearer ${token ?? ''}` },
      },
      { data: body },
    );
  }
}
