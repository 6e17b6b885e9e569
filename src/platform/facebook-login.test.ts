/*
 * Runs the plugin-backed login against mocks of the Capacitor plugin and of the Firebase modules,
 * then checks which implementation the factory picks. The mocks live in two hoisted objects that
 * the tests steer. The plugin's are reset before each test, while the Firebase ones keep their
 * state from test to test, so the Firebase tests arrange their own and rely on no default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFacebookLogin, PluginFacebookLogin, UnconfiguredFacebookLogin } from './facebook-login';

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  getCurrentAccessToken: vi.fn(),
  getProfile: vi.fn(),
}));

vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugin }));

const firebase = vi.hoisted(() => ({
  apps: [] as { name: string }[],
  auth: { app: '[DEFAULT]' },
  getAuth: vi.fn(),
  credential: vi.fn((token: string) => ({ providerId: 'facebook.com', accessToken: token })),
  signInWithCredential: vi.fn(),
}));

vi.mock('firebase/app', () => ({ getApps: () => firebase.apps }));
vi.mock('firebase/auth', () => ({
  getAuth: firebase.getAuth,
  FacebookAuthProvider: { credential: firebase.credential },
  signInWithCredential: firebase.signInWithCredential,
}));

beforeEach(() => {
  // Drops recorded calls and prepared answers alike, so initialize needs its resolved value again
  // afterwards.
  for (const method of Object.values(plugin)) method.mockReset();
  plugin.initialize.mockResolvedValue(undefined);
});

describe('PluginFacebookLogin', () => {
  it('initialises the browser SDK once, with the app id, before the first call', async () => {
    plugin.getCurrentAccessToken.mockResolvedValue({ accessToken: { token: 'EAAx', userId: '7' } });
    const facebook = new PluginFacebookLogin('123456');
    expect(await facebook.getCurrentAccessToken()).toEqual({ token: 'EAAx', userId: '7' });
    await facebook.getCurrentAccessToken();
    // Both calls share the promise kept by the instance, so initialize runs once. The second
    // instance below has no app id and skips it, which leaves the total at 1.
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith({ appId: '123456', locale: 'pt_BR' });
    await new PluginFacebookLogin().getCurrentAccessToken();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  // The answers are prepared inside functions because the table is built before beforeEach runs; a
  // mock set up directly in a row would be reset before its test.
  it.each([
    ['a token', () => plugin.login.mockResolvedValue({ accessToken: { token: 'EAAy' } }), { token: 'EAAy' }],
    ['no token', () => plugin.login.mockResolvedValue({ accessToken: null }), null],
    [
      'a refusal (the web part rejects a closed dialog)',
      () => plugin.login.mockRejectedValue({ accessToken: { token: null } }),
      null,
    ],
  ])('reads a dialog ending with %s', async (_case, arrange, accessToken) => {
    arrange();
    expect(await new PluginFacebookLogin().logIn(['email', 'public_profile'])).toEqual({ accessToken });
    expect(plugin.login).toHaveBeenCalledWith({ permissions: ['email', 'public_profile'] });
  });

  it('signs in to Firebase with a Facebook credential of the token when a Firebase web app is up', async () => {
    // The mocked getApps reads this property when called, so assigning a new list is enough.
    // signInToFirebase takes the first app and passes it to getAuth explicitly.
    firebase.apps = [{ name: '[DEFAULT]' }];
    firebase.getAuth.mockReturnValue(firebase.auth);
    firebase.signInWithCredential.mockResolvedValue({});
    await new PluginFacebookLogin('123456').signInToFirebase('EAAz');
    expect(firebase.getAuth).toHaveBeenCalledWith(firebase.apps[0]);
    expect(firebase.signInWithCredential).toHaveBeenCalledExactlyOnceWith(firebase.auth, {
      providerId: 'facebook.com',
      accessToken: 'EAAz',
    });

    // Unlike a failed login, which turns into a null token, a Firebase failure is passed on to the
    // caller.
    firebase.signInWithCredential.mockRejectedValue(new Error('auth/invalid-credential'));
    await expect(new PluginFacebookLogin('123456').signInToFirebase('EAAz')).rejects.toThrow('auth/invalid-credential');
  });

  it('skips Firebase, saying so once, when no Firebase web app is up', async () => {
    firebase.apps = [];
    // The test before leaves recorded calls and a rejecting answer on this mock, and the check for
    // no calls would fail on them.
    firebase.signInWithCredential.mockReset();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const facebook = new PluginFacebookLogin('123456');
    // Both calls go to the same instance because the note of having told is kept per instance; two
    // instances would log twice.
    await facebook.signInToFirebase('EAAz');
    await facebook.signInToFirebase('EAAz');
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it('answers no current token when the web part refuses (nobody connected)', async () => {
    plugin.getCurrentAccessToken.mockRejectedValue({ accessToken: { token: null } });
    expect(await new PluginFacebookLogin().getCurrentAccessToken()).toBeNull();
  });
});

describe('createFacebookLogin', () => {
  // Native wins even without an app id, and an empty id counts as none. Passing undefined triggers
  // the parameter's default, so the third row also needs VITE_FACEBOOK_APP_ID to be unset or empty
  // where the tests run.
  it.each([
    [true, undefined, PluginFacebookLogin],
    [false, '123456', PluginFacebookLogin],
    [false, undefined, UnconfiguredFacebookLogin],
    [false, '', UnconfiguredFacebookLogin],
  ])('native %j with app id %j gives %o', (native, appId, kind) => {
    expect(createFacebookLogin(native, appId)).toBeInstanceOf(kind);
  });
});
