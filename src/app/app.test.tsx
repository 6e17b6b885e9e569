/*
 * Draws the root component with fake services and stubbed screens to check which route the stack
 * starts on and when the end-to-end hooks exist. Two switches govern the hooks: the build's
 * environment flag and a key in local storage. Both must be set before the render, because the
 * component reads them in its first one. The stubs name themselves in a heading, which tells the
 * tests what screen is on top.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginSignupBlocKey } from '../blocs/login-signup/login-signup-bloc-key';
import { SearchPageBloc } from '../blocs/search-page/search-page-bloc';
import { Navigator } from '../navigation/navigator';
import { getIt } from '../service-locator/locator';
import { startWithFakes } from '../test/app-under-test';
import { expectConsoleError } from '../test/console-guard';
import { App } from './app';
import { E2E_HOOK_KEY, E2E_START_KEY, type NavigatorTestHook } from './e2e-hook';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

vi.mock('../screens/splash/play-splash-screen', () => ({
  SPLASH_ANIMATION_PATH: 'assets/splash_screen_animation.json',
  PlaySplashScreen: () => <h1>splash</h1>,
}));
// The stub prints the argument it gets, so a test can see that route arguments travel from the
// navigator through the route table to the screen.
vi.mock('../screens/home/home-screen', () => ({
  HomeScreen: ({ defaultScreen }: { defaultScreen: number }) => <h1>HomeScreen na aba {defaultScreen}</h1>,
}));

vi.mock('../screens/resale/resale', () => ({ Resale: () => <h1>Resale</h1> }));

type Hooked = { motrevoNavigator?: NavigatorTestHook };

// The flag, the storage and the global hook outlive a test; left in place, they would let a later
// test start on an asked route or find a hook it never exposed.
afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
  delete (globalThis as Hooked).motrevoNavigator;
});

describe('App', () => {
  it('starts on the splash alone and opens named routes through the route table', async () => {
    await startWithFakes();
    render(<App />);
    expect(screen.getByRole('heading', { name: 'splash' })).toBeVisible();
    expect(Navigator.entries).toHaveLength(1);
    act(() => void Navigator.pushNamed('/home', { defaultScreen: 3 }));
    expect(screen.getByRole('heading', { name: 'HomeScreen na aba 3' })).toBeVisible();
    expect((globalThis as Hooked).motrevoNavigator).toBeUndefined();
  });

  it('lets an end-to-end test open a route by name when it asked for it before the start', async () => {
    vi.stubEnv('VITE_E2E_HOOKS', '1');
    localStorage.setItem(E2E_HOOK_KEY, '1');
    await startWithFakes();
    render(<App />);
    // With the hook missing, the optional call does nothing, and the search for the heading below
    // is what fails.
    act(() => (globalThis as Hooked).motrevoNavigator?.pushNamed('/Resale'));
    expect(await screen.findByRole('heading', { name: 'Resale' })).toBeVisible();
    // React prints what the route's boundary caught.
    expectConsoleError('A screen of an end-to-end test failed on purpose');
    // The route's screen throws while it is drawn; the error text found next shows that the
    // failure stayed within that route.
    act(() => (globalThis as Hooked).motrevoNavigator?.openBroken?.('page'));
    expect(await screen.findByText('Ocorreu um erro')).toBeVisible();
  });

  // Both storage keys are set but the build flag is not, so neither the hook nor the asked start
  // may take effect.
  it('carries no such hook in an app build, whatever the storage says', async () => {
    localStorage.setItem(E2E_HOOK_KEY, '1');
    localStorage.setItem(E2E_START_KEY, JSON.stringify({ name: '/home', args: { defaultScreen: 2 } }));
    await startWithFakes();
    render(<App />);
    expect((globalThis as Hooked).motrevoNavigator).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'splash' })).toBeVisible();
  });

  describe('the start an end-to-end test asks for', () => {
    // A null `asked` leaves the start key out of storage altogether, which is a different case
    // from a key with unusable text.
    async function startAsked(asked: string | null, hook = '1') {
      vi.stubEnv('VITE_E2E_HOOKS', '1');
      localStorage.setItem(E2E_HOOK_KEY, hook);
      if (asked !== null) localStorage.setItem(E2E_START_KEY, asked);
      await startWithFakes();
      // The spies must be in place before the render: the component runs the start work during its
      // first one, and calls made earlier would go uncounted.
      const optionLists = vi.spyOn(getIt.get(SearchPageBloc), 'searchStyles');
      const restore = vi.spyOn(await getIt.load(LoginSignupBlocKey), 'tryAuthenticate');
      render(<App />);
      return { optionLists, restore };
    }

    it("opens the asked route as the only one, without the splash, after the splash's start work", async () => {
      const { optionLists, restore } = await startAsked(JSON.stringify({ name: '/home', args: { defaultScreen: 2 } }));
      expect(screen.getByRole('heading', { name: 'HomeScreen na aba 2' })).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'splash' })).toBeNull();
      expect(Navigator.entries.map((e) => [e.route.settings.name, e.route.transition])).toEqual([['/home', 'none']]);
      // The start work is not awaited by the component, so the session's restoring may come after
      // the first drawing.
      await vi.waitFor(() => expect(restore).toHaveBeenCalledTimes(1));
      expect(optionLists).toHaveBeenCalledTimes(1);
    });

    // Each row falls back in its own way: a missing key is read as the text `null`, the unclosed
    // JSON throws and is caught, an object without a name fails the string check, and a hook value
    // of `0` returns before the route is read.
    it.each([
      ['no route', null, '1'],
      ['a route that is no JSON', '{"name": "/home"', '1'],
      ['a route without a name', JSON.stringify({ args: { defaultScreen: 2 } }), '1'],
      ['a route without the hook', JSON.stringify({ name: '/home' }), '0'],
    ])('with %s starts on the splash', async (_case, asked, hook) => {
      await startAsked(asked, hook);
      expect(screen.getByRole('heading', { name: 'splash' })).toBeVisible();
      expect(Navigator.entries).toHaveLength(1);
    });
  });
});
