import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import type { ResaleBloc } from './resale-bloc';
import { ResaleBlocKey } from './resale-bloc-key';
import { watchReads } from '../../test/answers-under-way';

const standin = installStandin();
let resale: ResaleBloc;
let debug: { mock: { calls: unknown[][] } };

// The holder sits behind a loader key, so `loadAllHolders` is awaited before the synchronous
// `get`.
beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  resale = getIt.get(ResaleBlocKey);
  // Silences the output and keeps the printed lines, which the test on unreadable shops searches.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const directoryRequests = () =>
  standin
    .requests()
    .filter((r) => r.url.includes('/revendas?'))
    .map((r) => r.url.replace(/^.*\/revendas\?/, ''));

const nicknames = () => (resale.shops ?? []).map((shop) => shop.name);

/** Lets the requests under way answer. */
const settle = () => vi.waitFor(() => expect(resale.loading).toBe(false));

describe('ResaleBloc', () => {
  it('pages the matches by ten, one next page at a time, up to the total', async () => {
    await resale.loadResale(null, 1, 'loja');
    expect([resale.shops?.length, resale.total, resale.hasMore]).toEqual([10, 25, true]);
    // The second call finds `nextPageInFlight` already set, because `loadResale` sets it before
    // its first await; only one page=2 request goes out.
    resale.loadNextResale(null);
    resale.loadNextResale(null);
    await settle();
    expect(resale.shops).toHaveLength(20);
    resale.loadNextResale(null);
    await settle();
    expect([resale.shops?.length, resale.lastPage, resale.hasMore]).toEqual([25, true, false]);
    resale.loadNextResale(null);
    await settle();
    expect(directoryRequests()).toEqual([
      'token=[redacted]&page=1&limit=10&name=loja&city=',
      'token=[redacted]&page=2&limit=10&name=loja&city=',
      'token=[redacted]&page=3&limit=10&name=loja&city=',
    ]);
    expect(new Set(nicknames()).size).toBe(25);
  });

  // Three queries overlap: page 2 belongs to generation 1, "lo" to 2, and "loja" in "rj" to 3.
  // Both delayed answers then fail the `current()` check and must leave the two shops of
  // generation 3 alone.
  it('drops a superseded first page and a next page of the search before', async () => {
    const answered = watchReads(resale.service, 'resales');
    await resale.loadResale(null, 1, 'loja');
    standin.failNext({ kind: 'slow', delayMs: 300, match: 'page=2' });
    resale.loadNextResale(null);
    standin.failNext({ kind: 'slow', delayMs: 200, match: 'name=lo&' });
    const older = resale.loadResale(null, 1, 'lo');
    resale.changeCityResales('rj');
    await resale.loadResale(null, 1, 'loja');
    await older;
    await answered();
    expect(nicknames()).toEqual(['Loja Sem Endereço', 'Loja Sem Foto']);
    expect(resale.total).toBe(2);
    expect(resale.loading).toBe(false);
  });

  it.each([
    ['x&limit=100000', 'rj', 'name=x%26limit%3D100000&city=rj'],
    ['#', 'sao-paulo-sp', 'name=%23&city=sao-paulo-sp'],
    ['&cc=a@b', 'a&b', 'name=%26cc%3Da%40b&city=a%26b'],
    ['São', '', 'name=Sao&city='],
  ])('sends the name %j and the region %j as values of their own', async (name, region, query) => {
    await resale.loadResale(null, 1, 'loja');
    resale.changeCityResales(region);
    await resale.loadResale(null, 1, name);
    // Index 1, since the "loja" search that fills the list first is request 0.
    expect(directoryRequests()[1]).toBe(`token=[redacted]&page=1&limit=10&${query}`);
    // No shop matches: the empty answer replaces the shops of the search before.
    expect([resale.shops, resale.total, resale.hasMore]).toEqual([[], 0, false]);
  });

  // Page 1 sends 10 shops and 8 are readable, yet `received` counts 10. Page 2 then adds 10,
  // giving 18.
  it('leaves out the shops it cannot read, reporting each once, and still pages by what was sent', async () => {
    await resale.loadResale(null, 1, '');
    expect(resale.shops).toHaveLength(8);
    const skipped = debug.mock.calls.map(([line]) => String(line)).filter((line: string) => line.includes('left out'));
    expect(skipped).toHaveLength(2);
    expect(skipped.join('\n')).toMatch(/shop 1 .*city[\s\S]*shop 4 .*birth/);
    resale.loadNextResale(null);
    await settle();
    expect(directoryRequests()[1]).toContain('page=2&');
    expect(resale.shops).toHaveLength(18);
  });

  it("reads every shop of the stand-in's directory but its two broken records", async () => {
    await resale.loadResale(null, 1, '');
    // The bound of 10 ends the loop even if `hasMore` stayed true.
    for (let page = 0; page < 10 && resale.hasMore; page += 1) {
      resale.loadNextResale(null);
      await settle();
    }
    expect(resale.lastPage).toBe(true);
    expect(resale.shops).toHaveLength((resale.total ?? 0) - 2);
  });

  it.each([
    ['a 404', { kind: 'answer', status: 404, body: '{"message":"x"}' }],
    ['an answer without "advertisers"', { kind: 'answer', status: 200, body: '{"data":[]}' }],
    ['a 500', { kind: 'status500' }],
    ['a body that is not JSON', { kind: 'answer', status: 200, body: 'nada', contentType: 'text/html' }],
  ] as const)('keeps the list on show after %s', async (_case, fault) => {
    // Fills the list first, so that a failed search has something to lose; `publish` is never
    // reached, and 10 shops of 25 stay.
    await resale.loadResale(null, 1, 'loja');
    standin.failNext({ ...fault, match: '/revendas?' });
    await expect(resale.loadResale(null, 1, 'zzz')).resolves.toBeUndefined();
    expect([resale.shops?.length, resale.total, resale.loading]).toEqual([10, 25, false]);
  });
});
