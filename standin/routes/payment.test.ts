import { describe, expect, it } from 'vitest';
import { PaymentPlansModel } from '../../src/models/payment-plans-model';
import { createStandin } from '../standin';
import { ask, keysInOrder, tokenOf } from '../testing';

const standin = createStandin();
const V1 = '/webservice/api/v1';
const ANA = ['ana.souza@example.com', 'Ana@2025'] as const;

const CARD = {
  holderName: 'ANA SOUZA',
  cardNumber: '4111111111111111',
  cardExpiration: '03/2027',
  cardCVV: '123',
  installments: 1,
  coupon: null as string | null,
};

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

const coupon = (token: string, code: string) =>
  ask(standin, 'site', `${V1}/motos-e-quadriciclos/coupon?token=${token}`, {
    method: 'POST',
    body: JSON.stringify({ coupon: code }),
  });

describe('the plans of an ad', () => {
  it('are a JSON list sent as text that reads into the plan records, "Turbo" among them', async () => {
    const token = await tokenOf(standin, ...ANA);
    const answer = await ask(standin, 'site', `${V1}/motos-e-quadriciclos/123/mobile/planos?token=${token}`);
    expect([answer.status, answer.headers.get('Content-Type')]).toEqual([200, expect.stringMatching(/^text\/html/)]);
    const plans = answer.json<unknown[]>().map(PaymentPlansModel.fromJson);
    expect(plans.map((p) => [p.name, p.value, p.installments, p.description?.length ?? null])).toEqual([
      ['Básico', '19.90', 3, 2],
      ['Turbo', '39.90', 10, 2],
      ['Até vender', '119.90', null, null],
    ]);
    expect(plans.every((p) => p.id !== null && p.starId !== null)).toBe(true);
  });

  it('need a session', async () => {
    const answer = await ask(standin, 'site', `${V1}/carros-e-utilitarios/123/mobile/planos?token=null`);
    expect(answer.status).toBe(401);
  });
});

describe('the coupon check', () => {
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

  it.each([
    ['members out of order', Object.fromEntries(Object.entries(CARD).reverse()), 422],
    ['an expiry not written MM/YYYY', { ...CARD, cardExpiration: '3/2027' }, 422],
    ['a masked number', { ...CARD, cardNumber: '4111 1111 1111 1111' }, 422],
    ['no coupon member', (({ coupon: _, ...rest }) => rest)(CARD), 422],
  ])('refuses %s', async (_, card, status) => {
    const answer = await pay(await tokenOf(standin, ...ANA), card);
    expect(answer.status).toBe(status);
    expect(keysInOrder(answer.text)).toEqual(['message']);
  });

  it('refuses a plan and highlight that do not go together', async () => {
    const answer = await pay(await tokenOf(standin, ...ANA), CARD, 'carros-e-utilitarios/55/planos/12/destaque/1');
    expect(answer.status).toBe(404);
  });
});
