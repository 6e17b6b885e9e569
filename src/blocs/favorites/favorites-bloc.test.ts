import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, type ToastMessage } from '../../services/toast';
import { FavoritesCar, FavoritesMotorcycle, FavoritesSailing } from '../../models/favorites';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, marina, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { favoriteTypeKey } from './favorite-type-key';
import { FAVORITE_ERROR_MESSAGE, FavoritesBloc } from './favorites-bloc';
import { FavoritesBlocKey } from './favorites-bloc-key';

const standin = installStandin();

let platform: FakePlatform;
let favorites: FavoritesBloc;
let toasts: ToastMessage[];

// The order matters: the holder classes load in their own chunks, so they must be loaded before
// the synchronous `getIt.get` can hand one out.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  favorites = getIt.get(FavoritesBlocKey);
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so one test's
  // toasts do not reach the next test's list.
  return () => subscription.unsubscribe();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Both helpers rely on the streams replaying their latest value to a new subscriber; with a stream
 * that only passed on later values, they would wait forever after a finished load.
 */
const listed = async () => firstValueFrom(favorites.newFavorits);
const count = async () => firstValueFrom(favorites.favoritesCount);
/**
 * The returned array is live: it starts with the flag's value at subscription and grows with each
 * later one, so call this before the load under test.
 */
const loadingSeen = () => {
  const seen: boolean[] = [];
  favorites.favoritesLoading.subscribe((loading) => seen.push(loading));
  return seen;
};

/** A motorcycle of the search that nobody has saved yet. */
async function unsavedMotorcycleId(): Promise<number> {
  const answer = await standin.handle('site', new Request(`${standin.origins().site}/webapp/api/motos-e-quadriciclos`));
  const body = JSON.parse(await answer.text()) as { vehicles: { hits: { hits: { _source: { id: number } }[] } } };
  // Takes the last hit and trusts it to be unsaved; the callers prove it by expecting `true` from
  // the first toggle. An empty result list would throw here.
  return body.vehicles.hits.hits.at(-1)!._source.id;
}

describe('FavoritesBloc.loadFavorites', () => {
  it('loads cars, then motorcycles and boats, with their count and ids; the loading flag ends false', async () => {
    const seen = loadingSeen();
    await favorites.loadFavorites(await signIn(ana));
    const list = await listed();
    expect(list.map((f) => f.constructor)).toEqual([FavoritesCar, FavoritesMotorcycle, FavoritesSailing]);
    expect(await count()).toBe(3);
    // The models carry the vehicle id as text while the id list holds numbers, hence the
    // conversion.
    expect(favorites.getFavoriteListID()).toEqual(list.map((f) => Number(f.vehicleId)));
    expect(favorites.isFavorite(990001)).toBe(true);
    // The first `false` is the value at subscription; the load itself adds `true`, then `false`.
    expect(seen).toEqual([false, true, false]);
  });

  it('leaves out an element it cannot read and keeps the others', async () => {
    await favorites.loadFavorites(await signIn(marina));
    expect((await listed()).map((f) => f.constructor)).toEqual([FavoritesCar, FavoritesMotorcycle]);
    // The count follows the two entries that could be read, not the length of the server's answer.
    expect(await count()).toBe(2);
    expect(favorites.isFavorite(990002)).toBe(false);
  });

  // The failures are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `platform`.
  it.each([
    ['a 500', () => standin.failNext({ kind: 'status500', match: 'veiculos-salvos' })],
    ['a malformed answer', () => standin.failNext({ kind: 'malformed', match: 'veiculos-salvos' })],
    ['no connection', () => platform.reachability.report('disconnected')],
  ])('on %s publishes nothing and clears the loading flag', async (_case, fail) => {
    const token = await signIn(ana);
    // A good load comes first, so the comparison below shows that a failed one keeps the earlier
    // list instead of emptying it.
    await favorites.loadFavorites(token);
    const before = [await listed(), favorites.getFavoriteListID()];
    fail();
    await favorites.loadFavorites(token);
    expect([await listed(), favorites.getFavoriteListID()]).toEqual(before);
    expect(await firstValueFrom(favorites.favoritesLoading)).toBe(false);
  });

  it('does nothing without a token', async () => {
    const seen = loadingSeen();
    await favorites.loadFavorites(null);
    expect(seen).toEqual([false]);
    expect(standin.requests()).toEqual([]);
  });
});

describe('FavoritesBloc.removeOrAddFavorite', () => {
  it('saves and unsaves on the server, resolving to the saved state; ids and count follow once it accepted', async () => {
    const token = await signIn(ana);
    await favorites.loadFavorites(token);
    const id = await unsavedMotorcycleId();

    expect(await favorites.removeOrAddFavorite(String(id), 'motorcycles', token)).toBe(true);
    // Ana starts with 3 saved vehicles, so one more makes 4, without a reload.
    expect([favorites.isFavorite(id), await count()]).toEqual([true, 4]);
    // Reloading replaces the local ids with the server's, which shows the toggle was stored there
    // and not just in the holder.
    await favorites.loadFavorites(token);
    expect(favorites.isFavorite(id)).toBe(true);

    // The same category in its path-segment form; the addresses checked below must still carry
    // `motorcycles`.
    expect(await favorites.removeOrAddFavorite(String(id), 'motos-e-quadriciclos', token)).toBe(false);
    expect([favorites.isFavorite(id), await count()]).toEqual([false, 3]);
    await favorites.loadFavorites(token);
    expect(favorites.isFavorite(id)).toBe(false);
    expect(toasts).toEqual([]);
    // Saving and unsaving go to the same address, so the server's current state decides the
    // direction of a toggle.
    expect(
      standin
        .requests()
        .filter((r) => r.url.includes('/favorito/'))
        .map((r) => r.url.split('?')[0]),
    ).toEqual([`/webservice/api/v1/motorcycles/favorito/${id}`, `/webservice/api/v1/motorcycles/favorito/${id}`]);
  });

  it.each([
    ['offline', () => platform.reachability.report('disconnected'), 'Sem conexão com a internet'],
    ['on a 500', () => standin.failNext({ kind: 'status500', match: '/favorito/' }), FAVORITE_ERROR_MESSAGE],
    [
      'on a refusal (404)',
      () => standin.failNext({ kind: 'status', status: 404, match: '/favorito/' }),
      FAVORITE_ERROR_MESSAGE,
    ],
    [
      'on a sign-in page answered with 200',
      () =>
        standin.failNext({
          kind: 'answer',
          body: '<html><body>Entre na rede</body></html>',
          contentType: 'text/html',
          match: '/favorito/',
        }),
      FAVORITE_ERROR_MESSAGE,
    ],
    [
      'on a lost answer that the saved vehicles show was never done',
      () => standin.failNext({ kind: 'drop', match: '/favorito/' }),
      FAVORITE_ERROR_MESSAGE,
    ],
  ])('%s changes nothing and shows the red toast', async (_case, fail, message) => {
    const token = await signIn(ana);
    await favorites.loadFavorites(token);
    // The vehicle is already saved, so a toggle that went through would give `false`; `null` is
    // the separate result for one that did not.
    const [saved] = await listed();
    const before = [favorites.getFavoriteListID(), await count()];
    fail();
    expect(await favorites.removeOrAddFavorite(saved!.vehicleId, saved!.type, token)).toBeNull();
    expect([favorites.getFavoriteListID(), await count()]).toEqual(before);
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[message, Toast.red]]);
  });

  it('refuses a type that names no category without asking the web API', async () => {
    // The made-up token is enough, since the type is refused before any request goes out.
    expect(await favorites.removeOrAddFavorite('5012', 'bicicletas', 'token')).toBeNull();
    expect(standin.requests()).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual([FAVORITE_ERROR_MESSAGE]);
  });

  it('settles a lost answer by the saved vehicles: done on the server is told as done', async () => {
    const token = await signIn(ana);
    await favorites.loadFavorites(token);
    const id = await unsavedMotorcycleId();
    standin.clearRequests();
    // `applied` makes the server carry out the toggle and then lose the answer, unlike the plain
    // drop in the table above.
    standin.failNext({ kind: 'drop', applied: true, match: '/favorito/' });
    expect(await favorites.removeOrAddFavorite(String(id), 'motorcycles', token)).toBe(true);
    expect([favorites.isFavorite(id), await count()]).toEqual([true, 4]);
    expect(toasts).toEqual([]);
    // The toggle goes out once and is then checked by reading the list; sending it again would
    // undo it.
    expect(standin.requests().map((r) => r.url.split('?')[0])).toEqual([
      `/webservice/api/v1/motorcycles/favorito/${id}`,
      '/webservice/api/v1/veiculos-salvos',
    ]);
    await favorites.removeOrAddFavorite(String(id), 'motorcycles', token);
  });

  it('takes the saved state from the answer when the ids on hand are out of date', async () => {
    const token = await signIn(ana);
    await favorites.loadFavorites(token);
    const [saved] = await listed();
    // Empties only the local ids. Judged by them, the toggle would seem to save the vehicle, but
    // the server still has it saved and so unsaves it.
    favorites.changeFavoriteListID([]);
    expect(await favorites.removeOrAddFavorite(saved!.vehicleId, saved!.type, token)).toBe(false);
    expect(favorites.isFavorite(Number(saved!.vehicleId))).toBe(false);
    await favorites.removeOrAddFavorite(saved!.vehicleId, saved!.type, token);
  });

  it('sends one toggle for a vehicle at a time: a second call while it is out shares its answer', async () => {
    const token = await signIn(ana);
    await favorites.loadFavorites(token);
    const id = await unsavedMotorcycleId();
    // The 50 ms delay keeps the first toggle unanswered while the second call is made.
    standin.failNext({ kind: 'slow', delayMs: 50, match: '/favorito/' });
    const first = favorites.removeOrAddFavorite(String(id), 'motorcycles', token);
    expect(favorites.isToggling(String(id))).toBe(true);
    const second = favorites.removeOrAddFavorite(String(id), 'motorcycles', token);
    // Two separate toggles would have given `true` and `false`; two `true` values show a shared
    // answer.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(favorites.isToggling(String(id))).toBe(false);
    expect(standin.requests().filter((r) => r.url.includes('/favorito/'))).toHaveLength(1);
    await favorites.removeOrAddFavorite(String(id), 'motorcycles', token);
  });

  // The list goes from [7] to empty and back to [7].
  it('toggles an id in the list without the server: twice gives it back', () => {
    favorites.changeFavoriteListID([7]);
    favorites.addOrRemoveListId(7);
    expect(favorites.isFavorite(7)).toBe(false);
    favorites.addOrRemoveListId(7);
    expect(favorites.isFavorite(7)).toBe(true);
  });
});

// Matching is exact and case-sensitive. `toString` guards against a lookup that finds names
// inherited from `Object.prototype`, and `../cars` against accepting text that merely contains a
// key.
describe('favoriteTypeKey', () => {
  it.each([
    ['cars', 'cars'],
    ['carros-e-utilitarios', 'cars'],
    ['car', 'cars'],
    ['motorcycles', 'motorcycles'],
    ['motos-e-quadriciclos', 'motorcycles'],
    ['trucks', 'trucks'],
    ['caminhoes', 'trucks'],
    ['sailings', 'sailings'],
    ['nauticos', 'sailings'],
    ['boat', 'sailings'],
    ['Cars', undefined],
    ['toString', undefined],
    ['../cars', undefined],
    [null, undefined],
  ])('%j gives %j', (type, key) => expect(favoriteTypeKey(type)).toBe(key));
});
