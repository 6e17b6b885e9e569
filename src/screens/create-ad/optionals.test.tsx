/*
 * Renders the optionals step on its own, with the real holders from the locator, and checks it
 * both on screen and in the holder. It covers the loading texts, the two-column split, the order
 * of ticks, the filtering of the remarks, and the choice of catalogue by vehicle category. The
 * category has to be in the characteristics holder before the step renders, which the shared
 * render helper takes care of.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { OptionalsBlocKey } from '../../blocs/create-ad/optionals-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { Optionals } from './optionals';

installStandin();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startWithFakes();
  await loadAllHolders();
  // Runs after the holders have loaded, since they are taken from the locator here. Each test then
  // starts with no ticks and empty remarks.
  getIt.get(OptionalsBlocKey).clearOptionsList();
  getIt.get(OptionalsBlocKey).changeAnnouncerObservations('');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the onNext spy so a test can check its calls; without an argument each call gets a fresh
 * one.
 */
function renderStep(slug = 'carros-e-utilitarios', onNext = vi.fn()) {
  getIt.get(CharacteristicsBlocKey).changeVehicleTypeName(slug);
  render(
    <ThemeProvider theme={appTheme}>
      <Optionals
        bloc={getIt.get(OptionalsBlocKey)}
        characteristics={getIt.get(CharacteristicsBlocKey)}
        session={getIt.get(LoginSignupBlocKey)}
        onNext={onNext}
      />
    </ThemeProvider>,
  );
  return onNext;
}

/**
 * Gives the number of checkboxes per column, not their texts: it goes from the heading's parent to
 * the next sibling and counts inside each group there. An empty column counts as 0, because
 * queryAllByRole does not throw. Five optionals give [3, 2].
 */
const columnTexts = (heading: string) => {
  const section = screen.getByRole('heading', { name: heading }).parentElement!.nextElementSibling as HTMLElement;
  return within(section)
    .getAllByRole('group')
    .map((group) => within(group).queryAllByRole('checkbox').length);
};

describe('the optionals step', () => {
  it('shows the loading texts until each list arrives, then the names in two columns, the left one longer', async () => {
    const onNext = renderStep();
    // Checked without waiting, so the step has to report true on its first render, before either
    // list has arrived.
    expect(onNext).toHaveBeenCalledWith(true);
    expect(screen.getByText('Carregando opcionais')).toBeInTheDocument();
    expect(screen.getByText('Carregando detalhes')).toBeInTheDocument();
    expect(await screen.findByText('Alarme')).toBeInTheDocument();
    await screen.findByText('Garantia de fábrica');
    expect(screen.queryByText('Carregando opcionais')).not.toBeInTheDocument();
    // Five optionals split 3 and 2, seven details 4 and 3.
    expect(columnTexts('Opcionais')).toEqual([3, 2]);
    expect(columnTexts('Detalhes')).toEqual([4, 3]);
  });

  it('ticks in the order of the taps and unticks a second tap', async () => {
    renderStep();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('checkbox', { name: 'Alarme' }));
    await user.click(screen.getByRole('checkbox', { name: 'Ar-condicionado' }));
    await user.click(screen.getByRole('checkbox', { name: 'Licenciado' }));
    const bloc = getIt.get(OptionalsBlocKey);
    expect(bloc.getSelectedOptionals()).toEqual(['Alarme', 'Ar-condicionado']);
    expect(screen.getByRole('checkbox', { name: 'Alarme' })).toBeChecked();
    await user.click(screen.getByRole('checkbox', { name: 'Alarme' }));
    // Unticking removes just that name and keeps the rest in order. Licenciado is a detail, so it
    // is held in a separate list and is not affected.
    expect(bloc.getSelectedOptionals()).toEqual(['Ar-condicionado']);
    expect(screen.getByRole('checkbox', { name: 'Alarme' })).not.toBeChecked();
    expect(bloc.getSelectedDetails()).toEqual(['Licenciado']);
  });

  it('shows the remarks already held and keeps a pasted text without its emoji', async () => {
    getIt.get(OptionalsBlocKey).changeAnnouncerObservations('ok');
    renderStep();
    const field = screen.getByRole('textbox', { name: 'Observações do Anunciante' });
    expect(field).toHaveValue('ok');
    // Sets the whole value in one change, as a paste does, instead of key by key. The emoji is
    // dropped but the space before it stays, in the field and in the holder alike.
    fireEvent.change(field, { target: { value: 'ótimo 🚗' } });
    expect(field).toHaveValue('ótimo ');
    expect(getIt.get(OptionalsBlocKey).getannouncerObservations()).toBe('ótimo ');
    // Waits for the list so that its late update lands inside this test.
    await screen.findByText('Alarme');
  });

  it('asks the catalogues of the category held by step 1', async () => {
    // A different slug must bring a different list: two optionals here, split 1 and 1.
    renderStep('motos-e-quadriciclos');
    expect(await screen.findByRole('checkbox', { name: 'Freio ABS' })).toBeInTheDocument();
    expect(columnTexts('Opcionais')).toEqual([1, 1]);
  });
});
