import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { OptionalsBloc } from '../../blocs/create-ad/optionals-bloc';
import { Brand, Model } from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { CharacteristicsService } from './characteristics-service';
import { CharacteristicsUtils } from './characteristics-utils';
import { OptionalsService } from './optionals-service';

const standin = installStandin();
/**
 * A recognisable text, so that the failure test can search the crash log for it.
 */
const TOKEN = 'tok-segredo';

let platform: FakePlatform;
let bloc: CharacteristicsBloc;
let service: CharacteristicsService;

// A fresh draft holder and service for each test, so no list or selection carries over.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ platform } = await startWithFakes());
  bloc = new CharacteristicsBloc();
  // Passing undefined selects the default client, which is built at this moment, after the fakes
  // are in place. The resolver hands the service the same holder the tests read.
  service = new CharacteristicsService(undefined, () => Promise.resolve(bloc));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pairs of name and id, so one comparison checks content, pairing and order.
 */
const names = (list: readonly { id: number | null; name: string | null }[]) => list.map((r) => [r.name, r.id]);
/**
 * Paths without their query, so the expectations do not depend on query parameters.
 */
const paths = () => standin.requests().map((r) => r.url.replace(/\?.*$/, ''));
/**
 * Logging a failure also sends log lines and a user id through the reporter; only the recorded
 * errors are counted here.
 */
const crashes = () => platform.localLog.entries('crash').filter((e) => e.name === 'error');

describe('the brand, model, version and style cascade', () => {
  it('reads brands as records and the models of the chosen brand in the order of the answer', async () => {
    // Put into the loading state by hand, so the later [true, ''] can only come from the loader.
    bloc.changeLoadingBrands(false, 'Carregando marcas...');
    await service.loadBrands(TOKEN, 'moto');
    expect(bloc.getVehicleTypeName()).toBe('motos-e-quadriciclos');
    expect(names(bloc.getBrandList())).toEqual([
      ['Honda', 31],
      ['Yamaha', 32],
    ]);
    expect([bloc.getLoadedBrands(), bloc.getTextLoading()]).toEqual([true, '']);

    // The model loader takes the brand id from the draft, so a brand has to be chosen first.
    bloc.changeBrand(bloc.getBrandList()[0]!);
    await service.loadModels(TOKEN, 'moto');
    expect(names(bloc.getModelList())).toEqual([
      ['CG 160', 41],
      ['CB 500', 42],
    ]);
    expect(bloc.getModelList()[0]).toBeInstanceOf(Model);
  });

  it('asks styles by the model, not the version', async () => {
    bloc.changeModel(new Model({ id: 11, name: 'Palio' }));
    await service.loadStyles(TOKEN, 'car');
    expect(names(bloc.getStyleList())).toEqual([
      ['Hatch', 1],
      ['Perua', 2],
    ]);
    expect(paths()).toEqual(['/api/cars/styles/11']);
  });

  // Each row gives a selection, a loader, the list to read and its expected content. They are
  // functions because the table is built before beforeEach has assigned the holder and the
  // service.
  it.each<[string, () => void, () => Promise<void>, () => { id: number | null; name: string | null }[], unknown[]]>([
    [
      'an empty map publishes nothing',
      () => bloc.changeBrand(new Brand({ id: 3, name: 'Citroën' })),
      () => service.loadModels(TOKEN, 'car'),
      () => bloc.getModelList(),
      [['antes', 1]],
    ],
    [
      'a text page publishes nothing',
      () => bloc.changeModel(new Model({ id: 21, name: 'Ka' })),
      () => service.loadVersions(TOKEN, 'car'),
      () => bloc.getVersionList(),
      [],
    ],
  ])('%s and ends the loading state', async (_case, choose, load, list, kept) => {
    // A model list with one entry tells "nothing was published" apart from "an empty list was
    // published".
    bloc.changeModelList([new Model({ id: 1, name: 'antes' })]);
    bloc.changeLoadingModels(false, 'Carregando...');
    bloc.changeLoadingVersions(false, 'Carregando...');
    choose();
    await load();
    // The list keeps what it held before.
    expect(names(list())).toEqual(kept);
    expect(bloc.getTextLoading()).toBe('');
    // Neither answer counts as a failure, so no crash is recorded.
    expect(crashes()).toEqual([]);
  });

  it('fails on a map holding a text, reports it without the token and ends the loading state', async () => {
    bloc.changeModel(new Model({ id: 22, name: 'Fiesta' }));
    bloc.changeLoadingVersions(false, 'Carregando versões...');
    // The bad value makes the name map reader throw; the loader reports that once and throws it on
    // to its caller.
    await expect(service.loadVersions(TOKEN, 'car')).rejects.toThrow(/integer id/);
    expect(bloc.getVersionList()).toEqual([]);
    expect(bloc.getTextLoading()).toBe('');
    const reported = crashes();
    expect(reported).toHaveLength(1);
    // Searches every crash entry, log lines included, not just the errors.
    expect(JSON.stringify(platform.localLog.entries('crash'))).not.toContain(TOKEN);
  });

  it('publishes an empty brand list for an empty array', async () => {
    // An empty array is a valid record list and replaces the old brands, whereas an empty name map
    // leaves the old list alone.
    standin.failNext({ kind: 'answer', body: '[]', match: '/marcas' });
    bloc.changeBrandList([new Brand({ id: 1 })]);
    await service.loadBrands(TOKEN, 'car');
    expect(bloc.getBrandList()).toEqual([]);
  });

  it('drops models that arrive after the brand changed', async () => {
    // The models' answer waits until the brand has changed; then the stand-in gives it.
    let arrived!: () => void;
    // Two gates fix the timing: one opens when the request reaches the server, the other holds the
    // answer back. Promise executors run at once, so both resolvers are assigned before use.
    const out = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    standin.server.use(
      http.get(/\/models\/1$/, async () => {
        // The handler returns no response, so msw passes the request on to the next matching
        // handler.
        arrived();
        await held;
      }),
    );
    bloc.changeBrand(new Brand({ id: 1, name: 'Fiat' }));
    const loading = service.loadModels(TOKEN, 'car');
    // Waiting here puts the brand change after the loader has noted brand 1 and before its answer
    // arrives.
    await out;
    bloc.changeBrand(new Brand({ id: 2, name: 'Ford' }));
    release();
    await loading;
    expect(paths()).toEqual(['/api/cars/models/1']);
    expect(bloc.getModelList()).toEqual([]);
    // Dropping the answer still ends the loading state.
    expect(bloc.getTextLoading()).toBe('');
  });

  it('asks nothing without a chosen brand, and still ends the loading state', async () => {
    bloc.changeLoadingModels(false, 'Carregando modelos...');
    // The missing id is found while the address is being built, before the reported part of the
    // loader, hence no request and no crash.
    await expect(service.loadModels(TOKEN, 'car')).rejects.toThrow('No brand is chosen');
    expect(standin.requests()).toEqual([]);
    expect(bloc.getTextLoading()).toBe('');
    expect(crashes()).toEqual([]);
  });

  it('keeps a null id of a catalogue answer', async () => {
    // Null passes as an id; a value that is neither null nor an integer would fail the whole map.
    standin.failNext({ kind: 'answer', body: '{"Sem id":null,"Com id":4}', match: '/shifters' });
    await service.loadShifter(TOKEN, 'car');
    expect(names(bloc.getShifterList())).toEqual([
      ['Sem id', null],
      ['Com id', 4],
    ]);
  });
});

describe('the type-specific lists', () => {
  it('keeps numeric-looking names in place and asks cylinders under motorcycles whatever the type', async () => {
    // The draft says car, yet the path below must still be the motorcycle one.
    bloc.changeVehicleType('car');
    await service.loadCylinders(TOKEN);
    // A plain JavaScript object would list these integer-like keys as 125, 160, 500; the answer's
    // own order has 500 first.
    expect(names(bloc.getCylinderList())).toEqual([
      ['500', 3],
      ['125', 1],
      ['160', 2],
    ]);
    expect(paths()).toEqual(['/api/search/motorcycles/cylinders']);
  });

  it('asks the shifters with the token and gets the ids, not the search counts', async () => {
    await service.loadShifter(TOKEN, 'car');
    expect(names(bloc.getShifterList())).toEqual([
      ['Manual', 1],
      ['Automático', 2],
    ]);
  });

  // The path column shows which word each catalogue uses: fuels and colours the category segment,
  // the others a plural key fixed by the loader.
  it.each<[string, () => Promise<void>, () => unknown[], string]>([
    [
      'fuels',
      () => service.loadFuels(TOKEN, 'car'),
      () => bloc.getFuelList(),
      '/webservice/api/v1/carros-e-utilitarios/combustiveis',
    ],
    [
      'colours',
      () => service.loadColors(TOKEN, 'moto'),
      () => bloc.getColorList(),
      '/webservice/api/v1/motos-e-quadriciclos/cores',
    ],
    ['tractions', () => service.loadTractions(TOKEN), () => bloc.getTractionList(), '/api/trucks/tractions'],
    ['engine marks', () => service.loadMarks(TOKEN), () => bloc.getMarkList(), '/api/sailings/marks'],
    ['materials', () => service.loadMaterials(TOKEN), () => bloc.getMaterialList(), '/api/sailings/materials'],
    ['powers', () => service.loadPotentials(TOKEN), () => bloc.getPotentialList(), '/api/sailings/potentials'],
    ['engine counts', () => service.loadQuantities(TOKEN), () => bloc.getQuantityList(), '/api/sailings/quantities'],
  ])('loads the %s', async (_case, load, list, path) => {
    await load();
    expect(list().length).toBeGreaterThan(0);
    expect(paths()).toEqual([path]);
  });

  it('publishes an empty door list for motorcycles and nothing for a text body, which fails', async () => {
    // Starts from null, so the empty list below proves that the loader published it.
    bloc.changeDoorQuantityList(null);
    await service.loadDoorQuantity(TOKEN, 'moto');
    expect(bloc.getDoorQuantityList()).toEqual([]);
    standin.failNext({ kind: 'answer', body: 'Erro interno', contentType: 'text/plain', match: '/cores' });
    await expect(service.loadColors(TOKEN, 'car')).rejects.toThrow(/Unreadable answer/);
    expect(bloc.getColorList()).toEqual([]);
  });
});

describe('the optionals and details', () => {
  it('reads both record lists of the category', async () => {
    const optionals = new OptionalsBloc();
    const loader = new OptionalsService(() => optionals);
    // Both loads run at once on one holder, each filling its own list.
    await Promise.all([
      loader.loadOptionals(TOKEN, 'carros-e-utilitarios'),
      loader.loadDetails(TOKEN, 'carros-e-utilitarios'),
    ]);
    expect(names(optionals.getOptionalList())).toEqual([
      ['Ar-condicionado', 7],
      ['Direção hidráulica', 12],
      ['Vidros elétricos', 13],
      ['Travas elétricas', 14],
      ['Alarme', 15],
    ]);
    expect(names(optionals.getDetailList()).map(([, id]) => id)).toEqual([3, 4, 5, 6, 8, 9, 10]);
  });
});

describe('CharacteristicsUtils.colorsList', () => {
  it('gives equal, separate maps of the 17 colours', () => {
    const first = CharacteristicsUtils.colorsList();
    const second = CharacteristicsUtils.colorsList();
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    // A repeated colour code would collapse into one key and lower this count.
    expect(Object.keys(first)).toHaveLength(17);
    expect(first['#FFFFFF']).toBe('Branco');
    // Changing one map must not show in the next, because callers get their own copy.
    first['#FFFFFF'] = 'Outro';
    expect(CharacteristicsUtils.colorsList()['#FFFFFF']).toBe('Branco');
  });
});
