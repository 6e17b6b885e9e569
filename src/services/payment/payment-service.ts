import { asObject, JsonReadError, type JsonMap } from '../../models/json-read';
import { PaymentPlansModel } from '../../models/payment-plans-model';
import { ClientHttp } from '../client-http';
import { Endpoints } from '../endpoints';
import { isHtmlPage, type HttpAnswer } from '../http-service';
import { GATEWAY_STATUSES } from '../write-outcome';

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

/**
 * What a card payment's answer says: approved with the web API's message, refused with its message (none
 * when it gave none that can be shown), or unknown: the request went out and nothing tells whether the
 * card was charged.
 */
export type PaymentReading =
  { kind: 'approved'; message: string } | { kind: 'refused'; message: string | null } | { kind: 'unknown' };

/** The JSON value of a body, decoded by the client or sent as JSON text; undefined for a body of text. */
function jsonOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (!/^\s*[[{"]/.test(data)) return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** A member of a JSON object that holds text. */
function textMember(json: unknown, member: string): string | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const value = (json as Record<string, unknown>)[member];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Reads a card payment's answer. Only a 200 whose body is the web API's message is an approval: an HTML
 * page, an empty body or a JSON body without a "message" could come from anything between the phone
 * and the web API, so whether the card was charged is unknown, as it is for any other 2xx and for a
 * gateway's 502 or 504. Any other status is a refusal, told by its JSON "message" (or "error") or its
 * text, never by a page or raw JSON.
 */
export function readPaymentAnswer(answer: Pick<HttpAnswer, 'status' | 'data' | 'headers'>): PaymentReading {
  const { status, data, headers } = answer;
  const text = typeof data === 'string' ? data : '';
  const json = jsonOf(data);
  const page = isHtmlPage(text, headers);
  if (status === 200) {
    if (page) return { kind: 'unknown' };
    if (json === undefined) return text.trim() === '' ? { kind: 'unknown' } : { kind: 'approved', message: text };
    const message = typeof json === 'string' ? json : textMember(json, 'message');
    return message !== null && message.trim() !== '' && textMember(json, 'error') === null
      ? { kind: 'approved', message }
      : { kind: 'unknown' };
  }
  if ((status >= 100 && status < 400) || GATEWAY_STATUSES.has(status)) return { kind: 'unknown' };
  if (page || text.includes('html')) return { kind: 'refused', message: null };
  if (json === undefined) return { kind: 'refused', message: text.trim() === '' ? null : text };
  const message = typeof json === 'string' ? json : (textMember(json, 'message') ?? textMember(json, 'error'));
  return { kind: 'refused', message: message !== null && message.trim() !== '' ? message : null };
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
   * True when the coupon was refused ("invalid_coupon" present and not null, whatever its value, in any
   * answer below 500), else the answer of an accepted coupon; null offline. Any other answer tells nothing
   * of the coupon and fails: a status of 500 or more, any other one that is not 2xx (a refused session, a
   * refused request), or a body that is no JSON object (an HTML page, an empty body).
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
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`The coupon was not checked: status ${answer.status}`);
    }
    return map;
  }

  /**
   * The card payment, read: null offline (nothing was sent), and unknown when the request went out but no
   * answer that can be read came back (none at all, a time-out, one the client refused to read).
   */
  async pay(payment: CardPayment, token: string | null): Promise<PaymentReading | null> {
    let answer: HttpAnswer | null;
    try {
      answer = await this.realizePayment(payment, token);
    } catch (error) {
      // Only the message: the failure carries the request, and with it the session.
      console.debug('Pagamento sem resposta:', error instanceof Error ? error.message : String(error));
      return { kind: 'unknown' };
    }
    return answer === null ? null : readPaymentAnswer(answer);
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
        expects: 'text',
        headers: { Authorization: `Bearer ${token ?? ''}` },
      },
      { data: body },
    );
  }
}
