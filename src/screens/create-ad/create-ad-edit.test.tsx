import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { OptionalsBlocKey } from '../../blocs/create-ad/optionals-bloc-key';
import { MyAdsModel } from '../../models/my-ads-model';
import { getIt } from '../../service-locator/locator';
import { callsSettled } from '../../test/answers-under-way';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { marina, signIn } from '../../test/sign-in';
import { openRealRoute } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import { fakeViewport } from '../../test/fake-viewport';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
const V1 = '/webservice/api/v1';
/**
 * The expected update path is made of these values: advertiser 502, the slug and vehicle 77 give
 * '/advertisers/502/carros-e-utilitarios/77/update'.
 */
const CAR = { isEditing: true, isPaid: true, advertiserId: 502, vehicleType: 'carros-e-utilitarios', vehicleId: 77 };

/**
 * Paths of the POST requests to the web API, in the order they were sent.
 */
let posts: string[];

// The wizard's code, warmed once; its holders load with each test's locator.
beforeAll(() => import('./create-ad'), 60_000);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startWithFakes();
  await loadAllHolders();
  posts = [];
  // Set before signing in, so a POST of the sign-in is recorded as well; the test therefore
  // filters the list or looks for one path in it.
  standin.server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.includes(`${V1}/`)) posts.push(new URL(request.url).pathname);
  });
  await signIn(marina, { thenLoad: true });
});
afterEach(() => {
  // A listener left behind would add the next test's requests a second time, because it writes to
  // the same posts variable.
  standin.server.events.removeAllListeners();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function openWizard(args: Record<string, unknown>) {
  openRealRoute('/CreateAd', args);
}

/**
 * A function, so that the field is looked up in the page as it is at that moment.
 */
const plateField = () => screen.getByRole('textbox', { name: 'Placa do Veículo' });

describe('the wizard on an edited ad', () => {
  it('fills step 1 from the ad, loads it once, and saves it as an update of that ad', async () => {
    // The spy counts calls but lets them through, so the ad is really loaded.
    const editAd = vi.spyOn(getIt.get(AdvertiserBlocKey), 'editAd');
    const viewport = fakeViewport(window.innerHeight);
    openWizard(CAR);
    // The ad's data and the option lists come from the stand-in first: on a busy machine, more than a second.
    await waitFor(() => expect(plateField()).toHaveValue('ABC1234'), { timeout: 5000 });
    expect(screen.getByRole('textbox', { name: 'Quilometragem' })).toHaveValue('35.000');
    expect(getIt.get(OptionalsBlocKey).getSelectedOptionals()).toEqual(['Ar-condicionado', 'Alarme']);
    // The keyboard opening draws the wizard again: no second load.
    act(() => viewport.resize(window.innerHeight - 300));
    // The button going away shows that the smaller height was taken in and the wizard drawn again;
    // without this wait the count below could be checked too early.
    await waitFor(() => expect(screen.queryByRole('button', { name: /CONTINUAR/ })).toBeNull());
    act(() => viewport.resize(window.innerHeight));
    await screen.findByRole('button', { name: /CONTINUAR/ });
    expect(editAd).toHaveBeenCalledTimes(1);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /CONTINUAR/ }));
    // Each later step is recognised by a value that came from the ad, which also proves that the
    // load filled the holders of those steps.
    expect(await screen.findByRole('textbox', { name: 'Observações do Anunciante' })).toHaveValue('ok');
    await user.click(screen.getByRole('button', { name: /CONTINUAR/ }));
    expect(screen.getByRole('textbox', { name: 'Valor do Veículo' })).toHaveValue('R$ 45.000,00');
    await user.click(screen.getByRole('button', { name: /CONTINUAR/ }));
    expect(await screen.findByText('2 adicionadas')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /FINALIZAR/ }));
    const done = await screen.findByRole('alertdialog', { name: 'Sucesso' });
    expect(done).toHaveTextContent('Anúncio editado com sucesso!');
    // Comparing the whole filtered list proves that exactly one update was sent, and to the edited
    // ad.
    expect(posts.filter((p) => p.endsWith('/update'))).toEqual([
      `${V1}/advertisers/502/carros-e-utilitarios/77/update`,
    ]);
    expect(posts).toContain(`${V1}/images/sort`);
    await user.click(within(done).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('rota /my-ads')).toBeInTheDocument();
    // Leaving after an edit clears the holders, so that the next ad does not start with this
    // plate.
    expect(getIt.get(CharacteristicsBlocKey).getVehiclePlate()).toBeNull();
  });

  // The last column is the id of the ad the load brings instead. With null the real load runs and
  // fails on vehicle 9999; with 78 a mock puts that ad into the holder.
  it.each([
    ['a load that fails', { ...CAR, vehicleId: 9999 }, null],
    ['a load that brings another ad', CAR, 78],
  ])('%s copies nothing, not even an ad of an earlier edit', async (_, args, otherId) => {
    const advertiser = getIt.get(AdvertiserBlocKey);
    // An ad left over from an earlier edit: the wizard must not take it for the result of its own
    // load.
    advertiser.changeMyAd(new MyAdsModel({ id: 50, plate: 'OLD-0050', type: 'carros-e-utilitarios' }));
    const editAd = vi.spyOn(advertiser, 'editAd');
    if (otherId !== null) {
      editAd.mockImplementation(() => {
        advertiser.changeMyAd(new MyAdsModel({ id: otherId, plate: 'OUT-0078', type: 'motos-e-quadriciclos' }));
        return Promise.resolve();
      });
    }
    // The wizard reads the holder once the load has ended: then it has copied all it would.
    const read = vi.spyOn(advertiser, 'getMyAds');
    openWizard(args);
    await screen.findByText('Tipo do Veículo');
    await waitFor(() => expect(screen.queryByText('Aguarde...')).toBeNull());
    // The test expects nothing to be copied, which would also hold before the wizard had its
    // chance; this waits until it has read the holder.
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(() => callsSettled(editAd));
    expect(plateField()).toHaveValue('');
    expect(getIt.get(CharacteristicsBlocKey).getVehiclePlate()).toBeNull();
    // After the failed load the holder gives out no ad, so the earlier one, id 50, is gone too.
    if (otherId === null) expect(() => advertiser.getMyAds()).toThrow();
  });
});
