/*
 * Drives one FinancingBloc per test through its public methods and checks the values it publishes
 * and the requests it sends. The first groups work on the bloc alone: amounts from price and
 * percentage, the button's state, and the choice of instalment options. The later groups send a
 * simulation to a faked partner server, where the buyer's CPF or a planted fault selects the
 * answer. A simulation needs the buyer's fields, then the ad, then the computed financed amount,
 * so the helpers call the setters in that order.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FINANCING_CPFS } from '../../../standin/fixtures/financing';
import { CardAdModel } from '../../models/card-ad-model';
import { Condicoes, CredereModel, Credere, CredereResponse } from '../../models/credere-model';
import { Brand, Model } from '../../models/vehicle-model';
import { getIt } from '../../service-locator/locator';
import { FINANCING_PATH } from '../../services/financing/financing-service';
import { REQUEST_TIME_LIMIT_MS } from '../../services/http-service';
import { startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';
import { ENTRY_TOO_HIGH, ENTRY_TOO_LOW, FinancingBloc } from './financing-bloc';

const standin = installStandin();

/**
 * Cuts eleven bare digits the way a buyer types them: 52998224725 becomes 529.982.247-25.
 */
const masked = (cpf: string) => `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;

/**
 * The overrides are spread last, so an explicit null, as in adOf({ price: null }), replaces the
 * default price.
 */
function adOf(over: Partial<CardAdModel> = {}): CardAdModel {
  return new CardAdModel({
    isFavorite: false,
    vehicleType: 'car',
    type: 'cars',
    price: 45990,
    model: new Model({ name: 'Logan', brand: new Brand({ name: 'Renault' }) }),
    manYear: '2022',
    modelYear: '2022',
    advertiserId: 501,
    vehicleId: '1022',
    ...over,
  });
}

function fillBuyer(bloc: FinancingBloc, cpf: string = FINANCING_CPFS.thousand) {
  bloc.changeName('Ana Souza');
  bloc.changeCpf(masked(cpf));
  bloc.changeEmail('ana.souza@example.com');
  bloc.changePhone('(11) 98765-4321');
  bloc.changeBirthDate('12/03/1984');
}

/**
 * Resolves with the first emission after subscribing, which is the current value only on a stream
 * that replays it; on a stream without a value it would wait.
 */
const latest = <T>(stream: Observable<T>) => firstValueFrom(stream);
const condition = (numeroParcelas: number | null, porcentagem: number | null, aprovado = true, valorParcela = 1000) =>
  new Condicoes({ numeroParcelas, porcentagem, aprovado, valorParcela });
const answerOf = (condicoes: Condicoes[]) =>
  new CredereModel({ credere: new Credere({ response: new CredereResponse({ condicoes }) }) });
/**
 * Reduces offers to [count, percentage] pairs for comparison. No credere or no list gives null,
 * which stays distinct from an empty list.
 */
const shape = (credere: Credere | null) =>
  credere?.response?.condicoes?.map((c) => [c.numeroParcelas, c.porcentagem]) ?? null;

let bloc: FinancingBloc;
let forms: Array<Array<[string, string]>>;

// A new bloc for each test matters because the bloc keeps its options, error and fields from one
// simulation to the next.
beforeEach(async () => {
  await startWithFakes();
  bloc = new FinancingBloc();
  forms = [];
  standin.server.events.on('request:start', ({ request }) => {
    if (!request.url.endsWith(FINANCING_PATH)) return;
    // The clone is read so that the request's own body stays unconsumed for the handler. Parsing
    // is not awaited, so a form can land in the array after the simulation has resolved.
    void request
      .clone()
      .formData()
      .then((data) => forms.push([...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : ''])));
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The listener pushes into the shared variable, not into an array of its own; one left over from
// an earlier test would record each form twice.
afterEach(() => {
  standin.server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('FinancingBloc amounts', () => {
  // 20 % of 45990 is 9198, leaving 36792; 35 % is 16096.5, leaving 29893.5. Moving the slider
  // recomputes nothing by itself, hence the second call.
  it('works out the down payment and the financed amount at the slider percentage', async () => {
    bloc.updateVehicle(adOf());
    bloc.calculatingFinancingVehicle();
    expect([bloc.entryValue, bloc.vehicleFinancingPrice]).toEqual([9198, 36792]);
    bloc.changeSliderValue(35);
    bloc.calculatingFinancingVehicle();
    expect([bloc.entryValue, bloc.vehicleFinancingPrice]).toEqual([16096.5, 29893.5]);
    expect(await latest(bloc.outVehiclePrice)).toBe(45990);
  });

  // The rows sit on both limits and one cent beyond. For 45990 the minimum is 9198: "9.198,00"
  // loses its separators, reads as 919800 / 100 and is accepted, while 9197.99 is refused. For
  // 10000 the maximum is 9000.
  it.each([
    [45990, '9.198,00', '', 20, 36792],
    [45990, '9.197,99', ENTRY_TOO_LOW, 35, 29893.5],
    [10000, '9.000,00', '', 90, 1000],
    [10000, '9.000,01', ENTRY_TOO_HIGH, 35, 6500],
    [10000, '2.000,00', '', 20, 8000],
  ])('with price %s takes the typed %s (error "%s")', (price, text, error, percent, financed) => {
    bloc.updateVehicle(adOf({ price }));
    // Starting at 35 rather than the default 20 shows whether the percentage was rewritten or
    // kept.
    bloc.changeSliderValue(35);
    bloc.calculatingFinancingVehicle();
    bloc.entryFinancing(text);
    // A refused amount leaves the last valid percentage and financed amount.
    expect([bloc.error, bloc.sliderValue, bloc.vehicleFinancingPrice]).toEqual([error, percent, financed]);
  });

  it('reads an erased down payment as 0, and does nothing at all for an ad without a price', () => {
    bloc.updateVehicle(adOf());
    // The empty text becomes 0, which is below the minimum of 9198.
    bloc.entryFinancing('');
    expect(bloc.error).toBe(ENTRY_TOO_LOW);
    bloc.updateVehicle(adOf({ price: null }));
    expect(bloc.vehiclePrice).toBeNull();
    expect(() => {
      bloc.calculatingFinancingVehicle();
      bloc.entryFinancing('1.000,00');
    }).not.toThrow();
    // Both methods return before writing when the price is null, and no earlier call in this test
    // computed an amount.
    expect([bloc.entryValue, bloc.vehicleFinancingPrice]).toEqual([null, null]);
  });
});

describe('FinancingBloc field states and button', () => {
  it('gives nothing until all five fields have a value, then enabled exactly while all are valid', async () => {
    const states: boolean[] = [];
    const subscription = bloc.ouButton.subscribe((s) => states.push(s.enabled));
    bloc.changeName('Ana');
    bloc.changeCpf('529.982.247-25');
    bloc.changeEmail('ana@example.com');
    bloc.changePhone('(11) 98765-4321');
    expect(states).toEqual([]);
    // The fifth field completes the set, so this unfinished date causes the first emission, a
    // disabled button.
    bloc.changeBirthDate('12/03/198');
    bloc.changeBirthDate('12/03/1984');
    bloc.changeName('');
    subscription.unsubscribe();
    expect(states).toEqual([false, true, false]);
    expect(await latest(bloc.outName)).toEqual({ message: 'Campo obrigatório', touched: true });
    expect(await latest(bloc.ouButton)).toEqual({ enabled: false, loading: false });
  });

  it('hands the same streams at every read, so a bound screen keeps one subscription', () => {
    expect(bloc.outCpf).toBe(bloc.outCpf);
    expect(bloc.ouButton).toBe(bloc.ouButton);
  });
});

describe('FinancingBloc options', () => {
  // Count 48 keeps its lowest percentage, 20; count 36 has only 30; count 24 is not approved and
  // drops out. Per percentage the first approved condition wins, so 30 is represented by 48
  // instalments, not 36.
  it('works the example: options per count, approved per percentage, the offers at one percentage', () => {
    const list = [condition(48, 20), condition(48, 30), condition(36, 30), condition(24, 20, false)];
    bloc.getPercentValue(30);
    expect(bloc.credere).toBeNull();
    bloc.organizeParcels(answerOf(list));
    // organizeParcels does not store the full list; simulateOnce does that after it, so the test
    // sets it by hand for getPercentValue to filter.
    bloc.conditions = list;
    expect(shape(bloc.credere)).toEqual([
      [48, 20],
      [36, 30],
    ]);
    expect(shape(bloc.approvedConditions)).toEqual([
      [48, 20],
      [48, 30],
    ]);
    bloc.getPercentValue(30);
    expect(shape(bloc.credere)).toEqual([
      [48, 30],
      [36, 30],
    ]);
    // No approved condition has 25 %, so the offers shown for 30 % remain.
    bloc.getPercentValue(25);
    expect(shape(bloc.credere)).toEqual([
      [48, 30],
      [36, 30],
    ]);
  });

  it('leaves out approved conditions without a count or a percentage instead of failing', () => {
    bloc.organizeParcels(answerOf([condition(null, 20), condition(48, null), condition(36, 30)]));
    expect(shape(bloc.credere)).toEqual([[36, 30]]);
    expect(shape(bloc.approvedConditions)).toEqual([[36, 30]]);
  });
});

describe('FinancingBloc.simulateFinacing against the partner', () => {
  async function simulate(cpf: string, ad = adOf()) {
    fillBuyer(bloc, cpf);
    bloc.updateVehicle(ad);
    bloc.calculatingFinancingVehicle();
    const loading: boolean[] = [];
    const subscription = bloc.outLoading.subscribe((l) => loading.push(l));
    const result = await bloc.simulateFinacing();
    subscription.unsubscribe();
    // Checked here for each outcome, since a loading flag left on would outlast the simulation.
    expect(loading.at(-1)).toBe(false);
    return result;
  }

  it('an approved answer: true, with its options and the form as the partner reads it', async () => {
    expect(await simulate(FINANCING_CPFS.thousand)).toBe(true);
    expect(shape(bloc.credere)).toEqual([
      [48, 20],
      [36, 20],
    ]);
    expect(bloc.conditions).toHaveLength(2);
    // The form is parsed apart from the simulation, so its arrival has to be waited for.
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    // vehicle_total_value carries the financed amount, 36792 times 100, while precoVeiculo carries
    // the ad's full price. The CPF goes out as bare digits, but the phone keeps its hyphen.
    expect(Object.fromEntries(forms[0]!)).toMatchObject({
      phone: '1198765-4321',
      cpf: FINANCING_CPFS.thousand,
      birth_date: '12/03/1984',
      vehicle_total_value: '3679200',
      precoVeiculo: '45990.0',
      vehicle_year: '2022',
      car_brand: 'Renault',
      termos_privacidade: 'true',
    });
  });

  it('a refused first condition followed by an approved one: false, and the options are cleared', async () => {
    expect(await simulate(FINANCING_CPFS.thousand)).toBe(true);
    expect(await simulate(FINANCING_CPFS.refusedFirst)).toBe(false);
    expect(bloc.credere).toBeNull();
    // The last approved answer stays for the slider.
    expect(bloc.conditions).toHaveLength(2);
  });

  // With no first condition nothing is published: the result stays refused, yet the earlier offers
  // survive, unlike after a refused first condition.
  it('an empty list of conditions: false, and the options stay as they were', async () => {
    expect(await simulate(FINANCING_CPFS.thousand)).toBe(true);
    expect(await simulate(FINANCING_CPFS.noConditions)).toBe(false);
    expect(shape(bloc.credere)).toHaveLength(2);
    expect(bloc.error).toBe('');
  });

  // These failures count as answered, so they clear the options and show a text; the 504 further
  // down counts as unconfirmed instead.
  it.each([
    ['a 400', FINANCING_CPFS.badRequest, 'O simulador não deu resposta'],
    ['a 500', FINANCING_CPFS.failing, 'Request failed with status code 500'],
    ['a page that is no JSON', FINANCING_CPFS.notJson, /JSON/],
  ])('%s: false with the failure under the field', async (_case, cpf, error) => {
    expect(await simulate(cpf)).toBe(false);
    expect(bloc.credere).toBeNull();
    expect(bloc.error).toMatch(error);
  });

  it.each([
    ['a malformed answer', '{"credere": {"response": {"condicoes": [', 'application/json'],
    ['an empty answer', '', 'application/json'],
    [
      'a list of conditions with nulls',
      '{"credere": {"response": {"condicoes": [null, {"aprovado": true}]}}}',
      'application/json',
    ],
    ['a credere record without its response', '{"credere": {"status": true}}', 'application/json'],
  ])('%s: false, loading cleared, nothing thrown', async (_case, body, contentType) => {
    // This handler takes precedence over the usual one, which would approve the CPF used below.
    standin.server.use(
      http.post(new RegExp(FINANCING_PATH), () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })),
    );
    expect(await simulate(FINANCING_CPFS.thousand)).toBe(false);
    expect(bloc.error).not.toBe('');
  });

  // Building the form throws inside the simulation's try block, before the repository is called,
  // so the failure becomes an error text.
  it('a year that is no number: false, and nothing is sent', async () => {
    expect(await simulate(FINANCING_CPFS.thousand, adOf({ manYear: '2022/2023' }))).toBe(false);
    expect(bloc.error).toMatch(/2022\/2023/);
    expect(standin.requests()).toEqual([]);
  });

  it('offline: false, the failure described, nothing sent', async () => {
    getIt.get(ConnectivityBloc).changeConnect(false);
    expect(await simulate(FINANCING_CPFS.thousand)).toBe(false);
    expect(bloc.error).not.toBe('');
    expect(standin.requests()).toEqual([]);
  });
});

describe('FinancingBloc.simulate: sent without an answer', () => {
  function ready() {
    fillBuyer(bloc);
    bloc.updateVehicle(adOf());
    bloc.calculatingFinancingVehicle();
  }

  it.each([
    ['the connection lost after the partner answered', { kind: 'drop', applied: true }],
    ['the connection lost on its way', { kind: 'drop' }],
    ['a gateway that gave up waiting', { kind: 'status', status: 504 }],
  ] as const)('%s: unconfirmed, the last options and an empty error text kept', async (_case, fault) => {
    ready();
    expect(await bloc.simulate()).toBe('approved');
    const options = bloc.credere;
    // Planted only after the approved run, so that the fault hits the second request and there are
    // options to preserve.
    standin.failNext({ ...fault, match: FINANCING_PATH });
    expect(await bloc.simulate()).toBe('unconfirmed');
    expect(bloc.credere).toBe(options);
    expect(bloc.error).toBe('');
    expect(await latest(bloc.outLoading)).toBe(false);
  });

  it('past the time limit: unconfirmed', async () => {
    ready();
    // Only the timeout functions are faked, and they still advance with real time, so the rest of
    // the request can proceed. The answer is delayed to twice the limit and is still pending when
    // the limit passes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      standin.failNext({ kind: 'slow', delayMs: 2 * REQUEST_TIME_LIMIT_MS, match: FINANCING_PATH });
      const outcome = bloc.simulate();
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await outcome).toBe('unconfirmed');
      // Lets the delayed answer's timer run out before real timers return.
      await vi.runOnlyPendingTimersAsync();
    } finally {
      vi.useRealTimers();
    }
  });

  it('one at a time: a call while one runs sends nothing more and shares its outcome', async () => {
    ready();
    // The delay keeps the first simulation running while the second call arrives; simulateFinacing
    // goes through simulate and so joins the same promise.
    standin.failNext({ kind: 'slow', delayMs: 50, match: FINANCING_PATH });
    const first = bloc.simulate();
    const second = bloc.simulateFinacing();
    expect(await Promise.all([first, second])).toEqual(['approved', true]);
    expect(standin.requests().filter((r) => r.url.endsWith(FINANCING_PATH))).toHaveLength(1);
  });
});
