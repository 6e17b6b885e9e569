import { http, HttpResponse } from 'msw';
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
import { EXPIRY_INVALID, REQUIRED_FIELD, TERMS_REQUIRED, type PaymentBloc } from './payment-bloc';
import { PaymentBlocKey } from './payment-bloc-key';

const standin = installStandin();
let bloc: PaymentBloc;
let platform: FakePlatform;
let token: string;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  bloc = getIt.get(PaymentBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  token = await signIn(ana);
  bloc.setToken(token);
  standin.clearRequests();
});

afterEach(() => {
  vi.useRealTimers();
});

const plan = (value: string, installments: number | null) =>
  new PaymentPlansModel({ id: 12, name: 'Turbo', value, installments, starId: 2 });
const TURBO = plan('39.90', 10);
const car = (vehicleType = 'cars') => new VehiclePaymentModel({ vehicleId: 55, vehicleType });

const labels = () => bloc.getParcels().map((p) => p.label);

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
    expect(bloc.getSelectedParcel()).toBe(bloc.getParcels()[0]);
  });
});

describe('PaymentBloc.sendSelectedPlanToAPI', () => {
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

  it.each([
    ['promo', 10, 29.9, 5],
    ['desconto10', 10, 29.9, 5],
    ['dezporcento', 3.99, 35.91, 7],
  ])('applies the coupon %s: discount %s, total %s, %i options', async (code, discount, total, options) => {
    bloc.changeCouponInserted(code);
    await bloc.sendSelectedPlanToAPI(token);
    const now = amounts();
    expect(now.discount).toBeCloseTo(discount, 10);
    expect(now.total).toBeCloseTo(total, 10);
    expect(now.options).toBe(options);
    expect(bloc.getCouponIsInvalid()).toBe(false);
    expect(bloc.getCouponValue()?.coupon).toBe(code);
    expect(bloc.getSelectedParcel()?.installments).toBe(1);
    expect(standin.requests().map((r) => [r.method, r.url.split('?')[0], r.status])).toEqual([
      ['POST', '/webservice/api/v1/carros-e-utilitarios/coupon', 200],
    ]);
  });

  it('refuses {"invalid_coupon": false} and an answer without an amount, leaving a coupon applied before', async () => {
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    bloc.changeCouponInserted('nada');
    await bloc.sendSelectedPlanToAPI(token);
    expect(bloc.getCouponIsInvalid()).toBe(true);
    expect(amounts()).toEqual({ discount: 10, total: 29.9, options: 5 });
    expect(bloc.getCouponValue()?.coupon).toBe('promo');

    bloc.changeCouponIsInvalid(false);
    standin.failNext({ kind: 'answer', body: '{"coupon":"vazio"}', match: '/coupon' });
    await bloc.sendSelectedPlanToAPI(token);
    expect(bloc.getCouponIsInvalid()).toBe(true);
    expect(bloc.getCouponValue()?.coupon).toBe('promo');
  });

  it.each([
    ['a 500', () => bloc.changeCouponInserted('falha')],
    ['an amount that is no number', () => standin.failNext({ kind: 'answer', body: '{"coupon_value":"dez"}' })],
    ['a percentage that is no number', () => standin.failNext({ kind: 'answer', body: '{"coupon_percentage":[]}' })],
    ['a body that is no object', () => standin.failNext({ kind: 'answer', body: '[1]' })],
    ['no connection', () => platform.reachability.report('disconnected')],
  ])('changes nothing on %s', async (_, provoke) => {
    bloc.changeCouponInserted('promo');
    provoke();
    await bloc.sendSelectedPlanToAPI(token);
    expect(amounts()).toEqual({ discount: undefined, total: 39.9, options: 7 });
    expect(bloc.getCouponIsInvalid()).toBe(false);
    expect(bloc.getCouponValue()).toBeUndefined();
  });

  it('writes no token into its debug lines when a request fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    bloc.changeCouponInserted('falha');
    await bloc.sendSelectedPlanToAPI(token);
    standin.failNext({ kind: 'status500', match: '/planos' });
    await bloc.loadPlans(55);
    expect(debug).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(debug.mock.calls)).not.toContain(token);
  });

  it('choosing another plan gives its own instalments and total', () => {
    bloc.choosePlan(plan('15.00', 3));
    expect([labels(), bloc.getTotalToPay()]).toEqual([
      ['1x R$ 15.00 sem juros', '2x R$ 7.50 sem juros', '3x R$ 5.00 sem juros'],
      15,
    ]);
  });

  it('reads an answer below 500 as a coupon answer: a 401 without an amount is a refusal', async () => {
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI('desconhecido');
    expect(standin.requests().map((r) => r.status)).toEqual([401]);
    expect(bloc.getCouponIsInvalid()).toBe(true);
  });

  it('pays nothing, in one payment, for a coupon above the price', async () => {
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

  it.each([
    ['a 15-digit Amex', '378282246310005', true],
    ['a 14-digit Diners', '30569309025904', true],
    ['a 16-digit Visa', '4111111111111111', true],
    ['a masked 16-digit Visa', '4111 1111 1111 1111', true],
    ['15 digits of Visa', '411111111111111', false],
    ['a number of no brand', '9111111111111111', false],
  ])('%s (%s) passes the card rule: %s', (_, number, valid) => {
    fillCard(number);
    expect(bloc.creditCardValidity).toEqual([valid, true, true]);
    expect(latest(bloc.creditCard)).toEqual(valid ? { value: expect.any(String) } : { error: '* Cartão não aceito.' });
  });

  it('marks the empty holder and security code, even with a valid number', () => {
    bloc.changeCreditCard('4111111111111111');
    bloc.changeExpireDateIsValide(true);
    expect(bloc.isPaymentFormValid()).toBe(false);
    expect([latest(bloc.titularCardName), latest(bloc.cardCVV)]).toEqual([
      { error: REQUIRED_FIELD },
      { error: REQUIRED_FIELD },
    ]);
    expect(latest(bloc.creditCard)).toEqual({ value: 'card-visa' });
  });

  it('refuses a two-character security code with a valid expiry', () => {
    fillCard('4111111111111111', 'ANA SOUZA', '12');
    bloc.changeExpireDateIsValide(true);
    expect(bloc.isPaymentFormValid()).toBe(false);
    bloc.changeCardCVV('123');
    expect(bloc.isPaymentFormValid()).toBe(true);
  });

  it('marks the expiry once the card passes and the expiry flag is down', () => {
    fillCard('4111111111111111');
    expect(bloc.isPaymentFormValid()).toBe(false);
    expect(latest(bloc.expireDateIsValide)).toEqual({ error: EXPIRY_INVALID });
  });

  it('asks for the terms until they are accepted', () => {
    expect(bloc.termsIsAccepted()).toBe(false);
    expect(latest(bloc.termsAccepted)).toEqual({ error: TERMS_REQUIRED });
    bloc.changeTermsAccepted(true);
    expect(bloc.termsIsAccepted()).toBe(true);
  });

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
    bloc.validateExpirateDateCard(new Date(2026, 5, 15, 12));
    expect(bloc.getExpireDateIsValide()).toBe(valid);
  });
});

describe('PaymentBloc.realizePayment', () => {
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

  const pay = () => bloc.realizePayment(2, 12, token, 55, bloc.getCategory());

  it('posts the card in order with the Bearer header, the expiry as MM/YYYY and no coupon', async () => {
    const sent = captureRequests();
    const answer = await pay();
    expect([answer?.status, answer?.data]).toEqual([200, 'Pagamento<br>aprovado']);
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]!.url).pathname).toBe(
      '/webservice/api/v1/carros-e-utilitarios/55/planos/12/destaque/2/cielo',
    );
    expect(sent[0]!.authorization).toBe(`Bearer ${token}`);
    expect(await sent[0]!.body).toBe(
      '{"holderName":"ANA SOUZA","cardNumber":"4111111111111111","cardExpiration":"03/2027",' +
        '"cardCVV":"123","installments":1,"coupon":null}',
    );
  });

  it('sends the code of the coupon applied and the chosen instalments', async () => {
    bloc.changeCouponInserted('PROMO');
    await bloc.sendSelectedPlanToAPI(token);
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

  it.each([
    ['answered 400', () => standin.failNext({ kind: 'status', status: 400, match: '/cielo' })],
    ['failed without an answer', () => standin.server.use(http.post(/cielo$/, () => HttpResponse.error()))],
    ['ended offline', () => platform.reachability.report('disconnected')],
  ])('forgets the card once the request has %s', async (_, provoke) => {
    const cleared = vi.fn();
    bloc.cardCleared.subscribe(cleared);
    provoke();
    await pay().catch(() => undefined);
    expect([bloc.getCreditCard(), bloc.getTitularCardName(), bloc.getCardCVV()]).toEqual([null, '', '']);
    expect(bloc.creditCardValidity).toEqual([false, false, false]);
    expect(cleared).toHaveBeenCalledOnce();
    // The month and year stay for the next payment, which refuses the empty card.
    expect([bloc.getExpireDateCardMonth(), bloc.getExpireDateCardYear()]).toEqual(['Março', '2027']);
    bloc.changeExpireDateIsValide(true);
    expect(bloc.isPaymentFormValid()).toBe(false);
  });

  it('forgets the card when the wizard closes, keeping the expiry and the coupon', async () => {
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    bloc.clear();
    expect([bloc.getCreditCard(), bloc.getTitularCardName(), bloc.getCardCVV()]).toEqual([null, '', '']);
    expect(bloc.creditCardValidity).toEqual([false, false, false]);
    expect([bloc.getExpireDateCardMonth(), bloc.getCouponValue()?.coupon]).toEqual(['Março', 'promo']);
  });

  it('without a session sends an empty Bearer, which the web API refuses', async () => {
    bloc.setToken(null);
    const sent = captureRequests();
    const answer = await bloc.realizePayment(2, 12, bloc.getToken(), 55, bloc.getCategory());
    expect(answer?.status).toBe(401);
    expect(sent[0]!.authorization?.trim()).toBe('Bearer');
  });
});

describe('PaymentBloc.loadPlans', () => {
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
    expect(new URL(sent[0]!.url).pathname).toBe('/webservice/api/v1/..%2Fx%3Fy/1/mobile/planos');
  });

  it('publishes an empty list', async () => {
    bloc.changeVehiclePaymentModel(car());
    standin.failNext({ kind: 'answer', body: '[]', contentType: 'text/html', match: '/planos' });
    await bloc.loadPlans(55);
    expect(published()).toEqual([]);
  });

  it.each([
    ['a body that is no JSON', 'text/html', '<html>erro</html>'],
    ['a JSON object', 'text/html', '{"plans":[]}'],
    ['a list already decoded', 'application/json', '[]'],
    ['a plan whose value is no number', 'text/html', '[{"id":1,"value":"grátis"}]'],
    ['a plan whose value is a number', 'text/html', '[{"id":1,"value":39.9}]'],
  ])('publishes nothing for %s, keeping the plans loaded before', async (_, contentType, body) => {
    bloc.changeVehiclePaymentModel(car());
    await bloc.loadPlans(55);
    standin.failNext({ kind: 'answer', body, contentType, match: '/planos' });
    await bloc.loadPlans(55);
    expect(published()).toHaveLength(3);
  });
});

describe('the set-up and the logout', () => {
  it('copies the session token at each set-up, none included, and loads the plans of the ad given', async () => {
    bloc.setUp(null, car());
    expect(bloc.getToken()).toBeNull();
    bloc.setUp(token, undefined);
    expect(bloc.getToken()).toBe(token);
    expect(bloc.getVehiclePaymentModel()?.vehicleId).toBe(55);
  });

  it('forgets the whole payment on logout', async () => {
    bloc.setUp(token, car());
    bloc.changeSelectedPlan(TURBO);
    bloc.changeCouponInserted('promo');
    await bloc.sendSelectedPlanToAPI(token);
    bloc.changeTermsAccepted(true);
    bloc.changeCreditCard('4111111111111111');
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
