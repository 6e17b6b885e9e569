/*
 * Exercises the three picking pages through a real navigator: each test opens a page, acts on it
 * as a user would, and reads the rows drawn or the value the page closes with. The promise from
 * openPage settles when its page closes, so tests that await it must tap a row or the back arrow
 * first. The single-choice page also needs the search bloc registered in the locator, through
 * which its field and its list are joined.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarBloc } from '../blocs/search-bar/search-bar-bloc';
import { Navigator } from '../navigation/navigator';
import { getIt } from '../service-locator/locator';
import { openPage, renderNavigator } from '../test/navigator-host-helpers';
import { ColorSelection } from './color-selection';
import { MultiselectionPage } from './multiselection-page';
import { SelectionPage } from './selection-page';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

/**
 * Reads the button texts in document order, so one comparison checks both which rows are shown and
 * how they are sorted. It throws when there is no list at all; an empty result means a list
 * without rows.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('SelectionPage', () => {
  beforeEach(() => {
    // Must come before a page is opened, because SelectionPage asks the locator for the bloc on
    // its first render.
    getIt.registerLazySingleton(SearchBarBloc, () => new SearchBarBloc());
    renderNavigator();
  });

  it('lists capitals first, accented letters after the plain ones, without changing the caller’s list', () => {
    const items = ['banana', 'Ábaco', 'Carro', 'abacate', 'Bola'];
    void openPage(() => <SelectionPage items={items} onSelected={vi.fn()} title="Marca" />);
    // By code, B (66) and C (67) come before a (97) and b (98), and Á (193) comes after them all.
    expect(rows()).toEqual(['Bola', 'Carro', 'abacate', 'banana', 'Ábaco']);
    // Sorting in place would have put 'Bola' first here.
    expect(items[0]).toBe('banana');
  });

  // Each case gives its name, the typed text and the rows left. 'GRÂNDE' is folded to 'grande',
  // found only in the folded 'rio grande do sul'. 'Rio Grande do Sul' precedes 'Rio de Janeiro'
  // because a capital G sorts before a small d.
  it.each([
    ['capitals find small letters', 'PAULO', ['São Paulo']],
    ['small letters find capitals', 'rio', ['Rio Grande do Sul', 'Rio de Janeiro']],
    ['a text without accents finds accented names', 'sao', ['São Paulo']],
    ['accents typed find plain names', 'GRÂNDE', ['Rio Grande do Sul']],
    ['"null" shows the whole list', 'null', ['Acre', 'Rio Grande do Sul', 'Rio de Janeiro', 'São Paulo']],
    ['nothing matches', 'xyz', []],
  ])('narrows the list as typed: %s', async (_case, typed, expected) => {
    const items = ['São Paulo', 'Rio de Janeiro', 'Acre', 'Rio Grande do Sul'];
    void openPage(() => <SelectionPage items={items} onSelected={vi.fn()} title="Estado" />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), typed);
    expect(rows()).toEqual(expected);
  });

  it('shows the whole list again when the search text is deleted', async () => {
    void openPage(() => <SelectionPage items={['Fiat', 'Ford']} onSelected={vi.fn()} title="Marca" />);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'ia');
    expect(rows()).toEqual(['Fiat']);
    await userEvent.clear(field);
    expect(rows()).toEqual(['Fiat', 'Ford']);
  });

  it('follows the shared search text of the locator, and sends what is typed into it', async () => {
    const searchBar = getIt.get(SearchBarBloc);
    const sent: string[] = [];
    // Subscribed before the page opens, so a text sent merely by showing the page would appear in
    // the list and fail the comparison.
    const subscription = searchBar.text.subscribe((text) => sent.push(text));
    void openPage(() => <SelectionPage items={['Fiat', 'Ford']} onSelected={vi.fn()} title="Marca" />);
    act(() => searchBar.changeText('or'));
    expect(rows()).toEqual(['Ford']);
    // The 'or' from the bloc narrows the rows but is not written into the field: typing F sends
    // 'F', not 'orF'.
    await userEvent.type(screen.getByRole('textbox'), 'F');
    expect(sent).toEqual(['or', 'F']);
    subscription.unsubscribe();
  });

  it('calls back with the tapped text, then closes returning it; back returns nothing', async () => {
    const onSelected = vi.fn();
    const chosen = openPage<string>(() => (
      <SelectionPage items={['Fiat', 'Ford']} onSelected={onSelected} title="Marca" />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Ford' }));
    expect(onSelected).toHaveBeenCalledWith('Ford');
    expect(await chosen).toBe('Ford');
    // The one entry left is the page that was there before the picker opened.
    expect(Navigator.entries).toHaveLength(1);

    const left = openPage(() => <SelectionPage items={['Fiat']} onSelected={onSelected} title="Marca" />);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await left).toBeUndefined();
    // The same mock serves both pages, so a call from the back arrow would make this two.
    expect(onSelected).toHaveBeenCalledOnce();
  });

  it.each([
    ['with', 'Você deve selecionar um tipo de veículo'],
    ['without', undefined],
  ])('shows the empty-list text %s one when there are no items', (_case, emptyText) => {
    void openPage(() => <SelectionPage items={[]} onSelected={vi.fn()} title="Marca" emptyText={emptyText} />);
    // The empty branch draws no list element, so rows() could not be used here.
    expect(screen.queryByRole('list')).toBeNull();
    if (emptyText) expect(screen.getByText(emptyText)).toBeVisible();
  });
});

describe('MultiselectionPage', () => {
  const items = [{ name: 'Flex' }, { name: 'Gasolina' }, { name: 'Diesel' }];
  beforeEach(() => void renderNavigator());

  // Gives null instead of throwing, as the button is absent while nothing is chosen.
  const confirm = () => screen.queryByRole('button', { name: 'Continuar' });

  it('offers confirmation only while a name is chosen, handing the names in the order they were chosen', async () => {
    const onConfirm = vi.fn();
    void openPage(() => (
      <MultiselectionPage
        items={items}
        onConfirm={onConfirm}
        action="Continuar"
        title="Combustível"
        preselected={['Diesel', 'Flex']}
      />
    ));
    expect(confirm()).not.toBeNull();
    // Unticking both preselected names empties the choice. Gasolina and then Flex are ticked
    // afterwards and must come back in that order, although Flex stands first in the items.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Diesel' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Flex' }));
    expect(confirm()).toBeNull();

    await userEvent.click(screen.getByRole('checkbox', { name: 'Gasolina' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Flex' }));
    expect(screen.getByRole('checkbox', { name: 'Flex' })).toBeChecked();
    await userEvent.click(confirm()!);
    expect(onConfirm).toHaveBeenCalledWith(['Gasolina', 'Flex']);
    // Confirming does not close the page: it is still open above the first one.
    expect(Navigator.entries).toHaveLength(2);
  });

  it('shows the spinner while the search loads, even with items, and the message without items', () => {
    // A BehaviorSubject hands its current value to a new subscriber at once, so the loading state
    // is known without a further event.
    const loading = new BehaviorSubject(true);
    void openPage(() => (
      <MultiselectionPage items={items} onConfirm={vi.fn()} action="Continuar" title="Cor" loading={loading} />
    ));
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    act(() => loading.next(false));
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);

    act(() => void Navigator.pop());
    // Without a loading stream the page counts as loaded, so an empty list goes straight to the
    // message.
    void openPage(() => <MultiselectionPage items={[]} onConfirm={vi.fn()} action="Continuar" title="Cor" />);
    expect(screen.getByText('Você deve escolher a opção anterior primeiro!')).toBeVisible();
  });

  it('closes without calling anything from its back arrow', async () => {
    const onConfirm = vi.fn();
    const left = openPage(() => (
      <MultiselectionPage items={items} onConfirm={onConfirm} action="Continuar" title="Cor" preselected={['Flex']} />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Undefined despite the preselected name: leaving by the arrow does not hand back the choice.
    expect(await left).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ColorSelection', () => {
  beforeEach(() => void renderNavigator());

  it('lists the colours in the map’s order and returns exactly the tapped one', async () => {
    // String keys that are not array indexes keep their insertion order in an object, which is
    // what gives the map an order to follow.
    const colors = { '#FFFFFF': 'Branco', '#000000': 'Preto', '#C0C0C0': 'Prata' };
    const chosen = openPage(() => <ColorSelection colors={colors} title="Selecione a cor externa" />);
    expect(rows()).toEqual(['Branco', 'Preto', 'Prata']);
    expect(screen.getAllByTestId('color-circle')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Preto' }));
    // The result is a map with one entry, code to name, not just the name shown on the row.
    expect(await chosen).toEqual({ '#000000': 'Preto' });
  });
});
