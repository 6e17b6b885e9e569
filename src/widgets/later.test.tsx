import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { laterChunk } from '../utils/later-chunk';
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
