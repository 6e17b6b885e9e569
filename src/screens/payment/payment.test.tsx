/*
 * Drives the payment wizard inside a real navigator against a test server, from the plan list to
 * the outcome of the payment. The set-up before each case renews the fakes, the server's data, the
 * holder and the list of opened routes. `openWizard` mounts the wizard, `toCoupon` and `toCard`
 * walk it to a given step, and `fillCard` and `choose` fill the form. Order matters in the cases:
 * `asAna` comes before the wizard opens, `sent` before the requests it should record, and
 * `failNext` before the request it should spoil.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { PaymentBlocKey } from '../../blocs/payment/payment-bloc-key';
import { VehiclePaymentModel } from '../../models/payment-plans-model';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute, type RouteSettings } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { Payment } from './payment';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
let platform: FakePlatform;
let bloc: PaymentBloc;
let opened: RouteSettings[];
/**
 * Months count from 0, so this is 15 June 2026. The expiry cases rest on it: January and May of
 * 2026 are past, March 2027 is not.
 */
const JUNE_2026 = () => new Date(2026, 5, 15);

/**
 * The expectations below derive from these values: type "cars" and id 50104 give the path
 * carros-e-utilitarios/50104, and the price "45000" shows as "R$ 45.000,00". The colour is left
 * out on purpose of no check: the summary line must cope without it.
 */
const AD = new VehiclePaymentModel({
  vehicleId: 50104,
  vehicleType: 'cars',
  vehicleBrand: 'Fiat',
  vehicleModel: 'Uno',
  vehicleVersion: 'Way 1.0',
  vehicleYearMan: '2019',
  vehiclePrice: '45000',
  sellerName: 'Ana Souza',
  sellerEmail: 'ana.souza@example.com',
});

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  // The cases pay for the same ad, so the server's data is put back before each one.
  await standin.resetData();
  // Awaited before the lookup below, which is synchronous and needs its holder loaded.
  await loadAllHolders();
  bloc = getIt.get(PaymentBlocKey);
  // Keeps the expected failures out of the test output; the case about logging spies again to read
  // the calls.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  opened = [];
  // Records the routes that the wizard opens by name. The wizard itself is pushed directly in
  // `openWizard`, so it does not appear in `opened`.
  Navigator.setRouteGenerator((settings) => {
    opened.push(settings);
    return pageRoute(() => <p>rota {settings.name}</p>, settings, 'none');
  });
});

/** Ana signed in, as the wizard's session holder gives her token. */
async function asAna(): Promise<string> {
  const token = await signIn(ana);
  // The wizard takes its token from the session holder at its set-up, so this must be in place
  // before `openWizard`.
  vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue(token);
  return token;
}

/**
 * Returns a live array that the listener goes on filling. Requests made before the call are not in
 * it.
 */
function sent() {
  const list: { url: string; body: Promise<string>; authorization: string | null }[] = [];
  standin.server.events.on('request:start', ({ request }) => {
    // The body is read from a clone, because a request body can be consumed once and the server's
    // handler still needs it. It is kept as a promise for the case to await.
    list.push({ url: request.url, body: request.clone().text(), authorization: request.headers.get('Authorization') });
  });
  return list;
}

function openWizard(payment: VehiclePaymentModel | null = AD) {
  act(() => {
    // The base page gives the wizard something to close onto: "início" on screen means that the
    // wizard has gone.
    Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
    void Navigator.push(pageRoute(() => <Payment payment={payment} now={JUNE_2026} />, { name: 'payment' }, 'none'));
  });
  return render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
    </ThemeProvider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Picks the plan "Turbo", passes the summary and stops on the coupon step with nothing typed. Its
 * total of R$39,90 is the starting amount in the cases below.
 */
async function toCoupon(): Promise<void> {
  const turbo = await screen.findByRole('listitem', { name: 'Turbo' }, { timeout: 10_000 });
  await userEvent.click(within(turbo).getByRole('button', { name: 'ESCOLHER' }));
  expect(await screen.findByText('RESUMO DO ANÚNCIO')).toBeVisible();
  await userEvent.click(button('CONTINUAR'));
  expect(await screen.findByText('CUPOM DE DESCONTO')).toBeVisible();
}

async function toCard(): Promise<void> {
  await toCoupon();
  // Without the accepted terms "CONTINUAR" would stay on the coupon step.
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(button('CONTINUAR'));
  expect(await screen.findByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
}

async function choose(list: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: list }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * An empty string skips its field. Typing adds to what a field already holds, so a case that has
 * typed the number before must pass `number: ''`.
 */
async function fillCard({ number = '4111111111111111', holder = 'Ana Souza', cvv = '123' } = {}): Promise<void> {
  if (number) await userEvent.type(field('Número do Cartão'), number);
  if (holder) await userEvent.type(field('Nome do titular do cartão (como está gravado no cartão)'), holder);
  if (cvv) await userEvent.type(field('CVV'), cvv);
}

const options = async () => {
  await userEvent.click(screen.getByRole('combobox', { name: 'Parcelas' }));
  const labels = (await screen.findAllByRole('option')).map((o) => o.textContent);
  // Escape closes the list without choosing, so reading the labels leaves the selected instalment
  // as it was.
  await userEvent.keyboard('{Escape}');
  return labels;
};

describe('Payment', () => {
  it('takes the session token at its set-up, none included, and loads the plans of the ad', async () => {
    const requests = sent();
    // Plants another user's token, which the set-up must overwrite even though the session has
    // none to put in its place.
    bloc.setToken('de-outro-usuario');
    // The delay keeps the plan request out long enough for the loading text to be seen.
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/mobile/planos' });
    openWizard();
    expect(await screen.findByText('Carregando planos')).toBeVisible();
    await waitFor(() => expect(requests.some((r) => r.url.includes('/mobile/planos'))).toBe(true));
    expect(bloc.getToken()).toBeNull();
    expect(new URL(requests[0]!.url).pathname).toBe('/webservice/api/v1/carros-e-utilitarios/50104/mobile/planos');
    // Without a session the web API refuses the list, and the step says so.
    expect(await screen.findByRole('button', { name: 'Tentar novamente' }, { timeout: 10_000 })).toBeVisible();
  });

  // The first five rows are answers whose body gives no usable list, the last two are error
  // statuses. All must end in the same message with a way to load again.
  it.each([
    ['an object', { kind: 'answer', body: '{"plans":[]}', contentType: 'text/html' }],
    ['a plan whose value is no number', { kind: 'answer', body: '[{"id":1,"value":"abc"}]', contentType: 'text/html' }],
    ['a body cut short', { kind: 'answer', body: '[{"id":1,"name":"Tur', contentType: 'text/html' }],
    ['an HTML page', { kind: 'answer', body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' }],
    ['an empty body', { kind: 'answer', body: '', contentType: 'text/html' }],
    ['a 500', { kind: 'status500' }],
    ['a 401', { kind: 'status', status: 401 }],
  ] as const)(
    'tells a plan list that fails with %s, and loads it again on "Tentar novamente"',
    async (_case, fault) => {
      await asAna();
      // The fault is spent by the first load, so the retry below gets the three plans.
      standin.failNext({ ...fault, match: '/mobile/planos' });
      openWizard();
      const retry = await screen.findByRole('button', { name: 'Tentar novamente' }, { timeout: 10_000 });
      expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os planos');
      expect(screen.queryByText('Carregando planos')).toBeNull();
      await userEvent.click(retry);
      expect(await screen.findAllByTestId('plan-card', {}, { timeout: 10_000 })).toHaveLength(3);
      expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    },
  );

  it('without an ad loads no plans and leads out through "Pagar depois"', async () => {
    const requests = sent();
    openWizard(null);
    expect(await screen.findByText('Carregando planos')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();
    await userEvent.click(button('Pagar depois'));
    expect(opened.map((r) => r.name)).toEqual(['/my-ads']);
    // Neither opening the wizard without an ad nor leaving it may send a request.
    expect(requests).toEqual([]);
  });

  it('walks from a plan through the summary and the coupon to the card form', async () => {
    await asAna();
    openWizard();
    const cards = await screen.findAllByTestId('plan-card', {}, { timeout: 10_000 });
    // Of the three cards just the middle one carries the badge.
    expect(cards.map((c) => within(c).queryByText('Mais Popular') !== null)).toEqual([false, true, false]);
    // There is no blank before "R$" because the text of neighbouring elements is joined as it
    // stands.
    expect(cards[2]).toHaveTextContent('1 xR$119,90');
    await userEvent.click(within(cards[1]!).getByRole('button', { name: 'ESCOLHER' }));
    expect(await screen.findByText('RESUMO DO ANÚNCIO')).toBeVisible();
    // With no colour, `vehicleLine` leaves two blanks before 2019; `getByText` collapses them, so
    // the text with one blank matches.
    for (const line of ['Ana Souza', 'ana.souza@example.com', 'Fiat Uno Way 1.0 2019', 'R$ 45.000,00'])
      expect(screen.getByText(line)).toBeVisible();
    await userEvent.click(button('CONTINUAR'));
    expect(await screen.findByText('CUPOM DE DESCONTO')).toBeVisible();

    await userEvent.type(field('CUPOM DE DESCONTO'), 'promo');
    await userEvent.click(button('Aplicar cupom'));
    const coupon = await screen.findByText('PROMO');
    // The row's cells read as one string: label, code and the discount with its minus. The code
    // was typed as "promo" and is shown as "PROMO".
    expect(coupon.closest('[data-testid="payment-tile-row"]')).toHaveTextContent('CUPOMPROMOR$-10,00');
    // 39,90 less the discount of 10,00.
    expect(screen.getByTestId('total-to-pay')).toHaveTextContent('R$29,90');
    // The list is built anew from the discounted total: 29.90 in three is 9.97, and in four it is
    // 7.475, shown as 7.47. Without the coupon there are seven options, as the check after its
    // removal shows.
    expect(await options()).toEqual([
      '1x R$ 29.90 sem juros',
      '2x R$ 14.95 sem juros',
      '3x R$ 9.97 sem juros',
      '4x R$ 7.47 sem juros',
      '5x R$ 5.98 sem juros',
    ]);

    await userEvent.click(button('Remover cupom'));
    expect(field('CUPOM DE DESCONTO')).toHaveValue('');
    expect(screen.getByText('Cupom inválido')).toBeVisible();
    expect(screen.queryByText('PROMO')).toBeNull();
    expect(screen.getByTestId('total-to-pay')).toHaveTextContent('R$39,90');
    expect(await options()).toHaveLength(7);

    // The terms are still unaccepted, so the step must show its error and stay where it is.
    await userEvent.click(button('CONTINUAR'));
    expect(screen.getByText('É necessario aceitar este campo para continuar.')).toBeVisible();
    expect(screen.getByText('CUPOM DE DESCONTO')).toBeVisible();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(button('CONTINUAR'));
    expect(await screen.findByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    const summary = screen.getByTestId('payment-summary');
    expect(summary).toHaveTextContent('PLANOTURBOR$39,90');
    expect(within(summary).queryByText('CUPOM')).toBeNull();
    // Nothing was chosen yet: these are the defaults that the card page writes on mount, the year
    // taken from the fixed clock.
    expect(screen.getByRole('combobox', { name: 'Mês' })).toHaveTextContent('Janeiro');
    expect(screen.getByRole('combobox', { name: 'Ano' })).toHaveTextContent('2026');
    expect(button('FINALIZAR')).toBeVisible();
  });

  it('refuses an untouched expiry and empty fields, then pays and returns to the first screen', async () => {
    const token = await asAna();
    openWizard();
    await toCard();
    await userEvent.type(field('Número do Cartão'), '4111111111111111');
    await userEvent.click(button('FINALIZAR'));
    // The number is filled by now, so the two messages belong to the holder's name and the CVV.
    expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(2);
    // Skips the number, which would otherwise be typed a second time after the first.
    await fillCard({ number: '' });
    await userEvent.click(button('FINALIZAR'));
    // All the text fields are filled now, so the default expiry of January 2026 is what holds the
    // payment back.
    expect(screen.getByText('* Data de expiração inválida')).toBeVisible();
    // May 2026 is the nearest month before the clock's June, so it must still be refused.
    await choose('Mês', 'Maio');
    await userEvent.click(button('FINALIZAR'));
    expect(screen.getByText('* Data de expiração inválida')).toBeVisible();

    // Starts recording after the refused attempts, just before the valid expiry is chosen.
    const requests = sent();
    await choose('Ano', '2027');
    await choose('Mês', 'Março');
    await userEvent.click(button('FINALIZAR'));
    const dialog = await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 });
    expect(dialog).toHaveAttribute('data-outcome', 'success');
    expect(dialog).toHaveTextContent('Pagamento aprovado');
    const card = requests.find((r) => r.url.endsWith('/cielo'))!;
    expect(new URL(card.url).pathname).toBe('/webservice/api/v1/carros-e-utilitarios/50104/planos/12/destaque/2/cielo');
    expect(card.authorization).toBe(`Bearer ${token}`);
    // "Março" and "2027" are joined as "03/2027", the number goes without the blanks that the
    // field shows, and a payment without a coupon sends an explicit null.
    expect(JSON.parse(await card.body)).toEqual({
      holderName: 'Ana Souza',
      cardNumber: '4111111111111111',
      cardExpiration: '03/2027',
      cardCVV: '123',
      installments: 1,
      coupon: null,
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The wizard's own entry must be gone too, which leaves just the base page.
    await waitFor(() => expect(Navigator.entries).toHaveLength(1));
    expect(screen.getByText('início')).toBeVisible();
    // The wizard closed: nothing of the card stays, the expiry does.
    expect([bloc.getCreditCard(), bloc.getTitularCardName(), bloc.getCardCVV()]).toEqual([null, '', '']);
    expect([bloc.getExpireDateCardMonth(), bloc.getExpireDateCardYear()]).toEqual(['Março', '2027']);
  });

  // The last column tells whether an outcome dialog is expected. In the first row nothing is
  // provoked and the holder's name brings the refusal; in the second the device goes offline and
  // no dialog may appear.
  it.each([
    ['a 400 with an HTML page', () => undefined, 'Ana Recusado', true],
    ['offline', () => platform.reachability.report('disconnected'), 'Ana Souza', false],
  ])('a payment that ends with %s leaves the seller on an empty card form', async (_case, provoke, holder, told) => {
    await asAna();
    openWizard();
    await toCard();
    await fillCard({ holder });
    await choose('Ano', '2027');
    // Comes after the form is filled, because the steps before it need the connection to load the
    // plans.
    provoke();
    await userEvent.click(button('FINALIZAR'));
    if (told) {
      const dialog = await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 });
      expect(dialog).toHaveAttribute('data-outcome', 'failure');
      expect(dialog).toHaveTextContent('Ocorreu um erro inesperado!');
      await userEvent.click(within(dialog).getByRole('button', { name: 'VOLTAR' }));
      await waitFor(() => expect(screen.queryByTestId('payment-outcome')).toBeNull());
    } else {
      // Waits for the progress text to go first; looking for the dialog any earlier would find
      // none simply because the payment was still out.
      await waitFor(() => expect(screen.queryByText('Realizando pagamento...aguarde')).toBeNull());
      expect(screen.queryByTestId('payment-outcome')).toBeNull();
    }
    expect(screen.getByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    expect(field('Número do Cartão')).toHaveValue('');
    expect(field('CVV')).toHaveValue('');
    // The number and CVV are emptied, but the expiry chosen before the failure stays.
    expect(screen.getByRole('combobox', { name: 'Ano' })).toHaveTextContent('2027');
  });

  it('logs a payment without an answer by its message alone, never the request and its session', async () => {
    const token = await asAna();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    openWizard();
    await toCard();
    await fillCard();
    await choose('Ano', '2027');
    // In msw this is a network error, so the request fails without any status.
    standin.server.use(http.post(/cielo$/, () => HttpResponse.error()));
    // Drops what the earlier steps logged, so that the checks below see the payment's lines alone.
    debug.mockClear();
    await userEvent.click(button('FINALIZAR'));
    expect(await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 })).toBeVisible();
    const logged = debug.mock.calls.flat();
    // `every` is true for an empty list, so without this check a payment that logged nothing would
    // pass.
    expect(logged.length).toBeGreaterThan(0);
    // Each part must be a string, because an error object logged whole could carry the request and
    // its Authorization header along.
    expect(logged.every((part) => typeof part === 'string' && !part.includes(token))).toBe(true);
  });

  it('opens a second payment without the coupon of the first, with the month and year chosen before', async () => {
    await asAna();
    const first = openWizard();
    await toCoupon();
    await userEvent.type(field('CUPOM DE DESCONTO'), 'promo');
    // Enter applies the coupon through the field's submit, the other way in besides the button.
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('PROMO')).toBeVisible();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(button('CONTINUAR'));
    await fillCard();
    await choose('Mês', 'Agosto');
    // The first wizard ends by being unmounted, neither paid nor left through "Pagar depois". The
    // holder lives on, so the second wizard would show whatever stayed in it.
    first.unmount();

    openWizard();
    await toCoupon();
    expect(field('CUPOM DE DESCONTO')).toHaveValue('');
    expect(screen.queryByText('PROMO')).toBeNull();
    expect(screen.getByTestId('total-to-pay')).toHaveTextContent('R$39,90');
    expect(await options()).toHaveLength(7);
    await userEvent.click(button('CONTINUAR'));
    expect(await screen.findByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    expect(within(screen.getByTestId('payment-summary')).queryByText('CUPOM')).toBeNull();
    expect(field('Número do Cartão')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Mês' })).toHaveTextContent('Agosto');
    // Three messages, for number, name and CVV: none of what was typed in the first wizard is
    // left.
    await userEvent.click(button('FINALIZAR'));
    expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(3);

    const requests = sent();
    await fillCard();
    await choose('Ano', '2027');
    await userEvent.click(button('FINALIZAR'));
    expect(await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 })).toHaveAttribute(
      'data-outcome',
      'success',
    );
    const card = requests.find((r) => r.url.endsWith('/cielo'))!;
    // The first wizard's coupon must be missing from the request as well as from the screen.
    expect(JSON.parse(await card.body)).toMatchObject({ coupon: null, installments: 1 });
  });

  it('"Pagar depois" leaves nothing of the payment for a wizard found again under My ads', async () => {
    await asAna();
    openWizard();
    await toCoupon();
    await userEvent.type(field('CUPOM DE DESCONTO'), 'promo');
    await userEvent.click(button('Aplicar cupom'));
    expect(await screen.findByText('PROMO')).toBeVisible();
    await userEvent.click(button('Pagar depois'));
    expect(opened.map((r) => r.name)).toEqual(['/my-ads']);
    // Checked while the wizard still lies under /my-ads: the holder is emptied on leaving, without
    // waiting for the wizard to close.
    expect([bloc.getCouponValue(), bloc.getDiscount(), bloc.getParcels()]).toEqual([undefined, undefined, []]);
    // Takes /my-ads off and uncovers the same wizard, which must begin again at the plan step with
    // its plans loaded.
    act(() => void Navigator.pop());
    expect(await screen.findByRole('heading', { name: 'ESCOLHA SEU PLANO' })).toBeVisible();
    expect(await screen.findAllByTestId('plan-card', {}, { timeout: 10_000 })).toHaveLength(3);
  });
  describe('a card payment out or without an answer', () => {
    // A function, so that it counts the server's requests anew at each call.
    const posts = () => standin.requests().filter((r) => r.method === 'POST' && r.url.endsWith('/cielo'));

    // Stops right before "FINALIZAR" with a valid form: the month stays January, and the year 2027
    // puts it after the fixed clock.
    async function ready(): Promise<void> {
      await asAna();
      openWizard();
      await toCard();
      await fillCard();
      await choose('Ano', '2027');
    }

    it('takes one payment for two taps, and back does nothing while it is out', async () => {
      await ready();
      const requests = sent();
      // Two seconds keep the payment out while the second tap and the back are tried.
      standin.failNext({ kind: 'slow', delayMs: 2_000, match: '/cielo' });
      // The element is kept so that both taps hit the same button, whatever the screen shows in
      // between.
      const finalizar = button('FINALIZAR');
      await userEvent.click(finalizar);
      expect(screen.getByText('Realizando pagamento...aguarde')).toBeVisible();
      await userEvent.click(finalizar);
      expect(Navigator.back()).toBe('refused');
      const dialog = await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 });
      expect(dialog).toHaveAttribute('data-outcome', 'success');
      expect(requests.filter((r) => r.url.endsWith('/cielo'))).toHaveLength(1);
    });

    it('tells a payment without an answer as unconfirmed, keeps the card and pays again once the ad reads unpaid', async () => {
      await ready();
      // The answer is lost and, unlike in the cases below that set `applied`, the payment is not
      // carried out, so a second try is right.
      standin.failNext({ kind: 'drop', match: '/cielo' });
      await userEvent.click(button('FINALIZAR'));
      const dialog = await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 });
      expect(dialog).toHaveAttribute('data-outcome', 'unknown');
      expect(dialog).toHaveTextContent(
        'Não foi possível confirmar o pagamento. Confira em Meus anúncios se ele foi aprovado antes de tentar de novo.',
      );
      await userEvent.click(within(dialog).getByRole('button', { name: 'VOLTAR' }));
      await waitFor(() => expect(screen.queryByTestId('payment-outcome')).toBeNull());
      // A refused payment empties the card, but here the outcome is unknown and the data stays for
      // another try. The field shows the number in groups of four.
      expect(field('Número do Cartão')).toHaveValue('4111 1111 1111 1111');
      expect(field('CVV')).toHaveValue('123');
      await userEvent.click(button('FINALIZAR'));
      expect(await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 })).toHaveAttribute(
        'data-outcome',
        'success',
      );
      // One post for the unanswered try and one for the try that succeeded.
      expect(posts()).toHaveLength(2);
    });

    it.each([
      ['dropped', { kind: 'drop' }],
      [
        'replaced by a Wi-Fi sign-in page',
        { kind: 'answer', body: '<html><body>Faça login na rede Wi-Fi</body></html>', contentType: 'text/html' },
      ],
    ] as const)('shows the ad paid when the answer of a payment done was %s', async (_case, fault) => {
      await ready();
      // With `applied` the server carries out the payment although its answer is spoilt. Success
      // can then not be read from that answer, and a second post would pay again, hence the count
      // of one below.
      standin.failNext({ ...fault, applied: true, match: '/cielo' });
      await userEvent.click(button('FINALIZAR'));
      const dialog = await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 });
      expect(dialog).toHaveAttribute('data-outcome', 'success');
      expect(dialog).toHaveTextContent('Pagamento aprovado: o plano do seu anúncio está ativo.');
      // The body that came in place of the answer must not end up in the dialog's text.
      expect(dialog).not.toHaveTextContent('Wi-Fi');
      expect(posts()).toHaveLength(1);
    });
  });

  describe('the coupon check', () => {
    // None of the six rows is a verdict on the coupon, not even the 422, so the code must not be
    // called invalid.
    it.each([
      ['a 500', { kind: 'status500' }],
      ['a 401', { kind: 'status', status: 401 }],
      ['a 422', { kind: 'status', status: 422 }],
      ['an HTML page', { kind: 'answer', body: '<html>Wi-Fi</html>', contentType: 'text/html' }],
      ['an empty body', { kind: 'answer', body: '' }],
      ['no answer', { kind: 'drop' }],
    ] as const)('answered with %s says it could not check the coupon and keeps "Aplicar"', async (_case, fault) => {
      await asAna();
      openWizard();
      await toCoupon();
      await userEvent.type(field('CUPOM DE DESCONTO'), 'promo');
      // Set after typing, right before the tap whose check it should spoil; the tap after that
      // gets a true answer.
      standin.failNext({ ...fault, match: '/coupon' });
      await userEvent.click(button('Aplicar cupom'));
      expect(await screen.findByText('Não foi possível verificar o cupom agora, tente novamente.')).toBeVisible();
      expect(screen.queryByText('Cupom inválido')).toBeNull();
      expect(screen.queryByTestId('coupon-refused')).toBeNull();
      expect(button('Aplicar cupom')).toBeVisible();
      // Another try that is answered applies it.
      await userEvent.click(button('Aplicar cupom'));
      expect(await screen.findByText('PROMO')).toBeVisible();
      expect(screen.queryByText('Não foi possível verificar o cupom agora, tente novamente.')).toBeNull();
    });

    it('ignores taps on its button while the check is out', async () => {
      await asAna();
      openWizard();
      await toCoupon();
      await userEvent.type(field('CUPOM DE DESCONTO'), 'naoexiste');
      const requests = sent();
      standin.failNext({ kind: 'slow', delayMs: 2_000, match: '/coupon' });
      const apply = button('Aplicar cupom');
      await userEvent.click(apply);
      await userEvent.click(apply);
      // The code is unknown to the server, so this is a verdict and the button turns to removing,
      // unlike after a check that failed.
      expect(await screen.findByText('Cupom inválido', {}, { timeout: 10_000 })).toBeVisible();
      // The text and the button's new mode may come in different renders on a busy machine.
      expect(await screen.findByRole('button', { name: 'Remover cupom' })).toBeVisible();
      // Two taps, one request: the second fell within the two seconds in which the first check was
      // out.
      expect(requests.filter((r) => r.url.includes('/coupon'))).toHaveLength(1);
    });
  });

  it.each([
    ['typed letters', 'abc', ''],
    ['digits among letters', '1a2b3', '123'],
  ])('takes only the digits of %s into the CVV', async (_case, typed, kept) => {
    await asAna();
    openWizard();
    await toCard();
    await userEvent.type(field('CVV'), typed);
    expect(field('CVV')).toHaveValue(kept);
    // The holder's copy must be filtered like the field's: "1a2b3" leaves "123" in both, and
    // letters alone leave an empty text.
    expect(bloc.getCardCVV()).toBe(kept);
  });

  it('takes the digits of a pasted CVV, up to four', async () => {
    await asAna();
    openWizard();
    await toCard();
    await userEvent.click(field('CVV'));
    // A paste brings the whole text in one change: without its separators it is 12345, which is
    // then cut to 1234.
    await userEvent.paste('1-2 3.4 5');
    expect(field('CVV')).toHaveValue('1234');
  });
});
