/*
 * Drives the whole ad wizard through its real route, against holders rebuilt for each test. Each
 * test signs a user in, opens the route with or without edit arguments, and then acts through the
 * visible labels and buttons. Results are read from the screen, from the holders in the locator or
 * from the toast stream. The cases cover the keyboard, failed checks, the ways out of step 1, and
 * how an edited ad opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { Toast, type ToastMessage } from '../../services/toast';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, reseller, signIn } from '../../test/sign-in';
import { openRealRoute } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import { createAdChunk } from './create-ad-chunk';
import { fakeViewport } from '../../test/fake-viewport';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

/**
 * Loads the chunk before the route opens, then resolves once the first step's heading is on
 * screen, so a test can query the fields right after it. Without arguments the wizard starts a new
 * ad; an object with isEditing opens it for an edit.
 */
async function openWizard(args?: unknown) {
  await createAdChunk.load();
  openRealRoute('/CreateAd', args);
  await screen.findByText('Tipo do Veículo');
}

// The wizard's code, warmed once; its holders load with each test's locator.
beforeAll(() => import('./create-ad'), 60_000);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startWithFakes();
  await loadAllHolders();
});
// Puts back the console.debug spy and the mocked getErrorFromThisClass, so a forced error text
// cannot reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The wizard's chunk is large; its first load in a busy run takes a while.
describe('CreateAd', { timeout: 30_000 }, () => {
  it('hides the bottom button while the keyboard is open', async () => {
    const viewport = fakeViewport(window.innerHeight);
    await signIn(ana);
    await openWizard();
    expect(screen.getByRole('button', { name: /CONTINUAR/ })).toBeInTheDocument();
    // Taking 300 pixels off the viewport makes the keyboard inset positive, and the wizard then
    // leaves the button out of the tree altogether; hence the check for null, not for a hidden
    // button.
    act(() => viewport.resize(window.innerHeight - 300));
    await waitFor(() => expect(screen.queryByRole('button', { name: /CONTINUAR/ })).toBeNull());
    act(() => viewport.resize(window.innerHeight));
    await waitFor(() => expect(screen.getByRole('button', { name: /CONTINUAR/ })).toBeInTheDocument());
  });

  it("tells a holder's own error of a failed step check in a red toast", async () => {
    await signIn(ana);
    await openWizard();
    // The wizard asks its holders in a fixed order, with the advertiser fourth, and shows the
    // first text found. The mocked text therefore appears only if characteristics, optionals and
    // price report nothing, while the empty step 1 still fails its own check.
    vi.spyOn(getIt.get(AdvertiserBlocKey), 'getErrorFromThisClass').mockReturnValue('Perfil incompleto');
    const shown: ToastMessage[] = [];
    const subscription = Toast.messages.subscribe((toast) => shown.push(toast));
    await userEvent.click(screen.getByRole('button', { name: /CONTINUAR/ }));
    // Comparing the whole array also proves that one press shows exactly one toast, not one per
    // empty field.
    await waitFor(() =>
      expect(shown).toEqual([expect.objectContaining({ message: 'Perfil incompleto', background: Toast.red })]),
    );
    subscription.unsubscribe();
    expect(screen.getAllByText('* Campo obrigatório').length).toBeGreaterThan(0);
  });

  it('closes the keyboard on a tap outside a field, not on a tap into another', async () => {
    await signIn(ana);
    await openWizard();
    const plate = screen.getByLabelText('Placa do Veículo');
    await userEvent.click(plate);
    await userEvent.click(screen.getByLabelText('Quilometragem'));
    expect(screen.getByLabelText('Quilometragem')).toHaveFocus();
    await userEvent.click(plate);
    await userEvent.click(screen.getByText('Tipo do Veículo'));
    expect(plate).not.toHaveFocus();
    expect(document.activeElement).toBe(document.body);
  });

  it('marks the required rows of an empty car and stays on step 1', async () => {
    await signIn(ana);
    await openWizard();
    await userEvent.click(screen.getByRole('button', { name: /CONTINUAR/ }));
    expect(screen.getAllByText('* Campo obrigatório').length).toBeGreaterThanOrEqual(10);
    expect(
      within(screen.getByRole('list', { name: 'Etapas' }))
        .getByText('Características')
        .closest('li'),
    ).toHaveAttribute('aria-current', 'step');
    // The slug was set when the wizard opened, and the failed check must leave it as it was.
    expect(getIt.get(CharacteristicsBlocKey).getVehicleTypeName()).toBe('carros-e-utilitarios');
  });

  // At step 1 the arrow of a new ad replaces the wizard with /home, the arrow of an edit pops it,
  // and the system back pops it even for a new ad. That is why "base" shows at once in the last
  // two cases, and in the first only after the extra pop below.
  it.each([
    { way: 'the arrow', editing: false, back: 'arrow', first: 'rota /home' },
    { way: 'the arrow', editing: true, back: 'arrow', first: 'base' },
    { way: 'the system back', editing: false, back: 'system', first: 'base' },
  ] as const)('$way at step 1 (editing $editing) leaves for "$first"', async ({ editing, back, first }) => {
    await signIn(ana);
    await openWizard(editing ? { isEditing: true, vehicleType: 'carros-e-utilitarios' } : undefined);
    if (back === 'arrow') await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    else act(() => void Navigator.back());
    expect(await screen.findByText(first)).toBeInTheDocument();
    expect(screen.queryByText('Tipo do Veículo')).toBeNull();
    // The wizard is gone from beneath, too.
    act(() => void Navigator.pop());
    expect(screen.getByText('base')).toBeInTheDocument();
  });

  it('opens an ad of a category it does not know on the car lists, without failing', async () => {
    await signIn(ana);
    // An unknown category resolves to a null type for step 1, yet the screen must still open and
    // offer the car brands.
    await openWizard({ isEditing: true, vehicleType: 'bicicletas', advertiserId: 501, vehicleId: 1 });
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByText('Editar Anúncio')).toBeInTheDocument();
    expect(
      getIt
        .get(CharacteristicsBlocKey)
        .getBrandList()
        .map((b) => b.name),
    ).toEqual(['Fiat', 'Ford']);
  });

  // Both rows open the same paid ad with the same arguments; only the signed-in user differs, so
  // the lock must come from the combination of payment and kind of seller.
  it.each([
    { who: 'a private seller', user: ana, locked: true },
    { who: 'a reseller', user: reseller, locked: false },
  ])("$who's paid ad: the identity locked is $locked", async ({ user, locked }) => {
    await signIn(user);
    await openWizard({
      isEditing: true,
      isPaid: true,
      vehicleType: 'carros-e-utilitarios',
      advertiserId: 1,
      vehicleId: 1,
    });
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    for (const title of ['Marca', 'Modelo', 'Versão', 'Ano']) {
      // The pattern is anchored at the start only, so a row matches whatever chosen value follows
      // its title.
      const row = screen.getByRole('button', { name: new RegExp(`^${title}`) });
      if (locked) expect(row).toBeDisabled();
      else expect(row).toBeEnabled();
    }
    const plate = screen.getByLabelText('Placa do Veículo');
    if (locked) expect(plate).toBeDisabled();
    else expect(plate).toBeEnabled();
    expect(screen.getByText('Editar Anúncio')).toBeInTheDocument();
  });
});
