/*
 * Drives the signed-in advertiser's state holder against a local test server and a fake platform,
 * checking both what it publishes and which requests leave. The app is started anew before each
 * test, and the shared `platform` and `advertiser` belong to the running test alone. Faults queued
 * with `failNext` meet the next requests whose URL matches, in the order they were queued; the
 * server's request log then tells what was sent, in which order and how often. Much of the suite
 * is about doubt: when the answer to a write is lost, a reload has to settle whether it was done
 * before anything is sent again.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Strings } from '../../constants/strings';
import { StoreKeys } from '../../services/store';
import { Toast, type ToastMessage } from '../../services/toast';
import { MyAdsModel } from '../../models/my-ads-model';
import { UserModel } from '../../models/user-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, joao, reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { UnconfirmedWrite } from '../../services/write-outcome';
import { ask } from '../../../standin/testing';
import {
  ADD_HIGHLIGHT_CONFIRMED,
  ADD_HIGHLIGHT_FAILED,
  ADD_HIGHLIGHT_UNCONFIRMED,
  AdvertiserBloc,
  REMOVE_HIGHLIGHT_CONFIRMED,
} from './advertiser-bloc';
import { AdvertiserBlocKey } from './advertiser-bloc-key';
import { PERSONAL_CHECKED_KEYS, profileShows, SHOP_CHECKED_KEYS, type ProfileWrite } from './profile-save';

const standin = installStandin();

/**
 * Assigned again before each test, so helpers and tables must read these two inside functions and
 * not keep a value from outside. A test that restarts the app hands `platform` back in, which
 * carries the stored values over the restart.
 */
let platform: FakePlatform;
let advertiser: AdvertiserBloc;

// The order counts: the fakes come first, then the holders load, and only then can the locator
// give the advertiser. Debug output is silenced because many cases here provoke failures that
// print.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  advertiser = getIt.get(AdvertiserBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Real timers return even when a test stops halfway through its fake ones; otherwise the next test
// would wait on a frozen clock. Restoring the mocks gives `console.debug` back too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The profile holds personal data: it is kept in the protected store. */
const storedProfile = () => platform.credentials.values.get(StoreKeys.meusDados);
/**
 * With nothing stored the text 'null' is parsed instead, so an absent copy reads as null and does
 * not throw. A damaged text would throw at the call itself, not as a rejection.
 */
const storedProfileMap = () => Promise.resolve(JSON.parse(storedProfile() ?? 'null') as unknown);

// The rule of this group: a profile that reads replaces the stored copy, an answer that says there
// is none removes it, and whatever settles nothing (a page, a bad field, no connection, a
// time-out) rejects and leaves both the published and the stored profile alone.
describe('AdvertiserBloc.loadUserData', () => {
  it('stores the "advertiser" object under "StoreKeys.meusDados" and publishes its UserModel', async () => {
    await advertiser.loadUserData(await signIn(ana));
    const user = advertiser.getUser();
    expect(user).toBeInstanceOf(UserModel);
    expect(user).toMatchObject({ id: 501, type: 'personal', name: 'Ana Souza', email: 'ana.souza@example.com' });
    // `toBe` asks for the same instance: the getter and the stream hand out one object, not two
    // equal ones.
    expect(await firstValueFrom(advertiser.user)).toBe(user);
    // A subset match: other stored keys are allowed. Of the city's state just the type of the
    // abbreviation is checked, so another city in the test data would not break it.
    expect(await storedProfileMap()).toMatchObject({
      id: 501,
      name: 'Ana Souza',
      city: { state: { abbrev: expect.any(String) as unknown } },
    });

    // After a restart the stored copy comes back as an equal profile.
    getIt.reset();
    // The same `platform` goes back in, so its credentials still hold the profile stored above.
    // The locator has been reset, which makes the holder fetched below a new one that knows no
    // profile until `loadFromCache` runs.
    await startWithFakes(platform);
    await loadAllHolders();
    const restarted = getIt.get(AdvertiserBlocKey);
    await restarted.loadFromCache();
    // Compared through `toJson`, as the restored profile is another instance and can only be equal
    // in content.
    expect(restarted.getUser()?.toJson()).toEqual(user?.toJson());
  });

  // The tokens come from functions because the table is built while tests are collected, before
  // `beforeEach` has started the app that a sign-in needs.
  it.each([
    ['an account without a profile (no "advertiser")', () => signIn(joao)],
    ['a refused session (401)', () => Promise.resolve('expirado')],
  ])('with %s removes the stored profile and publishes none', async (_case, token) => {
    // Store and subject are both filled first, so the emptiness checked at the end proves a
    // removal and not a profile that was never there.
    platform.credentials.values.set(StoreKeys.meusDados, JSON.stringify({ name: 'De antes' }));
    advertiser.changeUser(new UserModel({ name: 'De antes' }));
    await advertiser.loadUserData(await token());
    expect(advertiser.getUser()).toBeNull();
    expect(storedProfile()).toBeUndefined();
  });

  // Something between the phone and the web API answered: the profile is not known to be gone.
  it.each([
    ['an HTML page', () => HttpResponse.html('<html><body>Entrar</body></html>')],
    ['an empty body', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } })],
  ])('with %s in place of the profile fails and keeps the profile and its stored copy', async (_case, page) => {
    platform.credentials.values.set(StoreKeys.meusDados, JSON.stringify({ name: 'De antes' }));
    advertiser.changeUser(new UserModel({ name: 'De antes' }));
    // A handler added with `use` is tried before the server's own, so this address answers with
    // the page under status 200. The token can be any text, since this handler does not look at
    // it.
    standin.server.use(http.get(`${Strings.siteUrl}/webservice/api/v1/central/meus-dados`, page));
    await expect(advertiser.loadUserData('qualquer')).rejects.toThrow(/Unreadable answer/);
    expect(advertiser.getUser()?.name).toBe('De antes');
    expect(storedProfile()).toBe(JSON.stringify({ name: 'De antes' }));
  });

  it.each([
    ['a birth date of another type', { birth: 19900101 }],
    ['an id that is no integer', { id: 'quinhentos' }],
    ['a city that is no object', { city: 'Campinas' }],
  ])('keeps the profile and its stored copy when the answer does not read (%s)', async (_case, change) => {
    const token = await signIn(ana);
    await advertiser.loadUserData(token);
    const [user, stored] = [advertiser.getUser(), storedProfile()];
    // The stored copy is the template of the bad answer: a whole valid profile with one field
    // replaced. Nothing but that field can then be the reason for the failure.
    const advertiserJson = (await storedProfileMap()) as Record<string, unknown>;
    standin.failNext({
      kind: 'answer',
      match: '/central/meus-dados',
      body: JSON.stringify({ advertiser: { ...advertiserJson, ...change } }),
    });
    // The single key of `change` is the spoilt field, and the error has to name it: `{ birth:
    // 19900101 }` must fail with a text that contains "birth".
    await expect(advertiser.loadUserData(token)).rejects.toThrow(Object.keys(change)[0]);
    expect([advertiser.getUser(), storedProfile()]).toEqual([user, stored]);

    // The next start still has the profile.
    getIt.reset();
    await startWithFakes(platform);
    await loadAllHolders();
    await getIt.get(AdvertiserBlocKey).loadFromCache();
    expect(getIt.get(AdvertiserBlocKey).getUser()?.toJson()).toEqual(user?.toJson());
  });

  it('offline fails and keeps the profile and its stored copy', async () => {
    const token = await signIn(ana);
    await advertiser.loadUserData(token);
    const before = [advertiser.getUser(), storedProfile()];
    // Cut only now, as the sign-in and the first load need the connection.
    platform.reachability.report('disconnected');
    await expect(advertiser.loadUserData(token)).rejects.toThrow(/no connection/);
    expect([advertiser.getUser(), storedProfile()]).toEqual(before);
  });

  it('fails after 30 seconds without an answer and keeps the profile and its stored copy', async () => {
    const token = await signIn(ana);
    await advertiser.loadUserData(token);
    const before = [advertiser.getUser(), storedProfile()];
    // Only the two time-out functions are faked, and only after the first load. Promises run on as
    // usual, so the request can still leave while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is due after 120 000 ms, far past the 30 000 ms limit, so advancing the clock by
    // 30 000 fires the limit and not the answer.
    standin.failNext({ kind: 'slow', delayMs: 120_000, match: '/central/meus-dados' });
    const load = advertiser.loadUserData(token);
    // The expectation is attached before the clock moves. Attached afterwards, the load would
    // reject with no handler in place, and the runner would report an unhandled rejection.
    const failed = expect(load).rejects.toThrow('timeout of 30000ms exceeded');
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    expect([advertiser.getUser(), storedProfile()]).toEqual(before);
  });

  it('prints a damaged stored profile and publishes nothing', async () => {
    platform.credentials.values.set(StoreKeys.meusDados, '{"name": ');
    // Resolves in spite of the JSON cut off after the colon, so a start that awaits it goes on,
    // just without a profile.
    await advertiser.loadFromCache();
    expect(advertiser.getUser()).toBeNull();
  });
});

describe('AdvertiserBloc.registerData and uploadImage', () => {
  it('updates the profile and reloads it; a refused update gives 422 and still reloads', async () => {
    const token = await signIn(ana);
    // `registerData` reloads the profile by itself: the new number shows in `getUser` although the
    // test calls no load.
    expect(await advertiser.registerData(token, { cellphone: '(11) 91111-2222' })).toBe(200);
    expect(advertiser.getUser()?.contact?.cellphone).toBe('(11) 91111-2222');
    // The update goes to the same path with another method, so the filter on GET is what makes
    // this a count of reloads.
    const reloads = () =>
      standin.requests().filter((r) => r.method === 'GET' && r.url.endsWith('/central/meus-dados')).length;
    const before = reloads();
    // A refused input comes back as a status and does not throw, and the reload still runs, hence
    // `before + 1`.
    expect(await advertiser.registerData(token, { email: 'sem arroba' })).toBe(422);
    expect(reloads()).toBe(before + 1);
  });

  it('gives the creating POST a 500 as a status, while the update fails on it', async () => {
    const token = await signIn(joao);
    // The creating POST goes to the dashboard path and the update, the default without a third
    // argument, to the central one, so each fault needs its own `match`. The same 500 is a return
    // value for the first and a rejection for the second.
    standin.failNext({ kind: 'status500', match: '/dashboard/meus-dados' });
    expect(await advertiser.registerData(token, { name: 'João' }, { atualizar: false })).toBe(500);
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    await expect(advertiser.registerData(token, { name: 'João' })).rejects.toThrow(/500/);
  });

  it('creates the profile of an account that has none with the creating POST', async () => {
    const token = await signIn(joao);
    expect(await advertiser.registerData(token, { name: 'João Pereira', city_id: 1001 }, { atualizar: false })).toBe(
      200,
    );
    expect(advertiser.getUser()).toMatchObject({ name: 'João Pereira', type: 'personal' });
  });

  it('uploads a picture as a multipart form; the next load shows it', async () => {
    const token = await signIn(ana);
    const form = new FormData();
    form.append('image', new File(['jpeg'], 'perfil.jpg', { type: 'image/jpeg' }));
    form.append('_method', 'put');
    expect(await advertiser.uploadImage(token, form)).toBe(200);
    // The test loads the profile before it looks at the picture, so it does not rely on the upload
    // publishing anything itself.
    await advertiser.loadUserData(token);
    expect(advertiser.getUser()?.imageUrl).toMatch(/^\/media\/uploads\/9002\//);
  });

  it('gives the status of a refused picture', async () => {
    const token = await signIn(ana);
    const form = new FormData();
    form.append('_method', 'put');
    // This form holds no `image`, which gives 422; with an unknown session the same form gives
    // 401. Both are returned as statuses, so a caller has to check the number and cannot count on
    // a throw.
    expect(await advertiser.uploadImage(token, form)).toBe(422);
    expect(await advertiser.uploadImage('not-a-session', form)).toBe(401);
  });
});

// `saveProfile` takes a list of writes. `send` makes the request and gives its status; `doneIn`
// tells from a reloaded profile whether the write took. The outcome is 'saved', 'refused' with the
// server's message, or 'unconfirmed' when an answer was lost and no reload showed the write done;
// a plain failure rejects.
describe('AdvertiserBloc.saveProfile', () => {
  let token: string;
  const PROFILE = `${Strings.siteUrl}/webservice/api/v1/central/meus-dados`;
  // Profile saves leave as PUT and reloads as GET, so this counts the sends alone.
  const puts = () => standin.requests().filter((r) => r.method === 'PUT').length;
  // A write that changes just the name. `doneIn` compares it exactly, so a reload that still shows
  // the old name means the write was not done.
  const rename = (name: string): ProfileWrite => ({
    send: () => advertiser.registerData(token, { name }),
    doneIn: (user) => user?.name === name,
  });

  // The data goes back first, because the cases rename the account, and the log is emptied last,
  // so that the sign-in and the first load do not count among a test's requests.
  beforeEach(async () => {
    await standin.resetData();
    token = await signIn(ana);
    await advertiser.loadUserData(token);
    standin.clearRequests();
  });

  // `applied: true` lets the server do the write before its answer is lost. `stored` is what the
  // server holds in the end, not what the save reported: in the last row the outcome is
  // 'unconfirmed' although the new name is stored.
  it.each([
    ['answered', 'saved', [], 'Ana Lima'],
    ['dropped after the server saved', 'saved', [{ kind: 'drop', applied: true }], 'Ana Lima'],
    [
      "a gateway's 504 page after the server saved",
      'saved',
      [{ kind: 'answer', status: 504, body: '<html>504</html>', contentType: 'text/html', applied: true }],
      'Ana Lima',
    ],
    ['dropped before the server saved', 'unconfirmed', [{ kind: 'drop' }], 'Ana Souza'],
    [
      'dropped after it saved, the reload failing too',
      'unconfirmed',
      [{ kind: 'drop', applied: true }, { kind: 'status500' }],
      'Ana Lima',
    ],
  ] as const)('%s: %s, sent once', async (_, kind, faults, stored) => {
    // Faults are used up in order. In the row with two of them the first meets the PUT and the
    // second the GET that should have checked it, since both go to the same path.
    for (const fault of faults) standin.failNext({ ...fault, match: '/central/meus-dados' });
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind });
    // One PUT whatever the outcome: a lost answer leads to a reload, not to a second send within
    // the same save.
    expect(puts()).toBe(1);
    await advertiser.loadUserData(token);
    expect(advertiser.getUser()?.name).toBe(stored);
  });

  it('after a lost answer whose reload failed, the next save reloads first and sends nothing already saved', async () => {
    // The PUT is done but its answer is lost, and the reload that should tell gets the 500. The
    // holder must remember this doubt for the next save.
    standin.failNext({ kind: 'drop', applied: true, match: '/central/meus-dados' });
    standin.failNext({ kind: 'status500', match: '/central/meus-dados' });
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind: 'unconfirmed' });
    // Still no reload that tells: nothing is sent.
    standin.failNext({ kind: 'drop', match: '/central/meus-dados' });
    // Because of the open doubt this save reloads before it sends. That reload is dropped as well,
    // so no PUT may leave: the profile might already be changed.
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind: 'unconfirmed' });
    // Now the reload gets through and shows the new name, so the write counts as saved without
    // being sent. Three saves, one PUT.
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind: 'saved' });
    expect(puts()).toBe(1);
  });

  it('after a lost answer whose reload shows it not done, the next save sends again', async () => {
    // Dropped before the server did anything, so the reload works but still shows the old name.
    // That leaves nothing to protect, and the second save sends again: two PUTs in all.
    standin.failNext({ kind: 'drop', match: '/central/meus-dados' });
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind: 'unconfirmed' });
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind: 'saved' });
    expect(puts()).toBe(2);
    expect(advertiser.getUser()?.name).toBe('Ana Lima');
  });

  it('a time-out after the server saved is checked by a reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standin.failNext({ kind: 'slow', applied: true, delayMs: 120_000, match: '/central/meus-dados' });
    const saving = advertiser.saveProfile(token, [rename('Ana Lima')]);
    await vi.advanceTimersByTimeAsync(30_000);
    // The 30 000 ms limit has fired by now. The clock turns real again before the save is awaited,
    // so that no timer the checking reload may need stays frozen.
    vi.useRealTimers();
    expect(await saving).toEqual({ kind: 'saved' });
  });

  // A 302 counts as a refusal just as a 422 does: the server answered, and its message goes to the
  // caller.
  it.each([
    ['a 422', 422, 'O e-mail informado é inválido.'],
    ['a 302', 302, 'Movido'],
  ])('%s refuses the save with its message and stops before the next request', async (_, status, message) => {
    const body = JSON.stringify({ message });
    standin.failNext({ kind: 'answer', status, body, match: '/central/meus-dados' });
    // The second write of the list, which must not start after a refusal. Its `doneIn` gives
    // false, so it could not have been skipped as already done; an uncalled spy really means that
    // the save stopped.
    const next = vi.fn(() => Promise.resolve(200));
    const outcome = await advertiser.saveProfile(token, [rename('Ana Lima'), { send: next, doneIn: () => false }]);
    expect(outcome).toEqual({ kind: 'refused', message });
    expect(next).not.toHaveBeenCalled();
  });

  // Unlike a dropped answer or a gateway's 504, these two leave no doubt about the write, so the
  // save rejects and does not answer 'unconfirmed'.
  it.each([
    ['a 500', () => standin.failNext({ kind: 'status500', match: '/central/meus-dados' })],
    ['offline', () => platform.reachability.report('disconnected')],
  ])('%s rejects: nothing was done', async (_, fail) => {
    fail();
    await expect(advertiser.saveProfile(token, [rename('Ana Lima')])).rejects.toThrow();
  });

  it('an accepted save whose reload fails is saved all the same', async () => {
    // The handler is for GET and works `once`, so the PUT passes untouched and just the reload
    // after it breaks. The write's own 200 settles the outcome; the reload is not needed for it.
    standin.server.use(http.get(PROFILE, () => HttpResponse.error(), { once: true }));
    expect(await advertiser.saveProfile(token, [rename('Ana Lima')])).toEqual({ kind: 'saved' });
  });
});

describe('profileShows', () => {
  it.each([
    ['personal', ana, PERSONAL_CHECKED_KEYS],
    ['shop', reseller, SHOP_CHECKED_KEYS],
  ] as const)('reads back what a %s save stored, and not a value it did not', async (_, account, keys) => {
    // Both accounts are written to here, so the data is put back before each of the two runs.
    await standin.resetData();
    const token = await signIn(account);
    // Values as a form sends them: capitals in the e-mail, punctuation in the CPF and the phone
    // numbers, a day-first date, 1 and 0 for the switches, empty texts and null. `profileShows`
    // has to recognise each checked one in the form in which the profile gives it back.
    const sent: Record<string, unknown> = {
      name: 'Ana Lima',
      nickname: 'Loja Nova',
      business_hours: 'Sábados, das 9h às 13h',
      email: 'Ana.Lima@Example.com',
      cpf: '529.982.247-25',
      birth: '10/07/1984',
      phone: '(19) 3456-7890',
      cellphone: '(31) 9 3274-2296',
      whatsapp: 1,
      can_call: 0,
      telephone_two: '(11) 2345-6789',
      telephone_three: '',
      other_contacts: 'Depois das 18h',
      zipcode: '01001000',
      address: 'Praça da Sé',
      neighborhood: 'Sé',
      complement: '',
      number: '100',
      city_id: null,
      city: { id: null },
    };
    await advertiser.registerData(token, sent);
    expect(profileShows(sent, keys, advertiser.getUser())).toBe(true);
    // Spoils one key at a time by adding a 9: `whatsapp` 1 becomes "19", an empty
    // `telephone_three` becomes "9". Each change must turn the result to false, which proves that
    // the key really is compared. Keys that were not sent and the city keys are passed over.
    for (const key of keys.filter((k) => k in sent && !k.startsWith('city'))) {
      // The key stands on both sides of the comparison so that a failing run names the field.
      expect([key, profileShows({ ...sent, [key]: `${String(sent[key])}9` }, keys, advertiser.getUser())]).toEqual([
        key,
        false,
      ]);
    }
    // Without a profile the answer is false, even though some of the values sent are empty or
    // null.
    expect(profileShows(sent, keys, null)).toBe(false);
  });
});

describe('AdvertiserBloc data model', () => {
  it('answers none before any profile and fails for the ad being edited before one was loaded', () => {
    expect(advertiser.getUser()).toBeNull();
    expect(advertiser.getAdsCar()).toBeNull();
    expect(advertiser.getErrorFromThisClass()).toBeNull();
    // Unlike the three getters above, this one throws while it has nothing to give, so a caller
    // must have loaded an ad first.
    expect(() => advertiser.getMyAds()).toThrow();
  });

  it('logout empties the profile, the figures, the own ads and the ad being edited', async () => {
    await advertiser.loadUserData(await signIn(ana));
    // One ad serves the car list, the joined list and the ad being edited; the subjects need some
    // value so that their emptiness after the logout means something.
    const ad = new MyAdsModel();
    advertiser.changeAdsCar([ad]);
    advertiser.changeAllAds([ad]);
    advertiser.changeMyAd(ad);
    advertiser.changeAdvertiserTotalViews('12');
    advertiser.changeUserDashboardData({ proposals_total: 3 });
    advertiser.deleteReasonValue = '2';

    await advertiser.logout();
    // What counts as empty differs from here on: null for the profile and the dashboard, an empty
    // list for the ads, an empty text for the counters and the delete reason, and an object with
    // null fields for the most and least viewed.
    expect(advertiser.getUser()).toBeNull();
    expect([
      advertiser.getAdsCar(),
      advertiser.getAdsMotorcycle(),
      advertiser.getAdsTrucks(),
      advertiser.getAdsSailings(),
    ]).toEqual([[], [], [], []]);
    expect(await firstValueFrom(advertiser.allAds)).toEqual([]);
    expect(
      await Promise.all(
        [advertiser.advertiserTotalViews, advertiser.advertiserVehicleViews, advertiser.advertiserPerfilView].map((s) =>
          firstValueFrom(s),
        ),
      ),
    ).toEqual(['', '', '']);
    expect(await firstValueFrom(advertiser.userDashboardData)).toBeNull();
    expect(await firstValueFrom(advertiser.viewVisitedVehicles)).toMatchObject({
      mostViewedName: null,
      leastViewedCount: null,
    });
    expect(() => advertiser.getMyAds()).toThrow();
    expect(advertiser.deleteReasonValue).toBe('');
    expect(storedProfile()).toBeUndefined();
  });
});

// A request that is out at the moment of the logout still gets its answer. These cases make sure
// that such an answer does not bring the former user's data back into the emptied subjects.
describe('AdvertiserBloc after a logout', () => {
  /** Resolves once a request to `match` has left. */
  const sent = (match: string) =>
    new Promise<void>((resolve) => {
      // Takes itself off at the first match, so it does not stay on the shared server for later
      // tests. If no request matches, the promise stays open and the test ends by its time-out.
      const started = ({ request }: { request: Request }) => {
        if (!request.url.includes(match)) return;
        standin.server.events.removeListener('request:start', started);
        resolve();
      };
      standin.server.events.on('request:start', started);
    });

  // Each row gives a name, the part of the URL whose answer is delayed, the load, and a way to
  // read what that load publishes.
  it.each<[string, string, (token: string) => Promise<void>, () => unknown]>([
    [
      'the own ads',
      '/carros-e-utilitarios',
      (t) => advertiser.loadAdvertiserAds(t).then(),
      () => advertiser.getAllAds(),
    ],
    ['the dashboard', '/dados-gerais', (t) => advertiser.loadDashboardData(t), () => advertiser.getUserDashboardData()],
    [
      'a counter',
      'advertiser-total-views',
      (t) => advertiser.loadAdvertiserTotalViews(t),
      () => firstValueFrom(advertiser.advertiserTotalViews),
    ],
    [
      'the most and least viewed',
      'views-visited-vehicles',
      (t) => advertiser.loadViewVisitedVehicles(t),
      () => firstValueFrom(advertiser.viewVisitedVehicles),
    ],
  ])('publishes nothing of %s of the former user answered after it', async (_, match, load, read) => {
    const token = await signIn(reseller);
    await advertiser.loadUserData(token);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standin.failNext({ kind: 'slow', delayMs: 1000, match });
    // Listening begins before the load starts; the other way round the request could leave unseen.
    const out = sent(match);
    const loading = load(token);
    // The logout has to fall between the request and its answer. Logging out before the request
    // has left would be another case.
    await out;
    await advertiser.logout();
    // Taken after the logout and before the late answer, so the test need not know what empty
    // means for this row.
    const emptied = await read();
    // The 1000 ms delay ends here and the former session's answer comes in. The load must then
    // resolve without a word and leave the subject as the logout left it.
    await vi.advanceTimersByTimeAsync(1000);
    await loading;
    expect(await read()).toEqual(emptied);
  });
});

/**
 * Kept in the order in which the lists are asked for; the expected request sequences further down
 * are built from it.
 */
const CATEGORY_PATHS = ['carros-e-utilitarios', 'motos-e-quadriciclos', 'caminhoes', 'nauticos'];
/**
 * The query is cut off, so a token or other parameter in the URL plays no part when paths are
 * compared.
 */
const sitePaths = () => standin.requests().map((r) => `${r.method} ${r.url.split('?')[0]}`);

describe('AdvertiserBloc own ads', () => {
  it('loads the categories in order and joins them, a failing category kept apart', async () => {
    const token = await signIn(ana);
    await advertiser.loadUserData(token);
    const before = [new MyAdsModel({ id: 1 })];
    // The trucks get a list of their own beforehand. When their category fails, exactly this array
    // must still be held, which the `toBe` below checks.
    advertiser.changeAdsTrucks(before);
    standin.clearRequests();
    // The trucks' whole body is text: they keep their list; boats answer 404 without "data".
    standin.failNext({ kind: 'answer', match: '/caminhoes', body: 'Erro interno', contentType: 'text/plain' });
    const all = await advertiser.loadAdvertiserAds(token);
    expect(sitePaths()).toEqual(CATEGORY_PATHS.map((c) => `GET /webservice/api/v1/advertisers/501/${c}`));
    expect(advertiser.getAdsTrucks()).toBe(before);
    expect(advertiser.getAdsSailings()).toEqual([]);
    // Cars 50102 to 50104, then motorcycle 50101, then the kept truck 1; the boats add nothing.
    // The joined list follows the order of the categories, not that of the ids.
    expect(all.map((ad) => ad.id)).toEqual([50102, 50103, 50104, 50101, 1]);
    expect(await firstValueFrom(advertiser.allAds)).toBe(all);
  });

  it('sends no request without a profile id and rebuilds the joined list from what is held', async () => {
    // The request path needs the profile's id, so without a profile there is nothing to ask. The
    // joined list is still built again and holds the one motorcycle set here.
    advertiser.changeUser(null);
    advertiser.changeAdsMotorcycle([new MyAdsModel({ id: 7 })]);
    const all = await advertiser.loadAdvertiserAds('qualquer');
    expect(standin.requests()).toEqual([]);
    expect(all.map((ad) => ad.id)).toEqual([7]);
  });

  it('reloads one category for one ad, loading the profile it needs, and joins the lists again', async () => {
    const token = await signIn(ana);
    advertiser.changeAdsMotorcycle([new MyAdsModel({ id: 7 })]);
    standin.clearRequests();
    // No profile has been loaded in this test, so the holder must fetch it first to put 501 into
    // the path.
    const ad = await advertiser.reloadOwnAd('carros-e-utilitarios', 50104, token);
    expect([ad?.id, ad?.isPaid()]).toEqual([50104, false]);
    expect(sitePaths().filter((path) => path.includes('/advertisers/'))).toEqual([
      'GET /webservice/api/v1/advertisers/501/carros-e-utilitarios',
    ]);
    // The cars come from the reload, and motorcycle 7 from what was held: the other categories are
    // not asked for, but they stay in the joined list.
    expect(advertiser.getAllAds()?.map((own) => own.id)).toEqual([50102, 50103, 50104, 7]);
  });

  // The two empty outcomes mean different things. null says that the list could not be read, so
  // nothing is known of the ad; undefined says that it was read and does not hold the ad. A caller
  // that treats them alike would take a failed request for a deleted ad.
  it.each<[string, () => void, number, null | undefined]>([
    ['a list that fails', () => standin.failNext({ kind: 'status500', match: '/advertisers/' }), 50104, null],
    [
      'a list that does not read',
      () => standin.failNext({ kind: 'answer', body: '[]', match: '/advertisers/' }),
      50104,
      null,
    ],
    ['no answer', () => standin.failNext({ kind: 'drop', match: '/advertisers/' }), 50104, null],
    ['no connection', () => platform.reachability.report('disconnected'), 50104, null],
    ['an ad the list does not hold', () => undefined, 55, undefined],
  ])('tells %s apart from an ad read', async (_case, provoke, adId, outcome) => {
    const token = await signIn(ana);
    await advertiser.loadUserData(token);
    provoke();
    expect(await advertiser.reloadOwnAd('carros-e-utilitarios', adId, token)).toBe(outcome);
  });

  it.each([
    ['"Desisti da venda"', '50102', '0', 'Desisti da venda', '0'],
    ['an accented reason', '50103', '2', 'Vendi através do site', '1'],
  ])('deletes with %s as the web API expects it', async (_case, adId, value, text, sold) => {
    const token = await signIn(ana);
    advertiser.setReason(value, text);
    const answer = await advertiser.deleteAds('501', 'carros-e-utilitarios', adId, token);
    expect(answer.status).toBe(200);
    // The value chosen is rewritten to what the web API is sent: '2' becomes '1', while '0' stays
    // as it is.
    expect(advertiser.deleteReasonValue).toBe(sold);
    // The log may hold a URL without a host, which `URL` cannot parse alone, so a base is given;
    // just the query is used.
    const [query] = standin
      .requests()
      .filter((r) => r.method === 'DELETE')
      .map((r) => new URL(r.url, 'http://x').searchParams);
    // NFD splits an accented letter into the letter and a combining mark, and the range U+0300 to
    // U+036F removes the mark: "através" must arrive as "atraves". The text without accents passes
    // unchanged.
    expect([query?.get('sold'), query?.get('sold_message')]).toEqual([
      sold,
      text.normalize('NFD').replace(/[\u0300-\u036f]/g, ''),
    ]);
  });

  it('prints a failed delete with the method, path and status only, and rejects', async () => {
    const token = await signIn(ana);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    standin.failNext({ kind: 'status500', match: '/delete' });
    advertiser.setReason('1', 'Vendido pelo site');
    await expect(advertiser.deleteAds('501', 'carros-e-utilitarios', '50102', token)).rejects.toThrow(/500/);
    // Joins the first argument of every debug call, so a forbidden text in any printed line fails
    // the check and not just one in the line of the delete.
    const lines = debug.mock.calls.map((call) => String(call[0])).join('\n');
    expect(lines).toContain('DELETE ');
    expect(lines).toContain('/advertisers/501/carros-e-utilitarios/50102/delete 500');
    // The reason travels in the query of this request, so printing the full URL would show it. The
    // token, the server's own text and the header name must stay out as well.
    expect(lines).not.toMatch(new RegExp(`${token}|sold_message|Server Error|Authorization`));
  });
});

describe('AdvertiserBloc dashboard and statistics', () => {
  // Here a 401 is a failure and the figures stay, whereas for the profile load a 401 means that
  // there is no profile to keep.
  it.each([
    ['401', { kind: 'answer' as const, status: 401, body: '{"message":"Unauthenticated."}' }, /401/],
    [
      'an HTML page',
      { kind: 'answer' as const, body: '<html>Entrar</html>', contentType: 'text/html' },
      /Unreadable answer/,
    ],
    ['an empty body', { kind: 'answer' as const, body: '' }, /Unreadable answer/],
  ])('with %s publishes no figures, reloads no ads and fails', async (_case, fault, failure) => {
    const token = await signIn(ana);
    await advertiser.loadUserData(token);
    // A marker value: finding it unchanged afterwards shows that the failed load published
    // nothing, not even null.
    advertiser.changeUserDashboardData({ antes: 1 });
    standin.clearRequests();
    standin.failNext({ ...fault, match: '/dados-gerais' });
    await expect(advertiser.loadDashboardData(token)).rejects.toThrow(failure);
    expect(advertiser.getUserDashboardData()).toEqual({ antes: 1 });
    expect(sitePaths().some((p) => p.includes('/advertisers/'))).toBe(false);
  });

  it('stops the statistics at the first failure, the later ones keeping their values', async () => {
    const token = await signIn(reseller);
    advertiser.changeAdvertiserTotalViews('9');
    standin.clearRequests();
    // This is the first of the four statistics requests, so a log of length one proves that the
    // failure kept the other three from being sent.
    standin.failNext({ kind: 'status500', match: 'views-visited-vehicles' });
    await expect(advertiser.loadResellerScreenData(token)).rejects.toThrow(/500/);
    expect(standin.requests()).toHaveLength(1);
    expect(await firstValueFrom(advertiser.advertiserTotalViews)).toBe('9');

    await advertiser.loadResellerScreenData(token);
    const views = standin.requests().find((r) => r.url.includes('advertiser-vehicles-views'));
    // The vehicle views carry the token in the query; a later test shows that this request goes
    // without the "Authorization" header.
    expect(views?.url).toContain('?token=');
    expect(await firstValueFrom(advertiser.advertiserTotalViews)).toBe('1532');
    expect((await firstValueFrom(advertiser.viewVisitedVehicles))?.mostViewedCount).toBe('412');
  });

  // A counter is published as text whatever the body holds: nothing counts as "0", a number
  // becomes its digits, and an object its JSON text.
  it.each([
    ['an empty body', '', '0'],
    ['a JSON number', '42', '42'],
    ['a JSON object', '{"total":42}', '{"total":42}'],
  ])('publishes %s of a counter as its text form', async (_case, body, shown) => {
    standin.failNext({ kind: 'answer', match: 'advertiser-total-views', body });
    await advertiser.loadAdvertiserTotalViews(await signIn(reseller));
    expect(await firstValueFrom(advertiser.advertiserTotalViews)).toBe(shown);
  });

  it('takes no page for a counter: it fails and the counter keeps its value', async () => {
    const token = await signIn(reseller);
    advertiser.changeAdvertiserTotalViews('9');
    // A page is text too, but it must not pass the way the bodies above do, or the counter would
    // show its markup.
    const page = '<!doctype html><html><body>Entre na rede Wi-Fi</body></html>';
    standin.failNext({ kind: 'answer', match: 'advertiser-total-views', body: page, contentType: 'text/html' });
    await expect(advertiser.loadAdvertiserTotalViews(token)).rejects.toThrow(/Unreadable answer/);
    expect(await firstValueFrom(advertiser.advertiserTotalViews)).toBe('9');
  });

  it('sends the vehicle views without "Authorization"', async () => {
    const seen: (string | null)[] = [];
    // Notes the metric and the presence of the header for each request. The empty bodies are
    // accepted, so the load goes on through all four.
    standin.server.use(
      http.get(`${Strings.siteUrl}/webservice/api/v1/estatistica/revenda/:metric`, ({ request, params }) => {
        seen.push(`${String(params.metric)} ${request.headers.get('Authorization') === null ? 'none' : 'bearer'}`);
        return HttpResponse.text('');
      }),
    );
    await advertiser.loadResellerScreenData('t');
    // Comparing the whole list fixes the order of the requests as well as their headers.
    expect(seen).toEqual([
      'views-visited-vehicles bearer',
      'advertiser-perfil-views bearer',
      'advertiser-vehicles-views none',
      'advertiser-total-views bearer',
    ]);
  });
});

/** Ana signed in with her profile loaded, the request log emptied. */
async function anaWithProfile(): Promise<string> {
  const token = await signIn(ana);
  await advertiser.loadUserData(token);
  standin.clearRequests();
  return token;
}

/**
 * The array fills while the test runs, so it can be read at any point after the call. It has to be
 * called inside a running test, as `onTestFinished` ends the subscription there and keeps later
 * toasts out.
 */
function recordToasts(): ToastMessage[] {
  const toasts: ToastMessage[] = [];
  const subscription = Toast.messages.subscribe((toast) => toasts.push(toast));
  onTestFinished(() => subscription.unsubscribe());
  return toasts;
}

/**
 * Subscribing hands over no current value, so the list starts empty and `[true, false]` stands for
 * exactly one busy spell, begun and ended.
 */
function recordBusy(): boolean[] {
  const busy: boolean[] = [];
  const subscription = advertiser.loading.subscribe((value) => busy.push(value));
  onTestFinished(() => subscription.unsubscribe());
  return busy;
}

/**
 * The requests a reload of the own ads makes, in order; 501 is the advertiser id of the account
 * the tests sign in with.
 */
const ADS_RELOAD = CATEGORY_PATHS.map((c) => `GET /webservice/api/v1/advertisers/501/${c}`);

// Both highlight actions pass through the same cases. `run` is a function because `advertiser` is
// set only before each test, long after this table is built. Ad 50103 carries a highlight that can
// be taken away, so it serves the removal.
describe.each([
  {
    name: 'addDetached',
    run: (id: number, token: string) => advertiser.addDetached(id, token),
    adId: 50101,
    path: 'POST /webapp/api/central/carros-e-utilitarios/50101/destaque/2/checkout',
    accepted: 'Destaque ativado',
    failed: 'Falha para adicionar o destaque!',
  },
  {
    name: 'removeDetached',
    run: (id: number, token: string) => advertiser.removeDetached(id, token),
    adId: 50103,
    path: 'POST /webapp/api/central/carros-e-utilitarios/50103/destaque/remove',
    accepted: 'Destaque removido',
    failed: 'Falha para remover o destaque!',
  },
])('AdvertiserBloc.$name', ({ run, adId, path, accepted, failed }) => {
  it('on 200 reloads the dashboard, then the own ads, then shows the answer in green', async () => {
    const token = await anaWithProfile();
    const busy = recordBusy();
    // What had been asked when the toast came up.
    const seenAtToast: string[][] = [];
    // Copies the request log at the moment of the toast; looking at the log after `run` could not
    // tell whether the reloads came before or after it.
    const subscription = Toast.messages.subscribe(() => seenAtToast.push(sitePaths()));
    onTestFinished(() => subscription.unsubscribe());
    const toasts = recordToasts();

    await run(adId, token);
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[accepted, Toast.green]]);
    expect(seenAtToast).toEqual([[path, 'GET /webservice/api/v1/dashboard/dados-gerais', ...ADS_RELOAD]]);
    // The highlight's own URL must not carry the token.
    expect(standin.requests()[0]?.url).not.toContain('token=');
    expect(busy).toEqual([true, false]);
  });

  // Both action paths hold "/destaque/", so one `match` serves the adding and the removing.
  const refused = (body: string, status = 403) => ({ kind: 'answer' as const, status, body, match: '/destaque/' });
  // "failed" marks rows in which the action's own failure text is expected, as the table does not
  // know which action runs. A 500 still shows the server's message; a 503 is raised by the client,
  // so its message is not shown.
  it.each([
    [
      'a 403 with its message',
      refused('{"message":"Plano sem destaques disponíveis"}'),
      'Plano sem destaques disponíveis',
    ],
    ['a 403 without "message"', refused('{"error":"forbidden"}'), 'failed'],
    ['a 500 with its message', refused('{"message":"Server Error"}', 500), 'Server Error'],
    ['a 503 (raised by the client)', refused('{"message":"Service Unavailable"}', 503), 'failed'],
  ])('on %s shows a red toast and reloads nothing', async (_case, fault, message) => {
    const token = await anaWithProfile();
    const busy = recordBusy();
    const toasts = recordToasts();
    standin.failNext(fault);
    await run(adId, token);
    expect(toasts.map((t) => [t.message, t.background])).toEqual([
      [message === 'failed' ? failed : message, Toast.red],
    ]);
    // Only the write itself went out: a refusal leaves nothing to check, so neither the dashboard
    // nor the ads are asked for.
    expect(sitePaths()).toEqual([path]);
    expect(busy).toEqual([true, false]);
  });

  it('on 200 without "message" reloads and shows no toast', async () => {
    const token = await anaWithProfile();
    const busy = recordBusy();
    const toasts = recordToasts();
    // An empty object is still an accepted write: the reloads run in full, and only the toast is
    // left out for want of a text.
    standin.failNext({ kind: 'answer', body: '{}', match: '/destaque/' });
    await run(adId, token);
    expect(toasts).toEqual([]);
    expect(sitePaths()).toEqual([path, 'GET /webservice/api/v1/dashboard/dados-gerais', ...ADS_RELOAD]);
    expect(busy).toEqual([true, false]);
  });

  it('gives up after 3000 ms, finds the ad unchanged when it reloads it, says it failed and clears the busy flag', async () => {
    await standin.resetData();
    const token = await anaWithProfile();
    const busy = recordBusy();
    const toasts = recordToasts();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The server does not carry out the highlight before the limit strikes, so the reloaded ad is
    // unchanged and the toast says failed, not unconfirmed.
    standin.failNext({ kind: 'slow', delayMs: 60_000, match: '/destaque/' });
    const done = run(adId, token);
    // One millisecond before the limit there is no toast and the busy flag still stands; the next
    // millisecond sets off the time-out.
    await vi.advanceTimersByTimeAsync(2999);
    expect([toasts, busy]).toEqual([[], [true]]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[failed, Toast.red]]);
    expect(busy).toEqual([true, false]);
    // The time-out alone does not settle the matter, so the ad's list must have been asked for
    // again.
    expect(sitePaths().filter((p) => p.includes('/advertisers/501/'))).not.toEqual([]);
  });

  it('offline shows only the offline toast and clears the busy flag', async () => {
    const token = await anaWithProfile();
    const busy = recordBusy();
    const toasts = recordToasts();
    platform.reachability.report('disconnected');
    await run(adId, token);
    // Exactly one toast: the action's own failure text must not follow the offline one.
    expect(toasts.map((t) => [t.message, t.background])).toEqual([['Sem conexão com a internet', Toast.red]]);
    expect(standin.requests()).toEqual([]);
    expect(busy).toEqual([true, false]);
  });
});

describe('AdvertiserBloc highlight path', () => {
  it('posts the highlight of a boat ad to the car path', async () => {
    const token = await anaWithProfile();
    const boat = new MyAdsModel({ id: 50190, type: 'nauticos' });
    advertiser.changeAdsSailings([boat]);
    await advertiser.addDetached(boat.id, token);
    // The category in the path is that of the cars even though the ad sits in the boats' list;
    // motorcycle 50101 above goes the same way. Only the id tells the ads apart.
    expect(sitePaths()[0]).toBe('POST /webapp/api/central/carros-e-utilitarios/50190/destaque/2/checkout');
  });
});

// The boolean answered is the ad's state after the call, true for active, and not whether the call
// succeeded: a refused change of an active ad answers true.
describe('AdvertiserBloc.changeAdStatus', () => {
  const snackBars = () => {
    const shown: [string, number][] = [];
    return { shown, host: { showSnackBar: (text: string, ms: number) => void shown.push([text, ms]) } };
  };

  it.each([
    ['active', 'Não foi possivel desativar o anúncio. Tente novamente mais tarde.', true],
    ['inactive', 'Não foi possivel ativar o anúncio. Tente novamente mais tarde.', false],
  ])(
    'a refused change of an %s ad shows its snack bar for 5 s and answers the state unchanged',
    async (status, text, answer) => {
      const token = await anaWithProfile();
      const { shown, host } = snackBars();
      standin.failNext({ kind: 'answer', status: 403, body: '{"message":"Sem permissão."}', match: '/turn/' });
      expect(await advertiser.changeAdStatus('carros-e-utilitarios', 50102, token, host, status)).toBe(answer);
      expect(shown).toEqual([[text, 5000]]);
      // The change itself leaves as a GET, so it is recognised by its path. After a refusal the
      // lists are not loaded again.
      expect(sitePaths()).toEqual(['GET /webservice/api/v1/carros-e-utilitarios/turn/50102']);
    },
  );

  it('an accepted change reloads the own ads and answers the new state', async () => {
    const token = await anaWithProfile();
    const { shown, host } = snackBars();
    // Looks into the held motorcycle list, so it shows what the reload brought and not what the
    // call answered.
    const statusOf50101 = () => advertiser.getAdsMotorcycle()?.find((ad) => ad.id === 50101)?.status;
    // `status` is the state the ad is in now, not the one wanted: passing 'active' asks for it to
    // be switched off, so false is the expected answer.
    const turn = (status: string) => advertiser.changeAdStatus('motos-e-quadriciclos', 50101, token, host, status);

    expect(await turn('active')).toBe(false);
    expect(sitePaths()).toEqual(['GET /webservice/api/v1/motos-e-quadriciclos/turn/50101', ...ADS_RELOAD]);
    expect(statusOf50101()).toBe('inactive');

    expect(await turn('inactive')).toBe(true);
    expect(statusOf50101()).toBe('active');
    expect(shown).toEqual([]);
  });

  it.each([
    ['a 503', () => standin.failNext({ kind: 'status', status: 503, match: '/turn/' }), /503/],
    ['an answer without "status"', () => standin.failNext({ kind: 'answer', body: '{}', match: '/turn/' }), /status/],
    ['no connection', () => platform.reachability.report('disconnected'), /connection/],
  ])('with %s rejects with the ad id and the error text', async (_case, arrange, detail) => {
    const token = await anaWithProfile();
    const { shown, host } = snackBars();
    arrange();
    // Kept as one promise so that the fixed opening and the detail are both checked on the same
    // rejection; calling again would send a second change.
    const change = advertiser.changeAdStatus('carros-e-utilitarios', 50102, token, host, 'active');
    await expect(change).rejects.toThrow(/^Erro ao ativar\/desativar o anúncio 50102: /);
    await expect(change).rejects.toThrow(detail);
    expect(shown).toEqual([]);
  });
});

describe('AdvertiserBloc.editAd', () => {
  it('publishes the ad read with the category it was asked under', async () => {
    const token = await anaWithProfile();
    await advertiser.editAd(501, 'motos-e-quadriciclos', 50101, token);
    expect(sitePaths()).toEqual(['GET /webservice/api/v1/advertisers/501/motos-e-quadriciclos/50101']);
    const ad = advertiser.getMyAds();
    expect(ad).toBeInstanceOf(MyAdsModel);
    expect(ad).toMatchObject({ id: 50101, type: 'motos-e-quadriciclos', plate: 'abc1d23' });
  });

  it.each([
    ['a 502', () => standin.failNext({ kind: 'status', status: 502, match: '/50104' })],
    [
      'a text body',
      () => standin.failNext({ kind: 'answer', body: 'Erro', contentType: 'text/plain', match: '/50104' }),
    ],
    ['a body that does not read', () => standin.failNext({ kind: 'answer', body: '{"id":"x"}', match: '/50104' })],
    ['no connection', () => platform.reachability.report('disconnected')],
  ])('with %s publishes nothing: the ad loaded before stays', async (_case, arrange) => {
    const token = await anaWithProfile();
    await advertiser.editAd(501, 'motos-e-quadriciclos', 50101, token);
    const before = advertiser.getMyAds();
    arrange();
    // The failure does not reach the caller as a rejection. After an awaited `editAd` the ad held
    // may therefore still be the one of an earlier call, here 50101.
    await expect(advertiser.editAd(501, 'carros-e-utilitarios', 50104, token)).resolves.toBeUndefined();
    expect(advertiser.getMyAds()).toBe(before);
  });
});

// Settling a lost answer: the ad's list is loaded again, and what it shows decides between done
// and failed. If the list cannot be read either, the write is unconfirmed, and the holder
// remembers that for the next attempt on the ad.
describe('AdvertiserBloc writes whose answer is lost', () => {
  const CARS = 'GET /webservice/api/v1/advertisers/501/carros-e-utilitarios';
  const posts = () => sitePaths().filter((p) => p.startsWith('POST /webapp/api/central/'));
  // Spoils the next read of the car list, the one request that could settle a lost write, so the
  // doubt stays open.
  const listFails = () => standin.failNext({ kind: 'status500', match: '/advertisers/501/carros-e-utilitarios' });
  const page = { kind: 'answer' as const, status: 200, body: '<html><body>Entrar no Wi-Fi</body></html>' };

  // Highlights, status changes and deletes really alter the ads, so every test here starts from
  // fresh data. Returning the promise makes the runner wait for it.
  beforeEach(() => standin.resetData());

  it.each([
    ['done before the answer was dropped', 'add', 50102, true, ADD_HIGHLIGHT_CONFIRMED, Toast.green],
    ['dropped before it was done', 'add', 50102, false, ADD_HIGHLIGHT_FAILED, Toast.red],
    ['a removal done before the answer was dropped', 'remove', 50103, true, REMOVE_HIGHLIGHT_CONFIRMED, Toast.green],
  ] as const)('a highlight %s is told as the reloaded ad shows it', async (...row) => {
    const [, action, adId, applied, text, colour] = row;
    const token = await anaWithProfile();
    const toasts = recordToasts();
    standin.failNext({ kind: 'drop', applied, match: '/destaque/' });
    await (action === 'add' ? advertiser.addDetached(adId, token) : advertiser.removeDetached(adId, token));
    // The server's own text went with the lost answer, so the confirmation shown is a text the app
    // holds itself.
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[text, colour]]);
    expect(sitePaths()).toContain(CARS);
    const reloaded = advertiser.getAdsCar()?.find((ad) => ad.id === adId);
    // For an addition, a star of at least 1 is expected if it was applied. For a removal it is the
    // reverse: 50103 with `applied` true must show none. An absent star counts as 0.
    expect((reloaded?.star ?? 0) >= 1).toBe(action === 'add' ? applied : !applied);
  });

  it.each([
    ['an HTML page', { ...page, contentType: 'text/html; charset=utf-8' }],
    ['an empty body', { kind: 'answer' as const, status: 200, body: '' }],
  ])('a highlight answered 200 with %s fails and reloads nothing', async (_case, fault) => {
    const token = await anaWithProfile();
    const toasts = recordToasts();
    standin.failNext({ ...fault, match: '/destaque/' });
    await advertiser.addDetached(50102, token);
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[ADD_HIGHLIGHT_FAILED, Toast.red]]);
    // Just the POST: a 200 that does not read counts as a failure at once, and no list is loaded
    // to check it.
    expect(sitePaths()).toEqual(['POST /webapp/api/central/carros-e-utilitarios/50102/destaque/2/checkout']);
  });

  it.each([
    ['done', true, 1, ADD_HIGHLIGHT_CONFIRMED],
    ['not done', false, 2, 'Destaque ativado'],
  ])(
    'a lost highlight no reload settles is settled by the next tap before it sends: %s',
    async (_case, applied, sent, told) => {
      const token = await anaWithProfile();
      const toasts = recordToasts();
      standin.failNext({ kind: 'drop', applied, match: '/destaque/' });
      listFails();
      await advertiser.addDetached(50102, token);
      expect(toasts.map((t) => t.message)).toEqual([ADD_HIGHLIGHT_UNCONFIRMED]);
      // The second tap loads the list before it does anything. If the highlight is there, it says
      // so and sends nothing (one POST in all); if not, it sends again and shows the server's own
      // message (two POSTs).
      await advertiser.addDetached(50102, token);
      expect(toasts.map((t) => t.message)).toEqual([ADD_HIGHLIGHT_UNCONFIRMED, told]);
      expect(posts()).toHaveLength(sent);
    },
  );

  it('sends one highlight for two taps while it is out', async () => {
    const token = await anaWithProfile();
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/destaque/' });
    // Started together, so the second tap falls within the 300 ms in which the first one is still
    // unanswered.
    await Promise.all([advertiser.addDetached(50102, token), advertiser.addDetached(50102, token)]);
    expect(posts()).toHaveLength(1);
  });

  const host = () => {
    const shown: string[] = [];
    return { shown, host: { showSnackBar: (text: string) => void shown.push(text) } };
  };
  const turns = () => sitePaths().filter((p) => p.includes('/turn/'));

  it.each([
    ['done before the answer was dropped', true, false, []],
    ['dropped before it was done', false, true, ['Não foi possivel desativar o anúncio. Tente novamente mais tarde.']],
  ])('a status change %s answers the state the reloaded ad shows', async (_case, applied, active, shown) => {
    const token = await anaWithProfile();
    const snack = host();
    standin.failNext({ kind: 'drop', applied, match: '/turn/' });
    // Asked to switch an active ad off: if the server did so, the reload shows it inactive and the
    // answer is false, with no snack bar. If not, it is still active, and the answer true comes
    // with the refusal text.
    expect(await advertiser.changeAdStatus('carros-e-utilitarios', 50102, token, snack.host, 'active')).toBe(active);
    expect(snack.shown).toEqual(shown);
    expect(turns()).toHaveLength(1);
  });

  it('a status change no reload settles rejects as unconfirmed, and the next one reloads instead of turning it back', async () => {
    const token = await anaWithProfile();
    const snack = host();
    standin.failNext({ kind: 'drop', applied: true, match: '/turn/' });
    listFails();
    // Passes 'active' each time, like a caller that has not heard of the first change.
    const change = () => advertiser.changeAdStatus('carros-e-utilitarios', 50102, token, snack.host, 'active');
    await expect(change()).rejects.toBeInstanceOf(UnconfirmedWrite);
    // The reload shows the ad already inactive, which is what was wanted, so the answer is false
    // and nothing is sent. The request flips the state, so a blind second one would have switched
    // the ad on again.
    expect(await change()).toBe(false);
    expect(turns()).toHaveLength(1);
    // The doubt is settled, so this is a real change. The server's ad is inactive by now and
    // becomes active, hence true for both calls, which share one request: two turns in all.
    const [first, second] = await Promise.all([change(), change()]);
    expect([first, second, turns().length]).toEqual([true, true, 2]);
  });

  const remove = (token: string, adId = 50102) =>
    advertiser.deleteOwnAd('501', 'carros-e-utilitarios', String(adId), token);
  const deletes = () => sitePaths().filter((p) => p.startsWith('DELETE '));

  // Status 200 alone does not make a delete 'done': with a page or an empty body it is 'failed'.
  it.each([
    ['its answer dropped after it was done', 'done', { kind: 'drop' as const, applied: true }],
    ['its answer dropped before', 'failed', { kind: 'drop' as const }],
    ['an HTML page with 200', 'failed', { ...page, contentType: 'text/html' }],
    ['an empty 200', 'failed', { kind: 'answer' as const, status: 200, body: '', contentType: 'text/plain' }],
  ])('a delete with %s is %s, sent once', async (_case, outcome, fault) => {
    const token = await anaWithProfile();
    standin.failNext({ ...fault, match: '/delete' });
    expect(await remove(token)).toBe(outcome);
    expect(deletes()).toHaveLength(1);
  });

  it('a lost delete no reload settles is unconfirmed; sent again, the ad not found means done', async () => {
    const token = await anaWithProfile();
    standin.failNext({ kind: 'drop', applied: true, match: '/delete' });
    listFails();
    expect(await remove(token)).toBe('unconfirmed');
    // Unlike a highlight or a status change, a delete in doubt is sent again, since repeating it
    // leads to the same end. "Not found" then tells that the first one worked.
    expect(await remove(token)).toBe('done');
    expect(deletes()).toEqual([expect.stringContaining('/50102/delete'), expect.stringContaining('/50102/delete')]);
    // Without a lost answer before, not found is a failure.
    expect(await remove(token, 55)).toBe('failed');
  });

  it('sends one delete for two taps while it is out', async () => {
    const token = await anaWithProfile();
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/delete' });
    // Both callers get the outcome of the single request, so the second tap is not told of a
    // failure.
    expect(await Promise.all([remove(token), remove(token)])).toEqual(['done', 'done']);
    expect(deletes()).toHaveLength(1);
  });

  it('finds the ad a create made among those listed before it, by its plate', async () => {
    const token = await anaWithProfile();
    // The ids listed before the create; null would mean that the list could not be read.
    const known = await advertiser.listedIds('carros-e-utilitarios', token);
    expect([...(known ?? [])].sort()).toEqual([50102, 50103, 50104]);
    const form = new FormData();
    for (const [key, value] of Object.entries({ brand_id: '1', plate: 'QWE1R23' })) form.append(key, value);
    // Posted straight to the server, past the holder, which leaves things as they are after a
    // create whose answer was lost: the ad exists and the app has not heard of it.
    const created = await ask(standin, 'site', '/webservice/api/v1/advertisers/501/carros-e-utilitarios', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const id = created.json<{ inserted_id: number }>().inserted_id;
    // Gives the id of an ad found and otherwise the bare result, so null and undefined stay apart
    // in the checks below.
    const find = (plate: string | null, ids = known) =>
      advertiser.findCreatedAd('carros-e-utilitarios', ids, plate, token).then((ad) => ad?.id ?? ad);
    // The hyphen does not count when plates are compared. The next two checks show that either
    // clue is enough alone: the only id not known before, or the plate without known ids.
    expect(await find('QWE-1R23')).toBe(id);
    expect(await find(null)).toBe(id);
    expect(await find('QWE1R23', null)).toBe(id);
    // The list was read, but the new ad bears another plate: undefined, not found. With neither
    // plate nor known ids there is nothing to tell it by, and the answer is null, the same as for
    // a list that cannot be read.
    expect(await find('ZZZ9Z99')).toBeUndefined();
    expect(await find(null, null)).toBeNull();
    listFails();
    expect(await find('QWE1R23')).toBeNull();
  });
});
