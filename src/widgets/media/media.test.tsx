/*
 * Checks the media widgets through what they render, the events they answer and the calls they
 * make. Link parsing is tested as a plain function, while the two players and the page dots are
 * mounted and then driven from outside: window messages stand for the embedded player, dispatched
 * media events for the video element, and a `PageController` for the swiping view. State changes
 * caused outside React's own event handling go through `act`, so the next assertion sees the
 * finished render. Tests that wait on the overlay timer use a fake clock, which is put back after
 * each test of that group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startWithFakes } from '../../test/app-under-test';
import { DotsIndicator } from './dots-indicator';
import { PageController } from './page-controller';
import { VideoPlayerScreen } from './video-player-screen';
import { convertUrlToId } from './youtube-id';
import { YouTubePlayer } from './youtube-player';

// A bare id is tested before trimming and only at exactly 11 characters; everything else must
// match one of the link forms from its first character. '../embed/xy' is in the list because it is
// also 11 characters long: it reaches the bare-id branch and fails there on its dots and slashes.
// 'dQw4w9WgXc' has 10, so it falls through to the link forms and matches none. The watch form
// wants `v` straight after the question mark, and the `music.` host is accepted for watch links
// only.
describe('convertUrlToId', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1', 'dQw4w9WgXcQ'],
    ['  https://m.youtube.com/watch?v=dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    // no id
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', null],
    ['https://music.youtube.com/shorts/dQw4w9WgXcQ', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://vimeo.com/123456789', null],
    ['https://youtu.be.evil.com/dQw4w9WgXcQ', null],
    ['../embed/xy', null],
    ['dQw4w9WgXc', null],
    ['', null],
  ])('%j gives %j', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });
});

describe('YouTubePlayer', () => {
  const frameOf = () => document.querySelector('iframe')!;

  // The orientation is locked only when `ScreenChrome` is registered with the locator, so the
  // fakes have to be started before the player renders. The lock is requested again after every
  // render, which is why only the last entry is compared and not the number of entries.
  it('embeds the video of the link from the no-cookie host, playing at once without a control row, and locks portrait up', async () => {
    const { platform } = await startWithFakes();
    render(<YouTubePlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    const src = new URL(frameOf().src);
    expect(src.origin + src.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(src.searchParams.get('autoplay')).toBe('1');
    expect(src.searchParams.get('cc_lang_pref')).toBe('en');
    expect(src.searchParams.get('controls')).toBe('0'); // no row of controls under the video
    expect(platform.screenChrome.locks.at(-1)).toBe('portrait-primary');
  });

  it('shows nothing to play for a link without an id', () => {
    render(<YouTubePlayer link="https://vimeo.com/1" />);
    expect(document.querySelector('iframe')).toBeNull();
  });

  // The title bar needs two things: a ready message and a non-empty title. The handler compares
  // origin and source before it reads the data, so `say` lets a case replace either one while the
  // defaults describe a genuine message from the frame.
  it('puts the title the player reports in its top bar, listening to its own frame only', () => {
    render(<YouTubePlayer link="dQw4w9WgXcQ" />);
    const frame = frameOf().contentWindow!;
    const say = (data: object, origin = 'https://www.youtube-nocookie.com', source: Window = frame) => {
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source }));
      });
    };

    // The first message has a foreign origin; the second has the right origin but names the page's
    // own window as its source. Each fails a different half of the check.
    say({ event: 'onReady' }, 'https://evil.example');
    say({ event: 'infoDelivery', info: { videoData: { title: 'Falso' } } }, 'https://www.youtube-nocookie.com', window);
    expect(screen.queryByText('Falso')).toBeNull();

    // The title is rendered as text, so its tags appear as typed characters and make no bold
    // element.
    say({ event: 'onReady' });
    say({ event: 'infoDelivery', info: { videoData: { title: '<b>Test drive</b>' } } });
    expect(screen.getByText('<b>Test drive</b>')).toBeVisible();
  });
});

describe('VideoPlayerScreen', () => {
  afterEach(() => void vi.useRealTimers());

  // Stands in for media playback, which DOM test environments such as jsdom don't implement. The
  // stubs dispatch `play` and `pause` because the component takes its playing state from those
  // events, not from having called the methods. They are `function` expressions so that `this` is
  // the element. `play` returns a promise as the real one does, and `load` is needed because the
  // component calls it on unmount.
  function playable() {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  }

  it('shows the spinner until the video is ready, then the play button; it does not start by itself', () => {
    playable();
    render(<VideoPlayerScreen url="https://imagens.example.com/media/video.mp4" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent(document.querySelector('video')!, new Event('loadedmetadata'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeVisible();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('plays on the button and hides the button two seconds later', async () => {
    // The fake clock also moves along with real time, so awaited helpers don't hang; user-event
    // gets its own way to advance it for the pauses between its actions.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    playable();
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<VideoPlayerScreen url="https://imagens.example.com/media/video.mp4" />);
    fireEvent(document.querySelector('video')!, new Event('loadedmetadata'));
    await user.click(screen.getByRole('button', { name: 'Reproduzir' }));
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeVisible();

    // The overlay's delay is 2000 ms: 1900 stays just short of it, and the further 200 make 2100,
    // just past it.
    act(() => void vi.advanceTimersByTime(1900));
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeVisible();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('button')).toBeNull();

    // The first timer has already fired, so this tap brings the button back. Pausing returns
    // before a new timer is set, so even 5000 ms later the button is still there.
    await user.click(screen.getByTestId('video-area'));
    await user.click(screen.getByRole('button', { name: 'Pausar' }));
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeVisible();
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeVisible();
  });

  it('flips the overlay on a tap outside the button, also inside the two seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    playable();
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<VideoPlayerScreen url="https://imagens.example.com/media/video.mp4" />);
    fireEvent(document.querySelector('video')!, new Event('loadedmetadata'));
    await user.click(screen.getByRole('button', { name: 'Reproduzir' }));
    // A tap flips the overlay but leaves the play timer running. The overlay goes from shown to
    // hidden here, and the timer's own flip at 2000 ms turns it to shown.
    await user.click(screen.getByTestId('video-area')); // hides it at once
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void vi.advanceTimersByTime(2100)); // the flip after playing shows it again
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });

  // The first four parse as addresses but have a scheme other than https; 'video.mp4' has no
  // scheme, so the `URL` constructor throws. Both ways end in null, and the inner player is never
  // mounted.
  it.each([
    ['a plain http address', 'http://imagens.example.com/media/video.mp4'],
    ['a data address', 'data:video/mp4;base64,AAAAIGZ0eXBpc29t'],
    ['a file on the device', 'file:///sdcard/Download/video.mp4'],
    ['a page script', 'javascript:alert(1)'],
    ['no address at all', 'video.mp4'],
  ])('shows no player for %s: nothing is loaded', (_case, url) => {
    playable();
    const { container } = render(<VideoPlayerScreen url={url} />);
    expect(container.querySelector('video')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves an empty square and no spinner when the video cannot be loaded, and releases it when removed', () => {
    playable();
    const { unmount } = render(<VideoPlayerScreen url="https://imagens.example.com/media/nada.mp4" />);
    fireEvent(document.querySelector('video')!, new Event('error'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('video-failed')).toBeInTheDocument();
    // The element is still in the document after a failure, only not displayed. It is held here
    // because it can't be queried once unmounted, and the cleanup is judged by its missing `src`.
    const video = document.querySelector('video')!;
    unmount();
    expect(video.hasAttribute('src')).toBe(false);
  });
});

describe('DotsIndicator', () => {
  // Tells for each dot, in order, whether it has the active colour. Computed styles report colours
  // as rgb, and #69FF47 is 105, 255, 71.
  const colours = () =>
    screen
      .getAllByRole('button')
      .map((button) => getComputedStyle(button.querySelector('[data-dot]')!).backgroundColor === 'rgb(105, 255, 71)');

  it('gives each dot a target of 24 × 24 around its 12 px circle, 24 apart', () => {
    render(<DotsIndicator controller={new PageController()} count={3} onPageSelected={vi.fn()} color="#69FF47" />);
    for (const button of screen.getAllByRole('button')) {
      expect(getComputedStyle(button)).toMatchObject({ width: '24px', height: '24px' });
      expect(getComputedStyle(button.querySelector('[data-dot]')!)).toMatchObject({ width: '12px', height: '12px' });
      expect(getComputedStyle(button.parentElement!).width).toBe('24px');
    }
  });

  // Until the first report the controller's `page` is null, so `initialPage` 1 marks the second
  // dot. A report of 2 marks the third, and 2.4 lies between two pages and marks none.
  it('marks the page the view rests on, none mid-swipe, and the initial page before the view reports', () => {
    const controller = new PageController(1);
    render(<DotsIndicator controller={controller} count={4} onPageSelected={vi.fn()} color="#69FF47" />);
    expect(colours()).toEqual([false, true, false, false]);
    act(() => controller.report(2));
    expect(colours()).toEqual([false, false, true, false]);
    act(() => controller.report(2.4));
    expect(colours()).toEqual([false, false, false, false]);
  });

  it('hands the tapped dot’s page to its action', async () => {
    const onPageSelected = vi.fn();
    render(
      <DotsIndicator controller={new PageController()} count={3} onPageSelected={onPageSelected} color="#69FF47" />,
    );
    // Labels count from 1 and pages from 0, so 'Página 3' hands over 2.
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    expect(onPageSelected).toHaveBeenCalledWith(2);
  });

  // The second `attach` throws before it stores anything, so the first view still gets the
  // request, with the default duration of 300 ms.
  it('drives exactly one page view', () => {
    const controller = new PageController();
    const view = { goTo: vi.fn() };
    controller.attach(view);
    expect(() => controller.attach({ goTo: vi.fn() })).toThrow();
    controller.animateToPage(3);
    expect(view.goTo).toHaveBeenCalledWith(3, 300);
  });
});
