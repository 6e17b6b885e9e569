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
import { Navigator, pageRoute, type RouteSettings } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { Payment } from './payment';

const standin = installStandin();
let platform: FakePlatform;
let bloc: PaymentBloc;
let opened: RouteSettings[];
const JUNE_2026 = () => new Date(2026, 5, 15);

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
  await loadAllHolders();
  bloc = getIt.get(PaymentBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  opened = [];
  Navigator.setRouteGenerator((settings) => {
    opened.push(settings);
    return pageRoute(() => <p>rota {settings.name}</p>, settings, 'none');
  });
});

function sent() {
  const list: { url: string; body: Promise<string>; authorization: string | null }[] = [];
  standin.server.events.on('request:start', ({ request }) => {
    list.push({ url: request.url, body: request.clone().text(), authorization: request.headers.get('Authorization') });
  });
  return list;
}

function openWizard(payment: VehiclePaymentModel | null = AD) {
  act(() => {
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

async function toCoupon(): Promise<void> {
  const turbo = await screen.findByRole('listitem', { name: 'Turbo' }, { timeout: 10_000 });
  await userEvent.click(within(turbo).getByRole('button', { name: 'ESCOLHER' }));
  expect(await screen.findByText('RESUMO DO ANÚNCIO')).toBeVisible();
  await userEvent.click(button('CONTINUAR'));
  expect(await screen.findByText('CUPOM DE DESCONTO')).toBeVisible();
}

async function toCard(): Promise<void> {
  await toCoupon();
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(button('CONTINUAR'));
  expect(await screen.findByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
}

async function choose(list: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: list }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

async function fillCard({ number = '4111111111111111', holder = 'Ana Souza', cvv = '123' } = {}): Promise<void> {
  if (number) await userEvent.type(field('Número do Cartão'), number);
  if (holder) await userEvent.type(field('Nome do titular do cartão (como está gravado no cartão)'), holder);
  if (cvv) await userEvent.type(field('CVV'), cvv);
}

const options = async () => {
  await userEvent.click(screen.getByRole('combobox', { name: 'Parcelas' }));
  const labels = (await screen.findAllByRole('option')).map((o) => o.textContent);
  await userEvent.keyboard('{Escape}');
  return labels;
};

describe('Payment', () => {
  it('takes the session token at its set-up, none included, and loads the plans of the ad', async () => {
    const requests = sent();
    bloc.setToken('de-outro-usuario');
    openWizard();
    expect(await screen.findByText('Carregando planos')).toBeVisible();
    await waitFor(() => expect(requests.some((r) => r.url.includes('/mobile/planos'))).toBe(true));
    expect(bloc.getToken()).toBeNull();
    expect(new URL(requests[0]!.url).pathname).toBe('/webservice/api/v1/carros-e-utilitarios/50104/mobile/planos');
  });

  it.each([
    ['an object', '{"plans":[]}'],
    ['a plan whose value is no number', '[{"id":1,"name":"Turbo","value":"abc","installments":3}]'],
    ['a body cut short', '[{"id":1,"name":"Tur'],
  ])('keeps waiting on "Carregando planos" for %s', async (_case, body) => {
    const requests = sent();
    standin.failNext({ kind: 'answer', body, contentType: 'text/html', match: '/mobile/planos' });
    openWizard();
    await waitFor(() => expect(requests.some((r) => r.url.includes('/mobile/planos'))).toBe(true));
    await waitFor(() => expect(console.debug).toHaveBeenCalledWith('Planos não lidos:', expect.any(String)));
    expect(screen.getByText('Carregando planos')).toBeVisible();
    expect(screen.queryAllByTestId('plan-card')).toEqual([]);
  });

  it('without an ad loads no plans and leads out through "Pagar depois"', async () => {
    const requests = sent();
    openWizard(null);
    expect(await screen.findByText('Carregando planos')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();
    await userEvent.click(button('Pagar depois'));
    expect(opened.map((r) => r.name)).toEqual(['/my-ads']);
    expect(requests).toEqual([]);
  });

  it('walks from a plan through the summary and the coupon to the card form', async () => {
    const token = await signIn(ana);
    vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue(token);
    openWizard();
    const cards = await screen.findAllByTestId('plan-card', {}, { timeout: 10_000 });
    expect(cards.map((c) => within(c).queryByText('Mais Popular') !== null)).toEqual([false, true, false]);
    expect(cards[2]).toHaveTextContent('1 xR$119,90');
    await userEvent.click(within(cards[1]!).getByRole('button', { name: 'ESCOLHER' }));
    expect(await screen.findByText('RESUMO DO ANÚNCIO')).toBeVisible();
    for (const line of ['Ana Souza', 'ana.souza@example.com', 'Fiat Uno Way 1.0 2019', 'R$ 45.000,00'])
      expect(screen.getByText(line)).toBeVisible();
    await userEvent.click(button('CONTINUAR'));
    expect(await screen.findByText('CUPOM DE DESCONTO')).toBeVisible();

    await userEvent.type(field('CUPOM DE DESCONTO'), 'promo');
    await userEvent.click(button('Aplicar cupom'));
    const coupon = await screen.findByText('PROMO');
    expect(coupon.closest('[data-testid="payment-tile-row"]')).toHaveTextContent('CUPOMPROMOR$-10,00');
    expect(screen.getByTestId('total-to-pay')).toHaveTextContent('R$29,90');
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

    await userEvent.click(button('CONTINUAR'));
    expect(screen.getByText('É necessario aceitar este campo para continuar.')).toBeVisible();
    expect(screen.getByText('CUPOM DE DESCONTO')).toBeVisible();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(button('CONTINUAR'));
    expect(await screen.findByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    const summary = screen.getByTestId('payment-summary');
    expect(summary).toHaveTextContent('PLANOTURBOR$39,90');
    expect(within(summary).queryByText('CUPOM')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Mês' })).toHaveTextContent('Janeiro');
    expect(screen.getByRole('combobox', { name: 'Ano' })).toHaveTextContent('2026');
    expect(button('FINALIZAR')).toBeVisible();
  });

  it('refuses an untouched expiry and empty fields, then pays and returns to the first screen', async () => {
    const token = await signIn(ana);
    vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue(token);
    openWizard();
    await toCard();
    await userEvent.type(field('Número do Cartão'), '4111111111111111');
    await userEvent.click(button('FINALIZAR'));
    expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(2);
    await fillCard({ number: '' });
    await userEvent.click(button('FINALIZAR'));
    expect(screen.getByText('* Data de expiração inválida')).toBeVisible();
    await choose('Mês', 'Maio');
    await userEvent.click(button('FINALIZAR'));
    expect(screen.getByText('* Data de expiração inválida')).toBeVisible();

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
    expect(JSON.parse(await card.body)).toEqual({
      holderName: 'Ana Souza',
      cardNumber: '4111111111111111',
      cardExpiration: '03/2027',
      cardCVV: '123',
      installments: 1,
      coupon: null,
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(Navigator.entries).toHaveLength(1));
    expect(screen.getByText('início')).toBeVisible();
    // The wizard closed: nothing of the card stays, the expiry does.
    expect([bloc.getCreditCard(), bloc.getTitularCardName(), bloc.getCardCVV()]).toEqual([null, '', '']);
    expect([bloc.getExpireDateCardMonth(), bloc.getExpireDateCardYear()]).toEqual(['Março', '2027']);
  });

  it.each([
    ['a 400 with an HTML page', () => undefined, 'Ana Recusado', true],
    ['no answer', () => standin.server.use(http.post(/cielo$/, () => HttpResponse.error())), 'Ana Souza', true],
    ['offline', () => platform.reachability.report('disconnected'), 'Ana Souza', false],
  ])('a payment that ends with %s leaves the seller on an empty card form', async (_case, provoke, holder, told) => {
    const token = await signIn(ana);
    vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue(token);
    openWizard();
    await toCard();
    await fillCard({ holder });
    await choose('Ano', '2027');
    provoke();
    await userEvent.click(button('FINALIZAR'));
    if (told) {
      const dialog = await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 });
      expect(dialog).toHaveAttribute('data-outcome', 'failure');
      expect(dialog).toHaveTextContent('Ocorreu um erro inesperado!');
      await userEvent.click(within(dialog).getByRole('button', { name: 'VOLTAR' }));
      await waitFor(() => expect(screen.queryByTestId('payment-outcome')).toBeNull());
    } else {
      await waitFor(() => expect(screen.queryByText('Realizando pagamento...aguarde')).toBeNull());
      expect(screen.queryByTestId('payment-outcome')).toBeNull();
    }
    expect(screen.getByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    expect(field('Número do Cartão')).toHaveValue('');
    expect(field('CVV')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Ano' })).toHaveTextContent('2027');
  });

  it('logs a payment without an answer by its message alone, never the request and its session', async () => {
    const token = await signIn(ana);
    vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue(token);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    openWizard();
    await toCard();
    await fillCard();
    await choose('Ano', '2027');
    standin.server.use(http.post(/cielo$/, () => HttpResponse.error()));
    debug.mockClear();
    await userEvent.click(button('FINALIZAR'));
    expect(await screen.findByTestId('payment-outcome', {}, { timeout: 10_000 })).toBeVisible();
    const logged = debug.mock.calls.flat();
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.every((part) => typeof part === 'string' && !part.includes(token))).toBe(true);
  });

  it('opens a second payment with the coupon held before and the month and year chosen before', async () => {
    const token = await signIn(ana);
    vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue(token);
    const first = openWizard();
    await toCoupon();
    await userEvent.type(field('CUPOM DE DESCONTO'), 'promo');
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('PROMO')).toBeVisible();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(button('CONTINUAR'));
    await fillCard();
    await choose('Mês', 'Agosto');
    first.unmount();

    openWizard();
    await toCoupon();
    expect(field('CUPOM DE DESCONTO')).toHaveValue('promo');
    await userEvent.click(button('CONTINUAR'));
    expect(await screen.findByRole('heading', { name: 'REALIZE O PAGAMENTO' })).toBeVisible();
    expect(field('Número do Cartão')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Mês' })).toHaveTextContent('Agosto');
    await userEvent.click(button('FINALIZAR'));
    expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(3);
  });
});
