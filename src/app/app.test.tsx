import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../router/navigator';
import { startWithFakes } from '../test/app-under-test';
import { App } from './app';
import { E2E_HOOK_KEY, type NavigatorTestHook } from './e2e-hook';
import { expectConsoleError } from '../test/console-guard';

vi.mock('../screens/splash/play-splash-screen', () => ({
  SPLASH_ANIMATION_PATH: 'assets/splash_screen_animation.json',
  PlaySplashScreen: () => <h1>splash</h1>,
}));
vi.mock('../screens/home/home-screen', () => ({
  HomeScreen: ({ defaultScreen }: { defaultScreen: number }) => <h1>HomeScreen na aba {defaultScreen}</h1>,
}));

type Hooked = { motrevoNavigator?: NavigatorTestHook };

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
    act(() => (globalThis as Hooked).motrevoNavigator?.pushNamed('/payment'));
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeVisible();
    // React prints what the route's boundary caught.
    expectConsoleError('A screen of an end-to-end test failed on purpose');
    act(() => (globalThis as Hooked).motrevoNavigator?.openBroken?.('page'));
    expect(await screen.findByText('Ocorreu um erro')).toBeVisible();
  });

  it('carries no such hook in an app build, whatever the storage says', async () => {
    localStorage.setItem(E2E_HOOK_KEY, '1');
    await startWithFakes();
    render(<App />);
    expect((globalThis as Hooked).motrevoNavigator).toBeUndefined();
  });
});
