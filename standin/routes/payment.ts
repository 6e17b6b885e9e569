// The plan payment: the plans of an ad (a JSON list sent as text), the coupon check and the card payment.
// The plans and the coupon take the session from the "token" query value, the card payment from its
// Bearer header; the coupon code and the holder name pick the answers (fixtures/payment.ts). An approved
// payment of one of the seller's own ads is kept on it: the dashboard then lists it paid, highlighted at
// the plan's level.

import type { Fixtures } from '../fixtures/fixtures';
import type { OwnAdsState } from '../fixtures/own-ads';
import type { Account, AccountState } from '../fixtures/users';
import {
  PAYMENT_APPROVED,
  PAYMENT_BODY_KEYS,
  PAYMENT_COUPONS,
  PAYMENT_HOLDERS,
  PAYMENT_PLANS,
  PAYMENT_REFUSED_PAGE,
} from '../fixtures/payment';
import { htmlResponse, jsonAsHtmlResponse, jsonResponse } from '../responses';
import { bearerAccount, queryAccount } from './account';
import type { RouteFamily, RouteRequest } from './routing';
import { matchPath } from './routing';

const V1 = 'webservice/api/v1';
/**
 * A path whose category is not listed here gets no answer from this family, even if the rest of it
 * matches.
 */
const CATEGORIES = new Set(['carros-e-utilitarios', 'motos-e-quadriciclos', 'caminhoes', 'nauticos']);

const unauthenticated = () => jsonResponse({ message: 'Unauthenticated.' }, 401);
/**
 * Accepts one or more digits and nothing else, so a sign, a space or an empty text fails.
 */
const isId = (text: string | undefined) => text !== undefined && /^\d+$/.test(text);

/**
 * Gives the body as a plain object, or undefined for broken JSON, an array, null or a bare value,
 * so callers need one check. The body stream can be read once, so call this a single time per
 * request.
 */
async function bodyOf(request: RouteRequest): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = JSON.parse(await request.request.text());
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The code is matched trimmed and in lowercase, so the values in PAYMENT_COUPONS have to be
 * lowercase, but the answer repeats it as it was sent: "DESCONTO10" selects a case and comes back
 * in capitals.
 */
function couponAnswer(code: string): Response {
  switch (code.trim().toLowerCase()) {
    case PAYMENT_COUPONS.fixedText:
      return jsonResponse({ coupon: code, coupon_value: '10.00' });
    case PAYMENT_COUPONS.fixedNumber:
      // Written by hand: the web API writes this amount with its decimal point.
      return new Response(`{"coupon":${JSON.stringify(code)},"coupon_value":10.0}`, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case PAYMENT_COUPONS.percentage:
      return jsonResponse({ coupon: code, coupon_percentage: 10 });
    case PAYMENT_COUPONS.failing:
      return jsonResponse({ message: 'Server Error' }, 500);
    default:
      // A code that matches none of the cases is answered with status 200, without a coupon or an
      // amount.
      return jsonResponse({ invalid_coupon: false });
  }
}

/**
 * Returns the first problem found, or null when the body is acceptable. The member check comes
 * first, so the checks after it can count on the expected names being present.
 */
function paymentProblem(body: Record<string, unknown>): string | null {
  const keys = Object.keys(body);
  // Joining both lists compares names and order at once: a missing, extra or moved member makes
  // the texts differ.
  if (keys.join() !== PAYMENT_BODY_KEYS.join()) return `membros esperados: ${PAYMENT_BODY_KEYS.join(', ')}`;
  // The month needs two digits from 01 to 12, so "03/2027" passes while "3/2027" and "13/2027"
  // fail. Whether the date has passed is not looked at.
  if (typeof body.cardExpiration !== 'string' || !/^(0[1-9]|1[0-2])\/\d{4}$/.test(body.cardExpiration))
    return 'cardExpiration deve ser MM/AAAA';
  if (typeof body.cardNumber !== 'string' || !/^\d+$/.test(body.cardNumber)) return 'cardNumber deve ter só dígitos';
  // Number.isInteger does not convert, so the text "1" is refused along with 1.5.
  if (!Number.isInteger(body.installments)) return 'installments deve ser inteiro';
  if (body.coupon !== null && typeof body.coupon !== 'string') return 'coupon deve ser texto ou null';
  return null;
}

/** The plan of that id and highlight id. */
function planOf(planId: string, starId: string): boolean {
  return PAYMENT_PLANS.some((plan) => {
    const record = plan as { id?: unknown; star_id?: unknown };
    // Both ids must belong to the same record; two ids that exist in different plans do not count.
    // The path parts are texts and the records hold numbers, hence the conversion, and a part that
    // is not a number becomes NaN, which equals nothing.
    return record.id === Number(planId) && record.star_id === Number(starId);
  });
}

interface Paid {
  account: Account;
  ownAds: OwnAdsState;
  fixtures: Fixtures;
}

/**
 * The checks run from the body (422) to the plan (404) to the holder name (400 or 500), and the ad
 * is touched after all of them. Keeping that order means that a refused or failing payment leaves
 * the ad unchanged.
 */
async function cardPayment(request: RouteRequest, params: Record<string, string>, paid: Paid): Promise<Response> {
  const body = await bodyOf(request);
  if (!body) return jsonResponse({ message: 'corpo JSON esperado' }, 422);
  const problem = paymentProblem(body);
  if (problem !== null) return jsonResponse({ message: problem }, 422);
  if (!planOf(params.planId ?? '', params.starId ?? '')) return jsonResponse({ message: 'Plano não encontrado' }, 404);
  // Raised to capitals so that "Ana Recusado" matches; the PAYMENT_HOLDERS values must be capitals
  // too. They are searched for within the name, so other words may surround them.
  const holder = typeof body.holderName === 'string' ? body.holderName.toUpperCase() : '';
  if (holder.includes(PAYMENT_HOLDERS.refused)) return htmlResponse(PAYMENT_REFUSED_PAGE, 400);
  if (holder.includes(PAYMENT_HOLDERS.failing)) return jsonResponse({ message: 'Server Error' }, 500);
  // Id, category and seller must all agree. Finding no ad is not an error: the payment is still
  // approved below, with nothing recorded.
  const ad = paid.ownAds
    .ads(paid.fixtures)
    .find(
      (own) =>
        String(own.id) === params.adId &&
        own.category === params.category &&
        own.sellerId === paid.account.advertiserId,
    );
  // The record held by OwnAdsState is changed in place, and the dashboard reads the same state, so
  // no separate save is needed.
  if (ad) {
    ad.paied = 1;
    ad.star = Number(params.starId);
  }
  return htmlResponse(PAYMENT_APPROVED);
}

/**
 * Builds the route family around the state it is given, so payments and the dashboard must receive
 * the same OwnAdsState. The three paths are tried in turn, and undefined means that none of them
 * applied.
 */
export function paymentRoutes(accounts: AccountState, ownAds: OwnAdsState): RouteFamily {
  return async (request, fixtures) => {
    const { segments, method } = request;
    const plans = matchPath(`${V1}/:category/:adId/mobile/planos`, segments);
    if (plans && method === 'GET') {
      // The path is checked before the session, so an unknown category or a non-numeric ad id
      // yields undefined even for a signed-out caller, not 401.
      if (!CATEGORIES.has(plans.category ?? '') || !isId(plans.adId)) return undefined;
      if (!queryAccount(request, accounts, fixtures)) return unauthenticated();
      return jsonAsHtmlResponse(PAYMENT_PLANS);
    }
    const coupon = matchPath(`${V1}/:category/coupon`, segments);
    if (coupon && method === 'POST' && CATEGORIES.has(coupon.category ?? '')) {
      if (!queryAccount(request, accounts, fixtures)) return unauthenticated();
      const body = await bodyOf(request);
      return couponAnswer(typeof body?.coupon === 'string' ? body.coupon : '');
    }
    const card = matchPath(`${V1}/:category/:adId/planos/:planId/destaque/:starId/cielo`, segments);
    if (card && method === 'POST') {
      if (!CATEGORIES.has(card.category ?? '') || !isId(card.adId)) return undefined;
      // The session is settled before the body is read, so a bad token gives 401 whatever the card
      // data looks like.
      const account = bearerAccount(request, accounts, fixtures);
      if (!account) return unauthenticated();
      return cardPayment(request, card, { account, ownAds, fixtures });
    }
    return undefined;
  };
}
