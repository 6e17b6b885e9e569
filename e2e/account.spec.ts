// The account screens at the phone viewport against the stand-in: login and sign-up, the SMS check, the
// password recovery and the Facebook road (its dialog is the recording fake).
import { expect, test, type Page, type Request } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { platformCalls, setPlatform } from './fixtures-platform';
import { failStandin, resetStandin, standinRequests } from './fixtures-search';
import { credentialEntries } from './fixtures-session';
import { openShell, opened, prepareShell, screenSettled } from './fixtures-shell';

/**
 * Default credentials of logIn. The refusal tests keep the e-mail and swap in the password
 * "errada123", and the Facebook sign-in hands the token and the e-mail to the fake dialog.
 */
const ANA = { email: 'ana.souza@example.com', password: 'Ana@2025', facebookToken: 'EAAFixtureAnaSouza0001' };

const account = (page: Page) => page.locator('[data-screen="LoginAndSignup"]');
const accountTab = (page: Page, name: 'Entrar' | 'Cadastrar') => page.getByRole('tab', { name });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The tab and the submit button share one name, so the button is looked up by its role inside the
 * tab panel. Without exact, Playwright matches a name by substring, and "Entrar" would also match
 * "Entrar com o Facebook", which breaks a click in strict mode.
 */
const mainButton = (page: Page, name: 'Entrar' | 'Cadastrar') =>
  account(page).getByRole('tabpanel').getByRole('button', { name, exact: true });
/**
 * The title is part of the locator, so waiting for this dialog also checks its title. A test that
 * wants no dialog at all has to count the role alertdialog without a name.
 */
const popUp = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Starts on the login screen as a route, with the props given (none: the sign-up tab). */
async function openLogin(page: Page, args?: unknown): Promise<void> {
  await resetStandin(page);
  await prepareShell(page, { routes: true, start: { name: '/LoginAndSignup', args } });
  await page.goto('./');
  // Waits for the tab panel and not just for the screen around it, so a caller can use the fields
  // right away. The long timeout leaves room for the app to start.
  await expect(account(page).getByRole('tabpanel')).toBeVisible({ timeout: 20_000 });
}

/** The login screen of the signed-out "MINHA CONTA" tab. */
async function openAccountTab(page: Page): Promise<void> {
  await resetStandin(page);
  await openShell(page, { tab: 0 });
  await tab(page, 'MINHA CONTA').click();
  await expect(accountTab(page, 'Entrar')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
}

/**
 * Expects the "Entrar" tab to be open and returns right after the click, without waiting for an
 * answer. The caller has to wait for what should follow, a dialog or the shell, before it counts
 * requests or reloads.
 */
async function logIn(page: Page, email = ANA.email, password = ANA.password): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Senha').fill(password);
  await mainButton(page, 'Entrar').click();
}

const loginRequests = async (page: Page) =>
  (await standinRequests(page)).filter((r) => r.method === 'POST' && r.url.includes('/webservice/api/v1/login'));

/** The browser's back, once the app has seen it (its own listener comes first). */
function browserBack(page: Page): Promise<void> {
  // evaluate waits for the promise, which resolves on popstate. Listeners on one target run in the
  // order they were added, so the app's earlier one has already run by then. There must be an
  // entry to go back to in the same document: without one no popstate fires and the call hangs
  // until the test times out.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}

/** The requests to a path as they leave the page, from now on. */
function leaving(page: Page, path: string): Request[] {
  // The array is returned empty and goes on filling while the page lives. Call this before the
  // action to be counted, and read the array after waiting for something that the action leads to.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request);
  });
  return seen;
}

test.describe('login and sign-up screen', () => {
  test('opens on "Cadastrar" without props, with no version text', async ({ page }) => {
    await openLogin(page);
    await expect(accountTab(page, 'Cadastrar')).toHaveAttribute('aria-selected', 'true');
    await expect(field(page, 'Nome')).toBeVisible();
    // A count of 0 would also pass on a page that is not drawn yet, so this check follows the ones
    // that see the tab and its field.
    await expect(page.getByText(/^Versão /)).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/account-signup-tab.png', fullPage: true });
  });

  test('opens on "Entrar" in login mode, the version under its button; switching tabs empties the fields', async ({
    page,
  }) => {
    await openLogin(page, { mode: 'login' });
    await expect(accountTab(page, 'Entrar')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('version-text')).toHaveText(/^Versão \d+\.\d+\.\d+$/);
    await expect(field(page, 'Nome')).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/account-login-tab.png', fullPage: true });

    await field(page, 'Email').fill(ANA.email);
    await field(page, 'Senha').fill(ANA.password);
    await accountTab(page, 'Cadastrar').click();
    // Both tabs label their fields "Email" and "Senha", so the same locator now finds the sign-up
    // form's field. The last check of the test covers the way back, where the text typed first
    // must not return either.
    await expect(field(page, 'Email')).toHaveValue('');
    await expect(field(page, 'Senha')).toHaveValue('');
    await expect(page.getByText(/^Versão /)).toHaveCount(0);
    await accountTab(page, 'Entrar').click();
    await expect(field(page, 'Email')).toHaveValue('');
  });

  test('during a login a tap on the other tab snaps back', async ({ page }) => {
    await openLogin(page, { mode: 'login' });
    // The delay keeps the login in flight while the busy button, the tap on the other tab and the
    // read-only field are checked, so those steps have to fit into 2.5 seconds. The wrong password
    // makes it end in a dialog on this screen and not in the home shell.
    await failStandin(page, { kind: 'slow', delayMs: 2_500, match: '/v1/login' });
    await logIn(page, ANA.email, 'errada123');
    // Seeing the busy button first proves the login has begun. A tap made before that would simply
    // switch tabs.
    await expect(mainButton(page, 'Entrar')).toHaveAttribute('aria-busy', 'true');
    await accountTab(page, 'Cadastrar').click();
    await expect(accountTab(page, 'Entrar')).toHaveAttribute('aria-selected', 'true');
    await expect(field(page, 'Senha')).toHaveAttribute('readonly', '');
    await expect(popUp(page, 'Login incorreto')).toBeVisible({ timeout: 10_000 });
  });

  test('"Entrar" with the fields empty marks both and sends nothing', async ({ page }) => {
    await openLogin(page, { mode: 'login' });
    await mainButton(page, 'Entrar').click();
    await expect(account(page).getByText('*Campo obrigatório')).toHaveCount(2);
    // Read once, without retries, so it has to come after the two marks: they show that the click
    // has been handled.
    expect(await loginRequests(page)).toEqual([]);
  });

  test.describe('a refused login', () => {
    for (const [answer, title, message] of [
      ['code 401', 'Login incorreto', 'Usuário ou senha incorreto.'],
      ['code 500', 'Erro no Login', 'Erro no login'],
      ['no code', 'Erro no Login', 'Erro no login'],
    ] as const) {
      test(`answered with ${answer} shows "${title}"`, async ({ page }) => {
        await openLogin(page, { mode: 'login' });
        if (answer === 'code 500') {
          await failStandin(page, {
            kind: 'answer',
            match: '/v1/login',
            body: '{"code":500,"messages":"Erro interno"}',
          });
        } else if (answer === 'no code') {
          await failStandin(page, { kind: 'answer', match: '/v1/login', body: '{"messages":"?"}' });
        }
        await logIn(page, ANA.email, answer === 'code 401' ? 'errada123' : ANA.password);
        const dialog = popUp(page, title);
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText(message, { exact: true })).toBeVisible();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(dialog).toHaveCount(0);
        await expect(accountTab(page, 'Entrar')).toHaveAttribute('aria-selected', 'true');
      });
    }
  });

  test("a refusal tells what happened: the server's own message for an account pending elsewhere, offline the toast alone", async ({
    page,
    context,
  }) => {
    await openLogin(page, { mode: 'login' });
    // No sign-up was made in this page, so the app has no phone number to open the SMS screen with
    // and shows the server's text. A pending account that was signed up here goes to the SMS
    // screen instead, as a later test checks.
    await logIn(page, 'pedro.lima@example.com', 'Pedro@2025');
    const pending = popUp(page, 'Erro no Login');
    await expect(pending.getByText('Cadastro pendente de validação do celular por SMS', { exact: true })).toBeVisible();
    await pending.getByRole('button', { name: 'OK' }).click();
    await expect(pending).toHaveCount(0);

    await context.setOffline(true);
    // The fields still hold the values of the first attempt. Were they empty, the click would mark
    // them and send nothing, and the offline case would not be reached.
    await mainButton(page, 'Entrar').click();
    await expect(page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' })).toBeVisible();
    await expect(mainButton(page, 'Entrar')).toBeEnabled();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('"Entrar" tapped twice while its request is out sends one login', async ({ page }) => {
    await openLogin(page, { mode: 'login' });
    // The delay makes the second click of the double click land while the first request is still
    // out. The fields are filled by hand because logIn clicks once, and the wrong password keeps
    // the screen in place so that its dialogs can be counted.
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: '/v1/login' });
    const sent = leaving(page, '/webservice/api/v1/login');
    await field(page, 'Email').fill(ANA.email);
    await field(page, 'Senha').fill('errada123');
    await mainButton(page, 'Entrar').dblclick();
    await expect(popUp(page, 'Login incorreto')).toBeVisible({ timeout: 10_000 });
    // Read after the dialog has appeared, by which time a request caused by the second click would
    // have left too.
    expect(sent).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });

  test('code 200 opens the home shell; after a reload the session is back without a login', async ({ page }) => {
    await openAccountTab(page);
    await logIn(page);
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    await expect(account(page)).toHaveCount(0);
    expect(await loginRequests(page)).toHaveLength(1);

    await page.reload();
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    // The shell reads the session when it draws a tab: the restored one shows the user page.
    await expect(async () => {
      await tab(page, 'HOME').click();
      await tab(page, 'MINHA CONTA').click();
      await expect(page.locator('[data-screen="UserPage"]')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    // Still the one login from before the reload, so the session came back from what was stored
    // and not from a second login.
    expect(await loginRequests(page)).toHaveLength(1);
  });

  test('" Manter Conectado" unticked: after a reload the user is signed out', async ({ page }) => {
    await openAccountTab(page);
    const keep = page.getByRole('checkbox', { name: 'Manter Conectado' });
    await expect(keep).toBeChecked();
    await keep.uncheck();
    await logIn(page);
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    await tab(page, 'MINHA CONTA').click();
    // Shows that the login worked without the tick. Otherwise the signed-out state after the
    // reload could just as well come from a login that failed.
    await expect(page.locator('[data-screen="UserPage"]')).toBeVisible();

    await page.reload();
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    // The login form draws only once the session's holder is up and has read what the start left.
    await tab(page, 'MINHA CONTA').click();
    await expect(page.getByRole('checkbox', { name: 'Manter Conectado' })).toBeVisible({ timeout: 20_000 });
    await expect(accountTab(page, 'Entrar')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
    // Comes last because a count of 0 is also true while the tab is still being drawn. The login
    // form has been seen by now, so the user page is really absent.
    await expect(page.locator('[data-screen="UserPage"]')).toHaveCount(0);
  });

  test('the terms link opens the terms page in the browser', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'termos de uso.' }).click();
    // Polled because the link may open a moment after the click. The whole list is compared, so a
    // second opening would fail as well, and the pattern leaves the port free.
    await expect
      .poll(() => opened(page))
      .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/termos-de-uso$/)]);
    // Fetches the address that was opened, so the test also fails when the link has the right form
    // but leads to no page.
    const terms = await page.request.get((await opened(page))[0]!);
    expect(terms.status()).toBe(200);
    expect(await terms.text()).toContain('Termos de uso');
  });
});

test.describe('sign-up and SMS validation', () => {
  /** Fills the sign-up tab and sends it; the sign-up request as it left. */
  async function signUp(page: Page, email: string): Promise<Request> {
    await field(page, 'Nome').fill('Rita Moura');
    await field(page, 'Email').fill(email);
    await field(page, 'Senha').fill('Rita@2025');
    // Typed key by key so that the field's formatting runs on each digit: 11987654321 ends up as
    // "(11) 9 8765-4321".
    await field(page, 'Celular').pressSequentially('11987654321');
    await expect(field(page, 'Celular')).toHaveValue('(11) 9 8765-4321');
    // Nothing in this helper moves the focus away, so the field itself must give it up once the
    // eleven digits are in.
    await expect(field(page, 'Celular')).not.toBeFocused();
    // The wait starts before the click, since a request that leaves earlier than its wait is
    // missed. It resolves when the request leaves, not when it is answered, so callers still have
    // to wait for the dialog.
    const sent = page.waitForRequest((r) => r.url().includes('/criar/login') && r.method() === 'POST');
    await mainButton(page, 'Cadastrar').click();
    return sent;
  }

  const boxes = (page: Page) => page.getByRole('group', { name: 'Código recebido por SMS' }).getByRole('textbox');
  const boxValues = (page: Page) =>
    boxes(page).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  const clock = (page: Page) => page.getByTestId('sms-clock');
  const validateButton = (page: Page) => page.getByRole('button', { name: 'Validar Celular' });
  const resend = (page: Page) => page.getByRole('button', { name: 'Reenviar' });

  // Clicks the first box alone and leaves the rest to the keyboard, so the code lands properly
  // only if the screen moves the focus from box to box.
  async function typeCode(page: Page, code: string): Promise<void> {
    await boxes(page).first().click();
    await page.keyboard.type(code);
  }

  test('"Cadastro realizado!", then the SMS screen: its clock, "Reenviar" and a wrong code', async ({ page }) => {
    // Has to be installed before the page loads, so that the app's timers run on this clock. It
    // keeps running at normal speed until it is paused further down.
    await page.clock.install();
    await openLogin(page);
    await failStandin(page, {
      kind: 'answer',
      match: '/criar/login',
      body: '{"code":200,"messages":"Cadastro efetuado","user":{"id":7}}',
    });
    const request = await signUp(page, 'rita.moura@example.com');
    // The field shows the formatted number, but the request must carry the bare digits.
    expect(request.postDataJSON()).toMatchObject({ termos: true, cellphone: '11987654321' });
    const done = popUp(page, 'Cadastro realizado!');
    // The first sentence is the message of the answer above, "Cadastro efetuado", and the app adds
    // the rest.
    await expect(done.getByText('Cadastro efetuado. Valide seu cadastro.', { exact: true })).toBeVisible();
    // From here the page's clock moves only when told: the countdown starts with the screen.
    await page.clock.pauseAt(Date.now() + 1_000);
    await done.getByRole('button', { name: 'OK' }).click();

    const sms = page.locator('[data-screen="SmsValidation"]');
    await expect(sms.getByText('+55 11 98765-4321', { exact: true })).toBeVisible();
    await expect(clock(page)).toHaveText('2 min 0 seg ', { useInnerText: false });
    await expect(validateButton(page)).toBeDisabled();
    await expect(resend(page)).toBeDisabled();

    // The countdown starts at 120 seconds. After 61 the clock reads 59, without the minutes part,
    // and after 59 more it is empty while "Reenviar" is still disabled. One further second enables
    // the button, so a resend takes 121 seconds in all.
    await page.clock.runFor(61_000);
    await expect(clock(page)).toHaveText('59');
    await page.clock.runFor(59_000);
    await expect(clock(page)).toHaveText('');
    await expect(resend(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(resend(page)).toBeEnabled();

    // One digit per box, the focus moving on.
    await typeCode(page, '12a3');
    // The letter is dropped without using up a box: the three digits fill the first three, and the
    // focus waits on the fourth, where the 9 typed next lands and completes the code.
    await expect.poll(() => boxValues(page)).toEqual(['1', '2', '3', '']);
    await page.keyboard.type('9');
    await expect(validateButton(page)).toBeEnabled();

    // The user 7 of the answer above is none of the stand-in's: its resend is answered in its place.
    await failStandin(page, {
      kind: 'answer',
      match: '/refreshToken/7',
      body: '{"code":200,"messages":"Código reenviado"}',
    });
    const resent = page.waitForRequest((r) => r.url().endsWith('/webservice/api/v1/refreshToken/7'));
    await resend(page).click();
    expect((await resent).method()).toBe('GET');
    // A resend that succeeds empties the boxes and starts the two minutes again, because the old
    // digits belong to the earlier code. One that fails changes neither, as a later test checks.
    await expect.poll(() => boxValues(page)).toEqual(['', '', '', '']);
    await expect(clock(page)).toHaveText('2 min 0 seg ', { useInnerText: false });
    await expect(resend(page)).toBeDisabled();

    // Status 400 is read as a wrong code. A 500 on the same path gets a different dialog, since it
    // says nothing about the code.
    await failStandin(page, { kind: 'status', status: 400, match: '/validateUser/7' });
    await typeCode(page, '0000');
    await validateButton(page).click();
    const wrong = popUp(page, 'Código incorreto');
    await expect(wrong.getByText('Insira o código recebido via SMS')).toBeVisible();
    await wrong.getByRole('button', { name: 'OK' }).click();
    // The wrong digits stay in their boxes and the button stays enabled, so the user can correct
    // one digit without typing all four again.
    await expect.poll(() => boxValues(page)).toEqual(['0', '0', '0', '0']);
    await expect(validateButton(page)).toBeEnabled();
  });

  for (const outcome of ['succeeds', 'is refused'] as const) {
    test(`a right code: "Usuário Ativado!", then the login that follows ${outcome}`, async ({ page }) => {
      await openLogin(page);
      const email = `rita.${outcome === 'succeeds' ? 'ok' : 'recusada'}@example.com`;
      await signUp(page, email);
      await popUp(page, 'Cadastro realizado!').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('sms-phone')).toHaveText('+55 11 98765-4321');
      if (outcome === 'succeeds') {
        await screenSettled(page);
        await page.screenshot({ path: 'e2e/artifacts/account-sms.png', fullPage: true });
      }
      await typeCode(page, '1234');
      await validateButton(page).click();
      const activated = popUp(page, 'Usuário Ativado!');
      await expect(activated.getByText('Seu cadastro foi ativado')).toBeVisible();
      if (outcome === 'is refused') {
        // Set before "OK" is tapped, because that tap starts the login. The app signs in by itself
        // with the data of the sign-up, and nothing is typed again here.
        await failStandin(page, { kind: 'answer', match: '/v1/login', body: '{"code":401,"messages":"Não"}' });
      }
      await activated.getByRole('button', { name: 'OK' }).click();
      if (outcome === 'succeeds') {
        await expect(shell(page)).toHaveAttribute('data-tab', '0');
        await tab(page, 'MINHA CONTA').click();
        await expect(page.locator('[data-screen="UserPage"]')).toBeVisible();
      } else {
        // When that login is refused the account is already active, so the user lands on the
        // "Entrar" tab and the SMS screen must be gone.
        await popUp(page, 'Login incorreto').getByRole('button', { name: 'OK' }).click();
        await expect(accountTab(page, 'Entrar')).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('[data-screen="SmsValidation"]')).toHaveCount(0);
      }
    });
  }

  test('back from the SMS screen, "Cadastrar" and a pending login open it again; the stand-in\'s code validates', async ({
    page,
  }) => {
    await openLogin(page);
    const signUps = leaving(page, '/criar/login');
    await signUp(page, 'rita.volta@example.com');
    await popUp(page, 'Cadastro realizado!').getByRole('button', { name: 'OK' }).click();
    const sms = page.locator('[data-screen="SmsValidation"]');
    await expect(sms.getByTestId('sms-phone')).toHaveText('+55 11 98765-4321');
    // Kept sealed while the phone waits for its code: the bytes on disk do not hold the phone.
    const kept = async () =>
      (await credentialEntries(page).catch(() => [])).find((e) => e.key === 'StoreKeys.pendingSignup');
    // The entry may be written a moment after the screen shows. Until it is there, the missing
    // entry is read as null, which does not match, and the poll tries again.
    await expect
      .poll(async () => JSON.parse((await kept())?.clear ?? 'null') as unknown)
      .toMatchObject({
        email: 'rita.volta@example.com',
        phone: '11987654321',
      });
    expect((await kept())!.raw).not.toContain('11987654321');

    // Back to correct something: "Cadastrar" again goes to the same account's code, nothing is sent.
    await sms.getByRole('button', { name: 'Voltar' }).click();
    await mainButton(page, 'Cadastrar').click();
    await expect(sms.getByTestId('sms-phone')).toHaveText('+55 11 98765-4321');
    // On the first visit "Reenviar" stays disabled for the whole countdown. Opened again from the
    // kept sign-up, the screen must offer it at once.
    await expect(resend(page)).toBeEnabled();
    expect(signUps).toHaveLength(1);
    await expect(page.getByText('Este e-mail já está cadastrado')).toHaveCount(0);

    // The login of the same account is refused as pending: the SMS screen again, not "Erro no login".
    await sms.getByRole('button', { name: 'Voltar' }).click();
    await accountTab(page, 'Entrar').click();
    // The password has to be the one signUp filled in, so that the account is refused for being
    // pending and not for wrong credentials.
    await logIn(page, 'rita.volta@example.com', 'Rita@2025');
    await expect(sms.getByTestId('sms-phone')).toHaveText('+55 11 98765-4321');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await typeCode(page, '1234');
    await validateButton(page).click();
    await popUp(page, 'Usuário Ativado!').getByRole('button', { name: 'OK' }).click();
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    await tab(page, 'MINHA CONTA').click();
    await expect(page.locator('[data-screen="UserPage"]')).toBeVisible();
    // Once the account is active, the kept sign-up with its phone number must be gone from the
    // store.
    await expect.poll(kept).toBeUndefined();
  });

  test('after the activation, back never finds the sign-up again: no login is sent, no SMS dialog shows', async ({
    page,
  }) => {
    // Starts from the home shell and not from the login route, so that the history holds a shell
    // below the login screen, to which back can finally return.
    await resetStandin(page);
    await openShell(page, { tab: 0 });
    // Signed out, "Quero Vender" opens the login screen over the home tab, where the sign-up is made.
    await page.getByRole('button', { name: 'Quero Vender' }).click();
    await accountTab(page, 'Cadastrar').click();
    await signUp(page, 'rita.depois@example.com');
    await popUp(page, 'Cadastro realizado!').getByRole('button', { name: 'OK' }).click();
    await typeCode(page, '1234');
    await validateButton(page).click();
    // Watching starts before the tap on "OK", which sends the login, so the one request that
    // belongs there is counted along with any that back might cause later.
    const sent = leaving(page, '/webservice/api/v1/login');
    const logins = () => sent.filter((r) => r.method() === 'POST');
    await popUp(page, 'Usuário Ativado!').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => logins().length).toBe(1);
    // Two shells exist at this point, the one the sign-up began on and the new one over it. A
    // plain shell locator would match both and fail in strict mode.
    const session = shell(page).last();
    await expect(session).toHaveAttribute('data-tab', '0');

    // The home tab keeps back to itself: on the search tab, back leaves the new shell.
    await tab(page, 'BUSCAR').click();
    await expect(session).toHaveAttribute('data-tab', '1');
    // The first press leaves the new shell, and the further ones would uncover any sign-up screen
    // left in the history. The checks run after each press, so a screen that shows for a single
    // step is caught too.
    for (let press = 0; press < 3; press++) {
      await browserBack(page);
      await expect(page.locator('[data-screen="SmsValidation"]')).toHaveCount(0);
      await expect(page.locator('[data-screen="LoginAndSignup"]')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    expect(logins()).toHaveLength(1);
    // Only the shell the sign-up began on is left, on its home tab.
    await expect(shell(page)).toHaveCount(1);
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    // Still signed in.
    await tab(page, 'MINHA CONTA').click();
    await expect(page.locator('[data-screen="UserPage"]')).toBeVisible();
  });

  test('"Cadastrar" tapped twice while its request is out sends one sign-up', async ({ page }) => {
    await openLogin(page);
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: '/criar/login' });
    const signUps = leaving(page, '/criar/login');
    await field(page, 'Nome').fill('Rita Moura');
    await field(page, 'Email').fill('rita.duas@example.com');
    await field(page, 'Senha').fill('Rita@2025');
    await field(page, 'Celular').pressSequentially('11987654321');
    // The form is filled by hand because signUp clicks once. The delay set above keeps the first
    // request out while the second click lands.
    await mainButton(page, 'Cadastrar').dblclick();
    await expect(popUp(page, 'Cadastro realizado!')).toBeVisible({ timeout: 10_000 });
    expect(signUps).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });

  test('a validation without an answer to judge keeps the code; a failed "Reenviar" keeps the clock', async ({
    page,
  }) => {
    await page.clock.install();
    await openLogin(page);
    await signUp(page, 'rita.falha@example.com');
    await popUp(page, 'Cadastro realizado!').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('sms-phone')).toBeVisible();

    // With a 500 the server has not judged the code, so the dialog must not call it wrong and the
    // digits must stay for another try.
    await failStandin(page, { kind: 'status500', match: '/validateUser/' });
    await typeCode(page, '1234');
    await validateButton(page).click();
    const failed = popUp(page, 'Ocorreu um erro');
    await expect(
      failed.getByText('Não foi possível validar o código agora. Tente novamente.', { exact: true }),
    ).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Código incorreto')).toHaveCount(0);
    await expect.poll(() => boxValues(page)).toEqual(['1', '2', '3', '4']);

    // The 120 seconds of the countdown plus the one after which "Reenviar" becomes enabled.
    await page.clock.runFor(121_000);
    await expect(resend(page)).toBeEnabled();
    await failStandin(page, { kind: 'status500', match: '/refreshToken/' });
    await resend(page).click();
    const notResent = popUp(page, 'Ocorreu um erro');
    await expect(
      notResent.getByText('Não foi possível reenviar o código. Tente novamente.', { exact: true }),
    ).toBeVisible();
    await notResent.getByRole('button', { name: 'OK' }).click();
    // No new code went out, so the countdown must not start again: that would lock "Reenviar" for
    // two more minutes. The digits stay for the same reason, as the earlier code is still the one
    // to enter.
    await expect(clock(page)).toHaveText('');
    await expect(resend(page)).toBeEnabled();
    await expect.poll(() => boxValues(page)).toEqual(['1', '2', '3', '4']);

    // Sent with the digits typed before both failures, which shows that they are not just
    // displayed but still usable.
    await validateButton(page).click();
    await expect(popUp(page, 'Usuário Ativado!')).toBeVisible();
  });

  test('a sign-up answer without the user\'s id shows "Ocorreu um erro" and stays', async ({ page }) => {
    await openLogin(page);
    // The user has a name but no id. The validation and resend paths end in that id, as in
    // /validateUser/7, so the SMS screen could do nothing without it, even though the code is 200.
    await failStandin(page, {
      kind: 'answer',
      match: '/criar/login',
      body: '{"code":200,"messages":"Cadastro efetuado","user":{"name":"Rita"}}',
    });
    await signUp(page, 'rita.semid@example.com');
    await expect(popUp(page, 'Ocorreu um erro')).toBeVisible();
    await expect(page.locator('[data-screen="SmsValidation"]')).toHaveCount(0);
  });
});

test.describe('password recovery', () => {
  test('200 shows the instructions and empties the field; 404 shows "Ocorreu um erro" with the body', async ({
    page,
  }) => {
    await openLogin(page, { mode: 'login' });
    await page.getByRole('button', { name: 'Esqueceu a Senha?' }).click();
    const screen = page.locator('[data-screen="ForgetPassword"]');
    await expect(screen.getByRole('heading', { name: 'Recuperar Senha' })).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/account-recovery.png', fullPage: true });

    // Looked up inside the recovery screen, because the login form has a field with the same
    // label.
    const email = screen.getByLabel('Email', { exact: true });
    await email.fill(ANA.email);
    await screen.getByRole('button', { name: 'Recuperar Senha' }).click();
    const sent = popUp(page, 'Instruções enviadas por e-mail.');
    await expect(
      sent.getByText('Enviamos para o seu e-mail as instruções para cadastrar uma nova senha.'),
    ).toBeVisible();
    // Checked while the dialog is still open: the field empties when the answer arrives, not when
    // "OK" is tapped.
    await expect(email).toHaveValue('');
    await sent.getByRole('button', { name: 'OK' }).click();

    await email.fill('ninguem@example.com');
    await screen.getByRole('button', { name: 'Recuperar Senha' }).click();
    const failed = popUp(page, 'Ocorreu um erro');
    await expect(failed.getByText('E-mail não encontrado.', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();

    // A body that is an object is no message: the error, empty.
    await failStandin(page, { kind: 'answer', match: 'esqueci-minha-senha', body: '{"message":"<b>x</b>"}' });
    // Pressed without filling the field again: after a failure it keeps its e-mail. An empty field
    // would be marked as required and send nothing.
    await screen.getByRole('button', { name: 'Recuperar Senha' }).click();
    await expect(popUp(page, 'Ocorreu um erro')).toBeVisible();
    await expect(popUp(page, 'Ocorreu um erro').getByText('<b>x</b>')).toHaveCount(0);
  });
});

test.describe('password recovery with the field empty', () => {
  test('sends nothing, though an e-mail was typed on the login form', async ({ page }) => {
    await openLogin(page, { mode: 'login' });
    await field(page, 'Email').fill(ANA.email);
    await page.getByRole('button', { name: 'Esqueceu a Senha?' }).click();
    const screen = page.locator('[data-screen="ForgetPassword"]');
    const sent = leaving(page, 'esqueci-minha-senha');
    // The two screens share no value: the e-mail typed on the login form must not be carried over.
    // If it were, the tap below would send it.
    await expect(screen.getByLabel('Email', { exact: true })).toHaveValue('');
    await screen.getByRole('button', { name: 'Recuperar Senha' }).click();
    await expect(screen.getByText('*Campo obrigatório')).toBeVisible();
    await expect(popUp(page, 'Instruções enviadas por e-mail.')).toHaveCount(0);
    expect(sent).toEqual([]);
  });
});

test.describe('Facebook', () => {
  test('a sign-in opens the home shell and stores exactly "token", "name" and "email"', async ({ page }) => {
    // The fake dialog's answer is set before the page is opened, so it is in place by the time the
    // button is tapped.
    await setPlatform(page, {
      facebookToken: ANA.facebookToken,
      facebookUser: { name: 'Ana Souza', email: ANA.email },
    });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Entrar com o Facebook' }).first().click();
    await expect(shell(page)).toHaveAttribute('data-tab', '0');
    expect((await platformCalls(page)).facebook).toBe(1);
    // Comparing the list of keys is strict: a fourth key, a missing one or another order fails.
    // Until the entry exists the result is null and the poll goes on.
    await expect
      .poll(async () => {
        const entry = (await credentialEntries(page).catch(() => [])).find((e) => e.key === 'StoreKeys.userData');
        return entry ? Object.keys(JSON.parse(entry.clear) as object) : null;
      })
      .toEqual(['token', 'name', 'email']);
  });

  test('a refused callback shows "Login pelo Facebook" and logs out of Facebook', async ({ page }) => {
    await setPlatform(page, { facebookToken: 'EAAFixtureDesconhecido', facebookUser: { name: 'X' } });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Entrar com o Facebook' }).first().click();
    const dialog = popUp(page, 'Login pelo Facebook');
    await expect(dialog.getByText('Não foi possível conectar pelo Facebook.')).toBeVisible();
    const calls = await platformCalls(page);
    // Read after the dialog has appeared. One sign-in and one logout are expected: Facebook
    // accepted the user but the server did not, so the Facebook session must not be left open.
    expect([calls.facebook, calls.facebookLogouts]).toEqual([1, 1]);
  });
});
