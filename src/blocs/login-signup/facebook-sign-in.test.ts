import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../services/store';
import { UnconfiguredFacebookLogin } from '../../platform/facebook-login';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { signInWithFacebook } from './facebook-authenticator';
import { LoginSignupBloc } from './login-signup-bloc';
import { LoginSignupBlocKey } from './login-signup-bloc-key';

const standin = installStandin();

const ANA_FACEBOOK_TOKEN = ana.facebookToken!;

let platform: FakePlatform;
let bloc: LoginSignupBloc;
let printed: string[];

// Installs fresh fakes, loads the holders and gives the account a complete profile. Tests then set
// `currentToken` for an open session or `dialogToken` for a successful dialog; with neither, the
// login counts as cancelled.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  bloc = getIt.get(LoginSignupBlocKey);
  platform.facebookLogin.userData = { id: '10001', name: ana.name, email: ana.email };
  printed = [];
  // Collects the debug lines instead of showing them, so tests can search their text.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});

// Puts back the real `console.debug`, and also `getIt.load`, which one test replaces.
afterEach(() => vi.restoreAllMocks());

/**
 * With nothing stored, the text "null" is parsed, so the result is null instead of a parse error.
 */
const storedSession = () => JSON.parse(platform.credentials.values.get(StoreKeys.userData) ?? 'null') as unknown;
const callbacks = () => standin.requests().filter((r) => r.url.includes('/auth/facebook/callback'));
const crashErrors = () => platform.localLog.entries('crash').filter((e) => e.name === 'error');

describe('LoginSignupBloc.facebookSignIn through the fake Facebook account', () => {
  // An open session makes `signInWithFacebook` return early, before both the dialog and the
  // Firebase sign-in, hence the empty dialog list and the zero.
  it("reuses an open Facebook session: no dialog, the app's token becomes the session", async () => {
    platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
    const action = vi.fn();
    bloc.changeOnLoginSuccessCallback(action);

    expect(await bloc.facebookSignIn()).toBe(true);
    expect(platform.facebookLogin.dialogs).toEqual([]);
    expect(platform.facebookLogin.firebaseSignIns).toBe(0);
    expect(callbacks()).toHaveLength(1);
    // The session token is the 40-character one from the exchange, not the Facebook token that was
    // sent.
    expect(bloc.token).toMatch(/^[A-Za-z0-9_-]{40}$/);
    expect([bloc.getfullName(), bloc.getEmail()]).toEqual(['Ana Souza', 'ana.souza@example.com']);
    expect(platform.facebookLogin.userDataRequests).toEqual([['name', 'email', 'picture.width(200)']]);
    // The stored session has no phone or type, which is why a later restore finds neither.
    expect(Object.keys(storedSession() as object)).toEqual(['token', 'name', 'email']);
    expect(action).toHaveBeenCalledExactlyOnceWith(bloc.token);
  });

  it('opens the dialog with "email" and "public_profile" when no Facebook session is open, then signs in to Firebase', async () => {
    platform.facebookLogin.dialogToken = ANA_FACEBOOK_TOKEN;
    expect(await bloc.facebookSignIn()).toBe(true);
    expect(platform.facebookLogin.dialogs).toEqual([['email', 'public_profile']]);
    expect(platform.facebookLogin.firebaseSignIns).toBe(1);
  });

  // The rows break the login at successive steps: no token from the dialog, Firebase after the
  // dialog, then the exchange itself, refused or crashed. The first row arranges nothing, because
  // an unset dialog token already acts as a cancelled dialog.
  it.each([
    ['a cancelled dialog', () => undefined, /cancelado/],
    [
      'a failed Firebase sign-in',
      () => {
        platform.facebookLogin.dialogToken = ANA_FACEBOOK_TOKEN;
        platform.facebookLogin.firebaseFailure = new Error('auth/operation-not-allowed');
      },
      /auth\/operation-not-allowed/,
    ],
    [
      'a token the web API refuses (401)',
      () => (platform.facebookLogin.currentToken = 'EAAdesconhecido'),
      /^error status: 401/,
    ],
    [
      'a 500 of the exchange',
      () => {
        platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
        standin.failNext({ kind: 'status500', match: '/auth/facebook' });
      },
      /status code 500/,
    ],
  ])('answers false on %s, reports it and logs out of Facebook', async (_case, arrange, message) => {
    arrange();
    expect(await bloc.facebookSignIn()).toBe(false);
    expect(bloc.token).toBeNull();
    // Takes the latest crash entry, since earlier steps may have logged some too.
    expect(String(crashErrors().at(-1)?.data?.message)).toMatch(message);
    expect(platform.facebookLogin.logouts).toBe(1);
    expect(printed.some((line) => line.startsWith('An error ocurred: '))).toBe(true);
    // The Facebook token must appear neither in the debug lines nor in the local log, even when
    // the login fails.
    expect(JSON.stringify([printed, platform.localLog.entries()])).not.toContain(ANA_FACEBOOK_TOKEN);
  });

  // Status 200 alone does not make a body a session token. Each of these must leave memory and
  // storage empty and end in a Facebook logout, like any other failed exchange.
  it.each([
    ['an HTML error page', { body: '<!doctype html><html><body>Erro</body></html>', contentType: 'text/html' }],
    ['a JSON object', { body: '{"token":"abc123"}' }],
    ['a JSON text', { body: '"abc123"' }],
    ['an empty text', { body: '', contentType: 'text/plain' }],
    ['a sentence', { body: 'Serviço indisponível', contentType: 'text/plain' }],
  ])('does not take %s answered with status 200 for the session token', async (_case, fault) => {
    platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
    standin.failNext({ kind: 'answer', match: '/auth/facebook', ...fault });
    expect(await bloc.facebookSignIn()).toBe(false);
    expect([bloc.token, storedSession()]).toEqual([null, null]);
    expect(platform.facebookLogin.logouts).toBe(1);
  });

  it("answers false and reports it when the Facebook account's code does not arrive; the next try loads it", async () => {
    platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
    // Rejects a single call; the spy then falls back to the real `load`, which lets the second
    // attempt succeed. No Facebook logout is counted for the first, as the Facebook object never
    // arrived.
    vi.spyOn(getIt, 'load').mockImplementationOnce(() => Promise.reject(new Error('chunk did not load')));
    expect(await bloc.facebookSignIn()).toBe(false);
    expect(String(crashErrors().at(-1)?.data?.message)).toMatch(/chunk did not load/);
    expect(platform.facebookLogin.logouts).toBe(0);
    expect(await bloc.facebookSignIn()).toBe(true);
  });

  // Surrounding white space is tolerated: "tok_abc123" followed by a line break is kept as
  // "tok_abc123".
  it('takes a plain-text token with a line break after it', async () => {
    platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
    standin.failNext({ kind: 'answer', match: '/auth/facebook', body: 'tok_abc123\n', contentType: 'text/plain' });
    expect(await bloc.facebookSignIn()).toBe(true);
    expect(bloc.token).toBe('tok_abc123');
  });

  it('signs in without an e-mail when the permission was declined; a restore leaves phone and type null', async () => {
    platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
    platform.facebookLogin.userData = { name: ana.name };
    expect(await bloc.facebookSignIn()).toBe(true);
    expect(bloc.getEmail()).toBeNull();
    // The key is present with null, not absent.
    expect(storedSession()).toMatchObject({ email: null });

    // Simulates a restart: the locator is emptied, but the same platform is passed in again, so
    // its stored credentials survive and a new holder restores from them.
    getIt.reset();
    await startWithFakes(platform);
    await loadAllHolders();
    const restored = getIt.get(LoginSignupBlocKey);
    expect(await restored.tryAuthenticate()).toBe((storedSession() as { token: string }).token);
    expect([restored.getPhoneNumber(), restored.getType()]).toEqual([null, null]);
  });

  // The e-mail login leaves a phone in the same holder that the Facebook login then uses. Since a
  // Facebook session brings none, a number left behind by the logout would show up here as the new
  // user's.
  it('does not bring back the phone of an earlier e-mail login after a logout', async () => {
    await signIn(ana);
    expect(bloc.getPhoneNumber()).toBe('11987654321');
    await bloc.logout();
    platform.facebookLogin.currentToken = ANA_FACEBOOK_TOKEN;
    expect(await bloc.facebookSignIn()).toBe(true);
    expect(bloc.getPhoneNumber()).toBeNull();
  });
});

describe('Facebook login without an app id', () => {
  it('answers as a cancelled login and says so once in the debug log', async () => {
    // Passing the object in skips the locator. The same one is used for both attempts, so the
    // single matching debug line shows that the notice is not repeated on every login.
    const facebook = new UnconfiguredFacebookLogin();
    await expect(signInWithFacebook(facebook)).rejects.toThrow(/cancelado/);
    await expect(signInWithFacebook(facebook)).rejects.toThrow(/cancelado/);
    expect(printed.filter((line) => line.includes('VITE_FACEBOOK_APP_ID'))).toHaveLength(1);
  });
});
