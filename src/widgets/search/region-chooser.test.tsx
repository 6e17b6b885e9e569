/*
 * Exercises the region row and the region page against a real search bloc, from typing and
 * choosing a place to clearing it. The tests share one bloc variable, renewed before each test
 * along with a short list of places. Some push the page directly and others render the row alone;
 * several then compare what the row shows with the query built from the same bloc.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import * as car_search_detail from '../../models/car-search-detail';
import { CityModel } from '../../models/vehicle-model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { startWithSearchPage } from '../../test/search-page-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import { buildSearchQuery } from '../../services/search/search-query';
import { SelectSearch } from './region-chooser';
import { SearchInput } from './region-page';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

let bloc: SearchPageBloc;

beforeEach(async () => {
  ({ searchPageBloc: bloc } = await startWithSearchPage());
  // Replaces the contents of the existing array in place. The city "São Paulo / SP" stands before
  // the state "São Paulo" on purpose for the order check: a list left in its stored order would
  // fail it.
  bloc.allCities.splice(
    0,
    bloc.allCities.length,
    new CityModel({ name: 'São Paulo / SP', slug: 'sao-paulo-sp' }),
    new CityModel({ name: 'São Paulo', slug: 'sp' }),
    new CityModel({ name: 'São José dos Campos / SP', slug: 'sao-jose-dos-campos-sp' }),
    new CityModel({ name: 'Minas Gerais', slug: 'mg' }),
  );
});

/**
 * The name defaults to the value in capitals, so uf('sp') is named "SP".
 */
const uf = (value: string, name = value.toUpperCase()) =>
  new car_search_detail.StateByBrandModel({ name, displayName: name, value });

describe('region chooser', () => {
  it('lists the state first, finds accented names without accents and empties again on a cleared text', async () => {
    renderNavigator();
    act(() => void Navigator.push(pageRoute(() => <SearchInput bloc={bloc} />, { name: 'r' }, 'none')));
    const field = screen.getByRole('textbox', { name: 'Digite sua busca' });
    await userEvent.type(field, 'sao');
    // "sao" matches "São" in three of the four places, and the state comes first although the list
    // holds it second.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'São Paulo',
      'São Paulo / SP',
      'São José dos Campos / SP',
    ]);
    // An emptied field empties the results too, instead of matching every place, so the hint
    // returns.
    await userEvent.clear(field);
    expect(screen.getByText('Digite o nome do estado ou da cidade.')).toBeVisible();
  });

  it('choosing a city selects it and its state, empties the brand choices, reloads brands and closes', async () => {
    // A brand is selected beforehand, so that the empty selection expected below can only come
    // from the choice of a city.
    bloc.addSelectedBrands([new car_search_detail.Brand({ name: 'Fiat', value: 'fiat' })]);
    // The spy still runs the real method; it is set before the tap so that the call is recorded.
    const brands = vi.spyOn(bloc, 'searchBrands');
    renderNavigator();
    act(() => void Navigator.push(pageRoute(() => <SearchInput bloc={bloc} />, { name: 'r' }, 'none')));
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), 'josé');
    await userEvent.click(screen.getByRole('button', { name: 'São José dos Campos / SP' }));
    expect(bloc.citiesModel.value?.slug).toBe('sao-jose-dos-campos-sp');
    // Only the city was tapped; its state "sp" must be selected along with it.
    expect(bloc.selectedUF.value.map((uf) => uf.value)).toEqual(['sp']);
    expect(bloc.selectedBrands.value).toEqual([]);
    expect(brands).toHaveBeenCalled();
    expect(screen.queryByText('Digite o nome do estado ou da cidade.')).toBeNull();
  });

  it('places that failed to load are asked for again when the row opens, and answer what was typed meanwhile', async () => {
    // With no places in the bloc, opening the row has to load them. "Campinas / SP" is not in the
    // list set up before each test, so finding it shows that the places were loaded.
    bloc.allCities = [];
    renderNavigator();
    const row = render(<SelectSearch bloc={bloc} />);
    await userEvent.click(within(row.getByTestId('row-Região')).getByRole('button', { name: 'Região' }));
    // The text may be typed before the places arrive. The page remembers it and filters again once
    // loading ends, which is why the next check waits for the button.
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), 'campinas');
    expect(await screen.findByRole('button', { name: 'Campinas / SP' })).toBeVisible();
  });

  // The columns are the case's name, the selected place, the selected states, the text the row
  // shows and the state sent. An undefined last column means that no state is sent and the row
  // counts as empty.
  it.each([
    ['a city', new CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' }), [uf('sp')], 'Campinas / SP', 'sp'],
    // "Exibir ofertas" of NoResultPage drops the city and keeps its state.
    ['the state a dropped city left', null, [uf('mg', 'MINAS GERAIS')], 'Minas Gerais', 'mg'],
    ['a state the places do not list', null, [uf('rj', 'RIO DE JANEIRO')], 'Rio de Janeiro', 'rj'],
    ['"Todas as regiões"', null, [uf('', 'Todas as regiões')], 'Todas as regiões', undefined],
    ['nothing', null, [], 'Todas as regiões', undefined],
  ])('with %s the row shows the region the search sends', (_, place, states, shown, sent) => {
    // Place and states are set separately, so a state can remain without a city, as in the "mg"
    // case.
    bloc.changeCitiesModel(place);
    bloc.selectedUF.next(states);
    render(<SelectSearch bloc={bloc} />);
    const row = within(screen.getByTestId('row-Região'));
    expect(row.getByText(shown)).toBeVisible();
    // The icon's label tells whether the row holds a region: "Limpar" when it does, "Abrir" when
    // it does not.
    expect(row.getByRole('button', { name: sent ? 'Limpar Região' : 'Abrir Região' })).toBeVisible();
    expect(buildSearchQuery(bloc, 1).get('states[0]')).toBe(sent);
  });

  // The place is already null here, so clearing must also remove the remaining state; otherwise
  // the row would still show Minas Gerais and the query would still send "mg".
  it('clearing a state a dropped city left makes the search cover all regions', async () => {
    bloc.changeCitiesModel(null);
    bloc.selectedUF.next([uf('mg', 'MINAS GERAIS')]);
    render(<SelectSearch bloc={bloc} />);
    await userEvent.click(screen.getByRole('button', { name: 'Limpar Região' }));
    expect(within(screen.getByTestId('row-Região')).getByText('Todas as regiões')).toBeVisible();
    expect(buildSearchQuery(bloc, 1).has('states[0]')).toBe(false);
  });

  it('the row shows "Todas as regiões" without a place; its clear icon empties the place and the filters', async () => {
    bloc.changeCitiesModel(null);
    bloc.addSelectedUF(bloc.getTodasUF());
    const { unmount } = render(<SelectSearch bloc={bloc} />);
    const row = within(screen.getByTestId('row-Região'));
    expect(row.getByText('Todas as regiões')).toBeVisible();
    expect(row.getByRole('button', { name: 'Abrir Região' })).toBeVisible();
    // The first row is removed before the second is rendered, since two rows on screen would make
    // the single-element lookups fail.
    unmount();
    bloc.changeCitiesModel(new CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' }));
    // A filter unrelated to the region, set to show that the clear icon empties the other filters
    // as well as the place.
    bloc.addMinYear(2010);
    render(<SelectSearch bloc={bloc} />);
    await userEvent.click(screen.getByRole('button', { name: 'Limpar Região' }));
    expect([bloc.citiesModel.value, bloc.minYear.value, bloc.newVehicles.value]).toEqual([null, null, true]);
    expect(screen.getByText('Todas as regiões')).toBeVisible();
  });
});
