import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import * as car_search_detail from '../../models/car-search-detail';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { getIt } from '../../service-locator/locator';
import { startWithSearchPage } from '../../test/search-page-under-test';
import { installStandin } from '../../test/standin-server';
import { Search } from './search-screen';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

/**
 * Reassigned before each test. The helpers and table rows below read these variables when called,
 * so they see the current test's objects and not those of an earlier one.
 */
let platform: FakePlatform;
let bloc: SearchPageBloc;

beforeEach(async () => {
  ({ platform, searchPageBloc: bloc } = await startWithSearchPage());
});

/** The screen as the first page; named routes open a page naming them. */
function showSearch(props: { showAppBar?: boolean; searchRefine?: boolean } = {}) {
  // Any named route resolves to a plain paragraph, so pushing '/SearchResults' can be checked by
  // name without mounting the results page. The reset leaves '/' at the bottom, which is why the
  // expected stacks start with it.
  Navigator.setRouteGenerator((settings) => pageRoute(() => <p>rota {settings.name}</p>, settings, 'none'));
  Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
  act(() => {
    // Pushed before the host is rendered, so the search is already on top at the first paint. The
    // result is discarded with void because no test here needs to know when the page closes.
    void Navigator.push(
      pageRoute(
        () => <Search showAppBar={props.showAppBar ?? false} searchRefine={props.searchRefine ?? false} />,
        { name: '/SearchRoute' },
        'none',
      ),
    );
  });
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
    </ThemeProvider>,
  );
}

/**
 * Filtering by name keeps other analytics entries out of the exact comparison, so a test fails on
 * a missing or doubled search event but not on unrelated logging.
 */
const searchEvents = () =>
  platform.localLog
    .entries('analytics')
    .filter((entry) => entry.name === 'search_advertiser')
    .map((entry) => entry.data);
/**
 * Names run from the bottom of the stack to the top, so a replaced page is missing from the list
 * while a covered one is still in it.
 */
const routeNames = () => Navigator.entries.map((entry) => entry.route.settings.name);
/** A list filter's choice, whatever its item class. */
type Choice = { readonly value: readonly unknown[]; next(items: car_search_detail.CarSearchDetail[]): void };
/**
 * Cuts the four characters of "row-" from each test id, so "row-Marca" becomes "Marca". The labels
 * come in DOM order, which lets the tests check the order of the rows as well as their presence.
 */
const rowLabels = () => screen.getAllByTestId(/^row-/).map((row) => row.getAttribute('data-testid')!.slice(4));

describe('Search', () => {
  // The arrange steps are functions because this table is built before beforeEach has assigned the
  // bloc. The expected texts come from an item's value and not its name: "Fiat (3)" with value
  // "fiat" is logged as "fiat", while a filter with no selection at all is logged as "todas".
  it.each([
    ['nothing chosen', () => undefined, { brand: 'todas', model: 'todas', version: 'todas' }],
    [
      'the brand "Todas"',
      () => bloc.addSelectedBrands([new car_search_detail.Brand({ name: 'Todas', value: '' })]),
      { brand: '', model: 'todas', version: 'todas' },
    ],
    [
      'a brand and a model',
      () => {
        bloc.addSelectedBrands([new car_search_detail.Brand({ name: 'Fiat (3)', value: 'fiat' })]);
        bloc.addSelectedModels([new car_search_detail.Model({ name: 'Uno (2)', value: 'uno' })]);
      },
      { brand: 'fiat', model: 'uno', version: 'todas' },
    ],
  ])('"Ver Anúncios" with %s logs the search and pushes the results', async (_case, arrange, params) => {
    arrange();
    showSearch();
    await userEvent.click(screen.getByRole('button', { name: 'Ver Anúncios' }));
    expect(searchEvents()).toEqual([params]);
    expect(routeNames()).toEqual(['/', '/SearchRoute', '/SearchResults']);
  });

  it('in refine mode replaces itself by the results and reloads the favourites when signed in', async () => {
    // Loading the holder here does more than give the spy a target: the screen reads the token
    // only from a login holder that is ready and otherwise treats the buyer as signed out.
    vi.spyOn(await getIt.load(LoginSignupBlocKey), 'token', 'get').mockReturnValue('token-1');
    const load = vi.spyOn(await getIt.load(FavoritesBlocKey), 'loadFavorites').mockResolvedValue();
    const location = vi.spyOn(bloc, 'setLocation');
    showSearch({ showAppBar: true, searchRefine: true });
    await userEvent.click(screen.getByRole('button', { name: 'Ver Anúncios' }));
    // The refine page is replaced and not covered, so '/SearchRoute' is gone and going back from
    // the results leads to '/'.
    expect(routeNames()).toEqual(['/', '/SearchResults']);
    expect(load).toHaveBeenCalledWith('token-1');
    expect(location).not.toHaveBeenCalled();
  });

  it('signed out does not reload the favourites; outside refine mode the location start runs', async () => {
    const load = vi.spyOn(await getIt.load(FavoritesBlocKey), 'loadFavorites');
    const location = vi.spyOn(bloc, 'setLocation');
    showSearch();
    // The location start runs in a mount effect when no region matches are listed. Waiting for it
    // here also shows that it runs once and not on each render.
    await waitFor(() => expect(location).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: 'Ver Anúncios' }));
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['the short form', false, 'car', ['Região', 'Marca', 'Modelo', 'Ano', 'Preço']],
    [
      'the full form for cars',
      true,
      'car',
      [
        'Região',
        'Marca',
        'Modelo',
        'Versão',
        'Estilo',
        'Combustível',
        'Cor',
        'Portas',
        'Câmbio',
        'Ano',
        'Preço',
        'Opcionais',
        'Detalhes do Veículo',
      ],
    ],
    [
      'the full form for motorcycles',
      true,
      'moto',
      [
        'Região',
        'Marca',
        'Modelo',
        'Versão',
        'Estilo',
        'Combustível',
        'Cor',
        'Câmbio',
        'Ano',
        'Preço',
        'Opcionais',
        'Detalhes do Veículo',
      ],
    ],
  ] as const)('shows the rows of %s', (_case, searchRefine, type, rows) => {
    // The type is set before rendering because it decides the rows: "Portas" is listed for cars
    // and missing for motorcycles. "Blindagem" and the ad code have no row of their own in the
    // list, so they are looked up separately; the first needs both a car and the full form, the
    // second just the full form.
    bloc.vehicleType.next(type);
    showSearch({ showAppBar: searchRefine, searchRefine });
    expect(rowLabels()).toEqual(rows);
    expect(screen.queryByText('Blindagem') !== null).toBe(type === 'car' && searchRefine);
    expect(screen.queryByLabelText('Código do Anúncio') !== null).toBe(searchRefine);
  });

  it.each([
    ['moto', 'Motos'],
    ['car', 'Carros'],
  ] as const)('opens the vehicle-type switch on the type the filter holds (%s)', (type, label) => {
    // Setting the type before the first render checks that the switch starts from the value the
    // stream already holds, without waiting for a new emission.
    bloc.vehicleType.next(type);
    showSearch();
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  });

  it('unticking "Veículos Novos" stores false and leaves "Veículos Usados" ticked', async () => {
    showSearch();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Veículos Novos' }));
    // Both flags are compared together so that a checkbox wired to the wrong flag, or to both,
    // fails the test.
    expect([bloc.newVehicles.value, bloc.usedVehicles.value]).toEqual([false, true]);
  });

  it('takes the ad code only when it is submitted', async () => {
    showSearch({ showAppBar: true, searchRefine: true });
    const field = screen.getByLabelText('Código do Anúncio');
    await userEvent.type(field, '123');
    // Typing reaches the field and its controller but not the bloc, so the code is still null
    // here. Enter submits the surrounding form, and that is what stores "123".
    expect(bloc.adCode).toBeNull();
    await userEvent.type(field, '{Enter}');
    expect(bloc.adCode).toBe('123');
  });

  // The chip shows "Flex" while the stored item is named "Flex (10)". Removal has to find the item
  // in spite of that difference, and a plain comparison of the chip text with the name would leave
  // both items selected.
  it.each([
    [
      'Combustível',
      () =>
        bloc.addSelectedFuels([
          new car_search_detail.Fuel({ name: 'Flex (10)', value: 'flex' }),
          new car_search_detail.Fuel({ name: 'Diesel (2)', value: 'diesel' }),
        ]),
      () => bloc.selectedFuels.value,
    ],
    [
      'Versão',
      () =>
        bloc.addCleanVersion([
          new car_search_detail.Version({ name: 'Flex (10)', value: 'flex' }),
          new car_search_detail.Version({ name: 'Diesel (2)', value: 'diesel' }),
        ]),
      () => bloc.selectedVersions.value,
    ],
  ])('a chip tap on "%s" removes its item also when its name carries a count', async (row, arrange, selection) => {
    arrange();
    showSearch({ showAppBar: true, searchRefine: true });
    await userEvent.click(within(screen.getByTestId(`row-${row}`)).getByRole('button', { name: 'Flex' }));
    expect(selection().map((item) => item.value)).toEqual(['diesel']);
  });

  it('brands that failed to load are asked for again when "Marca" opens, and offered', async () => {
    // An empty list stands for brands that never arrived.
    bloc.brands = [];
    // The screen's location start asks for them once more, and fails too.
    standin.failNext({ kind: 'status500', match: 'brandsStates' });
    showSearch();
    // The queued fault must be used up by the screen's own request before "Marca" is tapped.
    // Otherwise the tap's request could take the fault, and the list would stay empty for the
    // wrong reason.
    await waitFor(() => expect(standin.pendingFaults()).toEqual([]));
    await waitFor(() => expect(bloc.isLoading).toBe(false));
    expect(bloc.brands).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Marca' }));
    expect(routeNames()).toEqual(['/', '/SearchRoute', 'BrandPage']);
    // The page opens at once and its brands follow after the request, hence the waiting query.
    expect(await screen.findByRole('button', { name: /^Jeep/ })).toBeVisible();
  });

  it('a list row whose options are not loaded only loads them; once they are, a tap offers them', async () => {
    // With no options there is nothing to tick, so the first tap starts a load and leaves the
    // stack at two pages. The second tap, made once loading has ended, pushes the third.
    bloc.fuels = [];
    showSearch({ showAppBar: true, searchRefine: true });
    await userEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    expect(routeNames()).toEqual(['/', '/SearchRoute']);
    await waitFor(() => expect(bloc.isLoading).toBe(false));
    expect(bloc.fuels.length).toBeGreaterThan(0);

    await userEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    expect(routeNames()).toHaveLength(3);
    expect(screen.getByRole('checkbox', { name: bloc.fuels[0]!.name! })).toBeVisible();
  });

  // The first four filters form a chain of brand, model, version and style: clearing one also
  // empties those after it but leaves those before it alone. The remaining rows clear just their
  // own list.
  it.each([
    ['Marca', ['brands', 'models', 'versions', 'styles']],
    ['Modelo', ['models', 'versions', 'styles']],
    ['Versão', ['versions', 'styles']],
    ['Estilo', ['styles']],
    ['Combustível', ['fuels']],
    ['Cor', ['exIntColors']],
    ['Portas', ['doors']],
    ['Câmbio', ['shifters']],
    ['Opcionais', ['optionals']],
    ['Detalhes do Veículo', ['vehicleDetails']],
  ])('the clear icon of "%s" empties %j', async (row, emptied) => {
    // Clearing "Modelo" is the one case that asks for all styles again; the mock counts that call
    // and keeps it from doing real work.
    const allStyles = vi.spyOn(bloc, 'searchAllStyles').mockResolvedValue();
    const selections: Record<string, Choice> = {
      brands: bloc.selectedBrands,
      models: bloc.selectedModels,
      versions: bloc.selectedVersions,
      styles: bloc.selectedStyles,
      fuels: bloc.selectedFuels,
      exIntColors: bloc.selectedExIntColors,
      doors: bloc.selectedDoors,
      shifters: bloc.selectedShifters,
      optionals: bloc.selectedOptionals,
      vehicleDetails: bloc.selectedVehicleDetails,
    };
    // The same fuel item goes into all ten lists, since clearing does not depend on the item's
    // class. Each list must start non-empty, or it would be counted as emptied below.
    for (const selection of Object.values(selections))
      selection.next([new car_search_detail.Fuel({ name: 'Flex', value: 'flex' })]);
    showSearch({ showAppBar: true, searchRefine: true });
    await userEvent.click(screen.getByRole('button', { name: `Limpar ${row}` }));
    // The names come out in the key order of the record above, so the expected lists in the table
    // have to follow that order too.
    const empty = Object.entries(selections).filter(([, selection]) => selection.value.length === 0);
    expect(empty.map(([name]) => name)).toEqual(emptied);
    expect(allStyles).toHaveBeenCalledTimes(row === 'Modelo' ? 1 : 0);
  });

  it.each([
    ['Estilo', 'Selecione os estilos', 'Alfa', 'styles', car_search_detail.Style, 'selectedStyles'],
    ['Combustível', 'Selecione o tipo de combustível', 'Alfa', 'fuels', car_search_detail.Fuel, 'selectedFuels'],
    ['Cor', 'Selecione a cor', 'Alfa', 'exIntColors', car_search_detail.ExIntColor, 'selectedExIntColors'],
    ['Portas', 'Quantidade de portas', 'Alfa', 'doors', car_search_detail.Door, 'selectedDoors'],
    ['Câmbio', 'Selecione o câmbio', 'Alfa', 'shifters', car_search_detail.Shifter, 'selectedShifters'],
    ['Opcionais', 'Opcionais', '2', 'optionals', car_search_detail.Optionals, 'selectedOptionals'],
    [
      'Detalhes do Veículo',
      'Detalhes',
      '2',
      'vehicleDetails',
      car_search_detail.VehicleDetail,
      'selectedVehicleDetails',
    ],
  ] as const)(
    '"%s" opens "%s"; confirming stores the ticked options in their order; then a tap on chip "%s"',
    async (row, title, chip, options, Item, selected) => {
      // Three known options are written straight into the bloc field named by the table, so the
      // row opens its picker on the first tap instead of loading.
      Object.assign(bloc, { [options]: ['Alfa', 'Beta', 'Gama'].map((name) => new Item({ name, value: name })) });
      showSearch({ showAppBar: true, searchRefine: true });
      await userEvent.click(screen.getByRole('button', { name: row }));
      // The title "Opcionais" is also the row's label on the page beneath. That page is
      // aria-hidden while the picker is open, so dropping texts inside hidden parts leaves the
      // picker's title alone.
      const shown = screen.getAllByText(title).filter((text) => text.closest('[aria-hidden="true"]') === null);
      expect(shown).toHaveLength(1);
      // Ticked last option first on purpose: the stored order Alfa, Gama then proves that the
      // options' order counts and not the order of the taps.
      await userEvent.click(screen.getByRole('checkbox', { name: 'Gama' }));
      await userEvent.click(screen.getByRole('checkbox', { name: 'Alfa' }));
      await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
      expect(routeNames()).toEqual(['/', '/SearchRoute']);
      // A function and not a value, because the selection is read again after the chip tap.
      const chosen = () => bloc[selected].value.map((item: car_search_detail.CarSearchDetail) => item.name);
      expect(chosen()).toEqual(['Alfa', 'Gama']);

      // A chip of a name drops that item; the one chip of a count changes nothing.
      await userEvent.click(within(screen.getByTestId(`row-${row}`)).getByRole('button', { name: chip }));
      expect(chosen()).toEqual(chip === '2' ? ['Alfa', 'Gama'] : ['Gama']);
    },
  );

  // The maximum decides whether the row counts as chosen: 0 to 2000 shows its range and a clear
  // icon, while a minimum of 500 with no maximum shows no clear icon. A null text skips the check
  // of the wording.
  it.each([
    ['a maximum', 0, 2000, 'R$ 0,00 - R$ 2.000,00', true],
    ['only a minimum', 500, null, null, false],
  ])('the price row with %s', (_case, min, max, text, selected) => {
    bloc.addMinPrice(min);
    bloc.addMaxPrice(max);
    showSearch();
    const row = within(screen.getByTestId('row-Preço'));
    if (text !== null) expect(row.getByText(text)).toBeVisible();
    expect(row.queryByRole('button', { name: 'Limpar Preço' }) !== null).toBe(selected);
  });

  it('opening the year picker with no years set stores this year as both', async () => {
    showSearch();
    await userEvent.click(screen.getByRole('button', { name: 'Ano' }));
    const year = new Date().getFullYear();
    expect(screen.getByText('Ano mínimo - Ano máximo')).toBeVisible();
    // Each wheel is named after its own bound.
    expect(screen.getByRole('listbox', { name: 'Ano mínimo' })).toBeVisible();
    expect(screen.getByRole('listbox', { name: 'Ano máximo' })).toBeVisible();
    // Read before "Confirmar" is pressed, which shows that merely opening the picker already
    // stores the current year in both bounds.
    expect([bloc.minYear.value, bloc.maxYear.value]).toEqual([year, year]);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(within(screen.getByTestId('row-Ano')).getByText(`${year} - ${year}`)).toBeVisible();
  });

  it('the price dialog stores both prices while typing', async () => {
    showSearch();
    await userEvent.click(screen.getByRole('button', { name: 'Preço' }));
    await userEvent.type(screen.getByLabelText('Preço Mínimo'), '150000');
    await userEvent.type(screen.getByLabelText('Preço Máximo'), '9000000');
    // The last two digits typed are cents: "150000" is 1.500,00 and is stored as 1500, and
    // "9000000" is 90.000,00 and is stored as 90000. The minimum must also survive the typing of
    // the maximum, since each change writes both bounds. The dialog is still open at this point.
    expect([bloc.minPrice.value, bloc.maxPrice.value]).toEqual([1500, 90000]);
    expect(screen.getByLabelText('Preço Máximo')).toHaveValue('90.000,00');
  });
});
