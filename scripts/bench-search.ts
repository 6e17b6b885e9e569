// `npm run bench`: the search's own costs on this machine, so later changes can be compared.
// - building the query and path of a search with every filter set;
// - one page of 13 hits: decoding the answer, reading it, the city ordering and mapping it to cards;
// - holding 1,000 loaded hits in the results holder: the time to page them in and the memory they take.
// The app's modules are loaded through Vite (for the build settings they read); the answers come from the
// stand-in, in-process; the locator holds fakes only. Nothing goes over the network.
import v8 from 'node:v8';
import vm from 'node:vm';
import { createServer } from 'vite';
import { createStandin } from '../standin/standin';

type SearchQuery = typeof import('../src/services/search/search-query');
type CityOrdering = typeof import('../src/services/search/city-ordering');
type HitCard = typeof import('../src/services/search/hit-card');
type HitsModule = typeof import('../src/models/hits');
type OrderedJson = typeof import('../src/models/ordered-json');
type CarSearchDetail = typeof import('../src/models/car-search-detail');
type VehicleModel = typeof import('../src/models/vehicle-model');
type Locator = typeof import('../src/service-locator/locator');
type ConnectivityModule = typeof import('../src/blocs/connectivity/connectivity-bloc');
type ResultModule = typeof import('../src/blocs/search-result/search-result-bloc');
type Filters = import('../src/services/search/search-context').SearchFilters;
type Hits = import('../src/models/hits').Hits;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const vite = await createServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const query = await load<SearchQuery>('/src/services/search/search-query.ts');
const ordering = await load<CityOrdering>('/src/services/search/city-ordering.ts');
const cards = await load<HitCard>('/src/services/search/hit-card.ts');
const { Hits } = await load<HitsModule>('/src/models/hits.ts');
const { parseJsonValue } = await load<OrderedJson>('/src/models/ordered-json.ts');
const csd = await load<CarSearchDetail>('/src/models/car-search-detail.ts');
const { CityModel } = await load<VehicleModel>('/src/models/vehicle-model.ts');
const { getIt } = await load<Locator>('/src/service-locator/locator.ts');
const { ConnectivityBloc } = await load<ConnectivityModule>('/src/blocs/connectivity/connectivity-bloc.ts');
const { SearchResultBloc } = await load<ResultModule>('/src/blocs/search-result/search-result-bloc.ts');

const standin = createStandin();
async function answer(path: string): Promise<string> {
  const response = await standin.handle('site', new Request(`${standin.origins().site}${path}`));
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return response.text();
}

// A search with every filter of the form set.
const item = (value: string) => new csd.Style({ name: `${value} (10)`, value });
const v = <T>(value: T) => ({ value });
const filters: Filters = {
  vehicleType: v('car'),
  selectedVehicleDetails: v([item('unico-dono'), item('ipva-pago')]),
  selectedOptionals: v([item('ar-condicionado'), item('direcao-hidraulica'), item('airbag')]),
  citiesModel: v(new CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' })),
  selectedUF: v([new csd.StateByBrandModel({ name: 'SÃO PAULO', displayName: 'SÃO PAULO', value: 'sp' })]),
  adCode: null,
  sort: 'valueAscending',
  minYear: v(2015),
  maxYear: v(2022),
  minPrice: v(30000),
  maxPrice: v(120000),
  newVehicles: v(false),
  usedVehicles: v(true),
  loja: v(true),
  particular: v(false),
  shield: v(true),
  unshield: v(true),
  selectedStyles: v([item('hatch'), item('sedan')]),
  selectedFuels: v([item('flex')]),
  selectedExIntColors: v([item('preto'), item('prata')]),
  selectedDoors: v([item('4')]),
  selectedShifters: v([item('automatico')]),
  selectedBrands: v([new csd.Brand({ name: 'Chevrolet (50)', value: 'chevrolet' })]),
  selectedModels: v([new csd.Model({ name: 'Onix (20)', value: 'onix' })]),
  selectedVersions: v([]),
};
const session = { token: () => 'token', isFavorite: (id: number) => id % 2 === 0 };

/** Median time per call in microseconds, over rounds of `n` calls after a warm-up. */
function measure(n: number, run: () => unknown): number {
  for (let i = 0; i < Math.min(n, 200); i += 1) run();
  const rounds: number[] = [];
  for (let round = 0; round < 7; round += 1) {
    const start = performance.now();
    for (let i = 0; i < n; i += 1) run();
    rounds.push(((performance.now() - start) * 1000) / n);
  }
  rounds.sort((a, b) => a - b);
  return rounds[3]!;
}

// The search service decodes its answers with JSON.parse: their key order carries no meaning.
const sectionOf = (text: string): unknown =>
  ((JSON.parse(text) as Record<string, unknown>).vehicles as Record<string, unknown>).hits;

// One page of 13 hits of a city search (chevrolet cars around Campinas) and one without a city (kawasaki).
const cityPage = await answer('/webapp/api/carros-e-utilitarios/chevrolet?states%5B0%5D=sp&regions=campinas-sp&page=1');
const plainPage = await answer('/webapp/api/motos-e-quadriciclos/kawasaki?page=1');
const readHits = Hits.fromJson(sectionOf(plainPage)).hits!;
if (readHits.length !== 13) throw new Error(`expected a page of 13 hits, got ${readHits.length}`);

const buildQuery = measure(20_000, () => {
  const built = query.buildSearchQuery(filters, 2);
  query.buildSearchPath(filters);
  return query.serializeQuery(query.queryRecord(built));
});
const decodeOrdered = measure(50, () => parseJsonValue(plainPage));
const decode = measure(500, () => JSON.parse(plainPage) as unknown);
const readPage = measure(500, () => Hits.fromJson(sectionOf(plainPage)));
const orderCity = measure(500, () => ordering.orderByCity(sectionOf(cityPage), 'campinas-sp'));
const mapCards = measure(2_000, () => readHits.map((hit) => cards.cardAdModelFromHit(hit, session)));
const wholePage = measure(500, () =>
  ordering
    .orderByCity(sectionOf(cityPage), 'campinas-sp')
    .hits.hits!.map((hit) => cards.cardAdModelFromHit(hit, session)),
);

// Pages for 1,000 hits: every page of both categories, repeated, each read anew as it arrives.
const pageTexts: string[] = [];
for (const category of ['carros-e-utilitarios', 'motos-e-quadriciclos']) {
  for (let page = 1; ; page += 1) {
    const text = await answer(`/webapp/api/${category}?page=${page}`);
    const count = Hits.fromJson(sectionOf(text)).hits!.length;
    if (count === 13) pageTexts.push(text);
    if (count < 13) break;
  }
}
const PAGES = 77; // 1,001 hits

getIt.registerSingleton(ConnectivityBloc, { connected: true } as InstanceType<typeof ConnectivityBloc>);

async function holdThousand(): Promise<{ bloc: InstanceType<typeof SearchResultBloc>; ms: number }> {
  const bloc = new SearchResultBloc();
  let served = 0;
  const repository = {
    getAvailableVehicles: (): Promise<Hits | null> =>
      Promise.resolve(Hits.fromJson(sectionOf(pageTexts[served++ % pageTexts.length]!))),
  };
  Object.defineProperty(bloc, 'repository', { value: repository });
  const start = performance.now();
  await bloc.searchAvailableVehicles();
  while (served < PAGES) await bloc.addPageAvailableVehicles();
  return { bloc, ms: performance.now() - start };
}

await holdThousand(); // warm-up
const times: number[] = [];
for (let i = 0; i < 5; i += 1) times.push((await holdThousand()).ms);
times.sort((a, b) => a - b);
const holdMs = times[2]!;

// What the holder keeps: the heap with its 1,001 hits, then without the holder.
const heap = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const retained: number[] = [];
const kept: InstanceType<typeof SearchResultBloc>[] = [];
let hitsHeld = 0;
for (let i = 0; i < 5; i += 1) {
  // Loaded inside a function of its own, so no stack slot of this one keeps the holder alive.
  await (async () => {
    kept.push((await holdThousand()).bloc);
  })();
  hitsHeld = kept[0]?.hits.value?.hits?.length ?? 0;
  const withHits = heap();
  kept.length = 0;
  retained.push(withHits - heap());
}
retained.sort((a, b) => a - b);
const bytes = retained[2]!;

const us = (x: number) => `${x.toFixed(1).padStart(8)} µs`;
const times_ = (x: number) => `${(x / buildQuery).toFixed(1).padStart(6)}×`;
console.log(`Search bench, Node ${process.version}, ${new Date().toISOString()}`);
console.log('(per operation, median of 7 rounds; × = relative to building one query)\n');
console.log(`build query + path + query text (every filter)  ${us(buildQuery)}  ${times_(buildQuery)}`);
console.log(`decode one page (13 hits, JSON.parse)           ${us(decode)}  ${times_(decode)}`);
console.log(`  the same with the order-keeping parser        ${us(decodeOrdered)}  ${times_(decodeOrdered)}`);
console.log(`read one page into Hits (decode included)       ${us(readPage)}  ${times_(readPage)}`);
console.log(`city search: read + in-city ordering            ${us(orderCity)}  ${times_(orderCity)}`);
console.log(`map 13 hits to cards                            ${us(mapCards)}  ${times_(mapCards)}`);
console.log(`one city page: read + order + 13 cards          ${us(wholePage)}  ${times_(wholePage)}`);
console.log(
  `\nhold ${hitsHeld} hits (${PAGES} pages through SearchResultBloc, each read on arrival):` +
    `\n  time    ${holdMs.toFixed(1)} ms in all, ${((holdMs * 1000) / PAGES).toFixed(0)} µs per page` +
    ` (${((holdMs * 1000) / PAGES / readPage).toFixed(2)}× reading a page)` +
    `\n  memory  ${(bytes / 1024 / 1024).toFixed(2)} MB heap, ${(bytes / 1024 / hitsHeld).toFixed(2)} KB per hit`,
);

await vite.close();
