import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_READ_LIMIT_MS, StoreKeys } from '../../services/store';
import { Toast, type ToastMessage } from '../../services/toast';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, pedro, reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import type { FieldEvent } from '../../validators/field';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import { LoginSignupBloc, REQUIRED_FIELD } from './login-signup-bloc';
import { LoginSignupBlocKey } from './login-signup-bloc-key';
import { loginAfterSmsValidation, logout } from './login-service';
import { ask } from '../../../standin/testing';
import type { Fault } from '../../../standin/standin';

const standin = installStandin();

let platform: FakePlatform;
let bloc: LoginSignupBloc;
let toasts: ToastMessage[];
let printed: string[];

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  bloc = getIt.get(LoginSignupBlocKey);
  toasts = [];
  printed = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  for (const level of ['debug', 'info', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
  }
  return () => subscription.unsubscribe();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const storedSession = () => platform.credentials.values.get(StoreKeys.userData);
const crashLines = () =>
  platform.localLog
    .entries('crash')
    .filter((e) => e.name === 'log')
    .map((e) => String(e.data?.message));
const deepList = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const latest = <T>(stream: import('rxjs').Observable<FieldEvent<T>>) => firstValueFrom(stream);

function fillLogin({ email, password }: { email: string; password: string }): void {
  bloc.changeEmail(email);
  bloc.changePassword(password);
}

/**
 * Holds the protected store's next call of `method` until `release`: a read answers what the store held
 * when it was asked, a write lands only then. `asked` resolves once the call was made.
 */
function holdNext(method: 'read' | 'write') {
  let release = (): void => undefined;
  let reached = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (reached = resolve));
  const credentials = platform.credentials;
  const original = credentials[method].bind(credentials) as (...args: string[]) => Promise<never>;
  vi.spyOn(credentials, method).mockImplementationOnce(async (...args: string[]) => {
    const answer = method === 'read' ? original(...args) : held.then(() => original(...args));
    reached();
    await held;
    return answer;
  });
  return { asked, release };
}

/** The next task: every microtask queued until now has run. */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('LoginSignupBloc forms', () => {
  it.each([
    [
      'e-mail',
      (b: LoginSignupBloc) => b.changeEmail('ana@'),
      (b: LoginSignupBloc) => b.email,
      '* Digite um email válido',
    ],
    [
      'password of 5',
      (b: LoginSignupBloc) => b.changePassword('12345'),
      (b: LoginSignupBloc) => b.password,
      '* A senha deve conter pelo menos 6 caracteres',
    ],
    [
      'password of 16',
      (b: LoginSignupBloc) => b.changePassword('a'.repeat(16)),
      (b: LoginSignupBloc) => b.password,
      '* A senha deve conter no máximo 15 caracteres',
    ],
    [
      'phone of 10 digits',
      (b: LoginSignupBloc) => b.changePhoneNumber('1198765432'),
      (b: LoginSignupBloc) => b.phoneNumber,
      '* Digite um número de telefone válido',
    ],
    [
      'empty name',
      (b: LoginSignupBloc) => b.changefullName(''),
      (b: LoginSignupBloc) => b.fullName,
      '* Campo obrigatório',
    ],
    [
      'terms refused',
      (b: LoginSignupBloc) => b.changeAgreementTerms(false),
      (b: LoginSignupBloc) => b.agreementTerms,
      ' É necessario aceitar este campo para continuar.',
    ],
  ])('shows the rule of the %s on its stream', async (_case, change, stream, error) => {
    change(bloc);
    expect(await latest(stream(bloc) as never)).toEqual({ error });
  });

  it('marks the empty fields of a form check with "*Campo obrigatório" and answers false', async () => {
    bloc.changeEmail('');
    expect(bloc.isLoginFormCompleted()).toBe(false);
    expect(await latest(bloc.email)).toEqual({ error: REQUIRED_FIELD });
    expect(await latest(bloc.password)).toEqual({ error: REQUIRED_FIELD });

    const fresh = new LoginSignupBloc();
    expect(fresh.isForgetPasswordFormCompleted()).toBe(false);
    expect(await latest(fresh.email)).toEqual({ error: REQUIRED_FIELD });
  });

  it('counts the terms, seeded true, as accepted: four valid fields complete the sign-up', () => {
    bloc.changefullName('Rita Dias');
    bloc.changeEmail('rita@example.com');
    bloc.changePassword('Rita@2025');
    bloc.changePhoneNumber('11955554444');
    expect(bloc.isSignUpFormCompleted()).toBe(true);
  });

  it('does not count a form complete whose fields were emptied after valid input (logout)', async () => {
    fillLogin(ana);
    expect(bloc.isLoginFormCompleted()).toBe(true);
    await bloc.logout();
    expect(bloc.isLoginFormCompleted()).toBe(false);
  });
});

describe('LoginSignupBloc.submitLogIn against the stand-in', () => {
  it.each([
    ['the reseller', reseller, 200, 'company'],
    ['the private seller', ana, 200, 'personal'],
  ])('logs %s in and stores the session in the protected store', async (_case, account, code, type) => {
    fillLogin(account);
    const answer = await bloc.submitLogIn();
    expect(answer.statusCode).toBe(code);
    expect(bloc.token).toBe(answer.token);
    expect(bloc.getType()).toBe(type);
    const stored = JSON.parse(storedSession() ?? 'null') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['email', 'token', 'name', 'phone', 'type']);
    expect(stored).toMatchObject({ email: account.email, token: bloc.token, type });
    expect([...platform.preferences.raw.values()].join()).not.toContain(String(bloc.token));
    // The password has done its work once the session is open.
    expect(bloc.getPassword()).toBeNull();
  });

  it.each([
    ['a wrong password', { ...ana, password: 'errada123' }, 401],
    ['an unknown e-mail', { email: 'ninguem@example.com', password: ana.password }, 404],
    ['a user still to validate by SMS', pedro, 403],
  ])('with %s answers code %i, stays signed out and logs the masked request', async (_case, account, code) => {
    fillLogin(account);
    const answer = await bloc.submitLogIn();
    expect(answer).toMatchObject({ statusCode: code, token: null });
    expect(bloc.token).toBeNull();
    // Kept for another try.
    expect(bloc.getPassword()).toBe(account.password);
    expect(JSON.parse(storedSession() ?? 'null')).toMatchObject({ token: null });
    const line = JSON.parse(crashLines().at(-1) ?? '{}') as { requestData: unknown; serverResponse: { code: number } };
    expect(line.requestData).toEqual({ email: '*'.repeat(account.email.length) });
    expect(line.serverResponse.code).toBe(code);
    expect(crashLines().join()).not.toContain(account.password);
  });

  it.each([
    [
      'an HTML page with status 200',
      { body: '<!doctype html><html><body>Manutenção</body></html>', contentType: 'text/html' },
    ],
    ['an empty text', { body: '', contentType: 'text/plain' }],
    ['JSON without a token', { body: '{"code":200,"messages":"Login efetuado com sucesso"}' }],
    ['JSON without a code', { body: '{"token":"abc123"}' }],
    ['a token of another type', { body: '{"code":200,"token":12345}' }],
    ['an empty token', { body: '{"code":200,"token":""}' }],
    ['a token with blanks', { body: '{"code":200,"token":"<b>Erro</b> interno"}' }],
    ['status 500 with a token', { status: 500, body: '{"code":200,"token":"abc123"}' }],
    // Written back as text for the screen or the crash log, such a value would overflow the stack.
    ['"messages" nested 50,000 deep', { body: `{"code":200,"token":"abc123","messages":${deepList(50_000)}}` }],
    ['a refusal with a key nested 50,000 deep', { body: `{"code":401,"messages":"Erro","extra":${deepList(50_000)}}` }],
  ])('keeps the session it had on %s and answers an empty map', async (_case, fault) => {
    const token = await signIn(ana);
    const stored = storedSession();
    const action = vi.fn();
    bloc.changeOnLoginSuccessCallback(action);
    standin.failNext({ kind: 'answer', match: '/v1/login', ...fault });
    expect(await bloc.submitLogIn()).toEqual({});
    expect([bloc.token, bloc.getfullName(), storedSession()]).toEqual([token, 'Ana Souza', stored]);
    expect(action).not.toHaveBeenCalled();
  });

  it('takes nothing from a refused answer that carries a token: signed out, the record without a token', async () => {
    standin.failNext({
      kind: 'answer',
      match: '/v1/login',
      body: '{"code":401,"messages":"Usuário ou senha incorretos","token":"abc123","name":"Outra Pessoa"}',
    });
    fillLogin(ana);
    expect(await bloc.submitLogIn()).toMatchObject({ statusCode: 401, token: null });
    expect([bloc.token, bloc.getfullName()]).toEqual([null, null]);
    expect(JSON.parse(storedSession() ?? 'null')).toMatchObject({ token: null, name: null });
  });

  it('answers an empty map, for the screen to show its error, when the login has no answer after 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standin.failNext({ kind: 'slow', delayMs: 120_000, match: '/v1/login' });
    fillLogin(ana);
    let answer: unknown = 'pending';
    void bloc.submitLogIn().then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(answer).toEqual({});
    expect(bloc.token).toBeNull();
  });

  it('runs the pending action once, with the answer token', async () => {
    const action = vi.fn();
    bloc.changeOnLoginSuccessCallback(action);
    fillLogin(ana);
    const { token } = await bloc.submitLogIn();
    await bloc.submitLogIn();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(token);
  });

  it('keeps the session in memory only when "Manter Conectado" is unticked', async () => {
    platform.credentials.values.set(StoreKeys.userData, JSON.stringify({ token: 'of-somebody-before' }));
    bloc.changeKeepConnected(false);
    fillLogin(ana);
    expect((await bloc.submitLogIn()).statusCode).toBe(200);
    expect(bloc.token).not.toBeNull();
    expect(storedSession()).toBeUndefined();
  });

  it.each([
    [
      'offline, marked so',
      () => platform.reachability.report('disconnected'),
      ['Sem conexão com a internet'],
      { offline: true },
    ],
    ['on a 500', () => standin.failNext({ kind: 'status500', match: '/login' }), [], {}],
    ['on an unreadable answer', () => standin.failNext({ kind: 'malformed', match: '/login' }), [], {}],
  ])('answers an empty map %s and keeps the session as it was', async (_case, fail, shown, expected) => {
    fail();
    fillLogin(ana);
    expect(await bloc.submitLogIn()).toEqual(expected);
    expect([bloc.token, storedSession()]).toEqual([null, undefined]);
    expect(toasts.map((t) => t.message)).toEqual(shown);
    expect(printed.some((line) => line.startsWith('An error ocurred: '))).toBe(true);
  });
});

describe('LoginSignupBloc sign-up, SMS and recovery', () => {
  it('signs up, validates the SMS code, then logs in and drops the password', async () => {
    bloc.changefullName('Rita Dias');
    bloc.changeEmail('rita.dias@example.com');
    bloc.changePassword('Rita@2025');
    bloc.changePhoneNumber('(11) 95555-4444');
    const answer = await bloc.createUser();
    expect(answer.statusCode).toBe(200);
    expect(bloc.getUserCreatedId()).toEqual(answer.user?.id);

    expect(await bloc.validateSMS('0000')).toBe('refused');
    expect(await bloc.resentSMS()).toBe('sent');
    expect(await bloc.validateSMS('1234')).toBe('validated');
    const login = await loginAfterSmsValidation();
    expect(login.statusCode).toBe(200);
    expect(bloc.token).not.toBeNull();
    expect(bloc.getPassword()).toBeNull();
    // A new account has no profile yet: the load after the login found none.
    expect(getIt.get(AdvertiserBlocKey).getUser()).toBeNull();
  });

  it('tells the SMS screen that nothing could be asked: no created user, or offline', async () => {
    expect([await bloc.validateSMS('1234'), await bloc.resentSMS()]).toEqual(['failed', 'failed']);
    bloc.changeUserCreatedId(9003);
    platform.reachability.report('disconnected');
    expect([await bloc.validateSMS('4821'), await bloc.resentSMS()]).toEqual(['offline', 'offline']);
  });

  it('answers a refused sign-up with its code and message', async () => {
    bloc.changefullName('Outra Ana');
    bloc.changeEmail(ana.email);
    bloc.changePassword(ana.password);
    bloc.changePhoneNumber('11987654321');
    expect(await bloc.createUser()).toMatchObject({ statusCode: 422, message: 'Este e-mail já está cadastrado' });
    expect(bloc.getUserCreatedId()).toBeNull();
  });

  it.each([
    [ana.email, { success: true, message: expect.stringMatching(/instruções/) as unknown }],
    ['ninguem@example.com', { success: false, message: 'E-mail não encontrado.' }],
  ])('sends the recovery e-mail for %s', async (email, result) => {
    bloc.changeEmail(email);
    expect(await bloc.sendForgetPasswordEmail()).toEqual(result);
  });

  it.each([
    ['a Wi-Fi sign-in page', '<!doctype html><html><body>Entre na rede</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
  ])(
    'takes a recovery answered 200 with %s for no answer: unsuccessful, nothing to show',
    async (_case, body, type) => {
      bloc.changeEmail(ana.email);
      standin.failNext({ kind: 'answer', body, contentType: type, match: '/esqueci-minha-senha' });
      expect(await bloc.sendForgetPasswordEmail()).toEqual({ success: false });
    },
  );

  it('reports a recovery without an answer as unsuccessful, in crash reporting too', async () => {
    bloc.changeEmail(ana.email);
    platform.reachability.report('disconnected');
    expect(await bloc.sendForgetPasswordEmail()).toEqual({ success: false });
    expect(platform.localLog.entries('crash').some((e) => e.name === 'error')).toBe(true);
  });
});

describe('LoginSignupBloc SMS answers', () => {
  const html: Fault = {
    kind: 'answer',
    body: '<!doctype html><html><body>Entre na rede</body></html>',
    contentType: 'text/html',
  };

  it.each<[string, string, Omit<Fault, 'match'> | null, string]>([
    // Answered in place of the stand-in, whose account then stays to validate for the other tests.
    ['its 200', 'validated', { kind: 'answer', body: '{"code":200,"messages":"Celular validado"}' }, '4821'],
    ['a wrong code (400)', 'refused', null, '0000'],
    ['a 500', 'failed', { kind: 'status500' }, '4821'],
    ['a 503 with a JSON body', 'failed', { kind: 'answer', status: 503, body: '{"code":503}' }, '4821'],
    ['an unreadable answer', 'failed', { kind: 'malformed' }, '4821'],
    ['a Wi-Fi sign-in page answering 200', 'failed', html, '4821'],
    ['an empty 200', 'failed', { kind: 'answer', body: '', contentType: 'text/plain' }, '4821'],
    ['no answer', 'failed', { kind: 'drop' }, '4821'],
  ])('judges a validation answered with %s as %s', async (_case, outcome, fault, code) => {
    bloc.changeUserCreatedId(pedro.id);
    if (fault) standin.failNext({ ...fault, match: '/validateUser/' });
    expect(await bloc.validateSMS(code)).toBe(outcome);
  });

  it.each<[string, string, Omit<Fault, 'match'> | null]>([
    ['its answer', 'sent', null],
    ['a 500', 'failed', { kind: 'status500' }],
    ['a 404', 'failed', { kind: 'status', status: 404 }],
    ['a Wi-Fi sign-in page answering 200', 'failed', html],
    ['no answer', 'failed', { kind: 'drop' }],
  ])('judges a resend answered with %s as %s', async (_case, outcome, fault) => {
    bloc.changeUserCreatedId(pedro.id);
    if (fault) standin.failNext({ ...fault, match: '/refreshToken/' });
    expect(await bloc.resentSMS()).toBe(outcome);
  });
});

describe('LoginSignupBloc pending sign-up', () => {
  const pendingRecord = () => platform.credentials.values.get(StoreKeys.pendingSignup);

  async function signUp(email: string): Promise<number> {
    bloc.changefullName('Rita Dias');
    bloc.changeEmail(email);
    bloc.changePassword('Rita@2025');
    bloc.changePhoneNumber('(11) 95555-4444');
    const { statusCode, user } = await bloc.createUser();
    expect(statusCode).toBe(200);
    return user?.id as number;
  }

  it('keeps the created user sealed, never in the clear nor in a log, and finds it after a restart by its e-mail', async () => {
    const id = await signUp('rita.pendente@example.com');
    expect(JSON.parse(pendingRecord() ?? 'null')).toEqual({
      id,
      email: 'rita.pendente@example.com',
      phone: '11955554444',
    });
    const inTheClear = JSON.stringify([[...platform.preferences.raw.entries()], printed, platform.localLog.entries()]);
    expect(inTheClear).not.toContain('11955554444');

    // A new start: the holder knows nothing but what the protected store kept.
    const restarted = new LoginSignupBloc();
    restarted.changeEmail('outra@example.com');
    expect(await restarted.resumePendingSignup()).toBeNull();
    expect(restarted.getUserCreatedId()).toBeNull();
    restarted.changeEmail(' Rita.Pendente@Example.com');
    expect(await restarted.resumePendingSignup()).toEqual({
      id,
      email: 'rita.pendente@example.com',
      phone: '11955554444',
    });
    expect(restarted.getUserCreatedId()).toBe(id);
  });

  it('keeps nothing for a refused sign-up, even one that names a user', async () => {
    standin.failNext({
      kind: 'answer',
      match: '/criar/login',
      body: '{"code":422,"messages":"Este e-mail já está cadastrado","user":{"id":77}}',
    });
    bloc.changefullName('Rita Dias');
    bloc.changeEmail('rita.recusada@example.com');
    bloc.changePassword('Rita@2025');
    bloc.changePhoneNumber('11955554444');
    expect((await bloc.createUser()).statusCode).toBe(422);
    expect([bloc.getUserCreatedId(), pendingRecord()]).toEqual([null, undefined]);
  });

  it.each([
    ['validated here', async (_id: number) => expect(await bloc.validateSMS('1234')).toBe('validated')],
    ['signed out', async () => logout()],
    [
      'validated on another device, then logged in here',
      async (id: number) => {
        const validation = { method: 'POST', body: JSON.stringify({ token: '1234' }) };
        expect((await ask(standin, 'site', `/webservice/api/v1/validateUser/${id}`, validation)).status).toBe(200);
        bloc.changePassword('Rita@2025');
        expect((await bloc.submitLogIn()).statusCode).toBe(200);
      },
    ],
  ])('forgets it once the account is %s', async (name, end) => {
    const email = `rita.${name.replace(/\W+/g, '-')}@example.com`;
    const id = await signUp(email);
    expect(pendingRecord()).toBeDefined();
    await end(id);
    expect(pendingRecord()).toBeUndefined();
    bloc.changeEmail(email);
    expect(await bloc.resumePendingSignup()).toBeNull();
    expect(await new LoginSignupBloc().pendingSignupFor(email)).toBeNull();
  });

  it('keeps it through a refused login of the same e-mail', async () => {
    await signUp('rita.aguarda@example.com');
    bloc.changePassword('Rita@2025');
    expect((await bloc.submitLogIn()).statusCode).toBe(403);
    expect(pendingRecord()).toBeDefined();
  });
});

describe('LoginSignupBloc session restore and logout', () => {
  it('restores the stored session; with a token held it does not read the store', async () => {
    platform.credentials.values.set(
      StoreKeys.userData,
      JSON.stringify({ email: 'a@b.c', token: 'stored-token', name: 'Ana', phone: '11987654321', type: 'personal' }),
    );
    expect(await bloc.tryAuthenticate()).toBe('stored-token');
    expect([bloc.getEmail(), bloc.getfullName(), bloc.getPhoneNumber(), bloc.getType()]).toEqual([
      'a@b.c',
      'Ana',
      '11987654321',
      'personal',
    ]);
    const read = vi.spyOn(platform.credentials, 'read');
    expect(await bloc.tryAuthenticate()).toBe('stored-token');
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['an e-mail login', () => (fillLogin(ana), bloc.submitLogIn())],
    ['a Facebook sign-in', () => ((platform.facebookLogin.currentToken = ana.facebookToken!), bloc.facebookSignIn())],
  ])(
    'tells %s done only once the store holds the session: a start right after it is signed in',
    async (_case, logIn) => {
      const write = holdNext('write');
      let done = false;
      const login = logIn().then(() => (done = true));
      await write.asked;
      await nextTask();
      expect(done).toBe(false);
      write.release();
      await login;
      expect(bloc.token).not.toBeNull();
      expect(JSON.parse(storedSession() ?? 'null')).toMatchObject({ token: bloc.token });
    },
  );

  it.each<[string, () => Promise<unknown>, () => boolean, string | null]>([
    ['a logout', () => bloc.logout(), () => true, null],
    ['a login', () => (fillLogin(reseller), bloc.submitLogIn()), () => bloc.token !== null, reseller.email],
  ])('takes nothing from a stored session whose read answers after %s', async (_case, decide, applied, email) => {
    platform.credentials.values.set(StoreKeys.userData, JSON.stringify({ email: ana.email, token: 'older-token' }));
    const read = holdNext('read');
    const restore = bloc.tryAuthenticate();
    await read.asked;
    const decided = decide();
    // The login's answer (the logout's start) is in memory when the stored session's read answers.
    await vi.waitFor(() => expect(applied()).toBe(true));
    read.release();
    await Promise.all([decided, restore]);
    expect(bloc.token).not.toBe('older-token');
    expect(bloc.getEmail()).toBe(email);
    // Read once: a later call does not bring the older session back either.
    expect(await bloc.tryAuthenticate()).toBe(bloc.token);
  });

  it('tells when the session is known: after the stored one was read, even a damaged one', async () => {
    platform.credentials.values.set(StoreKeys.userData, '{"token": broken');
    const read = holdNext('read');
    const known = bloc.whenSessionKnown();
    await read.asked;
    expect(bloc.sessionKnown).toBe(false);
    read.release();
    await known;
    expect([bloc.sessionKnown, bloc.token]).toEqual([true, null]);
  });

  describe('with a store whose read does not answer', () => {
    const stored = { email: ana.email, token: 'stored-token', name: 'Ana', phone: '11987654321', type: 'personal' };

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      platform.credentials.values.set(StoreKeys.userData, JSON.stringify(stored));
    });

    /** Holds the stored session's read and lets the wait for it run out; the read answers on `release`. */
    async function waitRunsOut(): Promise<{ release: () => void }> {
      const read = holdNext('read');
      const known = bloc.whenSessionKnown();
      await read.asked;
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS);
      await known;
      return read;
    }

    it('gives the stored session up after a while: the session is then known to be absent', async () => {
      const read = holdNext('read');
      let known = false;
      void bloc.whenSessionKnown().then(() => (known = true));
      const restore = bloc.tryAuthenticate();
      const failed = expect(restore).rejects.toThrow();
      await read.asked;
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS - 1);
      expect([known, bloc.sessionKnown]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([known, bloc.sessionKnown, bloc.token]).toEqual([true, true, null]);
      // As a failed read: the silent restore at start reports it.
      await failed;
    });

    it('takes nothing from a read that answers after the wait was given up, nor reads again', async () => {
      const read = await waitRunsOut();
      read.release();
      await nextTask();
      expect([bloc.token, bloc.getEmail(), bloc.getfullName(), bloc.getType()]).toEqual([null, null, null, null]);
      await expect(bloc.tryAuthenticate()).rejects.toThrow();
      expect(platform.credentials.read).toHaveBeenCalledTimes(1);
    });

    it('lets a login made after the wait was given up store its session', async () => {
      const read = await waitRunsOut();
      fillLogin(reseller);
      const answer = await bloc.submitLogIn();
      expect(answer.statusCode).toBe(200);
      expect(JSON.parse(storedSession() ?? 'null')).toMatchObject({ email: reseller.email, token: answer.token });
      read.release();
      await nextTask();
      expect([bloc.token, bloc.getEmail()]).toEqual([answer.token, reseller.email]);
    });

    it('keeps a read that answers within the wait', async () => {
      const read = holdNext('read');
      const restore = bloc.tryAuthenticate();
      await read.asked;
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS - 1);
      read.release();
      expect(await restore).toBe('stored-token');
      await vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS);
      expect([bloc.token, bloc.getEmail()]).toEqual(['stored-token', ana.email]);
    });
  });

  it('logs out: every session field null but keep-connected and terms, Facebook logged out, record removed', async () => {
    await signIn(ana);
    bloc.changeUserCreatedId(12);
    bloc.changeOnLoginSuccessCallback(vi.fn());
    await bloc.logout();
    expect([
      bloc.token,
      bloc.getEmail(),
      bloc.getPassword(),
      bloc.getfullName(),
      bloc.getPhoneNumber(),
      bloc.getType(),
    ]).toEqual([null, null, null, null, null, null]);
    expect(bloc.getUserCreatedId()).toBeNull();
    expect(await firstValueFrom(bloc.keepConnected)).toEqual({ value: true });
    expect(await firstValueFrom(bloc.agreementTerms)).toEqual({ value: true });
    expect(platform.facebookLogin.logouts).toBe(1);
    expect(storedSession()).toBeUndefined();
  });

  it('builds the base user from the session', async () => {
    await signIn(reseller);
    expect(bloc.getBaseUser()).toMatchObject({
      name: 'Barão Veículos Ltda',
      email: reseller.email,
      type: 'company',
      phoneNumber: '19998761234',
      contact: { cellphone: '19998761234', landline: null },
    });
  });

  it('never prints or reports the token', async () => {
    const token = await signIn(ana);
    standin.failNext({ kind: 'status500' });
    await bloc.submitLogIn();
    const everything = JSON.stringify([printed, platform.localLog.entries()]);
    expect(everything).not.toContain(token);
  });
});
