/*
 * Drives the brand, model and version pickers through a real navigator and checks what each choice
 * leaves in the shared search bloc. Before each test the bloc is set up, given two brands, and the
 * navigator is rendered; a test then pushes one page, clicks or types as a buyer would, and reads
 * the bloc's selected levels. Spies on the bloc's search methods tell whether a choice also loads
 * the next level. A page counts as closed when its title is gone from the screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarBloc } from '../../blocs/search-bar/search-bar-bloc';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import * as car_search_detail from '../../models/car-search-detail';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { startWithSearchPage } from '../../test/search-page-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import { BrandPage, ModelPage, VersionPage } from './brand-model-version';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

let bloc: SearchPageBloc;

beforeEach(async () => {
  ({ searchPageBloc: bloc } = await startWithSearchPage());
  // The count travels inside the name: "Fiat (120)" is drawn as "Fiat 120", and the counts add up
  // to the 200 of the "Todas" row.
  bloc.brands = [
    new car_search_detail.Brand({ name: 'Fiat (120)', value: 'fiat' }),
    new car_search_detail.Brand({ name: 'Ford (80)', value: 'ford' }),
  ];
  renderNavigator();
});

/**
 * The push runs inside act so the page is drawn before the test's next line queries it. Its
 * promise is dropped, since it concerns the page's closing.
 */
const open = (build: () => ReactNode) =>
  act(() => {
    void Navigator.push(pageRoute(build, { name: '/pagina' }, 'none'));
  });
const names = (items: readonly car_search_detail.CarSearchDetail[]) => items.map((item) => item.name);

describe('brand, model and version pages', () => {
  it('the brand list sums the counts, narrows by the typed text and names an empty result', async () => {
    open(() => <BrandPage bloc={bloc} />);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Todas 200', 'Fiat 120', 'Ford 80']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), 'fo');
    // The sum follows the filter: with "fo" only Ford is left, so "Todas" falls from 200 to 80.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Todas 80', 'Ford 80']);
    // Typing appends to what is there, so the box now holds "foxyz", which matches no brand.
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), 'xyz');
    expect(screen.getByText('Nada foi encontrado')).toBeVisible();
  });

  it('choosing a brand resets the lower levels, loads its models and closes the page', async () => {
    const models = vi.spyOn(bloc, 'searchModels');
    open(() => <BrandPage bloc={bloc} />);
    await userEvent.click(screen.getByRole('button', { name: /Ford/ }));
    expect(names(bloc.selectedBrands.value)).toEqual(['Ford (80)']);
    // A new brand makes the old model, version and style meaningless, so all three go back to
    // their "all" entry.
    expect([
      names(bloc.selectedModels.value),
      names(bloc.selectedVersions.value),
      names(bloc.selectedStyles.value),
    ]).toEqual([['Todos'], ['Todas'], ['Todas']]);
    expect(models).toHaveBeenCalled();
    expect(screen.queryByText('Marcas')).toBeNull();
  });

  it('choosing "Todas" selects the whole level with an empty value', async () => {
    open(() => <BrandPage bloc={bloc} />);
    await userEvent.click(screen.getByRole('button', { name: /Todas/ }));
    expect(bloc.selectedBrands.value.map((brand) => [brand.name, brand.value])).toEqual([['Todas', '']]);
  });

  it('"Todos" on the model page loads nothing and sets version and style to "Todas"', async () => {
    bloc.models = [new car_search_detail.Model({ name: 'Uno (30)', value: 'uno' })];
    // The spy has to be in place before the click, or a call made by the choice would go unseen.
    const versions = vi.spyOn(bloc, 'searchVersions');
    open(() => <ModelPage bloc={bloc} selectedBrands={[bloc.brands[0]!]} />);
    await userEvent.click(screen.getByRole('button', { name: /Todos/ }));
    expect([
      names(bloc.selectedModels.value),
      names(bloc.selectedVersions.value),
      names(bloc.selectedStyles.value),
    ]).toEqual([['Todos'], ['Todas'], ['Todas']]);
    expect(versions).not.toHaveBeenCalled();
  });

  it('choosing a model selects it, empties versions and styles and loads both for it', async () => {
    bloc.models = [new car_search_detail.Model({ name: 'Uno (30)', value: 'uno' })];
    bloc.addCleanVersion([new car_search_detail.Version({ name: '1.0 (3)', value: '1-0' })]);
    const loads = [vi.spyOn(bloc, 'searchVersions'), vi.spyOn(bloc, 'searchStyles')];
    open(() => <ModelPage bloc={bloc} selectedBrands={[bloc.brands[0]!]} />);
    await userEvent.click(screen.getByRole('button', { name: /Uno/ }));
    // The version level is left empty here, not at "Todas": a concrete model still awaits a choice
    // of version.
    expect([names(bloc.selectedModels.value), names(bloc.selectedVersions.value)]).toEqual([['Uno (30)'], []]);
    for (const load of loads) expect(load).toHaveBeenCalled();
    expect(screen.queryByText('Modelos')).toBeNull();
  });

  // Columns: title text, row to click, expected versions, expected styles, and whether styles are
  // loaded. "Todas" settles the style too and needs no load; a real version empties the styles and
  // loads them.
  it.each([
    ['"Todas"', /Todas/, ['Todas'], ['Todas'], false],
    ['a version', /1\.0/, ['1.0 (3)'], [], true],
  ])('choosing %s on the version page stores it and closes', async (_case, row, versions, styles, loadsStyles) => {
    const given = [new car_search_detail.Version({ name: '1.0 (3)', value: '1-0' })];
    const searchStyles = vi.spyOn(bloc, 'searchStyles');
    open(() => <VersionPage bloc={bloc} versions={given} />);
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect([names(bloc.selectedVersions.value), names(bloc.selectedStyles.value)]).toEqual([versions, styles]);
    // Reduced to a boolean so one assertion serves both cases: no call gives false, one or more
    // gives true.
    expect(searchStyles.mock.calls.length > 0).toBe(loadsStyles);
    expect(screen.queryByText('Versões')).toBeNull();
  });

  it('the model page waits while options load', () => {
    // Set before the page opens, so its first draw already finds the bloc loading.
    bloc.changeLoading(true);
    open(() => <ModelPage bloc={bloc} selectedBrands={[]} />);
    expect(screen.getByText('Modelos')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
  });

  it('the version page without options asks for the previous choice', () => {
    open(() => <VersionPage bloc={bloc} versions={[]} />);
    expect(screen.getByText('Você deve escolher a opção anterior primeiro!')).toBeVisible();
  });

  it('leaving by the system back publishes the empty search text', async () => {
    const texts: string[] = [];
    // Subscribed before the page opens, so anything published on opening would also land in the
    // list and break the exact match below.
    const subscription = getIt.get(SearchBarBloc).text.subscribe((text) => texts.push(text));
    open(() => <BrandPage bloc={bloc} />);
    // A single letter, hence a single entry from typing; the second entry can then only come from
    // leaving.
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), 'f');
    act(() => {
      Navigator.maybePop();
    });
    // Ended before the assertion, so a failing expectation does not leave the subscription behind.
    subscription.unsubscribe();
    expect(texts).toEqual(['f', '']);
  });
});
