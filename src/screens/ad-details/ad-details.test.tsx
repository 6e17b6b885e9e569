/*
 * Runs the ad page inside the drawn navigator, with fake platform services and a request handler
 * that records the leads. A test usually opens a card, presses a lead button, fills in the form
 * and sends it, then reads what reached `leads`, the launcher or the share sheet. `platform` and
 * `leads` are shared by the tests and set anew before each one. Most steps end in a promise, so
 * the results are waited for rather than read at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardAdModel } from '../../models/card-ad-model';
import { Brand, Model, Version } from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { AnalyticsService } from '../../services/analytics-service';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { openPage, renderNavigator } from '../../test/navigator-host-helpers';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { AdDetails } from './ad-details';
import { defaultMessage } from './lead-actions';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

let platform: FakePlatform;
let leads: { url: string; body: Record<string, unknown> }[];

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  // The request handler looks this variable up when a lead arrives, so a new array here is enough
  // to keep one test's leads out of the next.
  leads = [];
  // The page reports caught failures through `console.debug`; the spy keeps them out of the test
  // output until `restoreAllMocks` puts the method back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  standin.server.use(
    http.post(/\/webservice\/api\/v1\/proposta-carros\//, async ({ request }) => {
      leads.push({ url: request.url, body: (await request.json()) as Record<string, unknown> });
      // An empty success answer is enough for the form to go on to the launch.
      return HttpResponse.json({});
    }),
  );
  renderNavigator();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The card has an 11-digit cellphone, so both round buttons show unless a test overrides it.
 * `over` is spread last and therefore wins over each default.
 */
const ad = (over: Partial<CardAdModel> = {}) =>
  new CardAdModel({
    isFavorite: false,
    vehicleType: 'car',
    type: 'cars',
    slug: 'fiat-argo-drive-2021-4242',
    brand: new Brand({ name: 'Fiat', slug: 'fiat' }),
    model: new Model({ name: 'Argo', slug: 'argo' }),
    version: new Version({ name: 'Drive 1.0', slug: 'drive-1-0' }),
    manYear: '2020',
    modelYear: '2021',
    insideColor: 'Prata',
    vehicleId: '4242',
    price: 45000,
    advertiserId: 501,
    advertiserCellphone: '(11) 98765-4321',
    ...over,
  });

/**
 * The result is not awaited, yet several tests press a button straight after this call, so the
 * page has to be drawn by the time it returns.
 */
function open(card: CardAdModel = ad()) {
  void openPage(() => <AdDetails card={card} fromOwnList={false} />);
  return card;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * `hidden: true` also matches fields outside the accessibility tree. The label must still be
 * unique across the document, because `getByRole` throws on two matches.
 */
const input = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label, hidden: true });

async function fillContact() {
  // The form is pushed only after its state holder has loaded, so the first field is awaited; the
  // synchronous lookups below would throw before that.
  await screen.findByRole('textbox', { name: 'Nome' });
  fireEvent.change(input('Nome'), { target: { value: 'Bia Lima' } });
  fireEvent.change(input('E-mail'), { target: { value: 'bia@example.com' } });
  fireEvent.change(input('Telefone'), { target: { value: '11912345678' } });
}

describe('AdDetails', () => {
  it('opens on "Veículo" under "Detalhes do Anúncio", with both round buttons and "Mensagem"', async () => {
    open();
    expect(await screen.findByText('Detalhes do Anúncio')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Veículo' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Veículo', 'Vendedor', 'Preço Médio']);
    for (const name of ['Ligar', 'WhatsApp', 'Mensagem']) expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('a swipe to the left goes to the next tab', async () => {
    open();
    const panel = await screen.findByRole('tabpanel');
    // The pointer goes from x 300 to 100 and from y 400 to 410: 200 to the left against 10 down,
    // well past the 60 threshold, so tab 0 gives way to tab 1.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 400 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 410 });
    expect(screen.getByRole('tab', { name: 'Vendedor' })).toHaveAttribute('aria-selected', 'true');
  });

  it('hides both round buttons for a cellphone of 8 digits', async () => {
    open(ad({ advertiserCellphone: '9876-5432' }));
    await screen.findByText('Detalhes do Anúncio');
    expect(screen.queryByRole('button', { name: 'Ligar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mensagem' })).toBeInTheDocument();
  });

  it('shares the invitation, two blanks and the page address, with no subject', async () => {
    open();
    press('Compartilhar');
    await waitFor(() => expect(platform.shareSheet.shared).toHaveLength(1));
    const [shared] = platform.shareSheet.shared;
    // ` {2}` followed by `http` accepts exactly two spaces; one or three would fail.
    expect(shared?.text).toMatch(/^Veja esta oferta imperdível: {2}http/);
    // The path is built from the brand, model and version slugs and then the ad's own; the closing
    // `$` lets nothing follow it.
    expect(shared?.text).toMatch(/\/carros-e-utilitarios\/fiat\/argo\/drive-1-0\/fiat-argo-drive-2021-4242$/);
    expect(shared?.subject).toBeUndefined();
  });

  it('the call posts to ".../ligacao" with the default message, then dials; the form stays open', async () => {
    const card = open();
    press('Ligar');
    expect(await screen.findByText('Deixe seu dados de contato')).toBeInTheDocument();
    // The call form has no message field, although the request below still carries the default
    // message as `content`.
    expect(screen.queryByRole('textbox', { name: 'Mensagem' })).not.toBeInTheDocument();
    await fillContact();
    press('LIGAR');
    await waitFor(() => expect(platform.launcher.urls).toEqual(['tel:5511987654321']));
    // The leads are read without a wait of their own: once the number has been dialled, the
    // request must already have been recorded. Dialling first could find this list empty.
    expect(leads.map((l) => [new URL(l.url).pathname, l.body.content, l.body.source])).toEqual([
      ['/webservice/api/v1/proposta-carros/fiat-argo-drive-2021-4242/ligacao', defaultMessage(card), 'motrevoAPP'],
    ]);
    expect(screen.getByText('Deixe seu dados de contato')).toBeInTheDocument();
  });

  it('WhatsApp opens with the default message while the request carries the edited one', async () => {
    const card = open();
    press('WhatsApp');
    await fillContact();
    // The edit reaches only the request. The text for WhatsApp was fixed when the round button was
    // pressed, before the form opened.
    fireEvent.change(input('Mensagem'), { target: { value: 'Aceita troca?' } });
    press('CHAMAR NO WHATSAPP');
    await waitFor(() => expect(platform.launcher.urls).toHaveLength(1));
    const url = new URL(platform.launcher.urls[0] ?? '');
    expect([url.protocol, url.searchParams.get('phone'), url.searchParams.get('text')]).toEqual([
      'whatsapp:',
      '5511987654321',
      defaultMessage(card),
    ]);
    expect(defaultMessage(card)).toContain('no valor de R$ 45.000,00. Obrigado!');
    expect(leads.map((l) => [new URL(l.url).pathname, l.body.content])).toEqual([
      ['/webservice/api/v1/proposta-carros/fiat-argo-drive-2021-4242/whatsapp', 'Aceita troca?'],
    ]);
  });

  it.each(['a/b?c#d&e', '..', '../../central/meus-dados'])(
    'a slug %j stays one path segment, and a model name with / ? # & .. reaches WhatsApp whole',
    async (slug) => {
      // Left unescaped, the `&` in this name would start another query parameter and the `#` would
      // cut the text off into the hash; the last three checks look for both.
      const card = open(ad({ slug, model: new Model({ name: 'Gol/1.0 ?x=1#y&z ..', slug: 'gol' }) }));
      press('WhatsApp');
      await fillContact();
      press('CHAMAR NO WHATSAPP');
      await waitFor(() => expect(platform.launcher.urls).toHaveLength(1));
      const [lead] = leads;
      const path = new URL(lead?.url ?? '').pathname.split('/');
      expect(path.slice(0, 5)).toEqual(['', 'webservice', 'api', 'v1', 'proposta-carros']);
      // The leading empty string, four fixed segments, the slug and the action make seven. A bare
      // `a/b` would add a segment, and a bare `..` would be resolved by `URL` and take one away.
      expect(path).toHaveLength(7);
      expect(path[6]).toBe('whatsapp');
      // Two rounds of decoding are needed for the dots: `URL` reads `%2E%2E` as `..` too, so only
      // a doubly escaped form such as `%252E%252E` survives as a segment.
      expect(decodeURIComponent(decodeURIComponent(path[5] ?? ''))).toBe(slug);
      const url = new URL(platform.launcher.urls[0] ?? '');
      expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
      expect(url.searchParams.get('text')).toBe(defaultMessage(card));
      expect(url.hash).toBe('');
    },
  );

  it('each lead action hands the form a new lead-data map; the session phone adds "telefone" to each', async () => {
    await signIn(ana);
    const logged: Record<string, unknown>[] = [];
    const analytics = getIt.get(AnalyticsService);
    vi.spyOn(analytics, 'logAppLead').mockImplementation((params) => {
      // The object itself is stored, not a copy, so that the identity check further down means
      // something.
      logged.push(params as Record<string, unknown>);
      return Promise.resolve();
    });
    open();
    press('Ligar');
    await waitFor(() => expect(input('Telefone').value).toBe('(11) 9 8765-4321'));
    press('LIGAR');
    await waitFor(() => expect(platform.launcher.urls).toHaveLength(1));
    // The ad page has an app bar as well, so the last banner is taken as the form's, and "Voltar"
    // is looked up inside it.
    fireEvent.click(within(screen.getAllByRole('banner').at(-1)!).getByRole('button', { name: 'Voltar' }));
    // The first form must be gone before the second opens, or `input('Telefone')` could match a
    // field in each and throw.
    await waitFor(() => expect(screen.queryByText('Deixe seu dados de contato')).not.toBeInTheDocument());
    press('WhatsApp');
    await waitFor(() => expect(input('Telefone').value).toBe('(11) 9 8765-4321'));
    press('CHAMAR NO WHATSAPP');
    await waitFor(() => expect(logged).toHaveLength(2));
    // `toBe` compares identity. With one map reused for both leads, the second "tipoLead" would
    // also overwrite the first.
    expect(logged[0]).not.toBe(logged[1]);
    expect(logged).toEqual([
      {
        tipoLead: 'Lead - Ligação',
        anuncianteId: 501,
        veiculoId: '4242',
        veiculoPreco: 45000,
        telefone: '(11) 9 8765-4321',
      },
      {
        tipoLead: 'Lead - Whatsapp',
        anuncianteId: 501,
        veiculoId: '4242',
        veiculoPreco: 45000,
        telefone: '(11) 9 8765-4321',
      },
    ]);
  });
});
