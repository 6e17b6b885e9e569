import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import * as car_search_detail from '../../models/car-search-detail';
import type { Hits } from '../../models/hits';
import { CityModel } from '../../models/vehicle-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { watchReads } from '../../test/answers-under-way';
import { installStandin } from '../../test/standin-server';
import { goodHit, pageWithUnreadableHits, searchAnswer } from '../../test/unreadable-hits-fixture';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';
import { SearchPageBloc } from '../search-page/search-page-bloc';
import { SearchResultBloc } from './search-result-bloc';
import { SearchResultBlocKey } from './search-result-bloc-key';

const standin = installStandin();

let filters: SearchPageBloc;
let bloc: SearchResultBloc;

// The order counts. The results holder sits behind a loader key, so the holders are loaded before
// it is taken from the locator. The filters are reset once their own start has finished, and the
// request log is emptied last, so nothing asked for during the setup shows up in `pagesAsked`.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startWithFakes();
  await loadAllHolders();
  filters = getIt.get(SearchPageBloc);
  bloc = getIt.get(SearchResultBlocKey);
  await filters.started;
  filters.clearCitiesModel();
  filters.addSelectedUF(filters.getTodasUF());
  standin.clearRequests();
});

/** Chooses a category, a brand and, when given, a city. */
function choose(type: VehicleTypes, brand: string, city?: string): void {
  filters.vehicleType.next(type);
  filters.addSelectedBrands([new car_search_detail.Brand({ name: brand, value: brand })]);
  // Without a city, null takes away the one an earlier `choose` in the same test left; otherwise
  // the second search of a test would still be a city search.
  filters.changeCitiesModel(city ? new CityModel({ name: city, slug: city }) : null);
  if (city) filters.changeSelectedUF();
  else filters.addSelectedUF(filters.getTodasUF());
}

/**
 * A null result, a reset list and a failed page all come out as an empty array, so tests that must
 * tell a failure apart look at `hits` itself.
 */
const ids = (hits: Hits | null) => hits?.hits?.map((hit) => hit.id) ?? [];
/**
 * The logged URLs are relative, and `URL` refuses those without a base; the host given here is
 * only there to make them parse.
 */
const pagesAsked = () =>
  standin
    .requests()
    .filter((r) => r.url.startsWith('/webapp/api/'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
/**
 * Reads the values at the moment of the call, so it has to be called again after each step that
 * may change them.
 */
const flags = () => ({
  enableBanner: bloc.enableBanner.value,
  showAllResults: bloc.showAllResults.value,
  bannerActived: bloc.bannerActived.value,
  found: bloc.recordsFoundCounter,
  notFound: bloc.recordsNotFoundCounter,
  existisCitiesFound: bloc.existisCitiesFound,
});

describe('paging', () => {
  // The page size is 13. With 13 hits more may follow, so the row count is 13 + 1 for the loader
  // row; 12 is short of a page, so paging ends and the count is 12.
  it.each<[string, VehicleTypes, string, number, boolean]>([
    ['13 hits give a loader row and a next page', 'moto', 'kawasaki', 14, false],
    ['12 hits are the last page', 'moto', 'bmw', 12, true],
  ])('%s', async (_name, type, brand, itemCount, isLastPage) => {
    choose(type, brand);
    await bloc.searchAvailableVehicles();
    expect([bloc.itemCount, bloc.isLastPage, bloc.loading.value]).toEqual([itemCount, isLastPage, false]);
    // A search without a city never counts and never holds paging.
    expect(flags()).toEqual({
      enableBanner: false,
      showAllResults: true,
      bannerActived: false,
      found: -1,
      notFound: -1,
      existisCitiesFound: false,
    });
  });

  it('appends the next pages in order until a short page', async () => {
    choose('car', 'jeep');
    await bloc.searchAvailableVehicles();
    const first = ids(bloc.hits.value);
    await bloc.addPageAvailableVehicles();
    const both = bloc.hits.value!;
    expect(both.hits).toHaveLength(26);
    expect(ids(both).slice(0, 13)).toEqual(first);
    expect(both.total).toBe(26);
    // The joined list is built anew from the hits and the total alone, so the other fields of the
    // pages are not carried over.
    expect(both.maxScore).toBeNull();
    expect(bloc.itemCount).toBe(27);
    // The offline copy is the last page by itself, 13 hits, and not the 26 on show.
    expect(bloc.offlineHits?.hits).toHaveLength(13);
    await bloc.addPageAvailableVehicles();
    // The third page adds nothing: 26 rows and no loader row. It has to arrive as an empty list,
    // since a null one would count as a failure and put `page` back to 2.
    expect([bloc.itemCount, bloc.isLastPage, bloc.page]).toEqual([26, true, 3]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('draws a next page in a task after the one its answer was read in, unless a new search came first', async () => {
    choose('car', 'jeep');
    await bloc.searchAvailableVehicles();
    const read = bloc.repository.getAvailableVehicles.bind(bloc.repository);
    let readIt = () => undefined as void;
    /** Resolves once the next page asked for has been read (before the list is told). */
    const pageRead = () => new Promise<void>((resolve) => (readIt = resolve));
    // Signals before it hands the page back, so the test wakes up while the holder has yet to
    // publish.
    vi.spyOn(bloc.repository, 'getAvailableVehicles').mockImplementation(async (...args) => {
      const page = await read(...args);
      readIt();
      return page;
    });
    let read2 = pageRead();
    const next = bloc.addPageAvailableVehicles();
    await read2;
    // Lets several promise callbacks run without letting a timer fire. A list published straight
    // from the answer would show 26 hits by now; the holder waits on a zero timeout, so it still
    // shows 13.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(bloc.hits.value?.hits).toHaveLength(13);
    await next;
    expect(bloc.hits.value?.hits).toHaveLength(26);

    // A search started while the page waits for its turn keeps the page out of its list.
    read2 = pageRead();
    const late = bloc.addPageAvailableVehicles();
    await read2;
    const search = bloc.searchAvailableVehicles();
    await Promise.all([late, search]);
    expect(bloc.hits.value?.hits).toHaveLength(13);
  });

  // The last column is the pages sent in all. A failed answer was still a request, so page 2
  // appears twice; offline the first attempt sends nothing, so it appears once.
  it.each<[string, () => void, string[]]>([
    ['a 500', () => standin.failNext({ kind: 'status500', match: 'page=2' }), ['1', '2', '2']],
    ['a malformed answer', () => standin.failNext({ kind: 'malformed', match: 'page=2' }), ['1', '2', '2']],
    ['a refused status', () => standin.failNext({ kind: 'status', status: 203, match: 'page=2' }), ['1', '2', '2']],
    // Offline, nothing is sent until the device is back.
    ['offline', () => getIt.get(ConnectivityBloc).changeConnect(false), ['1', '2']],
  ])(
    'a next page that fails (%s) is not the last: the list stays and the page is asked again',
    async (_n, fail, asked) => {
      choose('car', 'jeep');
      await bloc.searchAvailableVehicles();
      const shown = ids(bloc.hits.value);
      fail();
      await bloc.addPageAvailableVehicles();
      expect(ids(bloc.hits.value)).toEqual(shown);
      // `page` went from 1 to 2 for the request and back to 1 on failure, which is why the next
      // call asks for page 2 again rather than 3. The 14 rows are the 13 hits and the loader row
      // that stays.
      expect([bloc.isLastPage, bloc.itemCount, bloc.page, bloc.nextPageFailed.value]).toEqual([false, 14, 1, true]);
      getIt.get(ConnectivityBloc).changeConnect(true);
      await bloc.addPageAvailableVehicles();
      expect(bloc.hits.value?.hits).toHaveLength(26);
      expect(ids(bloc.hits.value).slice(0, 13)).toEqual(shown);
      expect([bloc.page, bloc.nextPageFailed.value]).toEqual([2, false]);
      expect(pagesAsked()).toEqual(asked);
    },
  );

  it('a full page from which hits were left out is not the last; a short one is', async () => {
    // Eleven readable hits plus entries that get left out. Paging goes by how many were sent, not
    // by the 11 kept, so the page still counts as full and the rows are 11 + 1.
    const full = [...Array.from({ length: 11 }, (_, i) => goodHit(7001 + i)), ...pageWithUnreadableHits().slice(4)];
    standin.failNext({ kind: 'answer', body: searchAnswer(full, 320), match: 'page=1' });
    standin.failNext({ kind: 'answer', body: searchAnswer(pageWithUnreadableHits(), 320), match: 'page=2' });
    choose('car', 'jeep');
    await bloc.searchAvailableVehicles();
    expect([bloc.hits.value?.hits?.length, bloc.isLastPage, bloc.itemCount]).toEqual([11, false, 12]);
    await bloc.addPageAvailableVehicles();
    // The second answer adds three readable hits, 11 + 3 = 14. Fewer than 13 were sent this time,
    // so it is the last page and the loader row goes.
    expect([bloc.hits.value?.hits?.length, bloc.isLastPage, bloc.itemCount]).toEqual([14, true, 14]);
  });

  it('a first page that fails publishes an empty result and ends the loading', async () => {
    choose('moto', 'kawasaki');
    standin.failNext({ kind: 'status500' });
    await bloc.searchAvailableVehicles();
    // The holder publishes an object whose `hits` is null, not null itself. `retryFailed` tells a
    // failed first page by just this shape, and zero hits sent also marks the page as the last.
    expect(bloc.hits.value?.hits).toBeNull();
    expect([bloc.itemCount, bloc.isLastPage, bloc.loading.value]).toEqual([0, true, false]);
  });

  it('asks for one next page at a time', async () => {
    choose('car', 'jeep');
    await bloc.searchAvailableVehicles();
    standin.failNext({ kind: 'slow', delayMs: 50 });
    // The first call records its request before it first waits, so the second finds it there and
    // returns at once without asking.
    await Promise.all([bloc.addPageAvailableVehicles(), bloc.addPageAvailableVehicles()]);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(bloc.hits.value?.hits).toHaveLength(26);
  });

  it('offline, keeps the last page received online', async () => {
    choose('moto', 'kawasaki');
    await bloc.searchAvailableVehicles();
    const online = bloc.offlineHits;
    getIt.get(ConnectivityBloc).changeConnect(false);
    await bloc.searchAvailableVehicles();
    // The same object as before, not merely an equal one: the offline search empties the list on
    // show but leaves the copy alone.
    expect(bloc.offlineHits).toBe(online);
    expect(bloc.itemCount).toBe(0);
  });
});

describe('what failed while the connection was away', () => {
  const offline = () => getIt.get(ConnectivityBloc).changeConnect(false);
  const online = () => getIt.get(ConnectivityBloc).changeConnect(true);

  it('a first page that failed runs again and shows its list', async () => {
    choose('moto', 'kawasaki');
    offline();
    await bloc.searchAvailableVehicles();
    expect(bloc.hits.value?.hits).toBeNull();
    online();
    await bloc.retryFailed();
    expect(bloc.hits.value?.hits).toHaveLength(13);
    // One request in all: the offline attempt sent none, and the retry starts over from page 1.
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a next page that failed is asked for again and appended', async () => {
    choose('car', 'jeep');
    await bloc.searchAvailableVehicles();
    offline();
    await bloc.addPageAvailableVehicles();
    online();
    await bloc.retryFailed();
    expect(bloc.hits.value?.hits).toHaveLength(26);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['nothing failed', () => bloc.searchAvailableVehicles()],
    ['a search is on its way', () => (void bloc.searchAvailableVehicles(), Promise.resolve())],
  ])('asks for nothing when %s', async (_case, arrange) => {
    choose('moto', 'kawasaki');
    await arrange();
    await bloc.retryFailed();
    // In the second case the search was started without being awaited, so the test waits here for
    // it to finish before it counts the requests.
    await vi.waitFor(() => expect(bloc.loading.value).toBe(false));
    expect(pagesAsked()).toEqual(['1']);
  });
});

describe('a city search', () => {
  it('with ads in and out of the city: counters, banner and blur, then "Exibir ofertas"', async () => {
    choose('car', 'chevrolet', 'campinas-sp');
    await bloc.searchAvailableVehicles();
    const inCity = bloc.recordsFoundCounter;
    const outside = bloc.recordsNotFoundCounter;
    expect(inCity).toBeGreaterThan(0);
    // Each of the 13 hits falls on one side, in the city or outside it.
    expect(inCity + outside).toBe(13);
    expect(flags()).toEqual({
      enableBanner: true,
      showAllResults: false,
      bannerActived: true,
      found: inCity,
      notFound: outside,
      existisCitiesFound: true,
    });
    expect(bloc.canShowBanner(inCity)).toBe(true);
    expect(bloc.canShowBluir(inCity)).toBe(false);
    expect(bloc.canShowBluir(inCity + 1)).toBe(true);

    bloc.desativeBanner();
    expect(flags()).toMatchObject({ enableBanner: false, showAllResults: true, bannerActived: false });
    await bloc.addPageAvailableVehicles();
    const page2 = bloc.hits.value!.hits!.slice(13);
    // Counts the city's ads from the hits themselves, to check the holder's sums independently; on
    // page 2 the counters add to those of page 1.
    const page2InCity = page2.filter((hit) => hit.source?.advertiser?.city?.name === 'Campinas').length;
    expect(flags()).toEqual({
      enableBanner: false,
      showAllResults: true,
      bannerActived: false,
      found: inCity + page2InCity,
      notFound: outside + page2.length - page2InCity,
      existisCitiesFound: true,
    });
  });

  it('without an ad in the city: no banner, the counters say so', async () => {
    choose('car', 'chevrolet', 'pingo-d-agua-mg');
    await bloc.searchAvailableVehicles();
    expect(flags()).toEqual({
      enableBanner: false,
      showAllResults: true,
      bannerActived: false,
      found: 0,
      notFound: bloc.hits.value?.hits?.length,
      existisCitiesFound: false,
    });
  });

  it('without any ad at all: every counter 0', async () => {
    choose('car', 'chevrolet', 'rio-branco-ac');
    await bloc.searchAvailableVehicles();
    expect(flags()).toMatchObject({ found: 0, notFound: 0, bannerActived: false });
    expect([bloc.itemCount, bloc.isLastPage]).toEqual([0, true]);
  });
});

describe('only the newest search publishes', () => {
  it('two searches back to back: the second one\u2019s hits only, even when the first answers last', async () => {
    choose('car', 'chevrolet', 'campinas-sp');
    // Holds back the first search's answer so that the second overtakes it.
    standin.failNext({ kind: 'slow', delayMs: 80, match: 'chevrolet' });
    const published: (string | null | undefined)[][] = [];
    const subscription = bloc.hits.subscribe((hits) => published.push(ids(hits)));
    const answered = watchReads(bloc.repository, 'getAvailableVehicles');
    const first = bloc.searchAvailableVehicles();
    choose('moto', 'kawasaki');
    const second = bloc.searchAvailableVehicles();
    await Promise.all([first, second]);
    await answered();
    subscription.unsubscribe();

    const kawasaki = ids(bloc.hits.value);
    expect(kawasaki).toHaveLength(13);
    expect(bloc.hits.value!.hits!.every((hit) => hit.type === 'motorcycles')).toBe(true);
    // Only empty lists (the resets) and the second search's hits were ever on show.
    expect(published.filter((list) => list.length > 0)).toEqual([kawasaki]);
    // The second search has no city, so its counters stay at -1; a count from the late first
    // answer would show here.
    expect(flags()).toMatchObject({ found: -1, notFound: -1, bannerActived: false, existisCitiesFound: false });
    expect(bloc.loading.value).toBe(false);
  });

  it('the loading flag stays on until the newest search has answered', async () => {
    choose('moto', 'kawasaki');
    standin.failNext({ kind: 'slow', delayMs: 60, match: 'kawasaki' });
    const first = bloc.searchAvailableVehicles();
    choose('moto', 'bmw');
    standin.failNext({ kind: 'slow', delayMs: 30, match: 'bmw' });
    const second = bloc.searchAvailableVehicles();
    await first;
    // The first search has settled, but a newer one has begun, so its cleanup leaves the flag on
    // for the second to switch off.
    expect(bloc.loading.value).toBe(true);
    await second;
    expect(bloc.loading.value).toBe(false);
    expect(bloc.hits.value?.hits).toHaveLength(12);
  });

  it('a next page that arrives after a new search started is dropped', async () => {
    choose('car', 'jeep');
    await bloc.searchAvailableVehicles();
    standin.failNext({ kind: 'slow', delayMs: 60, match: 'page=2' });
    const nextPage = bloc.addPageAvailableVehicles();
    choose('moto', 'bmw');
    await bloc.searchAvailableVehicles();
    await nextPage;
    expect(bloc.hits.value?.hits).toHaveLength(12);
    expect(bloc.hits.value!.hits!.every((hit) => hit.type === 'motorcycles')).toBe(true);
    // The dropped page returns before the failure branch that lowers `page`; otherwise the new
    // search's 1 would become 0.
    expect(bloc.page).toBe(1);
  });
});

describe('the banner position', () => {
  it.each<[number, number, number, boolean, boolean]>([
    [5, 8, 5, true, false],
    [5, 8, 6, false, true],
    [5, 8, 4, false, false],
    [5, 0, 5, false, false],
    [5, 0, 6, false, false],
    [-1, 8, 1, false, false],
    [0, 8, 1, false, false],
  ])('found %i, not found %i, card %i: banner %s, blurred %s', (found, notFound, position, banner, blurred) => {
    // On page 1 these calls set the counters. With 5 found and 8 outside, the banner follows card
    // 5 and blur starts at card 6; with none outside, or none in the city, there is nothing to
    // split.
    bloc.addRecordsFound(found);
    bloc.addRecordsNotFound(notFound);
    expect([bloc.canShowBanner(position), bloc.canShowBluir(position)]).toEqual([banner, blurred]);
  });

  it.each<[string, number, number[], number]>([
    ['page 1 sets', 1, [4, 7], 7],
    ['a later page adds', 2, [4, 3], 7],
    ['a later page counts from 0 after -1', 2, [-1, 3], 3],
    ['a later page with 0 leaves it', 2, [4, 0], 4],
    ['-1 resets on any page', 3, [4, -1], -1],
  ])('the counters: %s', (_name, page, counts, expected) => {
    // Page 1 makes the first count replace whatever is there. On page 2, 4 then 3 gives 7, while
    // -1 then 3 gives 3, because the uncounted -1 is raised to 0 before adding.
    bloc.page = 1;
    bloc.addRecordsFound(counts[0]!);
    bloc.page = page;
    bloc.addRecordsFound(counts[1]!);
    expect(bloc.recordsFoundCounter).toBe(expected);
  });
});
