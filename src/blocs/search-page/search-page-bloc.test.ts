import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, type ToastMessage } from '../../services/toast';
import * as car_search_detail from '../../models/car-search-detail';
import { CityModel } from '../../models/vehicle-model';
import { createFakePlatform } from '../../platform/fake-platform';
import type { FakePlatform } from '../../platform/platform';
import type { Placemark } from '../../platform/reverse-geocoder';
import { getIt } from '../../service-locator/locator';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';
import { startWithSearchPage } from '../../test/search-page-under-test';
import { installStandin } from '../../test/standin-server';
import { ALL_REGIONS, SearchPageBloc } from './search-page-bloc';

const standin = installStandin();

let platform: FakePlatform;
let toasts: ToastMessage[];

// Platform and toast list are new for each test. The returned function is run by Vitest as the
// cleanup, so an old subscription does not keep collecting toasts during later tests.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  platform = createFakePlatform();
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  return () => subscription.unsubscribe();
});

/** Starts the app and creates the filter state, as the splash does, after `arrange` set up the device. */
async function created(arrange: (p: FakePlatform) => void = () => undefined): Promise<SearchPageBloc> {
  // The device must be arranged before the start, because the start already asks for the location;
  // a later change would only show after another `setLocation`.
  arrange(platform);
  return (await startWithSearchPage(platform)).searchPageBloc;
}

const paths = () => standin.requests().map((r) => r.url);
/**
 * Reduces the selected states to value and display name, the two fields the tests compare.
 */
const ufs = (bloc: SearchPageBloc) => bloc.selectedUF.value.map((uf) => [uf.value, uf.displayName]);
const brand = (value: string) => new car_search_detail.Brand({ name: value, value });
/**
 * Polls until the brands are there, for tests in which the start's own brand load may still be
 * under way.
 */
const brandsLoaded = (bloc: SearchPageBloc) => vi.waitFor(() => expect(bloc.brands.length).toBeGreaterThan(0));

describe('creation and the location start', () => {
  it('in Campinas / São Paulo selects the city and its state and loads the brands', async () => {
    const bloc = await created();
    expect(bloc.citiesModel.value).toEqual(new CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' }));
    // The selected state carries its name in capitals, while the same state among
    // `availableStates` below reads "São Paulo".
    expect(ufs(bloc)).toEqual([['sp', 'SÃO PAULO']]);
    await brandsLoaded(bloc);
    expect(bloc.firstLoad).toBe(false);
    expect(bloc.allCities.length).toBeGreaterThan(27);
    expect(bloc.availableStates.value.map((s) => [s.value, s.displayName])).toContainEqual(['sp', 'São Paulo']);
    await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
  });

  // Both refusals end in the same fallback: no city and one state entry with an empty value, which
  // stands for all regions. The brands do not depend on a place, since their row in the option
  // table asks with the vehicle type and an empty list.
  it.each<[string, (p: FakePlatform) => void, string]>([
    [
      'permission refused',
      (p) => ((p.deviceLocation.permission = 'denied'), (p.deviceLocation.answer = 'denied')),
      'Você precisa autorizar o acesso à localização',
    ],
    [
      'location service off',
      (p) => (p.deviceLocation.serviceEnabled = false),
      'Por favor, habilite a localização no smartphone',
    ],
  ])('%s: the red toast, "Todas as regiões", the brands still load', async (_name, arrange, message) => {
    const bloc = await created(arrange);
    // Comparing the whole list also proves that a refusal shows one toast, not several.
    expect(toasts.map((t) => [t.message, t.background])).toEqual([[message, Toast.red]]);
    expect(ufs(bloc)).toEqual([['', ALL_REGIONS]]);
    expect(bloc.citiesModel.value).toBeNull();
    await brandsLoaded(bloc);
    await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
  });

  // Columns are the case, the placemark the geocoder gives, whether the platform is iOS, and the
  // expected city. The city part of the slug loses accents and capitals but keeps its space: "São
  // José" in Santa Catarina gives "sao jose-sc", whereas the places list writes "rio-branco-ac"
  // with hyphens. Null means the place could not be resolved to a city with a known state.
  it.each<[string, Placemark, boolean, CityModel | null]>([
    [
      'a city with accents keeps its space in the slug',
      { subAdministrativeArea: 'São José', administrativeArea: 'Santa Catarina' },
      false,
      new CityModel({ name: 'São José / SC', slug: 'sao jose-sc' }),
    ],
    ['an unknown state', { subAdministrativeArea: 'La Plata', administrativeArea: 'Buenos Aires' }, false, null],
    ['no city', { administrativeArea: 'São Paulo' }, false, null],
    ['no state', { subAdministrativeArea: 'Campinas' }, false, null],
    [
      'on iOS the locality and a state code',
      { locality: 'Niterói', subAdministrativeArea: 'Região', administrativeArea: 'RJ' },
      true,
      new CityModel({ name: 'Niterói / RJ', slug: 'niteroi-rj' }),
    ],
  ])('%s', async (_name, placemark, ios, expected) => {
    // Set before the start because the platform decides which field names the city: the iOS row
    // expects the locality "Niterói" and not the subAdministrativeArea "Região".
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(ios ? 'ios' : 'android');
    const bloc = await created((p) => (p.reverseGeocoder.placemarks = [placemark]));
    expect(bloc.citiesModel.value).toEqual(expected);
    if (expected === null) expect(ufs(bloc)).toEqual([['', ALL_REGIONS]]);
    // A placemark that cannot be resolved falls back silently, unlike a refused permission or a
    // location service that is off.
    expect(toasts).toEqual([]);
  });

  it('runs the location start again on request, replacing the chosen place', async () => {
    const bloc = await created();
    bloc.changeCitiesModel(new CityModel({ name: 'Rio de Janeiro', slug: 'rj' }));
    // The fake device still reports Campinas, so the state chosen by hand, "rj", must give way to
    // "campinas-sp".
    await bloc.setLocation();
    expect(bloc.citiesModel.value?.slug).toBe('campinas-sp');
  });

  it('without the places list the region chooser finds nothing, and the loading ends', async () => {
    // Queued before `created`, since the places are requested during the start.
    standin.failNext({ kind: 'status500', match: 'regions-slug' });
    const bloc = await created();
    expect(bloc.allCities).toEqual([]);
    bloc.filterCity('sao');
    expect(bloc.searchCities.value).toEqual([]);
    // A failed load has to end its count too; otherwise the flag would stay true and the page
    // would look busy for good.
    await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
  });
});

describe('the places', () => {
  it('leave out "Todas as regiões" and keep the answer order', async () => {
    const bloc = await created();
    expect(bloc.allCities.some((place) => place.name === ALL_REGIONS)).toBe(false);
    expect(bloc.allCities.slice(0, 2)).toEqual([
      new CityModel({ name: 'Acre', slug: 'ac' }),
      new CityModel({ name: 'Rio Branco / AC', slug: 'rio-branco-ac' }),
    ]);
  });

  // The search matches inside a name and not just at its start: "d'a" finds "Pingo-d'Água / MG",
  // with the apostrophe kept and the accent ignored. For "sao paulo" the state comes before the
  // city of the same name.
  it.each<[string, string[]]>([
    ['sao paulo', ['São Paulo', 'São Paulo / SP']],
    ['SÃO JOSÉ', ['São José / SC', 'São José dos Campos / SP', 'São José do Rio Preto / SP']],
    ['embu', ['Embu-Guaçu / SP']],
    ["d'a", ["Pingo-d'Água / MG"]],
  ])('"%s" finds states first, then cities, ignoring case and accents', async (text, names) => {
    const bloc = await created();
    bloc.filterCity(text);
    expect(bloc.searchCities.value.map((place) => place.name)).toEqual(names);
    bloc.cleanfilterCity();
    expect(bloc.searchCities.value).toEqual([]);
  });
});

describe('the filter choices', () => {
  it('"Limpar" empties the choices but keeps the type, the place, the check-boxes and the sort', async () => {
    const bloc = await created();
    bloc.vehicleType.next('moto');
    bloc.changeUsedVehicles(false);
    bloc.sort = 'yearDescending';
    bloc.addSelectedBrands([brand('honda')]);
    bloc.addSelectedStyle([new car_search_detail.Style({ name: 'SUV', value: 'suv' })]);
    bloc.addMinYear(2015);
    bloc.addMaxPrice(90000);
    bloc.adCode = '123';
    bloc.cleanFilters();
    expect(bloc.selectedBrands.value).toEqual([]);
    expect(bloc.selectedStyles.value).toEqual([]);
    // Emptied limits read null, while the ad code goes back to an empty string.
    expect([bloc.minYear.value, bloc.maxPrice.value, bloc.adCode]).toEqual([null, null, '']);
    // The selected state is emptied to no entry at all, not to the "Todas as regiões" entry,
    // although the chosen city stays in `citiesModel`.
    expect(bloc.selectedUF.value).toEqual([]);
    expect([bloc.vehicleType.value, bloc.usedVehicles.value, bloc.sort]).toEqual(['moto', false, 'yearDescending']);
    expect(bloc.citiesModel.value?.slug).toBe('campinas-sp');
  });

  it('choosing brands empties the models; removing a version by name keeps the others', async () => {
    const bloc = await created();
    // The model is chosen before the brand on purpose: choosing brands is what empties the models,
    // so the reverse order would leave "Gol" selected.
    bloc.addSelectedModels([new car_search_detail.Model({ name: 'Gol', value: 'gol' })]);
    bloc.addSelectedBrands([brand('volkswagen')]);
    expect(bloc.selectedModels.value).toEqual([]);
    const version = (name: string) => new car_search_detail.Version({ name, value: name });
    // The name "a" is there twice. `addSelectedVersion` removes by name, so both go and only "b"
    // is left.
    bloc.addCleanVersion([version('a'), version('b'), version('a')]);
    bloc.addSelectedVersion('a');
    expect(bloc.selectedVersions.value.map((v) => v.name)).toEqual(['b']);
  });

  // A price of 0 is stored as null, the same as no limit; 45000 is kept as it is. Minimum and
  // maximum follow the same rule.
  it.each<[number | null, number | null]>([
    [0, null],
    [null, null],
    [45000, 45000],
  ])('a price of %s keeps %s', async (price, kept) => {
    const bloc = await created();
    bloc.addMinPrice(price);
    bloc.addMaxPrice(price);
    expect([bloc.minPrice.value, bloc.maxPrice.value]).toEqual([kept, kept]);
  });

  it('"Todas as regiões", the brand-model state and the type names', async () => {
    const bloc = await created();
    expect(bloc.getTodasUF()).toEqual([
      new car_search_detail.StateByBrandModel({ name: ALL_REGIONS, displayName: ALL_REGIONS, value: '' }),
    ]);
    // The start has already selected São Paulo by location, yet the brand-model state is still
    // blank; here it takes a name only once `addSelectedUF` is called.
    expect(bloc.getBrandModel()).toEqual(
      new car_search_detail.StateByBrandModel({ name: '', displayName: '', value: '' }),
    );
    bloc.addSelectedUF(bloc.getTodasUF());
    expect(bloc.getBrandModel().name).toBe(ALL_REGIONS);
    expect(bloc.brands).toEqual([]);
    // The const assertion keeps the literal types that `vehicleType` accepts. Only cars and
    // motorcycles have a type name; trucks and boats give null.
    const names = (['car', 'moto', 'truck', 'boat'] as const).map((type) => {
      bloc.vehicleType.next(type);
      return bloc.loadVehicleType();
    });
    expect(names).toEqual(['cars', 'motorcycles', null, null]);
  });

  it('a state as the place selects it under its own name', async () => {
    const bloc = await created();
    // Setting the place alone is not enough for this check: `changeSelectedUF` then derives the
    // state from it, here "mg" with the name in capitals.
    bloc.changeCitiesModel(new CityModel({ name: 'Minas Gerais', slug: 'mg' }));
    bloc.changeSelectedUF();
    expect(ufs(bloc)).toEqual([['mg', 'MINAS GERAIS']]);
  });
});

describe('the option lists', () => {
  // Columns are the case, the load, the list it must fill and the one path it may request. The two
  // style rows differ in what they heed: `load` passes the chosen model and ends in "compass",
  // `loadAll` ignores it and asks for the bare path.
  it.each<[string, (bloc: SearchPageBloc) => Promise<void>, (bloc: SearchPageBloc) => unknown[], string]>([
    ['brands', (b) => b.searchBrands(), (b) => b.brands, '/api/search/cars/brandsStates/'],
    ['styles of the chosen model', (b) => b.searchStyles(), (b) => b.styles, '/api/search/cars/styles/compass'],
    ['every style', (b) => b.searchAllStyles(), (b) => b.styles, '/api/search/cars/styles/'],
    ['fuels', (b) => b.searchFuels(), (b) => b.fuels, '/api/search/cars/fuels/'],
    ['colours', (b) => b.searchExintColors(), (b) => b.exIntColors, '/api/search/cars/colors/'],
    ['doors', (b) => b.searchDoors(), (b) => b.doors, '/api/search/cars/doors/'],
    ['transmissions', (b) => b.searchShifters(), (b) => b.shifters, '/api/search/cars/shifters/'],
    ['optionals', (b) => b.searchOptionals(), (b) => b.optionals, '/api/cars/optionals/'],
    ['vehicle details', (b) => b.searchVehicleDetails(), (b) => b.vehicleDetails, '/api/cars/details/'],
  ])('the %s: one request, its own list filled', async (_name, load, list, path) => {
    const bloc = await created();
    bloc.addSelectedModels([new car_search_detail.Model({ name: 'Compass (4)', value: 'compass' })]);
    // Emptied so that the length check at the end proves this load filled the list, not an earlier
    // one.
    bloc.styles = [];
    standin.clearRequests();
    await load(bloc);
    expect(paths()).toEqual([path]);
    expect(list(bloc).length).toBeGreaterThan(0);
  });

  it('each clear of a list empties that choice only', async () => {
    const bloc = await created();
    // A common view of subjects with different item types. `next` is written as a method, whose
    // parameters TypeScript compares loosely, so a subject of brands or doors fits although it
    // takes a narrower item.
    type Choice = { readonly value: readonly unknown[]; next(items: car_search_detail.CarSearchDetail[]): void };
    // Pairs each clear method with the choice it should empty. `satisfies` checks the values but
    // keeps the exact keys, which lets `bloc[clear]()` below be typed.
    const selections = {
      clearBrands: bloc.selectedBrands,
      clearModels: bloc.selectedModels,
      clearVersions: bloc.selectedVersions,
      clearStyles: bloc.selectedStyles,
      clearFuels: bloc.selectedFuels,
      clearExintColors: bloc.selectedExIntColors,
      clearDoors: bloc.selectedDoors,
      clearShifters: bloc.selectedShifters,
      clearOptionals: bloc.selectedOptionals,
      clearVehicleDetails: bloc.selectedVehicleDetails,
    } satisfies Record<string, Choice>;
    const clears = Object.keys(selections) as (keyof typeof selections)[];
    const emptied = clears.map((clear) => {
      // Refills every choice before each clear, writing to the subjects directly:
      // `addSelectedBrands` would empty the models as a side effect and blur the result.
      for (const selection of Object.values<Choice>(selections)) selection.next([brand('x')]);
      bloc[clear]();
      return clears.filter((other) => selections[other].value.length === 0);
    });
    // Each clear must yield a list with just its own name; a second name would mean it emptied
    // another choice as well.
    expect(emptied).toEqual(clears.map((clear) => [clear]));
  });

  it('ask for the versions of the first chosen model by its name without the count', async () => {
    const bloc = await created();
    standin.clearRequests();
    // The request is built from the name, not the value: "Onix Plus (12)" is cut at the bracket,
    // lower-cased and trimmed to "onix plus". The hyphen in the path is added further down, past
    // the option table's row.
    bloc.addSelectedModels([new car_search_detail.Model({ name: 'Onix Plus (12)', value: 'onix-plus' })]);
    await bloc.searchVersions();
    expect(paths()).toEqual(['/api/search/cars/versionsStates/onix-plus/']);
    expect(bloc.versions.length).toBeGreaterThan(0);
    // The text stays after the load has ended; it is the loading flag, not this text, that tells
    // whether something is under way.
    expect(bloc.textLoading.value).toBe('Carregando versões...');
  });

  it('ask for the models of the chosen brands with the one empty state code', async () => {
    const bloc = await created();
    standin.clearRequests();
    bloc.addSelectedBrands([brand('jeep')]);
    await bloc.searchModels();
    // The models' row passes a list holding one empty state code, which adds nothing to the path
    // after the brand.
    expect(paths()).toEqual(['/api/search/cars/modelsStates/jeep/']);
    expect(bloc.models.map((m) => m.value)).toEqual(['commander', 'compass', 'renegade']);
  });

  it('a type change to motorcycles reloads the lists but not the doors, and keeps the choices', async () => {
    const bloc = await created();
    // Loads the car doors first, so there is a list and a choice that the type change could
    // wrongly replace.
    await bloc.searchDoors();
    const carDoors = bloc.doors;
    bloc.addSelectedDoors([carDoors[0]!]);
    bloc.addSelectedBrands([brand('fiat')]);
    standin.clearRequests();
    await bloc.changeVehiclesFilter('moto');
    // The order is that of `typeChangeReloads`, styles first and brands last. Of its eight lists
    // the doors are skipped, because their row allows only cars and trucks, which leaves seven
    // requests.
    expect(paths()).toEqual([
      '/webapp/api/motos-e-quadriciclos',
      '/api/search/motorcycles/fuels/',
      '/api/search/motorcycles/colors/',
      '/api/search/motorcycles/shifters/',
      '/api/motorcycles/optionals/',
      '/api/motorcycles/details/',
      '/api/search/motorcycles/brandsStates/',
    ]);
    // `toBe` compares the array itself, so even a reload with equal doors would fail here.
    expect(bloc.doors).toBe(carDoors);
    expect(bloc.selectedDoors.value).toEqual([carDoors[0]]);
    // The brands are the exception to the kept choices: "fiat" is dropped with the change of type.
    expect(bloc.selectedBrands.value).toEqual([]);
    expect(bloc.brands.map((b) => b.value)).toContain('kawasaki');
  });

  it('a list of the previous type arriving late does not replace the newer one', async () => {
    const bloc = await created();
    // Delays only the car brands, so the motorcycle brands asked for second are answered first.
    standin.failNext({ kind: 'slow', delayMs: 60, match: '/cars/brandsStates' });
    const carBrands = bloc.searchBrands();
    bloc.vehicleType.next('moto');
    await bloc.searchBrands();
    // The late answer must have arrived before the checks, or they would pass without testing
    // anything.
    await carBrands;
    expect(bloc.brands.map((b) => b.value)).toContain('kawasaki');
    expect(bloc.brands.map((b) => b.value)).not.toContain('jeep');
  });

  it('the loading flag reads false only once the last load has ended', async () => {
    const bloc = await created();
    // The start's loads must be over first; otherwise the recorded flags would mix them with the
    // two loads below.
    await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
    const seen: boolean[] = [];
    const subscription = bloc.loading.subscribe((flag) => seen.push(flag));
    standin.failNext({ kind: 'slow', delayMs: 60, match: '/fuels/' });
    const slow = bloc.searchFuels();
    await bloc.searchShifters();
    // Counted as in `LoadCount`, the fuels bring the count to 1 and the shifters to 2; the
    // shifters' end leaves 1, so the flag must still be true.
    expect(bloc.isLoading).toBe(true);
    await slow;
    expect(bloc.isLoading).toBe(false);
    subscription.unsubscribe();
    expect(seen.at(-1)).toBe(false);
    // The first entry is the value replayed on subscribing and the last is the final false. A
    // false anywhere between them would be a flicker while the fuels were still loading.
    expect(seen.slice(1, -1).every((flag) => flag)).toBe(true);
  });

  it('a failed list leaves it empty and the loading off', async () => {
    const bloc = await created();
    standin.failNext({ kind: 'status500', match: '/fuels/' });
    // Awaited without a catch, so the test also fails if a server error makes the load reject
    // instead of leaving the list empty.
    await bloc.searchFuels();
    expect(bloc.fuels).toEqual([]);
    await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
  });
});

describe('lists that failed to load', () => {
  // Makes the places and the brands fail once each. It has to run before `created`, and the next
  // request for either list succeeds again.
  const failAtStart = () => {
    standin.failNext({ kind: 'status500', match: 'regions-slug' });
    standin.failNext({ kind: 'status500', match: 'brandsStates' });
  };
  const count = (part: string) => paths().filter((path) => path.includes(part)).length;

  it('are asked for again when their row opens, once while a load runs, and not once they are loaded', async () => {
    failAtStart();
    const bloc = await created();
    expect([bloc.allCities, bloc.brands]).toEqual([[], []]);
    standin.clearRequests();

    // Each pair is called without waiting in between: the second call finds the list still empty
    // but a load under way, and must not send a request. Hence one request per list in the counts
    // below.
    await Promise.all([bloc.loadSearchCitiesIfMissing(), bloc.loadSearchCitiesIfMissing()]);
    await Promise.all([bloc.loadListIfEmpty('brands'), bloc.loadListIfEmpty('brands')]);
    expect(bloc.allCities.length).toBeGreaterThan(27);
    expect(bloc.brands.map((b) => b.value)).toContain('jeep');
    expect([count('regions-slug'), count('brandsStates')]).toEqual([1, 1]);

    await bloc.loadSearchCitiesIfMissing();
    await bloc.loadListIfEmpty('brands');
    // Still the two requests from before: the lists now hold something, so opening their rows
    // again asks for nothing.
    expect(paths()).toHaveLength(2);
  });

  it('keep no doubles when the places are asked for again', async () => {
    const bloc = await created();
    const loaded = bloc.allCities.length;
    // This call loads unconditionally, unlike `loadSearchCitiesIfMissing`, so the new answer has
    // to replace the old places and not be appended to them.
    await bloc.getAllSearchCities();
    expect(bloc.allCities).toHaveLength(loaded);
  });

  it('of motorcycles ask for no doors', async () => {
    const bloc = await created();
    bloc.vehicleType.next('moto');
    standin.clearRequests();
    // The doors' row names only cars and trucks, so `hasOptions` is false for "moto" and an empty
    // list is no reason to ask.
    await bloc.loadListIfEmpty('doors');
    expect(paths()).toEqual([]);
  });

  it('are asked for again when the device comes back online, those that loaded not', async () => {
    failAtStart();
    const bloc = await created();
    // Gives the test one list that did load, to set against the places, brands and colours that
    // failed.
    await bloc.searchFuels();
    standin.failNext({ kind: 'status500', match: '/colors/' });
    await bloc.searchExintColors();
    expect(bloc.exIntColors).toEqual([]);
    standin.clearRequests();

    const connectivity = getIt.get(ConnectivityBloc);
    connectivity.changeConnect(false);
    // Going offline sends nothing by itself; the retries belong to the step back online.
    expect(paths()).toEqual([]);
    connectivity.changeConnect(true);
    // The retries start from the connectivity change and give no promise to await, so the end is
    // read from the loading flag.
    await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
    expect(bloc.allCities.length).toBeGreaterThan(27);
    expect(bloc.brands.length).toBeGreaterThan(0);
    expect(bloc.exIntColors.length).toBeGreaterThan(0);
    expect(count('regions-slug')).toBe(1);
    expect(count('/colors/')).toBe(1);
    // The fuels already hold options, so coming back online must not ask for them again.
    expect(count('/fuels/')).toBe(0);
  });
});
