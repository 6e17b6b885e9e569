import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import type { ResaleDetailsBloc } from './resale-details-bloc';
import { ResaleDetailsBlocKey } from './resale-details-bloc-key';
import { watchReads } from '../../test/answers-under-way';

const standin = installStandin();
let details: ResaleDetailsBloc;

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  details = getIt.get(ResaleDetailsBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Cuts each address down to what follows "/revendas/" and drops the token, leaving for example
 * "a%23b/carros-e-utilitarios?page=1&limit=10".
 */
const adRequests = () =>
  standin
    .requests()
    .filter((r) => r.url.includes('/revendas/'))
    .map((r) => r.url.replace(/^.*\/revendas\//, '').replace(/token=[^&]*&/, ''));

const settle = () => vi.waitFor(() => expect(details.loading).toBe(false));

/** Asks for next pages until the shop has no more, as the list's trigger row would. */
async function scrollToEnd(slug: string): Promise<void> {
  // Five rounds are more than any shop here needs, so the surplus ones also show that nothing is
  // requested after the last page.
  for (let step = 0; step < 5; step += 1) {
    // The second call comes while the first is still loading and must not request the page twice.
    details.loadNextPage(slug, null);
    details.loadNextPage(slug, null);
    await settle();
  }
}

describe('ResaleDetailsBloc', () => {
  // With 10 ads a page, 25 ads take three pages. Exactly 20 take two, with no empty third request,
  // and a shop without ads still takes one.
  it.each([
    ['loja-estoque-cheio', 25, [1, 2, 3]],
    ['loja-vinte-carros', 20, [1, 2]],
    ['loja-sem-estoque', 0, [1]],
  ])('%s: loads its %i ads page by page, each page once', async (slug, total, pages) => {
    await details.loadAdsByReseller(slug, null, 1);
    await scrollToEnd(slug);
    const held = details.hitsOf(slug);
    expect([held?.hits?.hits?.length, held?.hits?.total]).toEqual([total, total]);
    expect(adRequests()).toEqual(pages.map((page) => `${slug}/carros-e-utilitarios?page=${page}&limit=10`));
    expect(held?.hits?.hits?.every((hit) => hit.source?.advertiser?.slug === slug)).toBe(true);
  });

  it("never holds another shop's ads: a late first page and a late next page of the shop before are dropped", async () => {
    const answered = watchReads(details.service, 'adsByReseller');
    await details.loadAdsByReseller('loja-vinte-carros', null, 1);
    // The delays make the answers arrive in reverse: the third shop's first, then the second
    // shop's after 200 ms, then the first shop's next page after 300 ms.
    standin.failNext({ kind: 'slow', delayMs: 300, match: 'loja-vinte-carros' });
    details.loadNextPage('loja-vinte-carros', null);
    standin.failNext({ kind: 'slow', delayMs: 200, match: 'loja-estoque-cheio' });
    const older = details.loadAdsByReseller('loja-estoque-cheio', null, 1);
    expect(details.hitsOf('loja-estoque-cheio')).toBeUndefined();
    await details.loadAdsByReseller('loja-so-celular', null, 1);
    await older;
    // The next page was started without being awaited, so the watched reads are waited for;
    // otherwise the checks could run before its late answer came.
    await answered();
    expect(details.held?.slug).toBe('loja-so-celular');
    expect(details.held?.hits?.hits).toHaveLength(3);
    expect(details.loading).toBe(false);
  });

  it.each([
    ['an empty body', 'loja-resposta-vazia', undefined, 0],
    ['a 404', 'nao-existe', undefined, null],
    ['a 500', 'loja-vinte-carros', { kind: 'status500' }, null],
    [
      'a body that is not JSON',
      'loja-vinte-carros',
      { kind: 'answer', body: '<html>', contentType: 'text/html' },
      null,
    ],
  ] as const)('a first page with %s holds the shop with its hits, or null for none', async (_c, slug, fault, count) => {
    // Another shop is held first, so a failed load has to replace it and not leave its ads in
    // place.
    await details.loadAdsByReseller('loja-estoque-cheio', null, 1);
    if (fault) standin.failNext({ ...fault, match: 'loja-vinte-carros' });
    await details.loadAdsByReseller(slug, null, 1);
    const held = details.hitsOf(slug);
    // Keeps null apart from undefined: a shop that is not held at all gives undefined and fails
    // every row.
    expect(held?.hits === null ? null : held?.hits?.hits?.length).toBe(count);
    expect(details.hasMore(slug)).toBe(false);
  });

  // Left as they are, "#" would begin a fragment, "?" a query and "/" a new segment, so the
  // request would go to another path.
  it.each([
    ['a#b', 'a%23b'],
    ['../x?y', '..%2Fx%3Fy'],
    ['a/b', 'a%2Fb'],
  ])('puts the slug %j into its path as one segment', async (slug, segment) => {
    await details.loadAdsByReseller(slug, null, 1);
    expect(adRequests()).toEqual([`${segment}/carros-e-utilitarios?page=1&limit=10`]);
  });
});
