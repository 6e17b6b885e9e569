import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FINANCING_CPFS } from '../../../standin/fixtures/financing';
import { ENTRY_TOO_LOW } from '../../blocs/financing/financing-bloc';
import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { CardAdModel } from '../../models/card-ad-model';
import { Brand, Model } from '../../models/vehicle-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { openPage, renderNavigator } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import { FINANCING_PATH } from '../../services/financing/financing-service';
import { SIMULATION_UNCONFIRMED } from './financing-texts';
import { FinancingTerm } from './financing-term';
import { SimulateFinancing } from './simulate-financing';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

/**
 * Shared by the whole module: tests queue a fault with failNext before the tap it should meet, and
 * read the sent calls from requests(). The test that counts exactly one request relies on earlier
 * tests' calls not being carried over.
 */
const standin = installStandin();

/**
 * The default price applies only when the argument is left out, so ad(null) really builds an ad
 * without a price. The expected amounts below all follow from 45990.
 */
const ad = (price: number | null = 45990) =>
  new CardAdModel({
    isFavorite: false,
    vehicleType: 'car',
    type: 'cars',
    price,
    model: new Model({ name: 'Logan', brand: new Brand({ name: 'Renault' }) }),
    manYear: '2022',
    modelYear: '2022',
    advertiserId: 501,
    vehicleId: '1022',
  });

beforeEach(async () => {
  // The order matters: the fakes come first, then the holders that getIt hands out, and the
  // navigator last, since openPage needs it rendered.
  await startWithFakes();
  await loadAllHolders();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  renderNavigator();
});

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * The whole value is set in one change event, not key by key, so a formatter receives the complete
 * text at once.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * A function rather than a stored element, so every call finds the button as it is after the
 * latest render.
 */
const advance = () => screen.getByRole('button', { name: 'Avançar' });

/**
 * Phone and date are given as bare digits: the fields' formatters have to add the punctuation that
 * the first test checks.
 */
function fillValid(cpf: string = FINANCING_CPFS.thousand) {
  type('Nome', 'Ana Souza');
  type('CPF', cpf);
  type('E-mail', 'ana@example.com');
  type('Telefone', '11987654321');
  type('Data de nascimento', '12031984');
}

describe('SimulateFinancing', () => {
  it('formats what is typed, shows each field\'s message and enables "Avançar" with five valid fields and consent', async () => {
    void openPage(() => <SimulateFinancing ad={ad()} />);
    expect(advance()).toBeDisabled();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Ten digits are one short of a CPF, so the text is formatted as far as it goes and the
    // message still shows.
    type('CPF', '1234567890');
    expect(field('CPF')).toHaveValue('123.456.789-0');
    expect(await screen.findByText('CPF inválido')).toBeInTheDocument();
    // The name is filled first because React reports no change when an empty input is set to empty
    // again, and the required message would then not appear.
    type('Nome', 'Ana');
    type('Nome', '');
    expect(screen.getByText('Campo obrigatório')).toBeInTheDocument();
    fillValid();
    expect(field('Telefone')).toHaveValue('(11) 98765-4321');
    expect(field('Data de nascimento')).toHaveValue('12/03/1984');
    expect(screen.queryByText('CPF inválido')).toBeNull();
    await waitFor(() => expect(advance()).toBeEnabled());
    fireEvent.click(screen.getByRole('checkbox'));
    expect(advance()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(advance()).toBeEnabled();
  });

  it('keeps "Avançar" disabled for an ad without a price, and sends nothing', async () => {
    void openPage(() => <SimulateFinancing ad={ad(null)} />);
    fillValid();
    // The kept data is valid: only the missing price holds the button.
    await waitFor(() => expect(getIt.get(FinancingBlocKey).name).toBe('Ana Souza'));
    expect(advance()).toBeDisabled();
    fireEvent.click(advance());
    expect(standin.requests()).toEqual([]);
  });

  it('an approved simulation opens the down payment with the amounts at 20 % and the options', async () => {
    void openPage(() => <SimulateFinancing ad={ad()} />);
    fillValid();
    await waitFor(() => expect(advance()).toBeEnabled());
    fireEvent.click(advance());
    expect(await screen.findByRole('heading', { name: 'Solicitar crédito' })).toBeInTheDocument();
    // 20 % of 45990 is 9198, and 45990 - 9198 leaves 36792 to finance.
    expect(screen.getByLabelText('Valor de entrada')).toHaveValue('9.198,00');
    expect(screen.getByText('R$: 36.792,00')).toBeInTheDocument();
    // The radios carry no text of their own, so the wording is read from the label around each.
    // The order is checked too: 48 instalments come before 36.
    const rows = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    expect(rows.map((row) => row.closest('label')?.textContent)).toEqual([
      '48 parcelas de R$ 1.000,00',
      '36 parcelas de R$ 1.250,00',
    ]);
  });
});

describe('SimulateFinancing: a simulation sent without an answer', () => {
  it('says its result is unconfirmed and stays on the step, where "Avançar" simulates again', async () => {
    void openPage(() => <SimulateFinancing ad={ad()} />);
    fillValid();
    await waitFor(() => expect(advance()).toBeEnabled());
    standin.failNext({ kind: 'drop', applied: true, match: FINANCING_PATH });
    fireEvent.click(advance());
    const notice = await screen.findByRole('alertdialog', { name: 'Aviso' });
    expect(notice).toHaveTextContent(SIMULATION_UNCONFIRMED);
    expect(screen.queryByRole('heading', { name: 'Oops!' })).toBeNull();
    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    // The run behind "Avançar" awaits this dialog, so it must be closed before a second tap can
    // start a new simulation.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    fireEvent.click(advance());
    expect(await screen.findByRole('heading', { name: 'Solicitar crédito' })).toBeInTheDocument();
  });

  it('"Avançar" tapped again while the simulation is out sends one and opens one step', async () => {
    void openPage(() => <SimulateFinancing ad={ad()} />);
    fillValid();
    await waitFor(() => expect(advance()).toBeEnabled());
    standin.failNext({ kind: 'slow', delayMs: 100, match: FINANCING_PATH });
    // The element is kept so that both clicks hit the same button, the second one while the
    // delayed answer is still out.
    const button = advance();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByRole('heading', { name: 'Solicitar crédito' })).toBeInTheDocument();
    // Headings and requests are counted separately: one proves a single page was pushed, the other
    // that a single simulation was sent.
    expect(screen.getAllByRole('heading', { name: 'Solicitar crédito' })).toHaveLength(1);
    expect(standin.requests().filter((r) => r.url.endsWith(FINANCING_PATH))).toHaveLength(1);
  });
});

describe('FinancingTerm', () => {
  beforeEach(() => {
    // Repeats what the first step does before simulating, in the same order: the vehicle first,
    // then the amounts derived from its price. This runs after the outer beforeEach, so the holder
    // is already there.
    const bloc = getIt.get(FinancingBlocKey);
    bloc.updateVehicle(ad());
    bloc.calculatingFinancingVehicle();
  });

  it('an erased down payment shows the 20 % message and hides "Aplicar"; a valid amount brings it back', async () => {
    void openPage(() => <FinancingTerm />);
    expect(await screen.findByRole('button', { name: 'Aplicar' })).toBeInTheDocument();
    const entry = screen.getByLabelText('Valor de entrada');
    act(() => {
      fireEvent.change(entry, { target: { value: '' } });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(`${ENTRY_TOO_LOW}.`);
    expect(screen.queryByRole('button', { name: 'Aplicar' })).toBeNull();
    // The last two digits are cents, so 1000000 reads as 10.000,00. That is about 21.7 % of 45990,
    // above the minimum, and leaves 35990 to finance.
    fireEvent.change(entry, { target: { value: '1000000' } });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(entry).toHaveValue('10.000,00');
    expect(screen.getByRole('button', { name: 'Aplicar' })).toBeInTheDocument();
    expect(screen.getByText('R$: 35.990,00')).toBeInTheDocument();
  });
});
