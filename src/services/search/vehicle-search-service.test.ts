import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { Store, StoreKeys } from '../store';
import { Toast, type ToastMessage } from '../toast';
import * as car_search_detail from '../../models/car-search-detail';
import { Hit, Hits } from '../../models/hits';
import type { JsonObject } from '../../models/json-read';
import { CityModel } from '../../models/vehicle-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { adDocumentJson, cityJson } from '../../test/model-fixtures';
import { installStandin } from '../../test/standin-server';
import type { FakePlatform } from '../../platform/platform';
import { SKIPPED_HIT_REASON } from './hit-page';
import { goodHit, pageWithUnreadableHits, searchAnswer, unreadableHits } from '../../test/unreadable-hits-fixture';
import { VehicleSearchService } from './vehicle-search-service';

const standin = installStandin();

let page: SearchPageBloc;
let results: SearchResultBloc;
let toasts: ToastMessage[];
let platform: FakePlatform;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  page = getIt.get(SearchPageBloc);
  results = getIt.get(SearchResultBlocKey);
  // Start-up has to finish before the choices are cleared below, or its pending work could still
  // touch the filters a test sets.
  await page.started;
  // Start from "nothing chosen, all regions".
  page.clearCitiesModel();
  // buildSearchQuery writes no region list as soon as one selected entry has an empty value, so
  // with this choice a search carries no states key unless a place is selected.
  page.addSelectedUF(page.getTodasUF());
  // Drops what start-up itself requested, so searchUrls lists only the requests of the test.
  standin.clearRequests();
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  // Vitest runs a function returned from beforeEach once the test is over, so the subscription
  // ends with its test.
  return () => subscription.unsubscribe();
});

/** A session with a made-up token, restored from the store as the silent restore does. */
async function restoreSession(token: string): Promise<void> {
  // The record must be stored before tryAuthenticate runs, because the session is restored from
  // it.
  await Store.saveMap(StoreKeys.userData, {
    email: 'a@b.c',
    token,
    name: 'Ana',
    phone: '11999990000',
    type: 'personal',
  });
  await getIt.get(LoginSignupBlocKey).tryAuthenticate();
}

afterEach(() => vi.restoreAllMocks());

const brand = (value: string) => new car_search_detail.Brand({ name: value, value });
const place = (slug: string) => new CityModel({ name: slug, slug });
const searchUrls = () =>
  standin
    .requests()
    .filter((r) => r.url.startsWith('/webapp/api/'))
    .map((r) => r.url);
const cityOf = (hit: Hit) => hit.source?.advertiser?.city;

describe('VehicleSearchService.getAvailableVehicles', () => {
  it('with nothing chosen asks for the category with only the page', async () => {
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    expect(searchUrls()).toEqual(['/webapp/api/carros-e-utilitarios?page=1']);
    expect(hits?.hits).toHaveLength(13);
    // Without a regions key the service returns before countCityPage, so the -1 written by the
    // page-one reset is still there.
    expect(results.recordsFoundCounter).toBe(-1);
  });

  it('sends the path and the encoded query the stand-in reads back', async () => {
    page.vehicleType.next('moto');
    page.addSelectedBrands([brand('kawasaki')]);
    page.addMinPrice(5000);
    page.sort = 'valueDescending';
    const hits = await new VehicleSearchService().getAvailableVehicles(2);
    // Keys follow the order in which buildSearchQuery sets them: sort, page, then valueMin. The
    // price 5000 becomes "5.000,00" and its comma travels as %2C. A brand without a model or
    // version leaves the path ending in a slash.
    expect(searchUrls()).toEqual([
      '/webapp/api/motos-e-quadriciclos/kawasaki/?sort=valor-desc&page=2&valueMin=5.000%2C00',
    ]);
    // 13 kawasaki motorcycles: the second page is empty.
    expect(hits?.hits).toEqual([]);
  });

  it('puts the city first and sets the counters and the banner of a city search', async () => {
    page.addSelectedBrands([brand('chevrolet')]);
    page.changeCitiesModel(place('campinas-sp'));
    page.changeSelectedUF();
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    // "campinas-sp" is longer than two characters, so it counts as a city: its last two characters
    // give states[0]=sp and the whole slug goes into regions.
    expect(searchUrls()).toEqual([
      '/webapp/api/carros-e-utilitarios/chevrolet/?states%5B0%5D=sp&regions=campinas-sp&page=1',
    ]);
    const list = hits!.hits!;
    const inCity = list.filter((hit) => cityOf(hit)?.name === 'Campinas').length;
    // Together with the next check this guarantees hits on both sides of the split; with none or
    // all of them in the city, the order check would pass without proving anything.
    expect(inCity).toBeGreaterThan(0);
    expect(inCity).toBeLessThan(list.length);
    expect(list.slice(0, inCity).every((hit) => cityOf(hit)?.name === 'Campinas')).toBe(true);
    // The page-one reset wrote -1 to both counters before these values arrived, so the result also
    // shows that the -1 is replaced and not added in.
    expect([results.recordsFoundCounter, results.recordsNotFoundCounter]).toEqual([inCity, list.length - inCity]);
    // countCityPage sets showAllResults to false before it works out bannerActived, and that order
    // matters: the banner needs both out-of-city hits and showAllResults being false.
    expect([results.enableBanner.value, results.showAllResults.value, results.bannerActived.value]).toEqual([
      true,
      false,
      true,
    ]);
    expect(results.existisCitiesFound).toBe(true);
  });

  it.each([
    ['a city with a hyphen and an apostrophe', 'pingo-d-agua-mg', 0],
    ['a state without any ad', 'rio-branco-ac', 0],
  ])('%s and no ad there: no hit in the city, no banner', async (_name, slug) => {
    page.changeCitiesModel(place(slug));
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    // Zero differs from the -1 of the reset: it says a city search was counted and found nothing
    // there. showAllResults then keeps the true of the reset, which holds the banner back however
    // many hits lie elsewhere.
    expect(results.recordsFoundCounter).toBe(0);
    expect(results.recordsNotFoundCounter).toBe(hits?.hits?.length);
    expect([results.enableBanner.value, results.showAllResults.value, results.bannerActived.value]).toEqual([
      false,
      true,
      false,
    ]);
    expect(results.existisCitiesFound).toBe(false);
  });

  it('finds the ad of a city whose name has a hyphen and an accent (Embu-Guaçu) and puts it first', async () => {
    page.addSelectedBrands([brand('chevrolet')]);
    page.addSelectedModels([new car_search_detail.Model({ name: 'Onix', value: 'onix' })]);
    page.changeCitiesModel(place('embu-guacu-sp'));
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    // The request names the city as "embu-guacu-sp" while the ad spells it "Embu-Guaçu", so the
    // ordering has to match the two despite the accent and the inner hyphen.
    expect(cityOf(hits!.hits![0]!)?.name).toBe('Embu-Guaçu');
    expect(hits!.hits!.slice(1).some((hit) => cityOf(hit)?.name === 'Embu-Guaçu')).toBe(false);
    expect(results.recordsFoundCounter).toBe(1);
  });

  // Each arrangement is a function because the table is built while tests are collected, before
  // beforeEach has prepared the holders.
  it.each([
    ['offline', () => getIt.get(ConnectivityBloc).changeConnect(false), 1],
    ['a 500', () => standin.failNext({ kind: 'status500' }), 0],
    ['a malformed answer', () => standin.failNext({ kind: 'malformed' }), 0],
  ])('%s gives an empty Hits', async (_name, arrange, offlineToasts) => {
    arrange();
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    // All three cases end in the service's catch block. Offline, the client answers null and the
    // service itself throws; the malformed text fails on being read.
    expect(hits).toEqual(new Hits());
    expect(toasts.filter((t) => t.message === 'Sem conexão com a internet')).toHaveLength(offlineToasts);
  });

  // 203 is a success status, so the client hands the answer over instead of throwing, and the
  // service's own list of accepted statuses turns it into null.
  it('an accepted status other than 200, 201 or 204 gives null', async () => {
    standin.failNext({ kind: 'status', status: 203 });
    expect(await new VehicleSearchService().getAvailableVehicles(1)).toBeNull();
  });

  it('a vehicle type without a category fails before anything is reset or sent', async () => {
    results.changeBannerActived(true);
    page.vehicleType.next('truck');
    expect(await new VehicleSearchService().getAvailableVehicles(1)).toEqual(new Hits());
    expect(searchUrls()).toEqual([]);
    // The flag set above survives only because the category is checked before the page-one reset,
    // which would have made it false.
    expect(results.bannerActived.value).toBe(true);
  });

  it('an abandoned search writes no counters', async () => {
    page.changeCitiesModel(place('campinas-sp'));
    const abandoned = new AbortController();
    const pending = new VehicleSearchService().getAvailableVehicles(1, abandoned.signal);
    // An async method runs synchronously up to its first await, so the reset to -1 has already
    // happened here. The abort then keeps countCityPage from running, which leaves both counters
    // at -1.
    abandoned.abort();
    await pending;
    expect([results.recordsFoundCounter, results.recordsNotFoundCounter]).toEqual([-1, -1]);
  });
});

describe('a page with hits that cannot be shown', () => {
  // The match on "page=" ties the answer to the search request, and 320 is the total the server
  // claims, far above the hits it sends.
  const answerWith = (hits: ReturnType<typeof goodHit>[]) =>
    standin.failNext({ kind: 'answer', body: searchAnswer(hits, 320), match: 'page=' });
  const skippedReports = () =>
    platform.localLog.entries('crash').filter((e) => e.name === 'error' && e.data?.reason === SKIPPED_HIT_REASON);

  it.each(Object.entries(unreadableHits))(
    'leaves out a hit %s, shows the others and reports it',
    async (_name, bad) => {
      // The bad hit sits between two good ones, so a reader that stopped at the first failure
      // would lose 7003.
      answerWith([goodHit(7001), bad(7002), goodHit(7003)]);
      const hits = await new VehicleSearchService().getAvailableVehicles(1);
      expect(hits?.hits?.map((hit) => hit.id)).toEqual(['7001', '7003']);
      // The total is the server's own figure, and sent counts the hits received, skipped ones
      // included: 3 here although 2 are kept.
      expect([hits?.total, hits?.sent]).toEqual([320, 3]);
      expect(skippedReports()).toHaveLength(1);
      // Every hit kept draws its card.
      for (const hit of hits!.hits!) expect(() => VehicleSearchService.getCardAdModelFromHit(hit)).not.toThrow();
    },
  );

  it('three good hits and one of each bad kind give three hits, three reports and a count of six sent', async () => {
    answerWith(pageWithUnreadableHits());
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    expect(hits?.hits?.map((hit) => hit.id)).toEqual(['7001', '7002', '7003']);
    expect(hits?.sent).toBe(6);
    expect(skippedReports().map((e) => e.data?.fatal)).toEqual([false, false, false]);
  });

  it('in a city search, the order and the counters are those of the hits kept', async () => {
    const elsewhere = {
      ...(adDocumentJson().advertiser as JsonObject),
      city: { ...cityJson(), name: 'Sumaré', slug: 'sumare' },
    };
    answerWith([
      goodHit(7001, { advertiser: elsewhere }),
      unreadableHits['whose star is text']!(7002),
      goodHit(7003),
      unreadableHits['without an advertiser']!(7004),
      goodHit(7005),
    ]);
    page.changeCitiesModel(place('campinas-sp'));
    page.changeSelectedUF();
    const hits = await new VehicleSearchService().getAvailableVehicles(1);
    // 7002 and 7004 are dropped as unreadable. Of the rest, 7003 and 7005 are in the city and move
    // ahead of 7001 in their original order, so the counters below are 2 and 1, adding up to the 3
    // kept and not the 5 sent.
    expect(hits?.hits?.map((hit) => hit.id)).toEqual(['7003', '7005', '7001']);
    expect(hits?.sent).toBe(5);
    expect([results.recordsFoundCounter, results.recordsNotFoundCounter]).toEqual([2, 1]);
    expect(results.bannerActived.value).toBe(true);
  });

  it('a total or a hit list that breaks its rule still fails the page', async () => {
    standin.failNext({
      kind: 'answer',
      body: JSON.stringify({ vehicles: { hits: { total: 1.5, max_score: null, hits: [goodHit(7001)] } } }),
      match: 'page=',
    });
    // Unlike one bad hit, a total of 1.5 discards the whole page, including the good hit beside
    // it.
    expect(await new VehicleSearchService().getAvailableVehicles(1)).toEqual(new Hits());
  });
});

describe('the ad cards of the hits', () => {
  async function firstHits(category: 'car' | 'moto'): Promise<Hit[]> {
    page.vehicleType.next(category);
    return (await new VehicleSearchService().getAvailableVehicles(1))!.hits!;
  }

  it('carry the token and the favourite flag of the session', async () => {
    const [first, second] = await firstHits('car');
    await restoreSession('tok-1');
    // The favourites list holds numbers while a hit's id is text, hence the conversion.
    getIt.get(FavoritesBlocKey).changeFavoriteListID([Number(first!.id)]);
    const favourite = VehicleSearchService.getCardAdModelFromHit(first!);
    const other = VehicleSearchService.getCardAdModelFromHit(second!);
    expect([favourite.token, favourite.isFavorite, other.isFavorite]).toEqual(['tok-1', true, false]);
    expect(favourite.vehicleId).toBe(first!.id);
    expect(favourite.vehicleType).toBe('car');
    expect(favourite.price).toBe(Number(first!.source!.value));
    expect(favourite.city?.name).toBe(cityOf(first!)?.name);
    expect(favourite.updatedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z?$/);
  });

  /**
   * A hit as if read anew, for the cases below that change a read hit (a page's hits are never changed once
   * read, and the card built while reading one is what its first drawing gets).
   */
  async function firstHitChanged(change: (hit: Hit) => void): Promise<Hit> {
    const [first] = await firstHits('car');
    // The copy has the same prototype and fields but is a different object from the hit that was
    // read. It is shallow: source stays shared, so a change to it also reaches the original, which
    // does no harm because each case searches anew.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(first) as object) as Hit, first);
    change(copy);
    return copy;
  }

  it('give a hit drawn again a card of its own, not the one its last drawing changed', async () => {
    const [first] = await firstHits('car');
    const drawn = VehicleSearchService.getCardAdModelFromHit(first!);
    drawn.isFavorite = true;
    const again = VehicleSearchService.getCardAdModelFromHit(first!);
    expect(again).not.toBe(drawn);
    expect(again.isFavorite).toBe(false);
  });

  it('signed out, carry no token', async () => {
    const [first] = await firstHits('car');
    expect(VehicleSearchService.getCardAdModelFromHit(first!).token).toBeNull();
  });

  // Doors and cylinder fall back to the text '0', price and instalments to the number 0; toBe
  // tells the two apart.
  it.each<
    [
      string,
      (hit: Hit) => void,
      (card: ReturnType<typeof VehicleSearchService.getCardAdModelFromHit>) => unknown,
      unknown,
    ]
  >([
    ['a car without a door', (hit) => (hit.source!.door = null), (card) => card.numberOfDoors, '0'],
    [
      'a motorcycle without a cylinder',
      (hit) => ((hit.type = 'motorcycles'), (hit.source!.cylinder = null)),
      (card) => card.cylinder,
      '0',
    ],
    ['no price', (hit) => (hit.source!.value = 'null'), (card) => card.price, 0],
    ['instalments as the empty text', (hit) => (hit.source!.plots = ''), (card) => card.plots, 0],
  ])('%s', async (_name, change, read, expected) => {
    const hit = await firstHitChanged(change);
    expect(read(VehicleSearchService.getCardAdModelFromHit(hit))).toBe(expected);
  });

  // The price text 'null' counts as no price in the table above, whereas 'caro' must throw and not
  // quietly become 0.
  it.each<[string, (hit: Hit) => void]>([
    ['an id that is not an integer', (hit) => (hit.id = 'abc')],
    ['no advertiser', (hit) => (hit.source!.advertiser = null)],
    ['a price that is no number', (hit) => (hit.source!.value = 'caro')],
    ['a type other than cars and motorcycles', (hit) => (hit.type = 'trucks')],
  ])('fail for %s', async (_name, change) => {
    const hit = await firstHitChanged(change);
    expect(() => VehicleSearchService.getCardAdModelFromHit(hit)).toThrow();
  });

  it('getAdvertiserBySlug opens one ad by the slugs of its page', async () => {
    const [first] = await firstHits('moto');
    const source = first!.source!;
    const model = source.version!.model!;
    // Only the category and the slugs form the address. The last argument, 'motorcycles', is used
    // to read the answer and as the hit's type, from which the card gets 'moto'.
    const card = await new VehicleSearchService().getAdvertiserBySlug(
      'motos-e-quadriciclos',
      model.brand!.slug!,
      model.slug!,
      source.version!.slug!,
      source.slug!,
      'motorcycles',
    );
    expect([card.vehicleId, card.slug, card.vehicleType]).toEqual([String(source.id), source.slug, 'moto']);
  });

  it('getAdvertiserBySlug fails with the error of an unknown ad', async () => {
    // getAvailableVehicles swallows its failures into an empty Hits, but this method reports the
    // error and throws it again, so its caller must handle the rejection.
    await expect(
      new VehicleSearchService().getAdvertiserBySlug('carros-e-utilitarios', 'a', 'b', 'c', 'nada', 'cars'),
    ).rejects.toThrow();
  });
});
