/*
 * Drives the network picture widget through loading, fading in, falling back to the kept copy,
 * failing and trying again. The test DOM loads no pictures and runs no transitions, so the tests
 * fire load, error and transition-end events by hand. A fake cache, new for every test, records
 * what was asked for, kept and evicted, and numbered object URLs show which address was drawn. The
 * widget writes its loaded state and fade straight to the elements, so the checks read inline
 * styles and data attributes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { FakeImageCache, ImageCache } from '../platform/image-cache/image-cache';
import { FakeReachability } from '../platform/reachability';
import { getIt } from '../service-locator/locator';
import { CachedNetworkImage } from './cached-network-image';
import { endFadeWindow } from './picture-fades';
import { placeholderDrawn } from './placeholder-classes';

const address = 'http://127.0.0.1:4011/media/ads/cars/1/1.svg';
const placeholder = 'assets/images/carro-placeholder.png';
const jpeg = 'http://127.0.0.1:4011/media/ads/cars/1/1.jpg';

describe('CachedNetworkImage', () => {
  let cache: FakeImageCache;
  let made: string[];

  beforeEach(() => {
    cache = new FakeImageCache();
    getIt.registerSingleton(ImageCache, cache);
    made = [];
    // jsdom has no object URLs.
    URL.createObjectURL = vi.fn(() => {
      // Numbered by how many were made before, so the first address of a test is blob:test/0.
      made.push(`blob:test/${made.length}`);
      return made.at(-1)!;
    });
    URL.revokeObjectURL = vi.fn();
  });
  // A fade window left open would hold the next test's pictures.
  afterEach(endFadeWindow);

  const picture = () => screen.queryByRole('img', { name: 'Fiat Uno' });
  // A placeholder picture is drawn as the box's background, which is taken away once the picture is in.
  const placeholderShown = () => placeholderDrawn(screen.getByTestId('network-image')) === placeholder;
  const state = () => screen.getByTestId('network-image').dataset.state;
  // A picture that has loaded starts its fade with those that arrive close after it.
  const arrive = async (img: HTMLElement) => {
    fireEvent.load(img);
    await waitFor(() => expect(img.style.opacity).toBe('1'));
  };

  it('shows the placeholder while the picture loads from the network, then fades it in and has it kept', async () => {
    render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
    expect(placeholderShown()).toBe(true);
    const img = screen.getByRole('img', { name: 'Fiat Uno' });
    expect(img).toHaveAttribute('src', address);
    // Hidden by its class until it has loaded.
    expect(img).toHaveClass('network-image-picture');
    expect(img.style.opacity).toBe('');
    expect(cache.kept).toEqual([]);
    fireEvent.load(img);
    // Kept as soon as it is shown; its fade may wait a moment for others.
    expect(cache.kept).toEqual([address]);
    await waitFor(() => expect(img.style.opacity).toBe('1'));
    expect(state()).toBe('loaded');
    // Ends the fade at once; without this event the placeholder would stay until the fallback
    // timer, 550 ms (500 + 50) after the fade began.
    fireEvent.transitionEnd(img);
    expect(placeholderShown()).toBe(false);
    // The network drew it: the device store was not read.
    expect(cache.requests).toEqual([]);
  });

  // The placeholder stays only when the address names a JPEG, the fit is cover and the placeholder
  // is drawn as a background. The first row's query string checks that the extension is still
  // recognised before a question mark; the second row fails on the fit, the third on the
  // extension.
  it.each([
    ['a JPEG that covers its box keeps it beneath', `${jpeg}?v=2`, 'cover', true],
    ['a JPEG fitted inside its box takes it away', jpeg, 'contain', false],
    ['a picture that may be transparent takes it away', address, 'cover', false],
  ] as const)('once the picture is in, the placeholder: %s', async (_case, url, fit, kept) => {
    render(<CachedNetworkImage url={url} placeholder={placeholder} fit={fit} alt="Fiat Uno" />);
    const img = screen.getByRole('img', { name: 'Fiat Uno' });
    await arrive(img);
    fireEvent.transitionEnd(img);
    expect(placeholderShown()).toBe(kept);
  });

  // Such an address counts as failed in the first render, so no picture element is made, no error
  // event can follow and the cache is not consulted.
  it.each([
    ['no address', ''],
    ['an address that is not of the web', 'javascript:alert(1)'],
  ])('shows the error placeholder for %s, asking nobody', (_case, url) => {
    render(
      <CachedNetworkImage url={url} placeholder={placeholder} errorPlaceholder={<p>sem foto</p>} alt="Fiat Uno" />,
    );
    expect(screen.getByText('sem foto')).toBeVisible();
    expect(picture()).toBeNull();
    expect(cache.requests).toEqual([]);
  });

  it('tries a picture that could not be had again once the connection is back, and draws it', async () => {
    const reachability = new FakeReachability();
    getIt.registerSingleton(ConnectivityBloc, new ConnectivityBloc(reachability));
    // Reported before the render so that the later 'connected' is a return of the connection,
    // which is what the widget listens for.
    reachability.report('disconnected');
    render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
    // The fake cache was given no picture, so the widget's request to it after this error fails
    // too.
    fireEvent.error(screen.getByRole('img', { name: 'Fiat Uno' }));
    await waitFor(() => expect(state()).toBe('failed'));
    expect(picture()).toBeNull();
    // The failed state may be drawn before its effects ran: the wait for the connection starts in one.
    await act(async () => undefined);
    // The return clears the remembered failure; the address is then drawn from the network again
    // in a fresh frame, hence the new lookup of the element below.
    act(() => reachability.report('connected'));
    const img = await screen.findByRole('img', { name: 'Fiat Uno' });
    expect(img).toHaveAttribute('src', address);
    await arrive(img);
    expect(state()).toBe('loaded');
  });

  it('shows the kept picture when the network cannot give it, and the placeholder when neither has it', async () => {
    cache.picture(address);
    const other = 'http://127.0.0.1:4011/media/ads/cars/1/2.svg';
    render(
      <>
        <CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />
        <CachedNetworkImage url={other} placeholder={placeholder} alt="Fiat Palio" />
      </>,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Fiat Uno' }));
    fireEvent.error(screen.getByRole('img', { name: 'Fiat Palio' }));
    // The same frame switches its src from the network to the kept copy, since its key depends on
    // failure and address, not on the source.
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test/0'));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Fiat Palio' })).toBeNull());
    const [, failed] = screen.getAllByTestId('network-image');
    expect(failed!.dataset.state).toBe('failed');
    expect(cache.requests).toEqual([address, other]);
    expect(cache.kept).toEqual([]);
  });

  it('forgets a kept picture that cannot be drawn', async () => {
    cache.picture(address);
    render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
    fireEvent.error(screen.getByRole('img', { name: 'Fiat Uno' }));
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test/0'));
    // A second error on the same address takes the other path: the source is now the kept copy, so
    // it is evicted and the widget gives up without asking the cache again.
    fireEvent.error(picture()!);
    await waitFor(() => expect(cache.evicted).toEqual([address]));
    expect(placeholderShown()).toBe(true);
    expect(state()).toBe('failed');
  });

  it('draws a kept picture shown before at once, from the address made the first time', async () => {
    cache.picture(address);
    const first = render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
    fireEvent.error(screen.getByRole('img', { name: 'Fiat Uno' }));
    fireEvent.load(await waitFor(() => screen.getByRole('img', { name: 'Fiat Uno' })));
    first.unmount();

    render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
    // Read without waiting: the address made for the first widget is known in the very first
    // render, so no network attempt precedes it.
    expect(picture()).toHaveAttribute('src', 'blob:test/0');
    await act(async () => undefined);
    expect(picture()).toHaveAttribute('src', 'blob:test/0');
    expect(cache.requests).toEqual([address]);
    expect(made).toEqual(['blob:test/0']);
    // Unmounting must not revoke the address, because later widgets for the same picture reuse it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('starts over for a new address', async () => {
    const other = 'http://127.0.0.1:4011/media/ads/cars/1/2.svg';
    const { rerender } = render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
    fireEvent.load(screen.getByRole('img', { name: 'Fiat Uno' }));
    rerender(<CachedNetworkImage url={other} placeholder={placeholder} alt="Fiat Uno" />);
    // The loaded state was written to the element directly, so React would not reset it by itself;
    // the frame's key changes with the address and a new element replaces the old one.
    expect(state()).toBe('loading');
    expect(placeholderShown()).toBe(true);
    expect(picture()).toHaveAttribute('src', other);
  });

  it.each([
    ['a picture from the network draws in its first render alone', false],
    ['a kept picture shown before draws in its first render alone', true],
  ])('%s, through its load and fade-in', async (_case, shownBefore) => {
    cache.picture(address);
    if (shownBefore) {
      const first = render(<CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" />);
      fireEvent.error(screen.getByRole('img', { name: 'Fiat Uno' }));
      await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test/0'));
      // This widget is removed before its picture loads, so no fade window is open when the
      // measured one starts.
      first.unmount();
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Counts the commits of the widget: load, fade and the placeholder's removal are written to
      // the elements directly, so only the first render may count.
      let drawn = 0;
      render(
        <Profiler id="picture" onRender={() => drawn++}>
          <CachedNetworkImage url={address} placeholder={placeholder} alt="Fiat Uno" fadeInMs={300} />
        </Profiler>,
      );
      await act(async () => undefined);
      const img = picture()!;
      fireEvent.load(img);
      expect(state()).toBe('loaded');
      expect(placeholderShown()).toBe(true);
      // No transition end (a tab in the background, say): the placeholder goes once the fade has had its time.
      await act(async () => void vi.advanceTimersByTime(349));
      // The cover timer runs for 300 + 50 = 350 ms, so it is still pending at 349 and fires with
      // the next millisecond.
      expect(placeholderShown()).toBe(true);
      await act(async () => void vi.advanceTimersByTime(1));
      expect(placeholderShown()).toBe(false);
      expect(img.style.opacity).toBe('1');
      expect(drawn).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts a picture after a quiet moment at once, and those close behind it together once its window ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const names = ['Fiat Uno', 'Fiat Palio', 'Fiat Mobi', 'Fiat Argo', 'Fiat Toro'];
      const views = names.map((name, i) =>
        render(<CachedNetworkImage url={address.replace('1.svg', `${i}.svg`)} placeholder={placeholder} alt={name} />),
      );
      // Looked up once, before the Mobi is unmounted; its detached element can still be read and
      // must keep its opacity unset.
      const pictures = names.map((name) => screen.getByRole('img', { name }));
      const [uno, palio, mobi, argo, toro] = pictures;
      const faded = () => pictures.map((img) => img.style.opacity === '1');
      const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
      // Uno fades at 0 ms and opens a window of 150 ms. Palio and Mobi load at 100 and are held
      // until 150, when Palio alone fades. Argo loads at 150 and waits until 300. Nothing follows
      // until 450, so Toro fades as it loads.
      fireEvent.load(uno!);
      expect(faded()).toEqual([true, false, false, false, false]);
      await wait(100);
      fireEvent.load(palio!);
      fireEvent.load(mobi!);
      // Gone before its turn: nothing is done to it.
      views[2]!.unmount();
      await wait(49);
      expect(faded()).toEqual([true, false, false, false, false]);
      await wait(1);
      expect(faded()).toEqual([true, true, false, false, false]);
      // Close behind that company, it waits for the next.
      fireEvent.load(argo!);
      await wait(149);
      expect(faded()[3]).toBe(false);
      await wait(1);
      expect(faded()[3]).toBe(true);
      // After a quiet moment, at once again.
      await wait(150);
      fireEvent.load(toro!);
      expect(faded()[4]).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
