import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { Toast, type ToastMessage } from '../toast';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import * as car_search_detail from '../../models/car-search-detail';
import { CarSearchDetailRepository } from '../../repositories/car-search-detail-repository';
import { CitiesRepository } from '../../repositories/cities-repository';
import { getIt } from '../../service-locator/locator';
import { startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import type { ClientHttp } from '../client-http';
import { CarSearchDetailService } from './car-search-detail-service';
import { CitiesService } from './cities-service';

const standin = installStandin();

let toasts: ToastMessage[];
/**
 * The log is the only sign that tells a caught failure from a list that is really empty.
 */
let debug: MockInstance<typeof console.debug>;
/** The lines of the failures the service caught. */
const exceptionLines = () =>
  debug.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Exception occured: '));

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startWithFakes();
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  // Vitest runs the returned function after each test, so no subscription outlives its test.
  return () => subscription.unsubscribe();
});

/**
 * The addresses in the order they were sent; comparing the whole array also proves that nothing
 * else was requested.
 */
const paths = () => standin.requests().map((r) => r.url);
const pairs = (items: car_search_detail.CarSearchDetail[]) => items.map((item) => [item.name, item.value]);
const brand = (value: string | null) => new car_search_detail.Brand({ name: value, value });
const model = (value: string) => new car_search_detail.Model({ name: value, value });

/** A client that answers every GET with the same text. */
function answering(data: string): ClientHttp {
  // Only `get` exists on this object, hence the cast; a loader that used another method of the
  // client would throw.
  return { get: () => Promise.resolve({ status: 200, data }) } as unknown as ClientHttp;
}

type Load = (service: CarSearchDetailService, type: VehicleTypes) => Promise<car_search_detail.CarSearchDetail[]>;

/**
 * Each row holds a name, a call and the one path it must request. The names are also used to
 * filter rows, so renaming 'states' affects the truck cases.
 */
const lists: [string, Load, string][] = [
  ['brands', (s, t) => s.getAvailableBrands(t, []), '/api/search/cars/brandsStates/'],
  ['models', (s, t) => s.getAvailableModels(t, [brand('jeep')], ['']), '/api/search/cars/modelsStates/jeep/'],
  ['versions', (s, t) => s.getAvailableVersions(t, 'renegade'), '/api/search/cars/versionsStates/renegade/'],
  ['styles of models', (s, t) => s.getAvailableStyles(t, [model('renegade')]), '/api/search/cars/styles/renegade'],
  ['all styles', (s, t) => s.getStyles(t), '/api/search/cars/styles/'],
  ['fuels', (s, t) => s.getAvailableFuels(t), '/api/search/cars/fuels/'],
  ['colours', (s, t) => s.getAvailableExIntColors(t), '/api/search/cars/colors/'],
  ['doors', (s, t) => s.getAvailableDoors(t), '/api/search/cars/doors/'],
  ['shifters', (s, t) => s.getAvailableShifters(t), '/api/search/cars/shifters/'],
  ['optionals', (s, t) => s.getAvailableOptionals(t), '/api/cars/optionals/'],
  ['details', (s, t) => s.getAvailableVehicleDetails(t), '/api/cars/details/'],
  ['states', (s) => s.getStateByBrandModel('carros-e-utilitarios'), '/webapp/api/carros-e-utilitarios'],
];

describe('CarSearchDetailService', () => {
  it.each(lists)('%s: one GET of its path, items in the answer order', async (_name, load, path) => {
    const items = await load(new CarSearchDetailService(), 'car');
    expect(paths()).toEqual([path]);
    // Checked first, because `every` is true for an empty list and would hide a failed load.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => typeof i.name === 'string' && typeof i.value === 'string')).toBe(true);
  });

  // The states are left out because their loader takes a category, not the vehicle type, so
  // 'truck' would never reach it.
  it.each(lists.filter(([name]) => name !== 'states'))(
    '%s for a truck: an empty list and nothing sent',
    async (_name, load) => {
      expect(await load(new CarSearchDetailService(), 'truck')).toEqual([]);
      expect(paths()).toEqual([]);
    },
  );

  it.each(lists)('%s offline: the toast and an empty list', async (_name, load) => {
    // Changed after `beforeEach` has set up the app's fakes, so the loader meets the offline state
    // on its first request.
    getIt.get(ConnectivityBloc).changeConnect(false);
    expect(await load(new CarSearchDetailService(), 'car')).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(['Sem conexão com a internet']);
  });

  it.each(lists)('%s answered 500: an empty list and one log line', async (_name, load) => {
    standin.failNext({ kind: 'status500' });
    expect(await load(new CarSearchDetailService(), 'car')).toEqual([]);
    // An empty list alone would also fit an answer without items; the log line shows that the
    // failure was caught.
    expect(exceptionLines()).toHaveLength(1);
  });

  it('keeps the door counts in the answer order, numeric labels included', async () => {
    const doors = await new CarSearchDetailService().getAvailableDoors('car');
    // JavaScript lists integer-like keys of an object in ascending order, so reading the answer
    // into a plain object would put 2 before 4.
    expect(pairs(doors)).toEqual([
      ['4', '4'],
      ['2', '2'],
    ]);
  });

  it('reads the states with their codes and upper-case names', async () => {
    const states = await new CarSearchDetailService().getStateByBrandModel('carros-e-utilitarios');
    expect(states).toContainEqual(
      new car_search_detail.StateByBrandModel({ name: 'SÃO PAULO', displayName: 'SÃO PAULO', value: 'sp' }),
    );
  });

  it('asks for the versions of a model name with spaces and accents by its URL form', async () => {
    const versions = await new CarSearchDetailService().getAvailableVersions('car', 'ônix plus');
    // The name becomes a slug: "ônix plus" loses its accent and its space turns into a hyphen,
    // giving "onix-plus".
    expect(paths()).toEqual(['/api/search/cars/versionsStates/onix-plus/']);
    expect(versions.length).toBeGreaterThan(0);
  });

  // A "/" in a value stays a path separator, while "?" and "#" are escaped so they can't start a
  // query or fragment. The dots are escaped twice, ".." to "%252E%252E", because URL parsers also
  // treat "%2E%2E" as a step up.
  it.each<[string, Load, string]>([
    ['styles of a model', (s, t) => s.getAvailableStyles(t, [model('vw/gol')]), '/api/search/cars/styles/vw/gol'],
    ['versions of a model', (s, t) => s.getAvailableVersions(t, 'vw/gol'), '/api/search/cars/versionsStates/vw/gol/'],
    [
      'styles of a model with "..", "?" and "#"',
      (s, t) => s.getAvailableStyles(t, [model('../x?y#z')]),
      '/api/search/cars/styles/%252E%252E/x%3Fy%23z',
    ],
  ])('the %s keep the "/" of the value and nothing else of it reaches the path', async (_name, load, path) => {
    await load(new CarSearchDetailService(), 'car');
    expect(paths()).toEqual([path]);
  });

  it('asks for the models of each brand in turn; a brand that fails adds none', async () => {
    // The failure is bound to the jeep path, so the fiat request that goes out first still
    // succeeds.
    standin.failNext({ kind: 'status500', match: 'modelsStates/jeep' });
    const models = await new CarSearchDetailService().getAvailableModels('car', [brand('fiat'), brand('jeep')], ['']);
    expect(paths()).toEqual(['/api/search/cars/modelsStates/fiat/', '/api/search/cars/modelsStates/jeep/']);
    expect(models.length).toBeGreaterThan(0);
    expect(models.map((m) => m.value)).toContain('argo');
    // The models of fiat survive the failure of jeep; the styles further down behave differently
    // and lose everything.
    expect(models.map((m) => m.value)).not.toContain('renegade');
  });

  it('without state codes reads the models member of the category page', async () => {
    // An empty array of state codes selects this other source. The `['']` used elsewhere holds one
    // code, although an empty one, and leads to the `modelsStates` path.
    const models = await new CarSearchDetailService().getAvailableModels('car', [brand('jeep')], []);
    expect(paths()).toEqual(['/webapp/api/carros-e-utilitarios/jeep']);
    expect(models.map((m) => m.value)).toEqual(['commander', 'compass', 'renegade']);
  });

  it('a chosen brand without a value gives no models at all', async () => {
    // A null value empties the whole result, even with jeep beside it. An empty text, as in the
    // "Todas" cases below, only skips that brand.
    const models = await new CarSearchDetailService().getAvailableModels('car', [brand('jeep'), brand(null)], ['']);
    expect(models).toEqual([]);
  });

  // An empty text stands for the "all" choice here. It is left out of the requests, while a real
  // brand next to it is still asked for.
  it.each<[string, Load, string[]]>([
    ['the models of "Todas"', (s, t) => s.getAvailableModels(t, [brand('')], ['']), []],
    [
      'the models of "Todas" and a brand',
      (s, t) => s.getAvailableModels(t, [brand(''), brand('jeep')], ['']),
      ['/api/search/cars/modelsStates/jeep/'],
    ],
    ['the versions of no model name', (s, t) => s.getAvailableVersions(t, ' '), []],
    ['the styles of "Todos"', (s, t) => s.getAvailableStyles(t, [model('')]), []],
  ])('%s ask for no path with an empty segment', async (_name, load, sent) => {
    const items = await load(new CarSearchDetailService(), 'car');
    expect(paths()).toEqual(sent);
    // Items are expected exactly when a request was sent.
    expect(items.length > 0).toBe(sent.length > 0);
    // No log line may appear: the empty value is skipped on purpose, not dropped through a caught
    // failure.
    expect(exceptionLines()).toEqual([]);
  });

  it('drops the styles of every model when one model fails', async () => {
    // The first model's styles arrive, yet the second one's failure discards them too; both
    // requests are still sent.
    standin.failNext({ kind: 'status500', match: 'styles/compass' });
    const styles = await new CarSearchDetailService().getAvailableStyles('car', [model('renegade'), model('compass')]);
    expect(styles).toEqual([]);
    expect(paths()).toHaveLength(2);
  });

  it('without a chosen model sends nothing for the styles', async () => {
    expect(await new CarSearchDetailService().getAvailableStyles('car', [])).toEqual([]);
    expect(paths()).toEqual([]);
  });

  // Bodies of unusual shape, given directly by a fake client. A number as value is a logged
  // failure for brands but becomes the text '7' for fuels. An empty list or an empty body is a
  // quiet empty result, while a list with an item in it is a failure.
  it.each<[string, string, Load, [string, string][] | 'logged']>([
    ['brands whose values are numbers', '{"Fiat (2)": 7}', (s) => s.getAvailableBrands('car', []), 'logged'],
    ['fuels whose values are numbers', '{"Flex (2)": 7}', (s) => s.getAvailableFuels('car'), [['Flex (2)', '7']]],
    ['all styles as an empty list', '[]', (s) => s.getStyles('car'), []],
    ['all styles as a list of items', '[{"a": 1}]', (s) => s.getStyles('car'), 'logged'],
    ['styles of a model as an empty answer', '', (s) => s.getAvailableStyles('car', [model('x')]), []],
  ])('%s', async (_name, answer, load, expected) => {
    const items = await load(new CarSearchDetailService(answering(answer)), 'car');
    // Both outcomes can give an empty list, so the log is checked in each branch to tell them
    // apart.
    if (expected === 'logged') {
      expect(items).toEqual([]);
      expect(exceptionLines()).not.toEqual([]);
    } else {
      expect(pairs(items)).toEqual(expected);
      expect(exceptionLines()).toEqual([]);
    }
  });

  it('the repository adds no caching: two calls are two requests', async () => {
    // The same repository and service serve both calls, so a cache in either would leave only one
    // request.
    const repository = new CarSearchDetailRepository(new CarSearchDetailService());
    await repository.getAvailableFuels('car');
    await repository.getAvailableFuels('car');
    expect(paths()).toEqual(['/api/search/cars/fuels/', '/api/search/cars/fuels/']);
  });

  it('the repository refuses the states of a type without a category before any request', async () => {
    // Here the promise rejects, unlike the service's loaders, which give an empty list; the empty
    // path list shows the refusal comes before any request.
    await expect(new CarSearchDetailRepository().getStateByBrandModel('boat')).rejects.toThrow();
    expect(paths()).toEqual([]);
  });
});

describe('CitiesService.searchCity', () => {
  it('asks with the literal "q=%%" and gives every place, name to slug', async () => {
    const places = (await new CitiesRepository(new CitiesService()).searchCity()) as Record<string, string>;
    // The two percent signs go out as they are; encoding them would give "%25%25" and fail this
    // comparison.
    expect(paths()).toEqual(['/api/search/regions-slug?q=%%']);
    // Keys that are not integer-like keep their insertion order, so the first three entries show
    // the order of the answer. The entry for all regions has an empty slug.
    expect(Object.entries(places).slice(0, 3)).toEqual([
      ['Todas as regiões', ''],
      ['Acre', 'ac'],
      ['Rio Branco / AC', 'rio-branco-ac'],
    ]);
    expect(places['Campinas / SP']).toBe('campinas-sp');
  });

  it('a 404 gives null', async () => {
    standin.failNext({ kind: 'status', status: 404 });
    // A 404 is the one failure tested here that becomes a result; the 500 and offline cases below
    // reject.
    expect(await new CitiesService().searchCity()).toBeNull();
  });

  it('a 500 fails with the error text', async () => {
    standin.failNext({ kind: 'status500' });
    await expect(new CitiesService().searchCity()).rejects.toThrow('Request failed with status code 500');
  });

  it('offline fails after the toast', async () => {
    getIt.get(ConnectivityBloc).changeConnect(false);
    // Offline is a rejection here, where the list loaders give an empty list; the toast is the
    // same in both.
    await expect(new CitiesService().searchCity()).rejects.toThrow();
    expect(toasts.map((t) => t.message)).toEqual(['Sem conexão com a internet']);
  });
});
