/*
 * Exercises the characteristics step through its rendered form, with the real bloc taken from the
 * locator. The host's button is played by a subject: emitting on it is a press, which makes the
 * step check its fields. The tests count the required-field messages, compare what the inputs show
 * with what the draft holds, and go through the vehicle types to see which rows, loads and
 * required fields each one gets. Holders must be loaded before a render, because they are fetched
 * synchronously.
 */
import { Capacitor } from '@capacitor/core';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import { getIt } from '../../service-locator/locator';
import { CharacteristicsServiceKey } from '../../services/create-ad/characteristics-service-key';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { Characteristics } from './characteristics';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Silences the debug output and records it, so that a test can check what was printed.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startWithFakes();
  await loadAllHolders();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A null type renders the step for a new ad; passing a type renders it as editing an ad of that
 * type.
 */
function renderStep(continueStream: Subject<void>, onNext = vi.fn(), edited: VehicleTypes | null = null) {
  const props = {
    bloc: getIt.get(CharacteristicsBlocKey),
    session: getIt.get(LoginSignupBlocKey),
    service: getIt.get(CharacteristicsServiceKey),
    isEditing: edited !== null,
    isPaid: false,
    vehicleType: edited,
    onNext,
  };
  const view = render(
    <ThemeProvider theme={appTheme}>
      <Characteristics {...props} continueStream={continueStream} />
    </ThemeProvider>,
  );
  return {
    ...view,
    // Passes the same props with another stream, so the mounted step has to switch subscriptions
    // rather than start afresh.
    rerenderWith: (next: Subject<void>) =>
      view.rerender(
        <ThemeProvider theme={appTheme}>
          <Characteristics {...props} continueStream={next} />
        </ThemeProvider>,
      ),
  };
}

describe('Characteristics', () => {
  it('reports that it cannot continue yet and runs the step check on each press of the host', async () => {
    const presses = new Subject<void>();
    const onNext = vi.fn();
    renderStep(presses, onNext);
    // Reported on mount, before any press; the required-field messages must still be absent then.
    expect(onNext).toHaveBeenCalledWith(false);
    expect(screen.queryByText('* Campo obrigatório')).toBeNull();
    act(() => presses.next());
    await waitFor(() => expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(11));
  });

  it('follows a new stream of the host and leaves the old one', async () => {
    const first = new Subject<void>();
    const second = new Subject<void>();
    const view = renderStep(first);
    view.rerenderWith(second);
    // A subject counts as observed while it has a subscriber, so false shows that the step has let
    // go of the first stream.
    expect(first.observed).toBe(false);
    act(() => second.next());
    await waitFor(() => expect(screen.getAllByText('* Campo obrigatório').length).toBeGreaterThan(0));
  });

  it('prints an error of the stream and checks nothing', () => {
    const presses = new Subject<void>();
    renderStep(presses);
    act(() => presses.error(new Error('quebrou')));
    // Converting an Error to a string already yields "Error: quebrou", hence the doubled word
    // after the printed prefix.
    expect(debug).toHaveBeenCalledWith('Error: Error: quebrou');
    expect(screen.queryByText('* Campo obrigatório')).toBeNull();
  });

  it.each([
    ['keeps the letters as typed', 'abc1d23', 'abc1d23', null],
    ['drops emoji and line breaks', 'AB😀C\n12', 'ABC12', '* Digite uma placa válida'],
    ['refuses an eighth character', 'ABC12345', 'ABC1234', null],
  ])('the plate %s', async (_case, typed, kept, error) => {
    renderStep(new Subject<void>());
    const plate = screen.getByLabelText('Placa do Veículo');
    // A paste goes to the focused element, so the input is clicked first. The text then arrives as
    // a single change, and the filter and the limit have to deal with all of it at once.
    await userEvent.click(plate);
    await userEvent.paste(typed);
    expect(plate).toHaveValue(kept);
    expect(getIt.get(CharacteristicsBlocKey).getVehiclePlate()).toBe(kept);
    // A null error in the table means that neither the invalid-plate nor the required message may
    // appear. "ABC12" is what remains of the emoji case: five characters, which the validation
    // refuses.
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    else expect(screen.queryByText(/placa válida|Campo obrigatório/)).toBeNull();
  });

  it('shows the mileage grouped by dots and keeps its digits bare in the draft', async () => {
    renderStep(new Subject<void>());
    const km = screen.getByLabelText('Quilometragem');
    await userEvent.type(km, '1234567');
    // Typed key by key, so the text is regrouped after each digit and must still end up right.
    expect(km).toHaveValue('1.234.567');
    expect(getIt.get(CharacteristicsBlocKey).getKilometer()).toBe('1234567');
    // Emptying the field brings up the required message without a press of the host.
    await userEvent.clear(km);
    expect(await screen.findByText('* Campo obrigatório')).toBeInTheDocument();
  });

  it('puts "Continuar" over the keyboard of "Quilometragem" on iOS, which closes it', async () => {
    // The platform is faked before the render, so the step is drawn as on iOS from the start.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    renderStep(new Subject<void>());
    const km = screen.getByLabelText('Quilometragem');
    await userEvent.click(km);
    expect(km).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(km).not.toHaveFocus();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  // Every row that depends on the type. The rows found are filtered from this array, so the
  // expected ones in the table must follow its order, not the order on screen.
  const typeRows = [
    'Placa do Veículo',
    'Portas',
    'Cilindrada',
    'Câmbio',
    'Tração',
    'Marca da motorização',
    'Potência da motorização',
    'Quantidade de motorização',
    'Material',
    'Horimetro',
    'Pés',
    'Possui Blindagem?',
  ];
  // The lists besides colours, fuels and doors, which every type loads.
  const typeLists = [
    'loadShifter',
    'loadCylinders',
    'loadTractions',
    'loadMarks',
    'loadMaterials',
    'loadPotentials',
    'loadQuantities',
  ] as const;
  it.each<[VehicleTypes, string[], string[], number]>([
    ['car', ['Placa do Veículo', 'Portas', 'Câmbio', 'Possui Blindagem?'], ['loadShifter'], 11],
    ['moto', ['Placa do Veículo', 'Cilindrada', 'Câmbio'], ['loadShifter', 'loadCylinders'], 11],
    [
      'truck',
      ['Placa do Veículo', 'Portas', 'Câmbio', 'Tração', 'Possui Blindagem?'],
      ['loadShifter', 'loadTractions'],
      12,
    ],
    [
      'boat',
      [
        'Marca da motorização',
        'Potência da motorização',
        'Quantidade de motorização',
        'Material',
        'Horimetro',
        'Pés',
        'Possui Blindagem?',
      ],
      ['loadMarks', 'loadMaterials', 'loadPotentials', 'loadQuantities'],
      14,
    ],
  ])(
    'an edited %s shows its own rows, loads its own lists and requires its own fields',
    async (type, rows, lists, required) => {
      const service = getIt.get(CharacteristicsServiceKey);
      // The spies are set before the render, since the step starts its loads once it is drawn.
      const always = (['loadColors', 'loadFuels', 'loadDoorQuantity'] as const).map((name) => vi.spyOn(service, name));
      const spies = Object.fromEntries(typeLists.map((name) => [name, vi.spyOn(service, name)]));
      // The draft gets the type as well as the props, as it would hold it for an ad being edited.
      getIt.get(CharacteristicsBlocKey).changeVehicleType(type);
      const presses = new Subject<void>();
      renderStep(presses, vi.fn(), type);
      // List rows are found by their text and inputs by their label; the queryAll variants return
      // an empty array instead of throwing when a row is absent.
      const shown = typeRows.filter(
        (row) => screen.queryAllByText(row).length > 0 || screen.queryAllByLabelText(row).length > 0,
      );
      expect(shown).toEqual(rows);
      for (const spy of always) expect(spy).toHaveBeenCalledTimes(1);
      // Compares exact sets, so a list loaded for a type that does not need it fails the test just
      // as a missing one does.
      expect(typeLists.filter((name) => spies[name]!.mock.calls.length > 0)).toEqual(lists);
      act(() => presses.next());
      // The count follows the type: a truck has the car's rows plus "Tração" and requires 12
      // fields against 11.
      await waitFor(() => expect(screen.getAllByText('* Campo obrigatório')).toHaveLength(required));
    },
  );
});
