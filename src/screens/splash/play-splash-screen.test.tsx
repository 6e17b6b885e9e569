/*
 * Checks the splash screen from its first drawing to its replacement by the home shell. The home
 * shell, the login, the animation file and the player are replaced by small mocks, so each test
 * decides when loading ends and when the animation is over. Every test begins with startSplash on
 * freshly started fakes, then usually clicks the mock player's button to finish the animation.
 * Tests that measure the fade switch to fake timers only after that button has been found.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { login } from '../../blocs/login-signup/login-service';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { LOCATION_DENIED_MESSAGE } from '../../services/geolocation';
import { Toast } from '../../services/toast';
import { ToastHost } from '../../widgets/toast-host';
import { loadAnimationFile } from './animation-file';
import { PlaySplashScreen } from './play-splash-screen';
import type { SplashAnimationProps } from './splash-animation';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

// Vitest lifts vi.mock calls above the imports, so the screen under test already receives these
// replacements when it loads.
vi.mock('../home/home-screen', () => ({
  // Prints the tab number in its heading, which lets a test read from the page both that the shell
  // is shown and which tab it was given.
  HomeScreen: ({ defaultScreen }: { defaultScreen: number }) => <h1>HomeScreen na aba {defaultScreen}</h1>,
}));
vi.mock('../../blocs/login-signup/login-service', () => ({ login: vi.fn(() => Promise.resolve()) }));
// The numbers agree with each other: 60 frames at 30 per second last 2000 ms.
vi.mock('./animation-file', () => ({
  loadAnimationFile: vi.fn(() => Promise.resolve({ data: { fr: 30, ip: 0, op: 60 }, durationMs: 2000 })),
}));
// The player itself needs a real canvas and layout; this one reports loading and lets the test end it.
vi.mock('./splash-animation', () => ({
  SplashAnimation: ({ onLoaded, onComplete }: SplashAnimationProps) => {
    // Reports loading from an effect, after the mock player has mounted, rather than during its
    // rendering.
    useEffect(onLoaded, [onLoaded]);
    return <button onClick={onComplete}>fim da animação</button>;
  },
}));

/**
 * The order matters: the first test compares the recorded calls with this list as it stands.
 */
const PRELOADS = [
  'searchStyles',
  'searchFuels',
  'searchExintColors',
  'searchDoors',
  'searchShifters',
  'searchOptionals',
  'searchVehicleDetails',
] as const;

let platform: FakePlatform;
/**
 * Names of the preloads, and of login in the first test, in the order they were called; emptied
 * before each test.
 */
let calls: string[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  calls = [];
  // The filter state's own start-up loads are another matter; here only the order of the splash's asks.
  vi.spyOn(SearchPageBloc.prototype, 'getAllSearchCities').mockResolvedValue();
  vi.spyOn(SearchPageBloc.prototype, 'searchBrandsByState').mockResolvedValue();
  for (const method of PRELOADS) {
    // Each preload records its name and returns a promise that never settles. A splash that
    // awaited any of them would never reach the login, and the first test would fail.
    vi.spyOn(SearchPageBloc.prototype, method).mockImplementation(() => {
      calls.push(method);
      return new Promise(() => undefined);
    });
  }
  vi.mocked(login).mockClear();
  // mockClear forgets the recorded calls but keeps the implementation, so the file still loads by
  // default.
  vi.mocked(loadAnimationFile).mockClear();
  ({ platform } = await startWithFakes());
});

// Two tests replace setTimeout; without this, the polling of findBy and waitFor in a later test
// could stall.
afterEach(() => void vi.useRealTimers());

/**
 * Makes the splash the only route, with no transition of its own, so that any animation seen later
 * belongs to the change to the home shell.
 */
function startSplash() {
  renderNavigator();
  act(() => Navigator.reset(pageRoute(() => <PlaySplashScreen />, { name: '/' }, 'none')));
}

describe('PlaySplashScreen', () => {
  it('asks for the seven option lists in order, then restores the session, waiting for none of them', async () => {
    // Login stays pending as well, so reaching the home shell below proves that the splash does
    // not wait for the session either.
    vi.mocked(login).mockImplementation(() => {
      calls.push('login');
      return new Promise(() => undefined);
    });
    startSplash();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // An exact comparison: a missing, repeated or reordered call fails, and so does a login that
    // comes before the last list.
    expect(calls).toEqual([...PRELOADS, 'login']);
    expect(getIt.registered().find((r) => r.key === SearchPageBloc)?.created).toBe(true);
    expect(loadAnimationFile).toHaveBeenCalledWith('assets/splash_screen_animation.json');
    await userEvent.click(await screen.findByRole('button', { name: 'fim da animação' }));
    expect(screen.getByRole('heading')).toHaveTextContent('HomeScreen na aba 1');
  });

  it('is navy until the animation has loaded, then white', async () => {
    // The Promise constructor runs its callback at once, so loaded is assigned before it is used;
    // calling it later ends the loading at a moment the test chooses.
    let loaded!: (v: unknown) => void;
    vi.mocked(loadAnimationFile).mockReturnValueOnce(new Promise((r) => (loaded = r)) as never);
    startSplash();
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#040E28' });
    // The async act lets the promise callbacks and the resulting state updates finish before the
    // colour is read. Empty data will do, since the mock player never reads it.
    await act(async () => loaded({ data: {}, durationMs: 2000 }));
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('replaces itself, once, by the home shell on the search tab, fading out over it for 2 seconds', async () => {
    startSplash();
    const end = await screen.findByRole('button', { name: 'fim da animação' });
    // Switched on only now because findByRole above polls with real timers. From here on, the fade
    // moves only when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both clicks fall within one act, before the screen is redrawn, so the second one reaches the
    // same button; the single entry expected below shows that it had no effect.
    act(() => {
      end.click();
      end.click();
    });
    expect(Navigator.entries).toHaveLength(1);
    expect(Navigator.top?.route).toMatchObject({
      kind: 'page',
      transition: 'fade',
      transitionMs: 2000,
      settings: { name: '/home', arguments: { defaultScreen: 1 } },
    });
    // The shell is drawn whole at once, under the splash, which still shows its last frame.
    const home = screen.getByRole('heading', { name: 'HomeScreen na aba 1' }).closest<HTMLElement>('[data-route]')!;
    const splash = screen.getByTestId('splash').closest<HTMLElement>('[data-route]')!;
    expect(home.style.animation).toBe('');
    expect(home).not.toHaveAttribute('aria-hidden');
    expect(splash.style.animation).toBe('motrevo-fade-out 2000ms linear forwards');
    // compareDocumentPosition returns a bit mask; this bit is set when home comes after splash in
    // the document.
    expect(splash.compareDocumentPosition(home) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(end).toBeInTheDocument();
    // At 1990 ms the 2000 ms fade is still running; the next 100 ms bring it to 2090 and past its
    // end.
    act(() => void vi.advanceTimersByTime(1990));
    expect(splash).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('splash')).toBeNull();
    // Compares the very same node: the shell drawn under the splash is kept, not mounted anew,
    // when the splash goes.
    expect(screen.getByRole('heading', { name: 'HomeScreen na aba 1' })).toBe(home.querySelector('h1'));
  });

  it('goes on to the home shell when the animation cannot be loaded', async () => {
    // Fails one load only, so the default mock is back for the following tests.
    vi.mocked(loadAnimationFile).mockRejectedValueOnce(new Error('HTTP 404'));
    startSplash();
    expect(await screen.findByRole('heading')).toHaveTextContent('HomeScreen na aba 1');
  });

  it('holds a toast of the first loads (a refused location) until the home shell has replaced it', async () => {
    // The toast host is rendered apart from the navigator, so the absence of the toast below is
    // due to the hold and not to a missing host.
    render(<ToastHost />);
    startSplash();
    const end = await screen.findByRole('button', { name: 'fim da animação' });
    act(() => Toast.show(LOCATION_DENIED_MESSAGE, Toast.red));
    expect(screen.queryByText(LOCATION_DENIED_MESSAGE)).toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => end.click());
    // The splash still fades out over the shell: the toast waits.
    act(() => void vi.advanceTimersByTime(1990));
    expect(screen.queryByText(LOCATION_DENIED_MESSAGE)).toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(LOCATION_DENIED_MESSAGE)).toBeInTheDocument();
  });

  it('counts the start for the rating prompt while the home shell fades in', async () => {
    startSplash();
    await userEvent.click(await screen.findByRole('button', { name: 'fim da animação' }));
    // The count is written some time after the click, hence the wait. It is the first start on
    // fresh preferences, so no prompt may follow.
    await vi.waitFor(() => expect(platform.preferences.raw.get('rateMyApp_launches')).toBe('1'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
