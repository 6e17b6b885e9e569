/*
 * Tests the three ways an address can go: into a frame inside the app, into the platform's own web
 * view, or out to the system browser. Each case pushes the page as a real route on a rendered
 * navigator, so closing is observed through the route's promise and the number of entries. The
 * fake platform records what was opened, launched and closed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../constants/strings';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { OpenWebview } from './open-webview';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

/**
 * Replaced before each test, so its records start empty.
 */
let platform: FakePlatform;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  renderNavigator();
});

/**
 * Lies on the app's own site, which makes it an address to show inside; the last test uses another
 * host for the opposite.
 */
const NEWS = `${Strings.siteUrl}/noticias/ipva-2025-calendario-e-descontos`;

/**
 * Returns the promise that settles when the route closes. It is assigned inside the act callback,
 * which runs at once, hence the definite assignment mark.
 */
function open(url: string, title = 'IPVA 2025') {
  let closed!: Promise<unknown>;
  act(() => void (closed = Navigator.push(pageRoute(() => <OpenWebview url={url} title={title} />))));
  return closed;
}

describe('OpenWebview', () => {
  it('shows the page in a frame under a bar with the title, which may not steer the app', async () => {
    const closed = open(NEWS);
    expect(screen.getByRole('heading', { name: 'IPVA 2025' })).toBeVisible();
    const frame = await screen.findByTitle('IPVA 2025');
    expect(frame).toHaveAttribute('src', NEWS);
    // Sorted, so the order of the tokens does not matter. The exact list also proves that
    // allow-top-navigation is absent, which would let the page replace the app itself.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await closed;
    expect(screen.getByText('início')).toBeVisible();
  });

  it("on the phone opens the platform's web view, and closing either closes the other", async () => {
    // Set before opening, because it decides between the frame and the platform's view.
    platform.inAppWebView.embedded = false;
    const first = open(NEWS);
    await vi.waitFor(() => expect(platform.inAppWebView.opened).toEqual([NEWS]));
    expect(screen.queryByTitle('IPVA 2025')).toBeNull();
    // First direction: the user closes the view, and the route has to follow.
    act(() => platform.inAppWebView.userCloses());
    await first;
    expect(Navigator.entries).toHaveLength(1);

    void open(`${Strings.siteUrl}/seguro`, 'Cotar um seguro');
    await vi.waitFor(() => expect(platform.inAppWebView.opened).toHaveLength(2));
    // Second direction: the route is popped and the view has to follow. Just the second address is
    // in closedByApp, since the first view was closed by the user.
    act(() => void Navigator.maybePop());
    expect(Navigator.entries).toHaveLength(1);
    expect(platform.inAppWebView.closedByApp).toEqual([`${Strings.siteUrl}/seguro`]);
  });

  it('sends an address of another host to the system browser and shows nothing', async () => {
    const closed = open('https://jornal.example/materia', 'Outra notícia');
    // Nothing is tapped here: the route removes itself, and the test would hang if it did not.
    await closed;
    expect(platform.launcher.urls).toEqual(['https://jornal.example/materia']);
    expect(screen.queryByRole('heading', { name: 'Outra notícia' })).toBeNull();
    expect(platform.inAppWebView.opened).toEqual([]);
  });
});
