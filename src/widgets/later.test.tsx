import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { laterChunk } from '../utils/later-chunk';
import { startWithFakes } from '../test/app-under-test';
import { Later } from './later';

const page = { Page: ({ text }: { text: string }) => <p>{text}</p> };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Later', () => {
  it('draws nothing until its chunk arrives, then what the chunk holds', async () => {
    const arrival = deferred<typeof page>();
    const chunk = laterChunk(() => arrival.promise);
    const { container } = render(<Later chunk={chunk} render={({ Page }) => <Page text="Marcas" />} />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrival.resolve(page));
    expect(screen.getByText('Marcas')).toBeVisible();
  });

  it('draws at once, in its first frame, once the chunk has arrived', async () => {
    const chunk = laterChunk(() => Promise.resolve(page));
    await chunk.load();
    // What the document held when the first frame was committed.
    let firstFrame: string | null | undefined;
    const Probe = () => {
      useLayoutEffect(() => {
        firstFrame ??= document.querySelector('p')?.textContent ?? null;
      }, []);
      return null;
    };
    render(
      <>
        <Later chunk={chunk} render={({ Page }) => <Page text="Região" />} />
        <Probe />
      </>,
    );
    expect(firstFrame).toBe('Região');
    expect(screen.getByText('Região')).toBeVisible();
  });
});

describe('Later, when the code does not arrive', () => {
  /** A chunk that fails once and arrives at the next fetch. */
  function flakyChunk() {
    const importer = vi
      .fn<() => Promise<typeof page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(page);
    return { importer, chunk: laterChunk(importer) };
  }

  async function failed(chunk: ReturnType<typeof flakyChunk>['chunk']) {
    render(<Later chunk={chunk} waiting={<p>Carregando</p>} render={({ Page }) => <Page text="Simulação" />} />);
    expect(await screen.findByText('Não foi possível carregar esta tela.')).toBeVisible();
    expect(screen.queryByText('Carregando')).toBeNull();
  }

  it('says so with a way to try again, and draws the screen once the code comes', async () => {
    const { importer, chunk } = flakyChunk();
    await failed(chunk);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Simulação')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      back: 'the browser is online again',
      lose: () => undefined,
      regain: () => void dispatchEvent(new Event('online')),
    },
    {
      back: "the app's monitor reports the connection back",
      lose: (reach: Reach) => reach.report('disconnected'),
      regain: (reach: Reach) => reach.report('connected'),
    },
  ])('fetches it again by itself when $back', async ({ lose, regain }) => {
    const { platform } = await startWithFakes();
    const { importer, chunk } = flakyChunk();
    lose(platform.reachability);
    await failed(chunk);
    expect(importer).toHaveBeenCalledTimes(1);
    // The failure's text is drawn before its effects run; the watch on the connection starts with them.
    await act(async () => undefined);
    act(() => regain(platform.reachability));
    expect(await screen.findByText('Simulação')).toBeVisible();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('does not fetch again while the monitor still reports the connection up', async () => {
    const { platform } = await startWithFakes();
    const { importer, chunk } = flakyChunk();
    await failed(chunk);
    act(() => platform.reachability.report('connected'));
    expect(screen.getByText('Não foi possível carregar esta tela.')).toBeVisible();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

type Reach = Awaited<ReturnType<typeof startWithFakes>>['platform']['reachability'];

describe('laterChunk', () => {
  it('fetches once for every caller, and again after a fetch that failed', async () => {
    const importer = vi
      .fn<() => Promise<typeof page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    const chunk = laterChunk(importer);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeNull();
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(page);
    expect(second).toBe(page);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
