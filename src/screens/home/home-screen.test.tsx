import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { NewsBloc } from '../../blocs/news/news-bloc';
import { SplashPageCubit } from '../../blocs/splash/splash-page-cubit';
import { Strings } from '../../constants/strings';
import { STORE_READ_LIMIT_MS, StoreKeys } from '../../services/store';
import { UserModel } from '../../models/user-model';
import type { FakePlatform } from '../../platform/platform';
import { holdStoredReads } from '../../test/held-store';
import { Navigator, pageRoute, type RouteSettings } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { ToastHost } from '../../widgets/toast-host';
import { getIt } from '../../service-locator/locator';
import { callsSettled } from '../../test/answers-under-way';
import { startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { HomeScreen } from './home-screen';
import { storePageUrl } from '../../constants/store-page';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

// The account page as a named placeholder: these tests are about the shell around it.
vi.mock('../user-page/user-page', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports, so a
  // top-level import could not be relied on here.
  const { PlaceholderPage } = await import('../../widgets/placeholder-page');
  return { UserPage: () => <PlaceholderPage name="UserPage" showAppBar={false} /> };
});

const standin = installStandin();
const newsUrl = () => `${Strings.imageHostUrl}/media/articles/news.json`;
/**
 * The gate answers about a second after the shell opens, which is also Testing Library's default
 * limit for `findBy` and `waitFor`; three seconds leave room for it.
 */
const GATE_WAIT = { timeout: 3000 };

/**
 * What a test gets back from `showShell`; `opened` is a live array, so it can be read again after
 * later taps.
 */
interface Shell {
  platform: FakePlatform;
  /** Every named route opened, with its arguments. */
  opened: RouteSettings[];
}

/**
 * With no options given the shell is signed out, the remote configuration is empty and its fetch
 * succeeds.
 */
interface ShellOptions {
  signedIn?: boolean;
  /** What the remote configuration serves. */
  remote?: Record<string, boolean | number>;
  /**
   * 'fail' makes the fetch itself fail, so the values in `remote` are set on the fake but should
   * have no effect on the gate.
   */
  fetch?: 'ok' | 'fail';
  /** Runs on the fresh platform before the shell is drawn. */
  before?: (platform: FakePlatform) => void;
}

/** The app on the fakes with the shell as its first page; named routes open a page showing their name. */
async function showShell(
  defaultScreen: number,
  { signedIn = false, remote = {}, fetch = 'ok', before }: ShellOptions = {},
): Promise<Shell> {
  const { platform } = await startWithFakes();
  // Runs ahead of the first use of the login bloc below, so a stored read held here is already
  // held when the session is asked for.
  before?.(platform);
  platform.remoteConfig.serverValues = remote;
  platform.remoteConfig.fetchResult = fetch;
  // Only the token getter is replaced, so this stands for a session without a profile; tests that
  // need the profile also mock `getUser` on the advertiser bloc.
  if (signedIn) vi.spyOn(await getIt.load(LoginSignupBlocKey), 'token', 'get').mockReturnValue('token-1');
  const opened: RouteSettings[] = [];
  // Catches navigation by name only. Pages pushed as ready-made routes, like the shell itself, do
  // not pass through here and show up in `Navigator.entries` instead.
  Navigator.setRouteGenerator((settings) => {
    opened.push(settings);
    return pageRoute(() => <p>rota {settings.name}</p>, settings, 'none');
  });
  // The stack gets its first page before the host is rendered, so the host's first draw already is
  // the shell. The 'none' transition keeps page changes free of animation.
  Navigator.reset(pageRoute(() => <HomeScreen defaultScreen={defaultScreen} />, { name: '/home' }, 'none'));
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
      <ToastHost />
    </ThemeProvider>,
  );
  // The shell draws its bars and the tab's screen in later passes and home content comes from a
  // lazy chunk, so this promises only the outer box; what is inside may still need a `findBy`.
  await screen.findByTestId('home-shell');
  return { platform, opened };
}

/**
 * Runs the gate's second on fake timers and waits until it has decided, with the dialogs' code at hand:
 * a dialog it asked for is then on show.
 */
async function gateDecided(decide: () => Promise<unknown>): Promise<void> {
  // Loaded up front because advancing fake timers does not complete a module import: without it a
  // dialog could still be on its way when the caller checks that there is none.
  await import('./gate-dialogs');
  // Spied on the prototype, and before `decide` runs, because the instance is created only when
  // the shell starts. The spy calls through, so the real decision is still made.
  const initialize = vi.spyOn(SplashPageCubit.prototype, 'initialize');
  // Only the timeout functions are faked, and they keep moving with real time, so the waiting
  // helpers go on working while the gate's second can be skipped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  try {
    await decide();
    // Makes sure the gate has started before time is advanced, and that it started once.
    await waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // Advancing the clock does not finish the promises behind the decision, so the recorded calls
    // are awaited too.
    await act(() => callsSettled(initialize));
  } finally {
    // Runs on failure as well; fake timers left on would leak into the tests that follow.
    vi.useRealTimers();
  }
}

/**
 * A string name is matched whole and with its case, so 'FAVORITOS' finds the bottom bar's item and
 * not the home tab's 'Favoritos' action. It throws when the bar is not drawn.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
const loginRoute: RouteSettings = { name: '/LoginAndSignup', arguments: { mode: 'login' } };
/**
 * This and the two helpers below use `queryBy`, which returns null when nothing matches, so tests
 * can assert absence as well as presence.
 */
const waiting = () => screen.queryByRole('progressbar', { name: 'Carregando' });
const logoBar = () => screen.queryByRole('img', { name: 'Motrevo' });
const bottomBar = () => screen.queryByRole('navigation', { name: 'Navegação principal' });

describe('HomeScreen tabs', () => {
  it('opens on the given tab with the logo bar and the four labels, and switches by tap', async () => {
    await showShell(1);
    expect(logoBar()).toBeVisible();
    // Items come in document order, so comparing them by index checks the order of the tabs along
    // with their names.
    const items = within(bottomBar()!).getAllByRole('button');
    ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'].forEach((label, i) => expect(items[i]).toHaveAccessibleName(label));
    expect(tab('BUSCAR')).toHaveClass('Mui-selected');
    expect(screen.getByTestId('home-shell')).toHaveAttribute('data-tab', '1');
    await userEvent.click(tab('HOME'));
    // Awaited because the home tab's code is a separate chunk, while the search screen is imported
    // directly by the shell.
    expect(await screen.findByRole('button', { name: 'Quero Vender' })).toBeVisible();
    expect(tab('HOME')).toHaveClass('Mui-selected');
  });

  it.each(['FAVORITOS', 'MINHA CONTA'])(
    'signed out, %s shows the login screen on "Entrar", without the logo bar and the bottom bar',
    async (label) => {
      await showShell(0);
      await userEvent.click(tab(label));
      // The login screen's chunk loads with the first of them.
      expect(await screen.findByRole('tab', { name: 'Entrar', selected: true }, { timeout: 10_000 })).toBeVisible();
      // Both bars are gone since the login takes the whole shell; this is the settled signed-out
      // state, unlike the wait for a stored session, where the bottom bar stays.
      expect(logoBar()).toBeNull();
      expect(bottomBar()).toBeNull();
    },
  );

  it.each([
    ['FAVORITOS', 2, 'Favoritos', 'rgb(226, 226, 226)'],
    ['MINHA CONTA', 3, 'UserPage', 'rgb(8, 39, 66)'],
  ])('signed in, %s shows its screen with the bottom bar only', async (label, index, title, background) => {
    await showShell(0, { signedIn: true });
    await userEvent.click(tab(label));
    const shell = screen.getByTestId('home-shell');
    expect(shell).toHaveAttribute('data-tab', String(index));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(logoBar()).toBeNull();
    expect(bottomBar()).toBeVisible();
    // The shell uses the primary colour behind the account tab and light grey behind the others,
    // which is why the two rows expect different values.
    expect(getComputedStyle(shell).backgroundColor).toBe(background);
  });

  // The typed tuple keeps the role and its query options in step across rows: signed in ends on a
  // heading, signed out on the selected 'Entrar' tab.
  it.each<[string, string, boolean, 'heading' | 'tab', { name: string; selected?: boolean }]>([
    ['MINHA CONTA', 'a stored session', true, 'heading', { name: 'UserPage' }],
    ['FAVORITOS', 'a stored session', true, 'heading', { name: 'Favoritos' }],
    ['MINHA CONTA', 'none stored', false, 'tab', { name: 'Entrar', selected: true }],
  ])(
    '%s tapped before the stored session was read waits for it; with %s it then shows its screen',
    async (label, _case, stored, role, shown) => {
      let release = (): void => undefined;
      await showShell(0, { before: (platform) => (release = holdStoredReads(platform, stored)) });
      await userEvent.click(tab(label));
      expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeVisible();
      // While the session is unknown, `tabContent` marks the spinner as a placeholder, and that
      // alone keeps the bottom bar drawn, so the user can still move to another tab.
      expect(bottomBar()).toBeVisible();
      release();
      expect(await screen.findByRole(role, shown, { timeout: 10_000 })).toBeVisible();
      expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
    },
  );

  // Each row gives what to tap and how to recognise the login: the tab shows it inside the shell,
  // whereas the quick action opens it as a named route.
  it.each<[string, () => Promise<HTMLElement>, (opened: RouteSettings[]) => Promise<unknown>]>([
    [
      '"MINHA CONTA"',
      () => Promise.resolve(tab('MINHA CONTA')),
      () => screen.findByRole('tab', { name: 'Entrar', selected: true }, { timeout: 10_000 }),
    ],
    [
      'the quick action "Favoritos"',
      () => screen.findByRole('button', { name: 'Favoritos' }),
      (opened) => waitFor(() => expect(opened).toEqual([loginRoute])),
    ],
  ])(
    '%s, with a stored session whose read never answers, offers the login after a while',
    async (_case, target, shown) => {
      // Faked before the shell starts, so that the timeout guarding the stored read is created on
      // the fake clock and can be run out below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        // The release function is dropped on purpose: in this test the read never answers, and
        // only the time limit can end the wait.
        const { platform, opened } = await showShell(0, { before: (fakes) => void holdStoredReads(fakes, true) });
        await userEvent.click(await target());
        expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeVisible();
        // The wait starts with the read.
        await waitFor(() => expect(platform.credentials.read).toHaveBeenCalledWith(StoreKeys.userData));
        // Moves exactly the store's own limit, so the test follows the constant if it changes.
        await act(() => vi.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS));
        await shown(opened);
        expect(waiting()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('reads the session again when the tab on show is tapped', async () => {
    const { opened } = await showShell(0);
    // The token appears after the shell was drawn signed out. Nothing announces the change, so it
    // takes the tap on HOME, already the current tab, to make the shell look again.
    vi.spyOn(await getIt.load(LoginSignupBlocKey), 'token', 'get').mockReturnValue('token-1');
    await userEvent.click(tab('HOME'));
    await userEvent.click(screen.getByRole('button', { name: 'Favoritos' }));
    // The favourites route proves the new session was seen; with the old state the same tap would
    // have opened the login.
    expect(opened).toEqual([{ name: '/Favorites', arguments: true }]);
  });

  it('opens the account tab directly when given tab 3', async () => {
    await showShell(3, { signedIn: true });
    expect(tab('MINHA CONTA')).toHaveClass('Mui-selected');
    expect(await screen.findByRole('heading', { name: 'UserPage' })).toBeVisible();
  });

  // Needs a page below the shell, since with a single entry a refused back could not be told from
  // having nowhere to go.
  it('refuses back on the home tab only', async () => {
    await showShell(1);
    // The shell above another page: back on its home tab stays put, on the search tab it leaves.
    act(() => Navigator.reset(pageRoute(() => <p>base</p>, { name: '/' }, 'none')));
    act(() => void Navigator.push(pageRoute(() => <HomeScreen defaultScreen={0} />, { name: '/home' }, 'none')));
    await screen.findByRole('button', { name: 'Quero Vender' });
    // Starts as the opposite of the expected result, so the assertion cannot pass unless
    // `maybePop` really returned false.
    let popped = true;
    act(() => void (popped = Navigator.maybePop()));
    expect(popped).toBe(false);
    await userEvent.click(tab('BUSCAR'));
    act(() => void (popped = Navigator.maybePop()));
    // On the search tab the same call is accepted: the shell leaves the stack and the base page is
    // on show again.
    expect(popped).toBe(true);
    expect(await screen.findByText('base')).toBeVisible();
  });
});

describe('HomeScreen availability gate', () => {
  it('shows the maintenance dialog after a second: no button, a tap outside keeps it, back closes it', async () => {
    // The minimum version of 1 does not ask for an update, as the case table further down shows,
    // so the dialog here comes from `maintenance` alone.
    await showShell(1, { remote: { maintenance: true, app_min_version: 1 } });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const dialog = await screen.findByRole('alertdialog', { name: 'Em manutenção' }, GATE_WAIT);
    expect(within(dialog).getByText('Estamos em uma manutenção temporária. Por favor, tente mais tarde')).toBeVisible();
    expect(within(dialog).queryByRole('button')).toBeNull();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The dialog is an entry on the navigator, so back removes it first and the shell underneath
    // stays.
    act(() => void Navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(tab('BUSCAR')).toBeVisible();
  });

  // A minimum of 2 makes the fake build too old, while a minimum of 1 opens nothing: the build may
  // equal the minimum.
  it('shows the new-version dialog for an older build; "Atualizar" opens the store and keeps it', async () => {
    const { platform } = await showShell(1, { remote: { app_min_version: 2 } });
    const dialog = await screen.findByRole('alertdialog', { name: 'Nova versão' }, GATE_WAIT);
    expect(
      within(dialog).getByText('Uma nova versão está disponível, clique no botão abaixo para realizar a atualização.'),
    ).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Atualizar' }));
    await waitFor(() =>
      expect(platform.launcher.urls).toEqual([
        'https://play.google.com/store/apps/details?id=br.com.motrevo.app&hl=pt&gl=US',
      ]),
    );
    // Ties the literal address above to the helper, so the two cannot drift apart unnoticed.
    expect(storePageUrl()).toBe(platform.launcher.urls[0]);
    expect(screen.getByRole('alertdialog', { name: 'Nova versão' })).toBeVisible();
  });

  // `as const` keeps 'fail' a literal type; widened to string it would not fit the `fetch` option.
  it.each([
    ['a failed fetch', { remote: { maintenance: true }, fetch: 'fail' as const }],
    ['a build at the minimum', { remote: { app_min_version: 1 } }],
  ])('opens nothing after %s', async (_case, options) => {
    // Assigned inside the callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let shell!: Shell;
    await gateDecided(async () => (shell = await showShell(1, options)));
    // One fetch shows that the gate did run, so the missing dialog is its decision and not a gate
    // that never started.
    expect(shell.platform.remoteConfig.fetchCount).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('runs once per shell however often it is drawn, and each new shell runs it again', async () => {
    const { platform } = await showShell(0, { remote: { maintenance: true } });
    // On a slow machine the gate's dialog may already cover the bar: the redraws are what counts.
    const covered = (label: string) => screen.getByRole('button', { name: label, hidden: true });
    await userEvent.click(covered('BUSCAR'));
    await userEvent.click(covered('HOME'));
    await screen.findByRole('alertdialog', { name: 'Em manutenção' }, GATE_WAIT);
    expect(platform.remoteConfig.fetchCount).toBe(1);
    // Takes the dialog off first, so that the replacement on the next step hits the shell and not
    // the dialog above it.
    act(() => void Navigator.maybePop());
    act(() => void Navigator.pushReplacement(pageRoute(() => <HomeScreen defaultScreen={0} />, {}, 'none')));
    await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1), GATE_WAIT);
    expect(platform.remoteConfig.fetchCount).toBe(2);
    // After two shells a single update listener remains, so replaced shells do not pile up
    // listeners.
    expect(platform.remoteConfig.updateListeners.size).toBe(1);
  });

  it('opens no dialog when the shell is gone before the gate decides', async () => {
    await gateDecided(async () => {
      await showShell(1, { remote: { maintenance: true } });
      // The shell is replaced inside `decide`, before `gateDecided` advances the second, so the
      // decision falls when its shell is no longer there.
      act(() => void Navigator.pushReplacement(pageRoute(() => <p>outra</p>, {}, 'none')));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('MainHome', () => {
  it('shows the first two news items around the services menu', async () => {
    await showShell(0);
    // The pattern also matches a third news title, so expecting exactly two cards below proves
    // that the third is not drawn.
    const cards = await screen.findAllByRole('button', { name: /^Motrevo (Os seminovos|Como negociar|IPVA)/ });
    // Named by what they show, the badge included.
    expect(cards.map((c) => c.textContent)).toEqual([
      'MotrevoOs seminovos mais procurados do semestre',
      'MotrevoComo negociar a compra de um usado sem cair em armadilhas',
    ]);
    const order = [cards[0]!, screen.getByRole('navigation', { name: 'Serviços' }), cards[1]!];
    for (let i = 1; i < order.length; i++) {
      // The result is a bit mask, so the flag is tested with `&`. The loop checks neighbours:
      // first card before the menu, then the menu before the second card.
      expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(within(cards[0]!).getByText('Motrevo')).toBeVisible();
  });

  it('loads the news when the shell starts and again when the tab is shown', async () => {
    await showShell(0);
    // One request comes from the shell's start and one from the home tab being shown; a shell
    // opened on another tab makes only the first.
    await waitFor(() => expect(standin.requests().filter((r) => r.url.includes('news.json'))).toHaveLength(2));
  });

  // The last column is the number of loads per occasion. On the home tab that is 2 on opening and
  // 2 more after the resize, 4 in all; on the search tab 1 and 1.
  it.each([
    ['the search tab', 1, 1],
    ['the home tab', 0, 2],
  ])('on %s, loads the news again when the screen size changes', async (_case, defaultScreen, perChange) => {
    const newsRequests = () => standin.requests().filter((r) => r.url.includes('news.json')).length;
    const resize = (width: number) => {
      window.innerWidth = width;
      act(() => void window.dispatchEvent(new Event('resize')));
    };
    const width = window.innerWidth;
    const loads = vi.spyOn(NewsBloc.prototype, 'loadNews');
    try {
      await showShell(defaultScreen);
      await waitFor(() => expect(newsRequests()).toBe(perChange));
      // A resize event with an unchanged width must load nothing; only the step to 100 pixels more
      // counts.
      resize(width);
      resize(width + 100);
      await waitFor(() => expect(newsRequests()).toBe(2 * perChange));
      // Loads start in the order they were asked for: one the same width asked for would have come first.
      await act(() => callsSettled(loads));
      expect(loads).toHaveBeenCalledTimes(2 * perChange);
      expect(newsRequests()).toBe(2 * perChange);
    } finally {
      // The window is shared by the tests of this file, so its width is put back even when an
      // assertion fails.
      window.innerWidth = width;
    }
  });

  it.each([
    ['an incomplete first item', [{ name: 'Sem data', link: `${Strings.siteUrl}/a`, image: '/a.svg' }], 0],
    ['a single item', [{ name: 'Só uma', date: '2025-01-01', link: `${Strings.siteUrl}/a`, image: '/a.svg' }], 1],
    ['an empty file', [], 0],
  ])('shows only complete items: %s', async (_case, body, count) => {
    standin.server.use(http.get(newsUrl(), () => HttpResponse.json(body)));
    await showShell(0);
    // The bloc keeps incomplete items too, so its length matches the body even where no card is
    // drawn; leaving items out happens at display.
    await waitFor(() => expect(getIt.get(NewsBloc).value).toHaveLength(body.length));
    // Counts cards by their badge paragraph; the logo bar carries the same name as an image's
    // alternative text and is not matched.
    expect(screen.queryAllByText('Motrevo', { selector: 'p' })).toHaveLength(count);
  });

  it('keeps the news cards when a reload of the news fails', async () => {
    await showShell(0);
    await screen.findByRole('button', { name: 'Motrevo Os seminovos mais procurados do semestre' });
    // Queued only after the cards are on show, so the first load succeeds and a reload is the one
    // that fails.
    standin.failNext({ kind: 'status500', host: 'images', match: 'news.json' });
    const loads = vi.spyOn(NewsBloc.prototype, 'loadNews');
    // Leaving the home tab and coming back is what triggers the reload.
    await userEvent.click(tab('BUSCAR'));
    await userEvent.click(tab('HOME'));
    // The fault is used up once a request has met it, which shows the failing reload really took
    // place.
    await waitFor(() => expect(standin.pendingFaults()).toHaveLength(0));
    // The failed reload has been handled.
    await act(() => callsSettled(loads));
    expect(loads).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Motrevo Os seminovos mais procurados do semestre' })).toBeVisible();
  });

  it('opens a news link of another host outside the app', async () => {
    const link = 'https://outro-site.example/materia';
    // Set before `showShell`, because the news is requested as soon as the shell starts.
    standin.server.use(
      http.get(newsUrl(), () =>
        HttpResponse.json([{ name: 'Fora', date: '2025-01-01', link, image: '/media/articles/x.svg' }]),
      ),
    );
    const { platform } = await showShell(0);
    await userEvent.click(await screen.findByRole('button', { name: 'Motrevo Fora' }));
    await waitFor(() => expect(platform.launcher.urls).toEqual([link]));
    // Still one entry: the link went to the platform's launcher and no page was pushed inside the
    // app.
    expect(Navigator.entries).toHaveLength(1);
  });

  it('opens a news link of the site in the web view, titled with the news name', async () => {
    await showShell(0);
    await userEvent.click(
      await screen.findByRole('button', { name: 'Motrevo Os seminovos mais procurados do semestre' }),
    );
    const name = 'Os seminovos mais procurados do semestre';
    expect(await screen.findByRole('heading', { name })).toBeVisible();
    expect(document.querySelector('iframe')?.src).toBe(
      `${Strings.siteUrl}/noticias/seminovos-mais-procurados-do-semestre`,
    );
    // The web view sits above the shell, in contrast to the link of another host, which leaves the
    // stack as it was.
    expect(Navigator.entries).toHaveLength(2);
  });

  it.each([
    ['signed out', 'Quero Vender', false, null, '/LoginAndSignup', { mode: 'login' }],
    ['signed out', 'Favoritos', false, null, '/LoginAndSignup', { mode: 'login' }],
    ['signed in', 'Favoritos', true, null, '/Favorites', true],
    ['signed in with a profile', 'Quero Vender', true, new UserModel(), '/CreateAd', undefined],
    ['signed out', 'Comprar', false, null, '/SearchRoute', { showAppBar: true }],
  ])('%s, "%s" opens its route', async (_case, title, signedIn, user, name, args) => {
    const { opened } = await showShell(0, { signedIn });
    // Mocked after the shell is drawn, which is early enough because the profile matters only at
    // the tap.
    if (user) vi.spyOn(await getIt.load(AdvertiserBlocKey), 'getUser').mockReturnValue(user);
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(opened).toEqual([{ name, arguments: args }]);
    expect(await screen.findByText(`rota ${name}`)).toBeVisible();
  });

  it.each([
    ['Quero Vender', 'a stored session', true, '/CreateAd', undefined],
    ['Favoritos', 'a stored session', true, '/Favorites', true],
    ['Quero Vender', 'none stored', false, '/LoginAndSignup', { mode: 'login' }],
    ['Favoritos', 'none stored', false, '/LoginAndSignup', { mode: 'login' }],
  ])(
    '"%s" tapped twice before the stored session was read waits for it; with %s it then opens its route once',
    async (title, _case, stored, name, args) => {
      let release = (): void => undefined;
      const { opened } = await showShell(0, { before: (platform) => (release = holdStoredReads(platform, stored)) });
      // A profile is present in every row, so the stored session alone decides between the
      // action's route and the login.
      vi.spyOn(await getIt.load(AdvertiserBlocKey), 'getUser').mockReturnValue(new UserModel());
      const action = await screen.findByRole('button', { name: title });
      await userEvent.click(action);
      await waitFor(() => expect(waiting()).toBeVisible());
      // The second tap falls into the wait begun by the first. It must not queue a second opening,
      // which the single entry in `opened` confirms after the release.
      await userEvent.click(action);
      expect(opened).toEqual([]);
      release();
      expect(await screen.findByText(`rota ${name}`)).toBeVisible();
      expect(opened).toEqual([{ name, arguments: args }]);
      expect(waiting()).toBeNull();
    },
  );

  it('drops a tap that waited for the stored session once the home tab is left', async () => {
    let release = (): void => undefined;
    const { opened } = await showShell(0, { before: (platform) => (release = holdStoredReads(platform, true)) });
    await userEvent.click(await screen.findByRole('button', { name: 'Favoritos' }));
    await userEvent.click(tab('BUSCAR'));
    // The promise is taken before the release, so the test awaits the very moment at which the
    // dropped tap would have continued.
    const known = (await getIt.load(LoginSignupBlocKey)).whenSessionKnown();
    release();
    await act(() => known);
    // The next task: what the wait's end set off has run.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(opened).toEqual([]);
  });

  it('signed in before the profile is there, "Quero Vender" offers to finish the sign-up in the account tab', async () => {
    const { opened } = await showShell(0, { signedIn: true });
    await userEvent.click(screen.getByRole('button', { name: 'Quero Vender' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Finalize seu cadastro!' }));
    // The offer switches the shell's own tab to the account, index 3, instead of opening a route,
    // so `opened` stays empty.
    expect(screen.getByTestId('home-shell')).toHaveAttribute('data-tab', '3');
    expect(opened).toEqual([]);
  });

  it('"Financiar" is grey and takes no tap', async () => {
    const { opened } = await showShell(0);
    const card = screen.getByRole('button', { name: 'Financiar' });
    expect(card).toBeDisabled();
    expect(screen.getByTestId('comming-soon')).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it.each([
    ['Revendas', '/Resale'],
    ['Serviços', '/guia-automotivo'],
    ['Seguros', '/seguro'],
    ['Consórcio', '/consorcio'],
  ])('"%s" replaces the shell by %s, back to the home tab', async (title, name) => {
    const { opened } = await showShell(0);
    await userEvent.click(screen.getByRole('button', { name: title }));
    // The target page is handed tab 0 as `defaultScreen`, the tab a shell opened from there is to
    // show first.
    expect(opened).toEqual([{ name, arguments: { defaultScreen: 0 } }]);
    // A single entry means the page took the shell's place; a push would have left two.
    expect(Navigator.entries).toHaveLength(1);
    expect(await screen.findByText(`rota ${name}`)).toBeVisible();
  });

  it('"Avalie seu carro" pushes the evaluation page over the shell', async () => {
    await showShell(0);
    await userEvent.click(screen.getByRole('button', { name: 'Avalie seu carro' }));
    await waitFor(() => expect(Navigator.entries).toHaveLength(2));
    // Here the shell was kept below the evaluation page, so going back brings the home tab up
    // again.
    act(() => void Navigator.maybePop());
    expect(await screen.findByRole('button', { name: 'Quero Vender' })).toBeVisible();
  });
});
