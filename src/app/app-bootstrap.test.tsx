/*
 * Checks what the bootstrap component draws while the platform's promise is pending, resolved or
 * rejected, and how it logs links. The splash is mocked as a plain heading, so a heading on the
 * page shows that the app was drawn. Each test registers the fakes first, because the component
 * takes DynamicLinks from the locator when it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startWithFakes } from '../test/app-under-test';
import { AppBootstrap } from './app-bootstrap';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

// The splash starts the whole app behind it; here it only has to show.
vi.mock('../screens/splash/play-splash-screen', () => ({
  SPLASH_ANIMATION_PATH: 'assets/splash_screen_animation.json',
  PlaySplashScreen: ({ animation }: { animation: string }) => <h1>Motrevo {animation}</h1>,
}));

describe('AppBootstrap', () => {
  it('shows the dark loading box until the platform is up, then the app', async () => {
    await startWithFakes();
    // The resolver is taken out of the promise so that the test decides when the waiting ends.
    let resolve!: (v: unknown) => void;
    render(<AppBootstrap firebase={new Promise((r) => (resolve = r))} />);
    const box = screen.getByTestId('boot-loading');
    expect(box).toHaveStyle({ background: '#040E28' });
    expect(screen.getByRole('progressbar').querySelector('circle')).toHaveAttribute('stroke-width', '4');

    // Inside act the promise's reaction and the state change it causes are flushed, so the box can
    // be checked as gone without waiting.
    await act(async () => resolve({ name: '[DEFAULT]' }));
    expect(screen.queryByTestId('boot-loading')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Motrevo assets/splash_screen_animation.json' })).toBeVisible();
    expect(document.title).toBe('Motrevo');
  });

  it('shows the error text when the platform fails to start, and never the app', async () => {
    await startWithFakes();
    render(<AppBootstrap firebase={Promise.reject(new Error('Firebase indisponível'))} />);
    expect(await screen.findByText('Firebase indisponível')).toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('only logs a link opened while the app runs, once per link however often it renders', async () => {
    const { platform } = await startWithFakes();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const firebase = Promise.resolve({});
    const { rerender } = render(<AppBootstrap firebase={firebase} />);
    // The same promise is passed again on purpose: the subscribing effect has an empty dependency
    // list, so this render adds no second subscriber, which would log the link twice and break the
    // exact list below.
    rerender(<AppBootstrap firebase={firebase} />);
    await screen.findByRole('heading');

    platform.dynamicLinks.links.next('https://motrevo.example/anuncio/1');
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith('DynamicLinks'))).toEqual([
      ['DynamicLinks onLink https://motrevo.example/anuncio/1'],
    ]);
    expect(screen.getByRole('heading')).toBeVisible();
  });
});
