import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARSE_ERROR_PREFIX, StoreKeys } from '../../services/store';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import { FavoritesBlocKey } from '../favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from './login-signup-bloc-key';
import { login, logout } from './login-service';
import { AnalyticsService } from '../../services/analytics-service';

const standin = installStandin();

let platform: FakePlatform;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call, since a restart resets the locator: a holder kept in a variable would
 * still show the previous run's state.
 */
const session = () => getIt.get(LoginSignupBlocKey);
const advertiser = () => getIt.get(AdvertiserBlocKey);
const favorites = () => getIt.get(FavoritesBlocKey);
/**
 * Keeps the log's order, which the tests rely on when they take the last line as the newest.
 * Entries with another name, such as "error", are left out.
 */
const crashLines = () =>
  platform.localLog
    .entries('crash')
    .filter((e) => e.name === 'log')
    .map((e) => String(e.data?.message));

/** A new run of the app on the same device. */
async function restart(): Promise<void> {
  // The reset drops the holders and with them whatever lived in memory only. Passing the same
  // platform back in keeps the stored credentials, the preferences and the local log.
  getIt.reset();
  await startWithFakes(platform);
  await loadAllHolders();
}

describe('login, the silent restore at start', () => {
  it('restores a stored session and loads the profile into AdvertiserBloc', async () => {
    await signIn(reseller, { thenLoad: true });
    const token = session().token;
    await restart();
    await login();
    expect(session().token).toBe(token);
    expect(advertiser().getUser()).toMatchObject({ id: 201, type: 'company' });
    expect(session().getType()).toBe('company');
  });

  it.each([
    ['text that is no JSON', '{"token": "abc'],
    ['JSON that is no object', '["abc"]'],
  ])('drops a stored session of %s: signed out, reported, nothing thrown', async (_case, text) => {
    // Both texts contain "abc", so the last check of this test can prove that the crash line
    // reports the failure without quoting the stored text, which could hold a token.
    platform.credentials.values.set(StoreKeys.userData, text);
    await expect(login()).resolves.toBeUndefined();
    expect(session().token).toBeNull();
    expect(platform.credentials.values.has(StoreKeys.userData)).toBe(false);
    expect(crashLines().some((line) => line.includes(PARSE_ERROR_PREFIX))).toBe(true);
    expect(crashLines().join()).not.toContain('abc');
  });

  it('forgets a session kept in memory only ("Manter Conectado" unticked) at the next start', async () => {
    // Has to come before the sign-in, because the login decides then whether the session is
    // written to the store. The profile is stored all the same, which is how a profile without a
    // session comes about.
    session().changeKeepConnected(false);
    await signIn(ana, { thenLoad: true });
    expect(advertiser().getUser()).not.toBeNull();
    await restart();
    await login();
    expect(session().token).toBeNull();
    expect(advertiser().getUser()).toBeNull();
    expect(platform.credentials.values.has(StoreKeys.meusDados)).toBe(false);
  });

  it('shows nobody a profile stored without a session, not even the next user whose own does not load', async () => {
    session().changeKeepConnected(false);
    await signIn(ana, { thenLoad: true });
    await restart();
    await login();
    expect(crashLines().at(-1)).toMatch(/^loadUserData: no session token/);
    // With the reseller's own profile request failing, only a copy on the device could fill the
    // holder. Null therefore proves that Ana's copy was removed, not merely hidden.
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    await signIn(reseller, { thenLoad: true });
    expect(session().getfullName()).toBe('Barão Veículos Ltda');
    expect(advertiser().getUser()).toBeNull();
  });

  it('writes a crash-log line when the profile load after the restore fails', async () => {
    await signIn(ana, { thenLoad: true });
    await restart();
    // Queued after the sign-in, whose own profile request would otherwise use up the fault.
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    await login();
    // The copy on the device serves meanwhile.
    expect(advertiser().getUser()).toMatchObject({ name: 'Ana Souza' });
    // The prefix shows that loadUserData caught the error itself; caught in login, the line would
    // start with "login:".
    expect(crashLines().at(-1)).toMatch(/^loadUserData: .*500/);
  });
});

describe('the personal data of the profile', () => {
  // Ana's CPF, RG and birth date as the stand-in answers them.
  const DOCUMENTS = ['529.982.247-25', '12.345.678-9', '1990-04-25'];
  // Joins the values of all keys, so a document saved under an unexpected key is found too.
  const inPreferences = () => [...platform.preferences.raw.values()].join('\n');

  it('never reach the preferences: after signing in they are in the protected store only, logout deletes them', async () => {
    await signIn(ana, { thenLoad: true });
    // The holder shows the birth date as 25/04/1990, while the stored record keeps the server's
    // 1990-04-25. That is why the loop below can search the store for the server's form.
    expect(advertiser().getUser()).toMatchObject({ cpf: DOCUMENTS[0], rg: DOCUMENTS[1], birthday: '25/04/1990' });
    for (const text of DOCUMENTS) {
      expect(inPreferences()).not.toContain(text);
      expect(platform.credentials.values.get(StoreKeys.meusDados)).toContain(text);
    }
    await logout();
    expect(platform.credentials.values.has(StoreKeys.meusDados)).toBe(false);
  });

  it('stored in the clear by an older build do not linger: the next start moves them over', async () => {
    await signIn(ana, { thenLoad: true });
    const profile = platform.credentials.values.get(StoreKeys.meusDados) ?? '';
    // Puts the record where an older build left it: gone from the protected store, present in the
    // preferences.
    platform.credentials.values.delete(StoreKeys.meusDados);
    await platform.preferences.setString(StoreKeys.meusDados, profile);
    await restart();
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    await login();
    // The moved copy serves while the web API fails.
    expect(advertiser().getUser()).toMatchObject({ cpf: DOCUMENTS[0] });
    expect(inPreferences()).not.toContain(DOCUMENTS[0]);
    expect(platform.credentials.values.get(StoreKeys.meusDados)).toBe(profile);
  });
});

describe('logout', () => {
  it('leaves nothing of the first user for the next one, even when the next logins fail', async () => {
    await signIn(ana, { thenLoad: true });
    expect([advertiser().getUser()?.name, favorites().getFavoriteListID().length]).toEqual(['Ana Souza', 3]);
    advertiser().changeAdsCar([]);
    for (const key of ['user.name', 'user.email', 'user.phone']) await platform.credentials.write(key, 'Ana');

    await logout();
    // Compares the whole protected store, not chosen keys, so any record that a logout leaves
    // behind fails here.
    expect([...platform.credentials.values.keys()]).toEqual([]);
    expect([session().token, advertiser().getUser(), favorites().getFavoriteListID()]).toEqual([null, null, []]);
    expect(platform.credentials.values.has(StoreKeys.userData)).toBe(false);
    expect(platform.credentials.values.has(StoreKeys.meusDados)).toBe(false);

    // The next user logs in, but the profile and the saved vehicles cannot be loaded.
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    standin.failNext({ kind: 'status500', match: 'veiculos-salvos' });
    await signIn(reseller, { thenLoad: true });
    expect(session().getfullName()).toBe('Barão Veículos Ltda');
    expect(advertiser().getUser()).toBeNull();
    expect([favorites().getFavoriteListID(), favorites().getFavoritesCount()]).toEqual([[], 0]);

    // And a refused login shows nothing of anybody either.
    await logout();
    // Without a match the fault applies to any request, so the login itself fails and signIn
    // rejects.
    standin.failNext({ kind: 'status500', count: 5 });
    await expect(signIn(ana, { thenLoad: true })).rejects.toThrow('not signed in');
    expect([session().token, session().getfullName(), advertiser().getUser(), favorites().getFavoriteListID()]).toEqual(
      [null, null, null, []],
    );
  });
});

describe('the local log of analytics and crash reports', () => {
  it('is emptied by the logout, with what the session left in it', async () => {
    await signIn(ana, { thenLoad: true });
    await getIt.get(AnalyticsService).logAppLead({ tipoLead: 'Lead - Proposta', telefone: '(31) 9 3274-2296' });
    // The session is still held, so this login goes straight to the profile request, whose failure
    // supplies the crash line.
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    await login();
    expect(platform.localLog.entries('analytics')).toHaveLength(1);
    expect(crashLines().length).toBeGreaterThan(0);

    await logout();
    // Asked without a channel, the log answers for all of them. Logout must also write no entry
    // after emptying it.
    expect(platform.localLog.entries()).toEqual([]);
  });
});

describe('logout before the saved vehicles were ever asked for', () => {
  it('signs out without loading their holder', async () => {
    // Undoes the loading of all holders done before each test; the sign-in below leaves out
    // thenLoad, so nothing asks for the saved vehicles.
    getIt.reset();
    await startWithFakes(platform);
    await signIn(ana);
    await logout();
    expect(session().token).toBeNull();
    expect(getIt.isReady(FavoritesBlocKey)).toBe(false);
  });
});
