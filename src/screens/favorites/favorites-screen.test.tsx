import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { Toast, type ToastMessage } from '../../services/toast';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { FavoritesScreen } from './favorites-screen';
import { removeFromUI } from './remove-from-ui';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

let platform: FakePlatform;
let toasts: ToastMessage[];

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  // The tests read blocs with getIt.get, which gives them without a promise, so the holders are
  // loaded beforehand.
  await loadAllHolders();
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  // Vitest runs the returned function after the test. Without it the old subscription would push
  // into the next test's `toasts` too, and one red toast would be counted twice.
  return () => subscription.unsubscribe();
});
// The retry test spies on the shared getIt; left in place, those mocks would answer for the tests
// after it.
afterEach(() => vi.restoreAllMocks());

const EMPTY = JSON.stringify({ cars: [], motorcycles: [], trucks: [], sailings: [] });
const savedRequests = () => standin.requests().filter((r) => r.url.includes('veiculos-salvos'));
const cards = () => screen.queryAllByTestId('ad-card-as-list');
/**
 * A query, not a get: it gives null when nothing matches, which is what the "no spinner" checks
 * compare with.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Carregando favoritos' });

/**
 * Reads the bloc's current list rather than the cards, as "type/vehicleId" in list order, so a
 * test can compare the state with what is drawn.
 */
async function savedIds(): Promise<string[]> {
  return (await firstValueFrom(getIt.get(FavoritesBlocKey).newFavorits)).map((f) => `${f.type}/${f.vehicleId}`);
}

/** The screen as the shell's tab, signed in as Ana, with her three saved vehicles drawn. */
async function showSignedIn(showBackButton = false): Promise<string> {
  const token = await signIn(ana);
  render(
    <ThemeProvider theme={appTheme}>
      <FavoritesScreen showBackButton={showBackButton} />
    </ThemeProvider>,
  );
  // Sign-in holder, result list holder and saved list must all be there before a card is drawn,
  // hence a limit above the default one second.
  await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
  return token;
}

describe('FavoritesScreen', () => {
  it('lists the saved vehicles in the order of the answer, under "Favoritos" without a back arrow', async () => {
    await showSignedIn();
    expect(screen.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect((await savedIds()).map((id) => id.split('/')[0])).toEqual(['cars', 'motorcycles', 'sailings']);
    for (const card of cards()) {
      expect(within(card).getByRole('button', { name: 'Remover dos favoritos' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
  });

  it('takes a removed card off once the web API has unsaved it, toggling it with its type key; the others stay in order', async () => {
    const token = await showSignedIn();
    const [first, second, third] = await savedIds();
    // The middle card is taken so that the check below sees a neighbour kept on each side, in
    // order.
    await userEvent.click(within(cards()[1]!).getByRole('button', { name: 'Remover dos favoritos' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(await savedIds()).toEqual([first, third]);
    // The list and the bloc's own answer about one vehicle are checked apart: a card gone from the
    // list must also no longer count as a favourite. The id is the part after the slash, as a
    // number.
    await waitFor(() => expect(getIt.get(FavoritesBlocKey).isFavorite(Number(second!.split('/')[1]))).toBe(false));
    // The expected path puts "/favorito" before the id: "motorcycles/12" becomes
    // "/webservice/api/v1/motorcycles/favorito/12". The query is cut off first, and the
    // one-element array also proves that a single toggle was sent.
    expect(
      standin
        .requests()
        .filter((r) => r.url.includes('/favorito/'))
        .map((r) => r.url.split('?')[0]),
    ).toEqual([`/webservice/api/v1/${second}`.replace(/\/(\d+)$/, '/favorito/$1')]);
    expect(toasts).toEqual([]);
    // The stand-in keeps its accounts for the whole file: Ana saves it again.
    const [type, id] = second!.split('/');
    // The same call toggles both ways; true means the vehicle is saved now, which brings back the
    // three cards showSignedIn waits for.
    expect(await getIt.get(FavoritesBlocKey).removeOrAddFavorite(id, type, token)).toBe(true);
  });

  it.each([
    ['a 500', () => standin.failNext({ kind: 'status500', match: '/favorito/' })],
    ['no connection', () => platform.reachability.report('disconnected')],
  ])('keeps a removed card where it was, with the red toast, on %s', async (_case, fail) => {
    await showSignedIn();
    const before = await savedIds();
    // Set off only after the cards are drawn: a lost connection any earlier would leave the first
    // load without its list.
    fail();
    await userEvent.click(within(cards()[1]!).getByRole('button', { name: 'Remover dos favoritos' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(await savedIds()).toEqual(before);
    expect(getIt.get(FavoritesBlocKey).getFavoritesCount()).toBe(3);
    expect(toasts.map((t) => t.background)).toEqual([Toast.red]);
  });

  it('holds the list still while a removal is out: the taps after it remove nothing else', async () => {
    const token = await showSignedIn();
    const [first, second, third] = await savedIds();
    // The answer is held back for 150 ms so that the taps below all fall while the first removal
    // is still out.
    standin.failNext({ kind: 'slow', delayMs: 150, match: '/favorito/' });
    const heart = (at: number) => within(cards()[at]!).getByRole('button', { name: 'Remover dos favoritos' });
    // fireEvent clicks synchronously, with no wait between the taps as userEvent would need.
    fireEvent.click(heart(1));
    // The list has not moved: the second tap of a double tap lands on the same card, a third on the next one.
    fireEvent.click(heart(1));
    fireEvent.click(heart(2));
    expect(await savedIds()).toEqual([first, second, third]);
    expect(screen.getByRole('list', { name: 'Veículos favoritos' })).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(await savedIds()).toEqual([first, third]);
    // The later taps are dropped, not queued: even after the first removal is answered, one
    // request is all that went out.
    expect(standin.requests().filter((r) => r.url.includes('/favorito/'))).toHaveLength(1);
    const [type, id] = second!.split('/');
    expect(await getIt.get(FavoritesBlocKey).removeOrAddFavorite(id, type, token)).toBe(true);
  });

  it.each([
    ['an empty answer', EMPTY],
    ['an answer without its lists', '{"cars": []}'],
    ['an answer that is no object', '[]'],
  ])('shows the empty state, and no spinner, for %s', async (_case, body) => {
    // Armed before the render, since the load starts on mount; `match` ties the answer to the
    // saved list's request, not to the sign-in.
    standin.failNext({ kind: 'answer', body, match: 'veiculos-salvos' });
    await signIn(ana);
    render(<FavoritesScreen showBackButton={false} />);
    expect(await screen.findByText('Nenhum veículo salvo', {}, { timeout: 5000 })).toBeVisible();
    expect(
      screen.getByText('Para salvar um veículo como favorito, utilize o ícone de coração nos anúncios.'),
    ).toBeVisible();
    expect(screen.getByTestId('empty-favorites').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/heart.png',
    );
    expect(spinner()).toBeNull();
  });

  it('keeps the list it had when a reload answers without its lists', async () => {
    await showSignedIn();
    standin.failNext({ kind: 'answer', body: '{}', match: 'veiculos-salvos' });
    // act lets the reload's stream updates render before the cards are counted. Unlike on a first
    // load, an answer without lists must not empty the screen here.
    await act(() => getIt.get(FavoritesBlocKey).loadFavorites('x'));
    expect(cards()).toHaveLength(3);
    expect(spinner()).toBeNull();
  });

  it('offline before any load, shows the empty state and no spinner', async () => {
    const token = await signIn(ana);
    // The connection drops after the sign-in, which needs it, and before the render. Both of the
    // screen's spinner conditions require being online, so it goes straight to the empty state.
    platform.reachability.report('disconnected');
    render(<FavoritesScreen showBackButton={false} />);
    expect(await screen.findByText('Nenhum veículo salvo', {}, { timeout: 5000 })).toBeVisible();
    expect(spinner()).toBeNull();
    expect(token).not.toBe('');
  });

  it.each([
    ['a tap on "Tentar novamente"', () => userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }))],
    [
      "the connection's return",
      async () => {
        // The watch on the connection starts with the failure's effects.
        await act(async () => undefined);
        // The retry follows a return of the connection, so it has to be lost first; separate acts
        // let the screen see each state in turn.
        act(() => platform.reachability.report('disconnected'));
        act(() => platform.reachability.report('connected'));
      },
    ],
  ])('holder code that did not arrive: the retry, not a spinner; %s loads it', async (_, again) => {
    await signIn(ana);
    // The saved vehicles' holder as on a fresh start whose chunk fails once.
    const realLoad = getIt.load.bind(getIt);
    let arrived = false;
    let refusals = 0;
    // Bound before the spies replace the methods; calling getIt.isReady from inside its own mock
    // would recurse without end.
    const isReady = getIt.isReady.bind(getIt);
    // beforeEach has already loaded this holder, so it is reported as not ready until the second
    // load; other keys get the real answer.
    vi.spyOn(getIt, 'isReady').mockImplementation((key) => (key === FavoritesBlocKey ? arrived : isReady(key)));
    vi.spyOn(getIt, 'load').mockImplementation((key: Parameters<typeof realLoad>[0]) => {
      if (key !== FavoritesBlocKey) return realLoad(key);
      // The first call sees 0 and is rejected; the next sees 1 and goes on to the real load.
      if (refusals++ === 0) return Promise.reject(new Error('chunk'));
      arrived = true;
      return realLoad(key);
    });
    render(<FavoritesScreen showBackButton={false} />);
    expect(await screen.findByText('Não foi possível carregar esta tela.')).toBeVisible();
    expect(spinner()).toBeNull();
    await again();
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    expect(screen.queryByText('Não foi possível carregar esta tela.')).toBeNull();
  });

  it('reloads the list on a pull past the threshold', async () => {
    await showSignedIn();
    const before = savedRequests().length;
    const area = screen.getByTestId('pull-to-refresh');
    // A drag of 200 pixels down, from 100 to 300. The list has not been scrolled, so it counts as
    // being at its top, where a pull may start.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    // Counted from `before`, because opening the screen has already requested the list.
    await waitFor(() => expect(savedRequests()).toHaveLength(before + 1));
  });

  it('opened by its route: the back arrow reloads and closes; the system back leaves it open', async () => {
    await signIn(ana);
    renderNavigator();
    act(() => {
      void Navigator.push(pageRoute(() => <FavoritesScreen showBackButton />, { name: '/Favorites' }, 'none'));
    });
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    // The screen's pop scope refuses this back, so the heading must still be there; the arrow
    // closes the route by another way.
    act(() => void Navigator.back());
    expect(screen.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
    const before = savedRequests().length;
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Favoritos' })).toBeNull());
    // The arrow starts the reload without waiting for it and closes at once, so the request is
    // awaited separately from the heading's disappearance.
    await waitFor(() => expect(savedRequests()).toHaveLength(before + 1));
  });
});

describe('removeFromUI', () => {
  it('gives a new list without the element at the index, in order', () => {
    // The helper looks only at positions, so bare objects cast to the element type are enough.
    const list = [{ vehicleId: '1' }, { vehicleId: '2' }, { vehicleId: '3' }] as never[];
    expect(removeFromUI(list, 1)).toEqual([list[0], list[2]]);
    // An index past the end matches no position and gives an equal list.
    expect(removeFromUI(list, 5)).toEqual(list);
    expect(list).toHaveLength(3);
  });
});
