import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../standin/standin';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { Navigator } from '../../navigation/navigator';
import { openRealRoute } from '../../test/navigator-host-helpers';
import { pedro } from '../../test/sign-in';
import { installStandin, sentRequests } from '../../test/standin-server';
import type { SmsRouteArgs } from './sms-route';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
const sent = sentRequests(standin);

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  // The stand-in's account still to validate: its code is 4821.
  getIt.get(LoginSignupBlocKey).changeUserCreatedId(pedro.id);
  // Only the countdown's clock is faked: the requests keep their own time limits.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

// Without this the faked intervals would carry over into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Reads the boxes in page order, so a typed 4821 gives "4", "8", "2", "1" and an empty box gives
 * an empty string.
 */
const boxValues = () =>
  within(screen.getByRole('group', { name: 'Código recebido por SMS' }))
    .getAllByRole('textbox')
    .map((box) => (box as HTMLInputElement).value);
const clock = () => screen.getByTestId('sms-clock');
const resend = () => screen.getByRole('button', { name: 'Reenviar' });
const validate = () => screen.getByRole('button', { name: 'Validar Celular' });
const requestsTo = (path: string) => standin.requests().filter((r) => r.url.includes(path));

/**
 * The optional list names the pages that lie under this one, for tests that check what is left
 * after it closes.
 */
async function openSms(args: string | SmsRouteArgs = '55 21 97654-3210', below?: string[]) {
  openRealRoute('/sms', args, { below });
  await screen.findByTestId('sms-clock', {}, { timeout: 5000 });
}

/**
 * Only the first box is clicked; the page itself moves the focus on as digits arrive. The wait
 * compares one digit per box, so the code must have four.
 */
async function typeCode(code: string) {
  await userEvent.click(screen.getByRole('textbox', { name: 'Dígito 1' }));
  await userEvent.keyboard(code);
  await waitFor(() => expect(boxValues()).toEqual(code.split('')));
}

/**
 * act lets React apply the updates the interval causes before the next check. The void keeps the
 * callback from returning a value, which act would look at.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Returns only once the dialog has gone, so the caller's next steps act on the page itself.
 */
async function closePopUp(title: string, message: string) {
  const dialog = await screen.findByRole('alertdialog', { name: title }, { timeout: 5000 });
  expect(within(dialog).getByText(message, { exact: true })).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

const html: Fault = { kind: 'answer', body: '<html><body>Entre na rede</body></html>', contentType: 'text/html' };

describe('SmsValidation when the code cannot be judged', () => {
  it.each<[string, Fault]>([
    ['a 500', { kind: 'status500' }],
    ['an unreadable answer', { kind: 'malformed' }],
    ['a Wi-Fi sign-in page answering 200', html],
    ['no answer', { kind: 'drop' }],
  ])('%s says it could not validate now and keeps the code typed', async (_case, fault) => {
    await openSms();
    await typeCode('4821');
    // Set after the code is typed and tied to the validation path, so it hits the request made by
    // the tap below.
    standin.failNext({ ...fault, match: '/validateUser/' });
    await userEvent.click(validate());
    await closePopUp('Ocorreu um erro', 'Não foi possível validar o código agora. Tente novamente.');
    // A failed request says nothing about the code, so neither the wrong-code text nor the
    // activation may appear.
    expect(screen.queryByText('Código incorreto')).toBeNull();
    expect(screen.queryByText('Usuário Ativado!')).toBeNull();
    // The digits stay so that the user can try again with one tap.
    expect(boxValues()).toEqual(['4', '8', '2', '1']);
    expect(validate()).toBeEnabled();
  });
});

describe('SmsValidation resend', () => {
  it('a failed resend says so and leaves the clock and the code; a sent one restarts both', async () => {
    await openSms();
    // One second more than the 120 of the countdown, at which point the clock's text is empty.
    tick(121_000);
    expect(clock()).toHaveTextContent(/^$/);
    expect(resend()).toBeEnabled();
    await typeCode('4821');

    standin.failNext({ kind: 'status500', match: '/refreshToken/' });
    await userEvent.click(resend());
    await closePopUp('Ocorreu um erro', 'Não foi possível reenviar o código. Tente novamente.');
    // Had the failed resend restarted the clock, it would have a text again after this second.
    tick(1_000);
    expect(clock()).toHaveTextContent(/^$/);
    expect(resend()).toBeEnabled();
    expect(boxValues()).toEqual(['4', '8', '2', '1']);

    await userEvent.click(resend());
    await waitFor(() => expect(boxValues()).toEqual(['', '', '', '']));
    // Compared through textContent because toHaveTextContent trims whitespace, and the clock's
    // text ends in a space.
    expect(clock().textContent).toBe('2 min 0 seg ');
    expect(resend()).toBeDisabled();
    tick(1_000);
    // 119 seconds are left: one full minute and 59 over.
    expect(clock().textContent).toBe('1 min 59 seg ');
    // Both requests must carry the id put in the bloc at the start, the failed one first.
    expect(requestsTo(`/refreshToken/${pedro.id}`).map((r) => r.status)).toEqual([500, 200]);
  });

  it('opened for a sign-up taken up again, "Reenviar" is ready at once; tapped twice it asks once', async () => {
    // Keeps the first request out long enough for the second click of the double tap to fall while
    // it is pending.
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/refreshToken/' });
    await openSms({ phone: '55 21 97654-3210', resendReady: true });
    expect(screen.getByText('+55 21 97654-3210')).toBeVisible();
    expect(clock()).toHaveTextContent(/^$/);
    const button = resend();
    await userEvent.dblClick(button);
    // The clock restarts only when the answer is in, so by then a second request would already be
    // in the list.
    await waitFor(() => expect(clock().textContent).toBe('2 min 0 seg '));
    expect(sent.filter((r) => r.includes('/refreshToken/'))).toHaveLength(1);
  });
});

describe('SmsValidation after "Usuário Ativado!"', () => {
  // Pop-ups are entries of the navigator too; the filter leaves only pages, listed from the bottom
  // up.
  const pages = () => Navigator.entries.filter((e) => e.route.kind === 'page').map((e) => e.route.settings.name);
  // Compared whole, as the sign-up path also ends in "/login" and must not be counted.
  const logins = () => sent.filter((r) => r === 'POST /webservice/api/v1/login');

  // Runs after the outer setup. The data is reset because the first row activates pedro's account,
  // and the second needs it unvalidated again.
  beforeEach(async () => {
    await standin.resetData();
    // What the sign-up left in the session.
    const session = getIt.get(LoginSignupBlocKey);
    // No login form is open under test here, so the login that follows activation has to find its
    // e-mail and password in the bloc.
    session.changeEmail(pedro.email);
    session.changePassword(pedro.password);
  });

  // Both answers come late, so that the second tap falls while the login is out.
  it.each<[string, Fault, string, string | null]>([
    ['a login answered 200 opens home', { kind: 'slow', delayMs: 200 }, '/home', null],
    [
      'a refused login opens the login screen',
      { kind: 'answer', status: 401, body: '{"code":401,"messages":"Não"}', delayMs: 200 },
      '/LoginAndSignup',
      'Login incorreto',
    ],
  ])("%s in place of the sign-up's screens, and logs in once for a double tap", async (_case, fault, next, told) => {
    await openSms('55 21 97654-3210', ['/home', '/LoginAndSignup']);
    await typeCode('4821');
    await userEvent.click(validate());
    const activated = await screen.findByRole('alertdialog', { name: 'Usuário Ativado!' }, { timeout: 5000 });
    // Set only now, between the activation and the tap on "OK" that starts the login.
    standin.failNext({ ...fault, match: '/v1/login' });
    await userEvent.dblClick(within(activated).getByRole('button', { name: 'OK' }));

    // The stack began as home, login, SMS. Both upper pages must be gone, so in the refused case
    // the login page listed is a single one and not a second copy over the first.
    await waitFor(() => expect(pages()).toEqual(['/', '/home', next]), { timeout: 5000 });
    expect(logins()).toHaveLength(1);
    // A refusal is explained on the page it leads to; a login that worked opens home without a
    // pop-up.
    if (told) await screen.findByRole('alertdialog', { name: told });
    else expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByTestId('sms-clock')).toBeNull();
    expect(screen.queryByText('Usuário Ativado!')).toBeNull();
  });
});
