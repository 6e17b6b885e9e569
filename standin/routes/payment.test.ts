import { describe, expect, it } from 'vitest';
import { MyAdsModel } from '../../src/models/my-ads-model';
import { PaymentPlansModel } from '../../src/models/payment-plans-model';
import { OWN_ADS } from '../fixtures/own-ads';
import { createStandin, type Fault, type Standin } from '../standin';
import { ask, keysInOrder, tokenOf } from '../testing';

const standin = createStandin();
const V1 = '/webservice/api/v1';
const ANA = ['ana.souza@example.com', 'Ana@2025'] as const;

/**
 * The order of these members is part of the test data: the payment route compares the body's
 * member names, in order, with its expected list. JSON.stringify keeps the order written here.
 */
const CARD = {
  holderName: 'ANA SOUZA',
  cardNumber: '4111111111111111',
  cardExpiration: '03/2027',
  cardCVV: '123',
  installments: 1,
  coupon: null as string | null,
};

/**
 * The defaults make a payment that is approved, so each test changes just the part it is about. A
 * null token leaves the Authorization header out altogether, which is a different case from
 * sending an unknown token.
 */
const pay = (
  token: string | null,
  card: Record<string, unknown> = CARD,
  path = 'carros-e-utilitarios/55/planos/12/destaque/2',
) =>
  ask(standin, 'site', `${V1}/${path}/cielo`, {
    method: 'POST',
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    body: JSON.stringify(card),
  });

/**
 * The session travels in the query here, not in a Bearer header as for the card payment.
 */
const coupon = (token: string, code: string) =>
  ask(standin, 'site', `${V1}/motos-e-quadriciclos/coupon?token=${token}`, {
    method: 'POST',
    body: JSON.stringify({ coupon: code }),
  });

describe('the plans of an ad', () => {
  it('are a JSON list sent as text that reads into the plan records, "Turbo" among them', async () => {
    const token = await tokenOf(standin, ...ANA);
    const answer = await ask(standin, 'site', `${V1}/motos-e-quadriciclos/123/mobile/planos?token=${token}`);
    // The body is JSON but is labelled text/html, so a client that parses by content type would
    // not decode it.
    expect([answer.status, answer.headers.get('Content-Type')]).toEqual([200, expect.stringMatching(/^text\/html/)]);
    const plans = answer.json<unknown[]>().map(PaymentPlansModel.fromJson);
    // The last column is the number of description entries, with null kept apart from an empty
    // list. "Até vender" has neither installments nor a description, so the model must accept both
    // as missing.
    expect(plans.map((p) => [p.name, p.value, p.installments, p.description?.length ?? null])).toEqual([
      ['Básico', '19.90', 3, 2],
      ['Turbo', '39.90', 10, 2],
      ['Até vender', '119.90', null, null],
    ]);
    expect(plans.every((p) => p.id !== null && p.starId !== null)).toBe(true);
  });

  it('need a session', async () => {
    // The query carries the four letters "null", as a client would send after putting a missing
    // token into a text.
    const answer = await ask(standin, 'site', `${V1}/carros-e-utilitarios/123/mobile/planos?token=null`);
    expect(answer.status).toBe(401);
  });
});

describe('the coupon check', () => {
  // Whole texts are compared, because parsing would hide the differences that matter: "10.00" is a
  // text, while 10.0 is a number that JSON parsing turns into 10. The second row also shows that
  // the code comes back in the case it was typed.
  it.each([
    ['promo', 200, '{"coupon":"promo","coupon_value":"10.00"}'],
    ['DESCONTO10', 200, '{"coupon":"DESCONTO10","coupon_value":10.0}'],
    ['dezporcento', 200, '{"coupon":"dezporcento","coupon_percentage":10}'],
    ['outro', 200, '{"invalid_coupon":false}'],
    ['falha', 500, expect.any(String)],
  ])('answers %s with %i %s', async (code, status, text) => {
    const answer = await coupon(await tokenOf(standin, ...ANA), code);
    expect([answer.status, answer.text]).toEqual([status, text]);
  });
});

describe('the card payment', () => {
  // "Ana Recusado" is in mixed case on purpose, to show that the holder name is matched regardless
  // of case.
  it.each([
    ['ANA SOUZA', 200, 'Pagamento<br>aprovado'],
    ['Ana Recusado', 400, expect.stringContaining('<html>')],
    ['ANA FALHA', 500, expect.any(String)],
  ])('answers the holder %s with %i', async (holderName, status, text) => {
    const answer = await pay(await tokenOf(standin, ...ANA), { ...CARD, holderName });
    expect([answer.status, answer.text]).toEqual([status, text]);
  });

  it('refuses a missing or unknown Bearer token', async () => {
    expect((await pay(null)).status).toBe(401);
    expect((await pay('desconhecido')).status).toBe(401);
  });

  // Each card departs from CARD in one respect. The first has the same members and values, just
  // reversed, and is still refused.
  it.each([
    ['members out of order', Object.fromEntries(Object.entries(CARD).reverse()), 422],
    ['an expiry not written MM/YYYY', { ...CARD, cardExpiration: '3/2027' }, 422],
    ['a masked number', { ...CARD, cardNumber: '4111 1111 1111 1111' }, 422],
    ['no coupon member', (({ coupon: _, ...rest }) => rest)(CARD), 422],
  ])('refuses %s', async (_, card, status) => {
    const answer = await pay(await tokenOf(standin, ...ANA), card);
    expect(answer.status).toBe(status);
    // A refusal carries a "message" member and nothing else.
    expect(keysInOrder(answer.text)).toEqual(['message']);
  });

  it('refuses a plan and highlight that do not go together', async () => {
    // Plan 12 exists with highlight 2, as the default path shows. With highlight 1 the pair
    // matches no single plan record, hence 404 and not 422.
    const answer = await pay(await tokenOf(standin, ...ANA), CARD, 'carros-e-utilitarios/55/planos/12/destaque/1');
    expect(answer.status).toBe(404);
  });
});

describe('an approved payment', () => {
  const UNPAID = `carros-e-utilitarios/${OWN_ADS.anaCarUnpaid}/planos/12/destaque/2`;

  /** "paied" and "star" of Ana's unpaid car as her dashboard lists it. */
  async function unpaidCar(own: Standin, token: string): Promise<(number | null)[]> {
    const answer = await ask(own, 'site', `${V1}/advertisers/501/carros-e-utilitarios`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const ads = answer
      .json<{ data: unknown[] }>()
      .data.map((item) => MyAdsModel.fromJson(item, 'carros-e-utilitarios'));
    // The non-null assertion states that the car is listed before and after payment; if it were
    // missing, reading its fields would throw and fail the test.
    const ad = ads.find((item) => item.id === OWN_ADS.anaCarUnpaid)!;
    return [ad.paied, ad.star];
  }

  // The columns are the case, the expected "paied" and "star", the fault to inject and the status
  // seen by the client. With "applied" set, the payment is recorded although the client gets no
  // usable answer, so [1, 2] goes with status 0. Without it, the request is lost before anything
  // changes.
  it.each<[string, (number | null)[], Fault | null, number]>([
    ['answered', [1, 2], null, 200],
    ['whose answer is dropped after the work', [1, 2], { kind: 'drop', applied: true, match: '/cielo' }, 0],
    [
      'answered by a sign-in page after the work',
      [1, 2],
      { kind: 'answer', applied: true, body: '<html></html>' },
      200,
    ],
    ['dropped before the work', [0, 0], { kind: 'drop', match: '/cielo' }, 0],
  ])('%s leaves the ad listed with "paied" and "star" %j', async (_, listed, fault, status) => {
    const own = createStandin();
    const token = await tokenOf(own, ...ANA);
    // The fault is queued after the session has been taken, so that signing in is not affected by
    // it.
    if (fault) own.failNext(fault);
    const request = new Request(`http://127.0.0.1:4010${V1}/${UNPAID}/cielo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify(CARD),
    });
    const response = await own.handle('site', request);
    // A dropped answer comes back as a network-error Response, which is written as 0 to fit the
    // status column.
    expect(response.type === 'error' ? 0 : response.status).toBe(status);
    expect(await unpaidCar(own, token)).toEqual(listed);
  });

  it("of another seller's ad, or refused, changes no ad", async () => {
    const own = createStandin();
    const token = await tokenOf(own, ...ANA);
    const other = (p: string, card: Record<string, unknown> = CARD) =>
      ask(own, 'site', `${V1}/${p}/cielo`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify(card),
      });
    // Paying for an ad of another seller is still answered as approved; what matters is that the
    // ad of this seller stays as it was, which the last line checks.
    expect((await other('carros-e-utilitarios/50202/planos/12/destaque/2')).status).toBe(200);
    expect((await other(UNPAID, { ...CARD, holderName: 'Ana Recusado' })).status).toBe(400);
    expect(await unpaidCar(own, token)).toEqual([0, 0]);
  });
});
