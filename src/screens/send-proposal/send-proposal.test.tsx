import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import type { ProposalType } from '../../blocs/send-proposal/send-proposal-bloc';
import { SendProposalBlocKey } from '../../blocs/send-proposal/send-proposal-bloc-key';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { Toast, type ToastMessage } from '../../services/toast';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { openPage, renderNavigator } from '../../test/navigator-host-helpers';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { SendProposal, SendProposalProvider } from './send-proposal';
import { REQUEST_TIME_LIMIT_MS } from '../../services/http-service';
import { SEND_ERROR_MESSAGE, SEND_UNCONFIRMED_MESSAGE, type SendProposalProps } from './use-send-proposal-state';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

/**
 * One request as the server saw it: the full address and the parsed JSON body.
 */
interface Lead {
  url: string;
  body: Record<string, unknown>;
}

let platform: FakePlatform;
let leads: Lead[];
/**
 * Read by the handler when it answers, so a test can set another status after the form is open, as
 * long as it does so before pressing.
 */
let leadStatus: number;
let toasts: ToastMessage[] = [];
// Subscribed once for the whole suite. The callback looks up the variable on each message, so the
// empty array assigned before each test is the one that fills.
Toast.messages.subscribe((m) => toasts.push(m));

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  // Loaded up front so that tests can fetch a holder with a plain getIt.get, without waiting for
  // its code.
  await loadAllHolders();
  leads = [];
  leadStatus = 200;
  toasts = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The default answer to a lead. Handlers that a test adds later are tried first, and this one
  // takes over again when a one-time handler has been used.
  standin.server.use(
    http.post(/\/webservice\/api\/v1\/proposta-carros\//, async ({ request }) => {
      leads.push({ url: request.url, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({}, { status: leadStatus });
    }),
  );
  renderNavigator();
});

afterEach(() => vi.restoreAllMocks());

const MESSAGE = 'Eu gostaria de mais informações sobre o veículo';

/**
 * Returns the props object along with the page's closing promise. The form receives the same
 * leadData object, so a test can see what the form adds to it.
 */
function openForm(over: Partial<SendProposalProps> = {}) {
  const props: SendProposalProps = {
    message: MESSAGE,
    vehicleType: 'cars',
    proposalType: 'proposals',
    adSlug: 'fiat-argo-2020',
    vehicleId: '4242',
    leadData: { tipoLead: 'Lead - Proposta', anuncianteId: 501, veiculoId: '4242', veiculoPreco: 45000 },
    ...over,
  };
  const closed = openPage(() => (
    <SendProposalProvider>
      <SendProposal {...props} />
    </SendProposalProvider>
  ));
  return { props, closed };
}

/**
 * The hidden option finds fields even while a dialog on top makes the page beneath inaccessible,
 * which the checks for kept values rely on.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label, hidden: true });
/**
 * Replaces the whole value in one change event and does not type key by key, so a second call
 * overwrites the first.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const appLeads = () => platform.localLog.entries('analytics').filter((e) => e.name === 'app_lead');

/**
 * Waits for the form to appear before typing. The message is left at its default text, and the
 * phone has the 11 digits the form asks for.
 */
async function fillValid() {
  await screen.findByRole('textbox', { name: 'Nome' });
  type('Nome', 'Bia Lima');
  type('E-mail', 'bia@example.com');
  type('Telefone', '11912345678');
}

describe('SendProposal: modes', () => {
  // A call has no message to send, so its form asks for the contact details alone; the other two
  // modes also show the message field.
  it.each<[ProposalType, string, string, boolean]>([
    ['whatsapp', 'Chamar no WhatsApp', 'CHAMAR NO WHATSAPP', true],
    ['proposals', 'Enviar Mensagem', 'MENSAGEM', true],
    ['call', 'Deixe seu dados de contato', 'LIGAR', false],
  ])('%s: title %j, button %j, message field %s', async (proposalType, title, button, hasMessage) => {
    openForm({ proposalType });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Mensagem' }) !== null).toBe(hasMessage);
  });
});

describe('SendProposal: a signed-out buyer', () => {
  it('pressing without typing marks the three fields and sends nothing, logs nothing', async () => {
    openForm();
    await screen.findByRole('textbox', { name: 'Nome' });
    press('MENSAGEM');
    expect(await screen.findByText('Preencha os campos adequadamente.')).toBeInTheDocument();
    // Three and not four: the message field starts with a default text, so it is not reported as
    // missing.
    expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(3);
    expect(leads).toEqual([]);
    expect(appLeads()).toEqual([]);
  });

  it('sends the lead with the fields, shows "Proposta enviada!" and closes with it', async () => {
    const { closed } = openForm();
    await fillValid();
    type('Mensagem', 'Aceita troca?');
    press('MENSAGEM');
    expect(await screen.findByText('Sua proposta foi enviada com sucesso!')).toBeInTheDocument();
    expect(screen.getByText('Proposta enviada!')).toBeInTheDocument();
    // The whole body is compared, so an extra or renamed field fails the test. The slug ends the
    // path, "cars" goes out as "carros-e-utilitarios", and the phone is sent as bare digits
    // although the field shows it masked.
    expect(leads.map((l) => [new URL(l.url).pathname, l.body])).toEqual([
      [
        '/webservice/api/v1/proposta-carros/fiat-argo-2020',
        {
          name: 'Bia Lima',
          email: 'bia@example.com',
          phone: '11912345678',
          proposalType: 'proposals',
          vehicleType: 'carros-e-utilitarios',
          content: 'Aceita troca?',
          source: 'motrevoAPP',
          id: '4242',
        },
      ],
    ]);
    expect(appLeads()).toHaveLength(1);
    press('OK');
    // Pressing "OK" has to close the form too and not just the confirmation; the promise settles
    // when the page is gone, and the first page is then in view again.
    await closed;
    expect(screen.getByText('início')).toBeInTheDocument();
  });

  it('keeps every field on a refused lead and tells the buyer; the lead was logged', async () => {
    // A refusal by the server is a definite failure, unlike the lost answers further down, so the
    // buyer gets the error message. The analytics entry is still there, because it does not depend
    // on the lead being accepted.
    leadStatus = 422;
    openForm();
    await fillValid();
    press('MENSAGEM');
    expect(await screen.findByText(SEND_ERROR_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect([field('Nome'), field('E-mail'), field('Telefone')].map((f) => (f as HTMLInputElement).value)).toEqual([
      'Bia Lima',
      'bia@example.com',
      '(11) 9 1234-5678',
    ]);
    expect(appLeads()).toHaveLength(1);
  });

  it('offline: the toast, the overlay ends, no confirmation, no launch, the fields stay', async () => {
    const onSent = vi.fn();
    openForm({ proposalType: 'whatsapp', onSent });
    await fillValid();
    // The connection is cut after the form is filled, so the send itself is what meets the offline
    // state.
    getIt.get(ConnectivityBloc).changeConnect(false);
    press('CHAMAR NO WHATSAPP');
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Sem conexão com a internet']));
    await waitFor(() => expect(screen.queryByText('Abrindo WhatsApp')).not.toBeInTheDocument());
    expect(screen.queryByText('Proposta enviada!')).not.toBeInTheDocument();
    expect(onSent).not.toHaveBeenCalled();
    // An empty launcher list shows that WhatsApp was not opened for a lead that never left.
    expect(platform.launcher.urls).toEqual([]);
    expect((field('Nome') as HTMLInputElement).value).toBe('Bia Lima');
  });

  it('a form that starts empty sends what it shows, not the contact an earlier form left in the holder', async () => {
    // The holder outlives a single form, so an earlier contact can still be in it. The new form
    // shows empty fields, and pressing must judge those and not send the old contact unseen.
    const bloc = getIt.get(SendProposalBlocKey);
    bloc.changeName('Antigo Dono');
    bloc.changeEmail('antigo@example.com');
    bloc.changePhoneNumber('11999998888');
    openForm();
    await screen.findByRole('textbox', { name: 'Nome' });
    // Lets pending start-up work of the form finish before the press, so that the result does not
    // depend on timing.
    await act(async () => undefined);
    press('MENSAGEM');
    expect(await screen.findByText('Preencha os campos adequadamente.')).toBeInTheDocument();
    expect(leads).toEqual([]);
  });

  it('prefills from the contact kept for the next form, read from the protected store', async () => {
    // The flag and the contact are stored before the form opens. The kept phone "(11) 91234-5678"
    // is masked anew and shown as "(11) 9 1234-5678".
    await platform.preferences.setBool('user.preload', true);
    await platform.credentials.write('user.name', 'Bia Lima');
    await platform.credentials.write('user.email', 'bia@example.com');
    await platform.credentials.write('user.phone', '(11) 91234-5678');
    const { props } = openForm();
    await waitFor(() => expect((field('Telefone') as HTMLInputElement).value).toBe('(11) 9 1234-5678'));
    expect([(field('Nome') as HTMLInputElement).value, (field('E-mail') as HTMLInputElement).value]).toEqual([
      'Bia Lima',
      'bia@example.com',
    ]);
    // A prefilled phone is also written into the caller's leadData, with the masked text and not
    // the digits.
    expect(props.leadData?.telefone).toBe('(11) 9 1234-5678');
  });

  it('a form whose fields start empty adds no "telefone", even after a phone is typed', async () => {
    const { props } = openForm();
    await fillValid();
    press('MENSAGEM');
    await screen.findByText('Proposta enviada!');
    // The key list is exactly the one passed in: "telefone" comes from prefilling alone, and a
    // typed phone doesn't add it.
    expect(Object.keys(props.leadData ?? {})).toEqual(['tipoLead', 'anuncianteId', 'veiculoId', 'veiculoPreco']);
  });
});

describe('SendProposal: the lead on its way', () => {
  /** The next lead is held until `answer` is called; `sent` resolves once it has left. */
  function holdNextLead(reply: () => Response = () => HttpResponse.json({})) {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let left!: () => void;
    const sent = new Promise<void>((resolve) => (left = resolve));
    standin.server.use(
      http.post(
        /\/webservice\/api\/v1\/proposta-carros\//,
        async ({ request }) => {
          leads.push({ url: request.url, body: (await request.json()) as Record<string, unknown> });
          left();
          await answered;
          return reply();
        },
        { once: true },
      ),
    );
    return { sent, answer: () => answer() };
  }

  it.each([
    ['the button', () => press('MENSAGEM')],
    ["the message field's send key", () => fireEvent.keyDown(field('Mensagem'), { key: 'Enter' })],
  ])('%s pressed again while the lead is out sends nothing more', async (_case, send) => {
    openForm();
    await fillValid();
    const lead = holdNextLead();
    send();
    // The repeated sends must come after the first lead has really left; the answer is still held,
    // so they fall in the time the form has to guard.
    await lead.sent;
    send();
    send();
    lead.answer();
    expect(await screen.findByText('Proposta enviada!')).toBeInTheDocument();
    expect(leads).toHaveLength(1);
    expect(appLeads()).toHaveLength(1);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('a call tapped again while the lead is out dials once, after the lead', async () => {
    const onSent = vi.fn();
    openForm({ proposalType: 'call', onSent });
    await fillValid();
    const lead = holdNextLead();
    press('LIGAR');
    await lead.sent;
    press('LIGAR');
    // Nothing may be dialled while the lead is unanswered. After the answer the callback runs
    // once, although the button was pressed twice.
    expect(onSent).not.toHaveBeenCalled();
    lead.answer();
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(leads).toHaveLength(1);
  });

  // In both cases the request left but no answer from the service itself came back. Reporting a
  // failure could lead the buyer to send twice, and confirming could be untrue, so the form shows
  // a separate message.
  it.each([
    ['the connection lost before the answer', () => HttpResponse.error()],
    ['a gateway that gave up waiting (504)', () => HttpResponse.json({ message: 'Gateway Timeout' }, { status: 504 })],
  ])(
    '%s: the lead may have reached the seller, so it is neither failed nor confirmed, and nothing opens',
    async (_case, reply) => {
      const onSent = vi.fn();
      openForm({ proposalType: 'whatsapp', onSent });
      await fillValid();
      // The answer is released before the press, because this test cares about the kind of reply
      // and not about the wait.
      holdNextLead(reply).answer();
      press('CHAMAR NO WHATSAPP');
      expect(await screen.findByText(SEND_UNCONFIRMED_MESSAGE)).toBeInTheDocument();
      expect(screen.getByRole('alertdialog', { name: 'Aviso' })).toBeInTheDocument();
      expect(screen.queryByText(SEND_ERROR_MESSAGE)).not.toBeInTheDocument();
      expect(screen.queryByText('Abrindo WhatsApp')).not.toBeInTheDocument();
      expect(onSent).not.toHaveBeenCalled();
      expect((field('Nome') as HTMLInputElement).value).toBe('Bia Lima');
    },
  );

  it('a lead past the time limit is not confirmed either', async () => {
    // Just the two timeout functions are faked, so promises and the other timers work as usual.
    // Letting the fake clock follow real time keeps the polling queries going while the form is
    // filled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      openForm();
      await fillValid();
      const lead = holdNextLead();
      press('MENSAGEM');
      await lead.sent;
      // Moves the clock by the full limit while the server still holds the lead, so the client's
      // own time limit ends the request.
      await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
      expect(await screen.findByText(SEND_UNCONFIRMED_MESSAGE)).toBeInTheDocument();
      // Releases the handler so that it doesn't stay pending after the test.
      lead.answer();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a sign-in page', '<html><body>Entre na rede Wi-Fi</body></html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
  ])('%s answered with 200 is no confirmation: the error pop-up, the fields kept', async (_case, body, type) => {
    // The third table column hides the typing helper of the same name inside this test; fillValid
    // still uses the helper.
    openForm();
    await fillValid();
    // Status 200 is not enough to confirm a lead. A network's sign-in page or an empty body can
    // carry it too, and neither is the JSON the default handler sends.
    holdNextLead(() => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } })).answer();
    press('MENSAGEM');
    expect(await screen.findByText(SEND_ERROR_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('Proposta enviada!')).not.toBeInTheDocument();
    expect((field('Nome') as HTMLInputElement).value).toBe('Bia Lima');
  });
});

describe('SendProposal: a signed-in buyer', () => {
  // Signed in without loading a profile, so the session is the source of all three fields.
  it('prefills from the session without a profile; the phone adds "telefone" with its masked text', async () => {
    await signIn(ana);
    const { props } = openForm();
    await waitFor(() => expect((field('Nome') as HTMLInputElement).value).toBe('Ana Souza'));
    expect((field('E-mail') as HTMLInputElement).value).toBe('ana.souza@example.com');
    expect((field('Telefone') as HTMLInputElement).value).toBe('(11) 9 8765-4321');
    expect(props.leadData?.telefone).toBe('(11) 9 8765-4321');
  });

  it('prefills from the profile and asks "Deseja atualizar seus dados ?" when its phone is not the session\'s', async () => {
    await signIn(ana, { thenLoad: true });
    const profile = getIt.get(AdvertiserBlocKey).getUser();
    openForm();
    await waitFor(() => expect((field('Nome') as HTMLInputElement).value).toBe(profile?.displayName));
    expect((field('E-mail') as HTMLInputElement).value).toBe(profile?.email);
    press('MENSAGEM');
    expect(await screen.findByText('Deseja atualizar seus dados ?')).toBeInTheDocument();
    expect(screen.getByText('Atualizar dados')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Não' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sim' })).toBeInTheDocument();
  });

  it('"Não": the lead goes out with the edited e-mail under "Atualizando dados", the profile untouched', async () => {
    await signIn(ana);
    openForm();
    await waitFor(() => expect((field('Nome') as HTMLInputElement).value).toBe('Ana Souza'));
    type('E-mail', 'ana.nova@example.com');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the default handler and therefore tried first. It keeps the lead waiting so that
    // the overlay stays up long enough to be seen.
    standin.server.use(
      http.post(/proposta-carros/, async ({ request }) => {
        leads.push({ url: request.url, body: (await request.json()) as Record<string, unknown> });
        await held;
        return HttpResponse.json({});
      }),
    );
    // Collects PUT requests from here on; an empty list at the end shows that "Não" saved nothing
    // to the profile.
    const puts: string[] = [];
    standin.server.events.on('request:start', ({ request }) => {
      if (request.method === 'PUT') puts.push(request.url);
    });
    press('MENSAGEM');
    fireEvent.click(await screen.findByRole('button', { name: 'Não' }));
    expect(await screen.findByText('Atualizando dados')).toBeInTheDocument();
    release();
    await screen.findByText('Proposta enviada!');
    expect(leads.map((l) => l.body.email)).toEqual(['ana.nova@example.com']);
    expect(puts).toEqual([]);
    // Takes the request listener off again so that it doesn't go on collecting during later tests.
    standin.server.events.removeAllListeners();
  });

  // Sets the fault between the question and the answer "Sim". Sign-in, prefilling and the dialog
  // thus run normally, and the profile save is the first step to meet the fault.
  async function answerYesAfterEditing(fail: () => void) {
    await signIn(ana);
    openForm();
    await waitFor(() => expect((field('Nome') as HTMLInputElement).value).toBe('Ana Souza'));
    type('E-mail', 'ana.nova@example.com');
    press('MENSAGEM');
    const yes = await screen.findByRole('button', { name: 'Sim' });
    fail();
    fireEvent.click(yes);
  }

  it('"Sim" with a profile save answered 500: the overlay ends and the lead is still sent', async () => {
    await answerYesAfterEditing(() => standin.failNext({ kind: 'status500', match: '/central/meus-dados' }));
    await screen.findByText('Proposta enviada!');
    expect(screen.queryByText('Atualizando dados')).not.toBeInTheDocument();
    // The profile save is separate from the proposal: although it failed, the lead goes out and
    // carries the edited e-mail.
    expect(leads.map((l) => l.body.email)).toEqual(['ana.nova@example.com']);
  });

  it('"Sim" offline: the save and then the lead are each tried, and the overlay ends', async () => {
    await answerYesAfterEditing(() => getIt.get(ConnectivityBloc).changeConnect(false));
    // Two equal toasts are expected, one from the attempted save and one from the attempted lead,
    // so the first failure must not stop the second step.
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(Array(2).fill('Sem conexão com a internet')));
    await waitFor(() => expect(screen.queryByText('Atualizando dados')).not.toBeInTheDocument());
    expect(screen.queryByText('Proposta enviada!')).not.toBeInTheDocument();
  });
});

describe('SendProposal: fields', () => {
  it('refuses 10 digits of phone and takes the 11th', async () => {
    openForm();
    await screen.findByRole('textbox', { name: 'Nome' });
    // Ten digits are one short of a valid number here. Adding the 11th clears the message, and the
    // holder then has the digits without the mask.
    type('Telefone', '1191234567');
    expect(await screen.findByText('* Digite um número de telefone válido')).toBeInTheDocument();
    type('Telefone', '11912345678');
    await waitFor(() => expect(screen.queryByText('* Digite um número de telefone válido')).not.toBeInTheDocument());
    expect(getIt.get(SendProposalBlocKey).getPhoneNumber()).toBe('11912345678');
  });

  it('drops emoji and line breaks from the message', async () => {
    openForm();
    await screen.findByRole('textbox', { name: 'Mensagem' });
    type('Mensagem', 'Olá 😀\ntudo bem?');
    // The emoji and the line break are removed and not replaced by spaces. The one space left
    // between the words is the one typed before the emoji.
    expect(getIt.get(SendProposalBlocKey).getMessage()).toBe('Olá tudo bem?');
  });
});
