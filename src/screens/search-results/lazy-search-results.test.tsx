import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const screenMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('./search-results', () => ({
  SearchResults: () => {
    useEffect(() => void screenMounts.count++, []);
    return <h1>Resultado da Pesquisa</h1>;
  },
}));

// Each case starts from a fresh module: whether the chunk has loaded is the module's own state. The fresh
// modules have their own locator, which the start fills with the holders the chunk waits for.
async function fresh() {
  vi.resetModules();
  const [{ LazySearchResults }, chunk, { startWithFakes }] = await Promise.all([
    import('./lazy-search-results'),
    import('./search-results-chunk'),
    import('../../test/app-under-test'),
  ]);
  await startWithFakes();
  return { LazySearchResults, ...chunk };
}

describe('LazySearchResults', () => {
  beforeEach(() => void (screenMounts.count = 0));

  it('shows the spinner until the chunk has loaded, then the screen, mounted once', async () => {
    const { LazySearchResults } = await fresh();
    const { rerender } = render(<LazySearchResults />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    // The chunk's modules are fresh: on a busy machine their import takes a while.
    expect(await screen.findByRole('heading', { name: 'Resultado da Pesquisa' }, { timeout: 10_000 })).toBeVisible();
    rerender(<LazySearchResults />);
    expect(screen.getByRole('heading', { name: 'Resultado da Pesquisa' })).toBeVisible();
    expect(screenMounts.count).toBe(1);
  });

  it('draws the screen at once when the chunk was fetched ahead', async () => {
    const { LazySearchResults, searchResultsChunk } = await fresh();
    await searchResultsChunk.load();
    render(<LazySearchResults />);
    expect(screen.getByRole('heading', { name: 'Resultado da Pesquisa' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
