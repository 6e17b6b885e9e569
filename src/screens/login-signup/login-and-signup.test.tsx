import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/standin';
import type { FakePlatform } from '../../platform/platform';
import { Toast, type ToastMessage } from '../../services/toast';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { openRealRoute } from '../../test/navigator-host-helpers';
import { ana, pedro } from '../../test/sign-in';
import { installStandin, sentRequests } from '../../test/standin-server';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
const sent = sentRequests(standin);
let platform: FakePlatform;
let toasts: ToastMessage[];

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  // A new list for every test, made before subscribing, so toasts of an earlier test are not
  // counted.
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  // Vitest runs a function returned from beforeEach as that test's cleanup, so the subscription
  // ends with the test.
  return () => subscription.unsubscribe();
});

const requestsTo = (path: string) => sent.filter((r) => r.startsWith('POST ') && r.includes(path));
/**
 * Looked up inside the tab panel because the tabs above it carry the same two words.
 */
const mainButton = (name: 'Entrar' | 'Cadastrar') => within(screen.getByRole('tabpanel')).getByRole('button', { name });
/** The page the login screen opened over itself, with the arguments it was given. */
const openedRoute = async (name: string) =>
  JSON.parse((await screen.findByText(`rota ${name}`, {}, { timeout: 5000 })).getAttribute('data-args')!) as unknown;

/**
 * The tab panel is rendered only once the bloc is loaded, so waiting for it means that the form
 * can be typed in.
 */
async function openLogin(mode: 'login' | 'signup') {
  openRealRoute('/LoginAndSignup', { mode });
  await screen.findByRole('tabpanel', {}, { timeout: 5000 });
}

async function typeLogin(email: string, password: string) {
  await userEvent.type(screen.getByLabelText('Email', { exact: true }), email);
  await userEvent.type(screen.getByLabelText('Senha', { exact: true }), password);
}

/**
 * The eleven digits typed here reach the SMS page as "55 11 95555-4444": the mask splits them into
 * 2, 5 and 4, and "55 " goes in front.
 */
async function typeSignUp(email: string) {
  await userEvent.type(screen.getByLabelText('Nome', { exact: true }), 'Rita Dias');
  await typeLogin(email, 'Rita@2025');
  await userEvent.type(screen.getByLabelText('Celular', { exact: true }), '11955554444');
}

/**
 * A web page where the login expects JSON, which shows that an answer that arrives is not enough
 * to count as a login.
 */
const html: Fault = {
  kind: 'answer',
  body: '<!doctype html><html><body>Entre na rede</body></html>',
  contentType: 'text/html',
};

describe('LoginAndSignup login refusals', () => {
  // A known e-mail with a wrong password. The next row pairs an unknown e-mail with a valid
  // password and expects the same text, so the pop-up does not tell which of the two was wrong.
  const wrong = { email: ana.email, password: 'errada123' };
  it.each<[string, string, string, { email: string; password: string }, Omit<Fault, 'match'> | null]>([
    ['a wrong password', 'Login incorreto', 'Usuário ou senha incorreto.', wrong, null],
    [
      'an unknown e-mail',
      'Login incorreto',
      'Usuário ou senha incorreto.',
      { email: 'ninguem@example.com', password: ana.password },
      null,
    ],
    [
      'an account still to validate, signed up on another device',
      'Erro no Login',
      'Cadastro pendente de validação do celular por SMS',
      pedro,
      null,
    ],
    [
      'a refusal with a message of its own',
      'Erro no Login',
      'Conta bloqueada',
      ana,
      { kind: 'answer', body: '{"code":423,"messages":"Conta bloqueada"}' },
    ],
    ['a refusal without a message', 'Erro no Login', 'Erro no login', ana, { kind: 'answer', body: '{"code":400}' }],
    [
      'a server failure in the body',
      'Erro no Login',
      'Erro no login',
      ana,
      { kind: 'answer', body: '{"code":500,"messages":"SQLSTATE[HY000]"}' },
    ],
    ['an HTTP 500', 'Erro no Login', 'Erro no login', ana, { kind: 'status500' }],
    ['a Wi-Fi sign-in page answering 200', 'Erro no Login', 'Erro no login', ana, html],
    ['no answer', 'Erro no Login', 'Erro no login', ana, { kind: 'drop' }],
  ])('%s shows "%s" / "%s"', async (_case, title, message, user, fault) => {
    // The path is added here for all rows, so the fault waits for the login request and is not
    // used up by another one.
    if (fault) standin.failNext({ ...fault, match: '/v1/login' });
    await openLogin('login');
    await typeLogin(user.email, user.password);
    await userEvent.click(mainButton('Entrar'));
    const dialog = await screen.findByRole('alertdialog', { name: title }, { timeout: 5000 });
    expect(within(dialog).getByText(message, { exact: true })).toBeVisible();
    // This matters most for the pending account: without a sign-up made on this device the refusal
    // stays a pop-up and opens no SMS page.
    expect(screen.queryByText('rota /sms')).toBeNull();
  });

  it('offline shows the client toast alone', async () => {
    await openLogin('login');
    await typeLogin(ana.email, ana.password);
    // Goes offline only after the form is open and filled in, so the login itself is what meets
    // the lost connection.
    act(() => platform.reachability.report('disconnected'));
    await userEvent.click(mainButton('Entrar'));
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Sem conexão com a internet']));
    // The button is enabled again once the attempt is over. Looking for a pop-up before that could
    // pass simply because none had opened yet.
    await waitFor(() => expect(mainButton('Entrar')).toBeEnabled());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('LoginAndSignup with a sign-up of this device still to validate', () => {
  // Leaves the screen as a user would find it after dismissing the pop-up: signed up, not
  // validated, the form still open. The callers pass different e-mails, so their sign-ups do not
  // clash.
  async function signUpAndComeBack(email: string) {
    await openLogin('signup');
    await typeSignUp(email);
    await userEvent.click(mainButton('Cadastrar'));
    const done = await screen.findByRole('alertdialog', { name: 'Cadastro realizado!' }, { timeout: 5000 });
    // The pop-up closed without "OK", as a tap outside it does: the user is back on the form.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(done).not.toBeInTheDocument());
  }

  it('"Cadastrar" again opens the SMS screen for it, "Reenviar" ready, without a second sign-up', async () => {
    await signUpAndComeBack('rita.volta@example.com');
    await userEvent.click(mainButton('Cadastrar'));
    // The first sign-up already had a code sent, hence resendReady.
    expect(await openedRoute('/sms')).toEqual({ phone: '55 11 95555-4444', resendReady: true });
    // The one request is the sign-up made by the helper; the second tap adds none.
    expect(requestsTo('/criar/login')).toHaveLength(1);
    expect(screen.queryByText('Este e-mail já está cadastrado')).toBeNull();
  });

  it('a login refused as pending validation opens the SMS screen for it', async () => {
    await signUpAndComeBack('rita.entra@example.com');
    await userEvent.click(screen.getByRole('tab', { name: 'Entrar' }));
    await typeLogin('rita.entra@example.com', 'Rita@2025');
    await userEvent.click(mainButton('Entrar'));
    // The same kind of refusal as for pedro above, but this device made the sign-up, so the SMS
    // page opens in place of the pop-up.
    expect(await openedRoute('/sms')).toEqual({ phone: '55 11 95555-4444', resendReady: true });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('LoginAndSignup taps while a request is out', () => {
  it.each([
    ['Entrar', 'login', '/v1/login'],
    ['Cadastrar', 'signup', '/criar/login'],
  ] as const)('"%s" tapped twice sends one request', async (button, mode, path) => {
    await openLogin(mode);
    if (mode === 'signup') await typeSignUp('rita.duas@example.com');
    else await typeLogin(ana.email, 'errada123');
    // The delay keeps the first request out while the second click lands.
    standin.failNext({ kind: 'slow', delayMs: 300, match: path });
    fireEvent.click(mainButton(button));
    fireEvent.click(mainButton(button));
    // Both rows end in a pop-up: the login is refused for its wrong password, and the sign-up
    // reports success.
    await screen.findByRole('alertdialog', {}, { timeout: 5000 });
    expect(requestsTo(path)).toHaveLength(1);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});
