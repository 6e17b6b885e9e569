import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentPlansModel, VehiclePaymentModel } from '../../models/payment-plans-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import type { FieldEvent } from '../../validators/field';
import type { Fault } from '../../../standin/standin';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import { EXPIRY_INVALID, REQUIRED_FIELD, TERMS_REQUIRED, type PaymentBloc, type PaymentResult } from './payment-bloc';
import { PaymentBlocKey } from './payment-bloc-key';

const standin = installStandin();
let bloc: PaymentBloc;
let platform: FakePlatform;
let token: string;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await standin.resetData();
  await loadAllHolders();
  bloc = getIt.get(PaymentBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  token = await signIn(ana);
  bloc.setToken(token);
  // Has to come last: signing in sends requests of its own, and tests compare the full list of
  // requests with what the bloc sent.
  standin.clearRequests();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The price is text, as the web API sends it, and the second argument is the plan's maximum number
 * of instalments, which may be null.
 */
const plan = (value: string, installments: number | null) =>
  new PaymentPlansModel({ id: 12, name: 'Turbo', value, installments, starId: 2 });
const TURBO = plan('39.90', 10);
const car = (vehicleType = 'cars') => new VehiclePaymentModel({ vehicleId: 55, vehicleType });

const labels = () => bloc.getParcels().map((p) => p.label);

/** The value a new listener gets at once, or none. */
function latestValue<T>(stream: Observable<T>): T | undefined {
  let last: T | undefined;
  // Subscribing and unsubscribing in one go catches just what the stream replays synchronously;
  // undefined means it holds nothing yet, which tests tell apart from false or an empty list.
  stream.subscribe((value) => (last = value)).unsubscribe();
  return last;
}

/** The latest event a new listener gets, or none. */
function latest<T>(stream: Observable<FieldEvent<T>>): FieldEvent<T> | undefined {
  let last: FieldEvent<T> | undefined;
  stream.subscribe((event) => (last = event)).unsubscribe();
  return last;
}

/** The bodies and Authorization headers of the requests the app sent. */
function captureRequests() {
  const sent: { url: string; body: Promise<string>; authorization: string | null }[] = [];
  standin.server.events.on('request:start', ({ request }) => {
    sent.push({ url: request.url, body: request.clone().text(), authorization: request.headers.get('Authorization') });
  });
  return sent;
}

describe('PaymentBloc.calculateParcels', () => {
  // The counts fit a floor of 5.00 per instalment, capped by the plan's maximum. For 39.90, seven
  // parts give 5.70 and eight would give 4.99, so 7 of the 10 allowed are offered; 15.00 in three
  // parts is exactly 5.00 and still counts. The coupon comes off first: 39.90 less 10 is 29.90,
  // where five parts give 5.98 and six would fall to 4.98. A price under the floor, such as 4.90,
  // still gets its single payment.
  it.each([
    ['39.90', 10, {}, 7, '1x R$ 39.90 sem juros', '7x R$ 5.70 sem juros'],
    ['39.90', 3, {}, 3, '1x R$ 39.90 sem juros', '3x R$ 13.30 sem juros'],
    ['4.90', 10, {}, 1, '1x R$ 4.90 sem juros', '1x R$ 4.90 sem juros'],
    ['15.00', 3, {}, 3, '1x R$ 15.00 sem juros', '3x R$ 5.00 sem juros'],
    ['39.90', 10, { discount: 10 }, 5, '1x R$ 29.90 sem juros', '5x R$ 5.98 sem juros'],
    ['39.90', 10, { porcentage: 10 }, 7, '1x R$ 35.91 sem juros', '7x R$ 5.13 sem juros'],
    // A maximum of none or 0 still offers one payment; a discount above the price pays nothing.
    ['39.90', 0, {}, 1, '1x R$ 39.90 sem juros', '1x R$ 39.90 sem juros'],
    ['39.90', null, {}, 1, '1x R$ 39.90 sem juros', '1x R$ 39.90 sem juros'],
    ['39.90', 10, { discount: 50 }, 1, '1x R$ 0.00 sem juros', '1x R$ 0.00 sem juros'],
  ])('%s with a maximum of %s and %o gives %i options', (value, max, args, count, first, last) => {
    bloc.changeSelectedPlan(plan(value, max));
    bloc.calculateParcels(args);
    expect(labels()).toHaveLength(count);
    expect([labels()[0], labels().at(-1)]).toEqual([first, last]);
    // Recalculating moves the choice to the first option, a single payment, so a choice made
    // earlier does not outlive the list it came from.
    expect(bloc.getSelectedParcel()).toBe(bloc.getParcels()[0]);
  });
});

describe('PaymentBloc.sendSelectedPlanToAPI', () => {
  // The starting point later tests compare with: no coupon, a total of 39.9 and 7 options. The ad
  // is set as well because its type decides the category in the coupon's path.
  beforeEach(() => {
    bloc.changeVehiclePaymentModel(car());
    bloc.changeSelectedPlan(TURBO);
    bloc.calculateParcels();
    bloc.changeTotalToPay(39.9);
  });

  const amounts = () => {
    let discount: number | undefined;
    bloc.discount.subscribe((d) => (discount = d)).unsubscribe();
    return { discount, total: bloc.getTotalToPay(), options: bloc.getParcels().length };
  };

  // The two kinds of coupon meet here: the first two take a fixed 10 off, the third takes ten
  // percent, 3.99 of 39.90, leaving 35.91, which still splits into seven parts of 5.13.
  it.each([
    ['promo', 10, 29.9, 5],
    ['desconto10', 10, 29.9, 5],
    ['dezporcento', 3.99, 35.91, 7],
  ])('applies the coupon %s: discount %s, total %s, %i options', async (code, discount, total, options) => {
    bloc.changeCouponInserted(code);
    await bloc.sendSelectedPlanToAPI(token);
    const now = amounts();
    // Compared to ten decimals because a percentage of a binary fraction need not land exactly on
    // 3.99 or 35.91.
    expect(now.discount).toBeCloseTo(discount, 10);
    expect(now.total).toBeCloseTo(total, 10);
    expect(now.options).toBe(options);
    expect(bloc.getCouponIsInvalid()).toBe(false);
    expect(bloc.getCouponValue()?.coupon).toBe(code);
    // Applying a coupon rebuilds the options, so the selection is back at one payment; a seller's
    // earlier choice has to be made again.
    expect(bloc.getSelectedParcel()?.installments).toBe(1);
    expect(standin.requests().map((r) => [r.method, r.url.split('?')[0], r.status])).toEqual([
      ['POST', '/webservice/api/v1/carros-e-utilitarios/coupon', 200],
    ]);
  });

  it('refuses {"invalid_coupon": false}, leaving a coupon applied before', async () => {
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    // The typed code and the applied coupon are held apart: typing and refusing another code
    // raises the invalid flag but leaves the discount, the total and the applied code as they
    // were.
    bloc.changeCouponInserted('nada');
    expect(await bloc.sendSelectedPlanToAPI(token)).toBe('refused');
    expect(bloc.getCouponIsInvalid()).toBe(true);
    expect(amounts()).toEqual({ discount: 10, total: 29.9, options: 5 });
    expect(bloc.getCouponValue()?.coupon).toBe('promo');
  });

  // None of these answers says whether the coupon is good, so none may lower the price or mark the
  // code invalid. That holds for a 200 with an unusable amount as much as for a lost answer, and a
  // 422 with a mere message does not count as a refusal either.
  it.each([
    ['a 500', () => standin.failNext({ kind: 'status500', match: '/coupon' })],
    ['a 401', () => standin.failNext({ kind: 'status', status: 401, match: '/coupon' })],
    ['a 422', () => standin.failNext({ kind: 'answer', status: 422, body: '{"message":"coupon inválido"}' })],
    ['an HTML page', () => standin.failNext({ kind: 'answer', body: '<html>Wi-Fi</html>', contentType: 'text/html' })],
    ['an empty body', () => standin.failNext({ kind: 'answer', body: '' })],
    ['no answer', () => standin.failNext({ kind: 'drop', match: '/coupon' })],
    ['an answer without an amount', () => standin.failNext({ kind: 'answer', body: '{"coupon":"vazio"}' })],
    ['an amount that is no number', () => standin.failNext({ kind: 'answer', body: '{"coupon_value":"dez"}' })],
    ['a percentage that is no number', () => standin.failNext({ kind: 'answer', body: '{"coupon_percentage":[]}' })],
    ['a body that is no object', () => standin.failNext({ kind: 'answer', body: '[1]' })],
  ])('takes %s as a coupon not checked, neither applied nor refused', async (_, provoke) => {
    bloc.changeCouponInserted('promo');
    provoke();
    expect(await bloc.sendSelectedPlanToAPI(token)).toBe('unchecked');
    expect(amounts()).toEqual({ discount: undefined, total: 39.9, options: 7 });
    // Two separate flags carry the outcome: the invalid one stays down, and the unchecked one goes
    // up so the seller can be told that the check itself did not work.
    expect([bloc.getCouponIsInvalid(), latestValue(bloc.couponUnchecked)]).toEqual([false, true]);
    expect(bloc.getCouponValue()).toBeUndefined();
    // The next check that gets a verdict takes the flag down.
    expect(await bloc.sendSelectedPlanToAPI(token)).toBe('accepted');
    expect(latestValue(bloc.couponUnchecked)).toBe(false);
  });

  it('changes nothing without a connection', async () => {
    bloc.changeCouponInserted('promo');
    platform.reachability.report('disconnected');
    expect(await bloc.sendSelectedPlanToAPI(token)).toBe('offline');
    expect(amounts()).toEqual({ discount: undefined, total: 39.9, options: 7 });
    // Being offline raises neither flag, unlike a check that was sent and got no usable answer;
    // the returned 'offline' is the sole sign.
    expect([bloc.getCouponIsInvalid(), latestValue(bloc.couponUnchecked)]).toEqual([false, false]);
  });

  it('sends one check for two at once, and both get its verdict', async () => {
    bloc.changeCouponInserted('promo');
    // The delay keeps the first check open while the second call is made, so the second has to
    // join the running request instead of sending its own.
    standin.failNext({ kind: 'slow', delayMs: 200, match: '/coupon' });
    const both = await Promise.all([bloc.sendSelectedPlanToAPI(token), bloc.sendSelectedPlanToAPI(token)]);
    expect(both).toEqual(['accepted', 'accepted']);
    expect(standin.requests().filter((r) => r.url.includes('/coupon'))).toHaveLength(1);
  });

  it('writes no token into its debug lines when a request fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    bloc.changeCouponInserted('falha');
    await bloc.sendSelectedPlanToAPI(token);
    // The first failure comes from the coupon code itself, the second from this queued 500. The
    // plans request matters here because it carries the token in its query, so a debug line that
    // printed the whole address would expose it.
    standin.failNext({ kind: 'status500', match: '/planos' });
    await bloc.loadPlans(55);
    expect(debug).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(debug.mock.calls)).not.toContain(token);
  });

  it('choosing another plan gives its own instalments and total', () => {
    // Unlike changeSelectedPlan followed by the separate calls of the setup, choosePlan sets the
    // plan, its options and its total in one step: 15, 7.50 and 5.00 for up to three payments.
    bloc.choosePlan(plan('15.00', 3));
    expect([labels(), bloc.getTotalToPay()]).toEqual([
      ['1x R$ 15.00 sem juros', '2x R$ 7.50 sem juros', '3x R$ 5.00 sem juros'],
      15,
    ]);
  });

  it('reads a refusal below 500 whatever its status, and no other answer of a refused session', async () => {
    bloc.changeCouponInserted('promo');
    // The coupon is good but the session is not: the 401 speaks about the token, so it must not be
    // read as a verdict on the code.
    expect(await bloc.sendSelectedPlanToAPI('desconhecido')).toBe('unchecked');
    // A 404 would count as unchecked by its status alone; the invalid_coupon field in its body
    // turns it into a refusal.
    standin.failNext({ kind: 'answer', status: 404, body: '{"invalid_coupon":true}', match: '/coupon' });
    expect(await bloc.sendSelectedPlanToAPI(token)).toBe('refused');
    expect(standin.requests().map((r) => r.status)).toEqual([401, 404]);
  });

  it('pays nothing, in one payment, for a coupon above the price', async () => {
    // The coupon takes 10 off a price of 4.90. The total stops at 0 instead of going to -5.10, and
    // zero leaves one option of 0.00.
    bloc.changeSelectedPlan(plan('4.90', 10));
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    expect(bloc.getTotalToPay()).toBe(0);
    expect(labels()).toEqual(['1x R$ 0.00 sem juros']);
  });

  it('clearing brings back the plan without coupon and sends no coupon', async () => {
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    bloc.clearCoupon();
    expect(bloc.getCouponInserted()).toBe('');
    expect(bloc.getCouponIsInvalid()).toBe(true);
    // After clearCoupon the coupon is an empty object, whereas bloc.clear() leaves undefined, so
    // code asking whether a coupon is applied has to cope with both.
    expect(bloc.getCouponValue()).toEqual({});
    expect(bloc.getTotalToPay()).toBe(39.9);
    expect(labels()).toHaveLength(7);
  });
});

describe('the card form', () => {
  const fillCard = (number: string, holder = 'ANA SOUZA', cvv = '123') => {
    bloc.changeCreditCard(number);
    bloc.changeTitularCardName(holder);
    bloc.changeCardCVV(cvv);
  };

  // Length is judged by brand: 14 digits pass for Diners and 15 for Amex, while 15 digits of a
  // Visa fail. The spaces of the input mask do not count, and a number whose first digits match no
  // brand is refused at full length.
  it.each([
    ['a 15-digit Amex', '378282246310005', true],
    ['a 14-digit Diners', '30569309025904', true],
    ['a 16-digit Visa', '4111111111111111', true],
    ['a masked 16-digit Visa', '4111 1111 1111 1111', true],
    ['15 digits of Visa', '411111111111111', false],
    ['a number of no brand', '9111111111111111', false],
  ])('%s (%s) passes the card rule: %s', (_, number, valid) => {
    fillCard(number);
    // The order is number, holder, security code; just the first changes with the row, since
    // fillCard gives good defaults for the other two.
    expect(bloc.creditCardValidity).toEqual([valid, true, true]);
    expect(latest(bloc.creditCard)).toEqual(valid ? { value: expect.any(String) } : { error: '* Cartão não aceito.' });
  });

  it('marks the empty holder and security code, even with a valid number', () => {
    bloc.changeCreditCard('4111111111111111');
    // Raised by hand so that the expiry cannot be what fails the form. The holder and the code
    // were not touched before, and it is isPaymentFormValid itself that publishes their errors, so
    // calling it has a visible effect on the form.
    bloc.changeExpireDateIsValide(true);
    expect(bloc.isPaymentFormValid()).toBe(false);
    expect([latest(bloc.titularCardName), latest(bloc.cardCVV)]).toEqual([
      { error: REQUIRED_FIELD },
      { error: REQUIRED_FIELD },
    ]);
    // On success the number's stream carries the name of the brand, not the number typed.
    expect(latest(bloc.creditCard)).toEqual({ value: 'card-visa' });
  });

  it('refuses a two-character security code with a valid expiry', () => {
    fillCard('4111111111111111', 'ANA SOUZA', '12');
    bloc.changeExpireDateIsValide(true);
    expect(bloc.isPaymentFormValid()).toBe(false);
    bloc.changeCardCVV('123');
    expect(bloc.isPaymentFormValid()).toBe(true);
  });

  // The expiry error is published by the form check too, after the three card fields have passed;
  // nothing has raised the expiry flag in this test.
  it('marks the expiry once the card passes and the expiry flag is down', () => {
    fillCard('4111111111111111');
    expect(bloc.isPaymentFormValid()).toBe(false);
    expect(latest(bloc.expireDateIsValide)).toEqual({ error: EXPIRY_INVALID });
  });

  it('asks for the terms until they are accepted', () => {
    // Asking is not a plain read: a false answer also publishes the error that marks the terms in
    // the form.
    expect(bloc.termsIsAccepted()).toBe(false);
    expect(latest(bloc.termsAccepted)).toEqual({ error: TERMS_REQUIRED });
    bloc.changeTermsAccepted(true);
    expect(bloc.termsIsAccepted()).toBe(true);
  });

  // A card is good through its printed month, so June 2026 passes on 15 June. Year and month have
  // to be compared together: July 2025 has a later month but an earlier year and fails, and May
  // 2027 has an earlier month but passes.
  it.each([
    ['Maio', '2026', false],
    ['Junho', '2026', true],
    ['Dezembro', '2026', true],
    ['Maio', '2027', true],
    ['Julho', '2025', false],
    ['Janeiro', '2025', false],
  ])('on 15 June 2026, %s %s is valid: %s', (month, year, valid) => {
    bloc.changeExpireDateCardMonth(month);
    bloc.changeExpireDateCardYear(year);
    // The day is passed in so the outcome does not depend on when the tests run; Date counts
    // months from 0, so 5 is June.
    bloc.validateExpirateDateCard(new Date(2026, 5, 15, 12));
    expect(bloc.getExpireDateIsValide()).toBe(valid);
  });
});

describe('PaymentBloc.realizePayment', () => {
  // An ad in Ana's own list that reads unpaid, so a payment with an unclear answer can be settled
  // by reloading that list. Ad 55, the default of car() and pay(), is not in it.
  const UNPAID_CAR = 50104;

  beforeEach(() => {
    bloc.changeVehiclePaymentModel(car());
    bloc.changeSelectedPlan(TURBO);
    bloc.calculateParcels();
    bloc.changeCreditCard('4111 1111 1111 1111');
    bloc.changeTitularCardName('ANA SOUZA');
    bloc.changeCardCVV('123');
    bloc.changeExpireDateCardMonth('Março');
    bloc.changeExpireDateCardYear('2027');
  });

  // The highlight's id comes first and the plan's second, the reverse of their order in the path,
  // planos/12/destaque/2; swapping them would ask for another plan and highlight.
  const pay = (vehicleId = 55) => bloc.realizePayment(2, 12, token, vehicleId, bloc.getCategory());
  const card = () => [bloc.getCreditCard(), bloc.getTitularCardName(), bloc.getCardCVV()];
  const KEPT = ['4111 1111 1111 1111', 'ANA SOUZA', '123'];
  // A forgotten number is null while the holder and the code become empty text.
  const FORGOTTEN = [null, '', ''];
  // Counts card submissions alone, leaving out the reloads of the seller's ads. This count is what
  // shows that a card is not charged twice.
  const cardPosts = () => standin.requests().filter((r) => r.method === 'POST' && r.url.endsWith('/cielo'));
  /** Whether Ana's unpaid car now reads paid in her own ads, as the holder of her ads holds them. */
  const listedPaid = async () =>
    (await getIt.load(AdvertiserBlocKey))
      .getAdsCar()
      ?.find((ad) => ad.id === UNPAID_CAR)
      ?.isPaid();

  it('posts the card in order with the Bearer header, the expiry as MM/YYYY and no coupon', async () => {
    const sent = captureRequests();
    expect(await pay()).toEqual({ kind: 'approved', message: 'Pagamento<br>aprovado' });
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]!.url).pathname).toBe(
      '/webservice/api/v1/carros-e-utilitarios/55/planos/12/destaque/2/cielo',
    );
    expect(sent[0]!.authorization).toBe(`Bearer ${token}`);
    // Compared as text, not as a parsed object, so the order of the fields is pinned too. The
    // mask's spaces are gone from the number, Março with 2027 has become 03/2027, and a payment
    // without a coupon still sends the field, as null.
    expect(await sent[0]!.body).toBe(
      '{"holderName":"ANA SOUZA","cardNumber":"4111111111111111","cardExpiration":"03/2027",' +
        '"cardCVV":"123","installments":1,"coupon":null}',
    );
  });

  it('sends the code of the coupon applied and the chosen instalments', async () => {
    bloc.changeCouponInserted('PROMO');
    await bloc.sendSelectedPlanToAPI(token);
    // Chosen after the coupon check, because applying a coupon puts the selection back to one
    // payment. Index 2 is the option of three payments.
    bloc.changeSelectedParcel(bloc.getParcels()[2]!);
    bloc.changeExpireDateCardMonth('Outubro');
    const sent = captureRequests();
    await pay();
    expect(JSON.parse(await sent[0]!.body)).toMatchObject({
      cardExpiration: '10/2027',
      installments: 3,
      coupon: 'PROMO',
    });
  });

  const WIFI = '<!DOCTYPE html><html><body><h1>Faça login na rede Wi-Fi</h1></body></html>';
  const html = (status: number, body: string) => ({ kind: 'answer', status, body, contentType: 'text/html' }) as const;
  const json = (status: number, body: string) => ({ kind: 'answer', status, body }) as const;
  const text = (status: number, body: string) =>
    ({ kind: 'answer', status, body, contentType: 'text/plain; charset=utf-8' }) as const;
  // Neither paid nor unpaid: the caller may not tell the seller either, and the card stays filled
  // in for another try.
  const UNCONFIRMED = { kind: 'unconfirmed' } as const;

  // The ad is Ana's unpaid car and no answer below did the work: whenever the answer tells nothing, her
  // ads are reloaded, still read it unpaid, and the card stays for the seller to send again.
  it.each<[string, Fault | null, PaymentResult]>([
    [
      "the web API's approval, a text with a break labelled HTML",
      null,
      { kind: 'approved', message: 'Pagamento<br>aprovado' },
    ],
    [
      'a JSON approval with its message',
      json(200, '{"message":"Pagamento aprovado"}'),
      { kind: 'approved', message: 'Pagamento aprovado' },
    ],
    ['a Wi-Fi sign-in page answering 200', html(200, WIFI), UNCONFIRMED],
    [
      'a 200 of markup without an html tag',
      html(200, '<meta http-equiv="refresh" content="0;url=/login">'),
      UNCONFIRMED,
    ],
    ['a 200 with a page of any type', text(200, WIFI), UNCONFIRMED],
    ['an empty 200', json(200, ''), UNCONFIRMED],
    ['an empty 200 of text', text(200, '  '), UNCONFIRMED],
    ['a 200 of JSON without a message', json(200, '{"status":"ok"}'), UNCONFIRMED],
    ['a 200 of JSON with an error', json(200, '{"message":"x","error":"falhou"}'), UNCONFIRMED],
    ['a 200 of JSON cut short', json(200, '{"message":'), UNCONFIRMED],
    ['a 201', text(201, 'Criado'), UNCONFIRMED],
    ["a gateway's time-out", html(504, '<html><body>Gateway Timeout</body></html>'), UNCONFIRMED],
    ['no answer at all', { kind: 'drop', match: '/cielo' }, UNCONFIRMED],
    ['a 500 with a JSON message', { kind: 'status500', match: '/cielo' }, { kind: 'refused', message: 'Server Error' }],
    [
      'a 422 with a JSON error',
      json(422, '{"error":"Cartão inválido"}'),
      { kind: 'refused', message: 'Cartão inválido' },
    ],
    [
      'a 400 with JSON and no text in it',
      json(400, '{"errors":{"cardCVV":["inválido"]}}'),
      { kind: 'refused', message: null },
    ],
    ['a 400 with an HTML page', html(400, '<html><body>Erro</body></html>'), { kind: 'refused', message: null }],
    ['a 400 with a plain text', text(400, 'Cartão recusado'), { kind: 'refused', message: 'Cartão recusado' }],
    ['an empty 400', text(400, ''), { kind: 'refused', message: null }],
  ])('reads %s', async (_, fault, result) => {
    if (fault) standin.failNext({ ...fault, match: '/cielo' });
    // An approval needs a 200 with a readable message, so a 201, an empty body, JSON with an error
    // or a page of markup all stay unconfirmed. The 400 rows are refusals even when no text can be
    // shown, and then the message is null. A 500 refuses when it carries a JSON message, while a
    // 504 with a page proves nothing about the card.
    expect(await pay(UNPAID_CAR)).toEqual(result);
    // The card outlives just the unconfirmed end. Approval and refusal both forget it, so after a
    // refusal the seller types it again.
    expect(card()).toEqual(result.kind === 'unconfirmed' ? KEPT : FORGOTTEN);
    expect(cardPosts()).toHaveLength(1);
  });

  it.each([
    ['ended offline', () => platform.reachability.report('disconnected'), { kind: 'offline' }],
    ['been refused', () => standin.failNext({ kind: 'status', status: 400, match: '/cielo' }), expect.anything()],
  ])('forgets the card once the request has %s', async (_, provoke, result) => {
    const fields = Object.values(bloc.cardFormFields);
    const shown = fields.map(() => vi.fn());
    // Subscribed before paying, so the spies see the fields being emptied and not merely their
    // state afterwards.
    fields.forEach((field, i) => field.view.subscribe(shown[i]));
    provoke();
    expect(await pay()).toEqual(result);
    expect(card()).toEqual(FORGOTTEN);
    expect(bloc.creditCardValidity).toEqual([false, false, false]);
    // The form's fields are told, and empty.
    for (const view of shown) expect(view).toHaveBeenLastCalledWith({ input: undefined, error: undefined });
    // The month and year stay for the next payment, which refuses the empty card.
    expect([bloc.getExpireDateCardMonth(), bloc.getExpireDateCardYear()]).toEqual(['Março', '2027']);
    // With the expiry flag raised, the emptied card is what makes the form check fail.
    bloc.changeExpireDateIsValide(true);
    expect(bloc.isPaymentFormValid()).toBe(false);
  });

  it('sends one request for two payments at once, and both get its end', async () => {
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/cielo' });
    const first = pay(UNPAID_CAR);
    // Read before anything is awaited: the flag is up as soon as realizePayment has been called,
    // so a button bound to it can be locked at once.
    expect(bloc.isPaying()).toBe(true);
    const both = await Promise.all([first, pay(UNPAID_CAR)]);
    expect(both).toEqual([
      { kind: 'approved', message: 'Pagamento<br>aprovado' },
      { kind: 'approved', message: 'Pagamento<br>aprovado' },
    ]);
    expect(cardPosts()).toHaveLength(1);
    expect(bloc.isPaying()).toBe(false);
  });

  it('ends a payment whose answer was lost after the work as approved, once the ad reads paid', async () => {
    standin.failNext({ kind: 'drop', applied: true, match: '/cielo' });
    expect(await pay(UNPAID_CAR)).toEqual({ kind: 'approved', message: null });
    expect(card()).toEqual(FORGOTTEN);
    expect(await listedPaid()).toBe(true);
    expect(cardPosts()).toHaveLength(1);
  });

  it.each<[string, Fault]>([
    ['a sign-in page', { kind: 'answer', applied: true, body: '<html>Wi-Fi</html>', contentType: 'text/html' }],
    ['no answer', { kind: 'drop', applied: true }],
  ])('sends nothing again after %s while the ads cannot tell, and ends approved once they do', async (_, fault) => {
    standin.failNext({ ...fault, match: '/cielo' });
    // Three tries, one card request. The first is carried out, but its answer is unclear and the
    // reload of the ads fails. The second starts with that reload, which is dropped, so it sends
    // no card. The third reads the ad as paid and ends approved without sending.
    standin.failNext({ kind: 'status500', match: '/advertisers/501/carros-e-utilitarios' });
    expect(await pay(UNPAID_CAR)).toEqual(UNCONFIRMED);
    expect(card()).toEqual(KEPT);
    standin.failNext({ kind: 'drop', match: '/advertisers/501/carros-e-utilitarios' });
    expect(await pay(UNPAID_CAR)).toEqual(UNCONFIRMED);
    expect(await pay(UNPAID_CAR)).toEqual({ kind: 'approved', message: null });
    expect(cardPosts()).toHaveLength(1);
  });

  it('sends again only once the ads read the ad unpaid', async () => {
    // Dropped without being applied, so the payment did not happen. The reload shows the ad
    // unpaid, and that reading is what lets the second try post the card again, making two
    // requests in total.
    standin.failNext({ kind: 'drop', match: '/cielo' });
    expect(await pay(UNPAID_CAR)).toEqual(UNCONFIRMED);
    expect(await listedPaid()).toBe(false);
    expect(card()).toEqual(KEPT);
    expect(await pay(UNPAID_CAR)).toEqual({ kind: 'approved', message: 'Pagamento<br>aprovado' });
    expect(cardPosts()).toHaveLength(2);
  });

  it("keeps an ad the seller's ads do not list unconfirmed", async () => {
    standin.failNext({ kind: 'drop', match: '/cielo' });
    expect(await pay(55)).toEqual(UNCONFIRMED);
    // The list loads but does not hold ad 55, so it proves neither state. An absent ad is not
    // taken for an unpaid one, and the second try sends nothing.
    expect(await pay(55)).toEqual(UNCONFIRMED);
    expect(cardPosts()).toHaveLength(1);
  });

  const fillAgain = () => {
    bloc.changeCreditCard('4111111111111111');
    bloc.changeTitularCardName('ANA SOUZA');
    bloc.changeCardCVV('123');
  };

  it('forgets the card, the coupon, its amounts and the instalments when the wizard closes', async () => {
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    // Closing drops what belongs to this payment, yet the expiry month is still held, which is why
    // the refill below sets just the number, the holder and the code.
    bloc.clear();
    expect(card()).toEqual(FORGOTTEN);
    expect(bloc.creditCardValidity).toEqual([false, false, false]);
    expect([bloc.getCouponInserted(), bloc.getCouponValue(), bloc.getDiscount(), bloc.getTotalToPay()]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
    expect([bloc.getParcels(), bloc.getSelectedParcel(), bloc.getSelectedPlan()]).toEqual([[], undefined, undefined]);
    expect(bloc.getExpireDateCardMonth()).toBe('Março');
    // The next payment goes without the coupon.
    bloc.choosePlan(TURBO);
    fillAgain();
    const sent = captureRequests();
    await pay();
    expect(JSON.parse(await sent[0]!.body)).toMatchObject({ coupon: null, installments: 1 });
  });

  it('without a session sends an empty Bearer, which the web API refuses', async () => {
    bloc.setToken(null);
    const sent = captureRequests();
    const result = await bloc.realizePayment(2, 12, bloc.getToken(), 55, bloc.getCategory());
    // The message is the web API's own: the bloc sends the request without a session and treats
    // the 401 as an ordinary refusal with text.
    expect(result).toEqual({ kind: 'refused', message: 'Unauthenticated.' });
    expect(sent[0]!.authorization?.trim()).toBe('Bearer');
  });
});

describe('PaymentBloc.loadPlans', () => {
  // Undefined means no plans have been published, which differs from the empty list of an ad
  // without plans.
  const published = () => {
    let plans: PaymentPlansModel[] | undefined;
    bloc.plans.subscribe((p) => (plans = p)).unsubscribe();
    return plans;
  };

  it.each([
    ['motorcycles', '/webservice/api/v1/motos-e-quadriciclos/123/mobile/planos'],
    ['carros-e-utilitarios', '/webservice/api/v1/carros-e-utilitarios/123/mobile/planos'],
    ['trucks', '/webservice/api/v1/caminhoes/123/mobile/planos'],
  ])('asks the plans of an ad of type %s at its category, the token in the query', async (type, path) => {
    const sent = captureRequests();
    // The ad's type picks the path's category: motorcycles and trucks are translated, and a type
    // that already is a category passes unchanged. The type has to be set before loadPlans, which
    // receives the id alone and takes the token from the bloc.
    bloc.changeVehiclePaymentModel(new VehiclePaymentModel({ vehicleId: 123, vehicleType: type }));
    await bloc.loadPlans(123);
    const url = new URL(sent[0]!.url);
    expect([url.pathname, url.searchParams.get('token')]).toEqual([path, token]);
    expect(published()?.map((p) => [p.name, p.value, p.installments])).toEqual([
      ['Básico', '19.90', 3],
      ['Turbo', '39.90', 10],
      ['Até vender', '119.90', null],
    ]);
    expect(published()?.map((p) => p.description)).toEqual([
      ['Anúncio por 30 dias', 'Até 6 fotos'],
      ['Anúncio por 60 dias', 'Destaque nas buscas'],
      null,
    ]);
  });

  it('puts the ad id and the category into their path as segments', async () => {
    const sent = captureRequests();
    bloc.changeVehiclePaymentModel(new VehiclePaymentModel({ vehicleId: 1, vehicleType: '../x?y' }));
    await bloc.loadPlans(1);
    // The slash and the question mark are encoded, so an odd type stays one segment and can
    // neither climb the path nor start a query.
    expect(new URL(sent[0]!.url).pathname).toBe('/webservice/api/v1/..%2Fx%3Fy/1/mobile/planos');
  });

  it('publishes an empty list', async () => {
    bloc.changeVehiclePaymentModel(car());
    // The plans are expected as JSON text under an HTML label. The same empty list labelled as
    // JSON reaches the bloc already decoded and counts as a failure in the table below.
    standin.failNext({ kind: 'answer', body: '[]', contentType: 'text/html', match: '/planos' });
    await bloc.loadPlans(55);
    expect(published()).toEqual([]);
  });

  const failed = () => latestValue(bloc.plansFailed);
  // Bodies under test carry the HTML label so that they fail for their own content and not for the
  // label. A plan's value must be numeric text: "grátis" fails, and so does a bare 39.9.
  const planFaults: [string, () => void][] = [
    [
      'a body that is no JSON',
      () => standin.failNext({ kind: 'answer', body: '<html>erro</html>', contentType: 'text/html' }),
    ],
    ['a JSON object', () => standin.failNext({ kind: 'answer', body: '{"plans":[]}', contentType: 'text/html' })],
    ['a list already decoded', () => standin.failNext({ kind: 'answer', body: '[]' })],
    ['an empty body', () => standin.failNext({ kind: 'answer', body: '', contentType: 'text/html' })],
    [
      'a plan whose value is no number',
      () => standin.failNext({ kind: 'answer', body: '[{"id":1,"value":"grátis"}]', contentType: 'text/html' }),
    ],
    [
      'a plan whose value is a number',
      () => standin.failNext({ kind: 'answer', body: '[{"id":1,"value":39.9}]', contentType: 'text/html' }),
    ],
    ['a 500', () => standin.failNext({ kind: 'status500', match: '/planos' })],
    ['a 401', () => standin.failNext({ kind: 'status', status: 401, match: '/planos' })],
    ['a 422', () => standin.failNext({ kind: 'status', status: 422, match: '/planos' })],
    ['no answer', () => standin.failNext({ kind: 'drop', match: '/planos' })],
    ['no connection', () => platform.reachability.report('disconnected')],
  ];

  it.each(planFaults)('publishes the failure for %s, keeping the plans loaded before', async (_, provoke) => {
    bloc.changeVehiclePaymentModel(car());
    // A good load comes first so there are three plans to keep. A failure raises its flag beside
    // them and does not empty the list.
    await bloc.loadPlans(55);
    expect(failed()).toBe(false);
    provoke();
    await bloc.loadPlans(55);
    expect(published()).toHaveLength(3);
    expect(failed()).toBe(true);
  });

  it('loads again on another try, taking the failure down', async () => {
    bloc.changeVehiclePaymentModel(car());
    standin.failNext({ kind: 'status500', match: '/planos' });
    await bloc.loadPlans(55);
    expect([published(), failed()]).toEqual([undefined, true]);
    const retry = bloc.retryPlans();
    // Checked before the retry is awaited: the flag drops when the new load starts, not when it
    // succeeds, so the error view can give way at once.
    expect(failed()).toBe(false);
    await retry;
    expect([published()?.length, failed()]).toEqual([3, false]);
  });

  it('publishes only the latest of two loads, and nothing of a load the wizard closed on', async () => {
    bloc.changeVehiclePaymentModel(car());
    // The slow fault goes to the first load and the empty list to the second. The first would
    // bring three plans 300 ms later, so a list that is still empty shows that the overtaken
    // answer was dropped.
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/planos' });
    const slow = bloc.loadPlans(55);
    standin.failNext({ kind: 'answer', body: '[]', contentType: 'text/html', match: '/planos' });
    await bloc.loadPlans(55);
    await slow;
    expect(published()).toEqual([]);
    standin.failNext({ kind: 'slow', delayMs: 100, match: '/planos' });
    const closed = bloc.loadPlans(55);
    // Closing during a load makes its answer stale as well: when it arrives, neither plans nor a
    // failure may appear in a wizard opened later.
    bloc.clear();
    await closed;
    expect([published(), failed()]).toEqual([undefined, false]);
  });
});

describe('the set-up and the logout', () => {
  it('copies the session token at each set-up, none included, and loads the plans of the ad given', async () => {
    // The setup has already given the bloc a token, so null here shows that a set-up without a
    // session overwrites the old one instead of keeping it.
    bloc.setUp(null, car());
    expect(bloc.getToken()).toBeNull();
    bloc.setUp(token, undefined);
    expect(bloc.getToken()).toBe(token);
    // The second set-up named no ad, and the one from the first is still held.
    expect(bloc.getVehiclePaymentModel()?.vehicleId).toBe(55);
  });

  it('forgets the whole payment on logout', async () => {
    bloc.setUp(token, car());
    bloc.changeSelectedPlan(TURBO);
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    bloc.changeTermsAccepted(true);
    bloc.changeCreditCard('4111111111111111');
    // Runs the app's shared logout reset instead of calling the bloc, so this also checks that the
    // bloc takes part in it. The token, the accepted terms and the ad go along with the card and
    // the coupon, leaving nothing for the next person to sign in.
    await getIt.get(LogoutReset).run();
    expect([
      bloc.getToken(),
      bloc.getSelectedPlan(),
      bloc.getCouponInserted(),
      bloc.getCouponValue(),
      bloc.getTermsAccepted(),
      bloc.getCreditCard(),
      bloc.getParcels(),
      bloc.getVehiclePaymentModel(),
    ]).toEqual([null, undefined, '', undefined, false, null, [], undefined]);
  });
});
