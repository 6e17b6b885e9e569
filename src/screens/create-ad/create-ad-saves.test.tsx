import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { PriceBlocKey } from '../../blocs/create-ad/price-bloc-key';
import { PhotosBlocKey } from '../../blocs/create-ad/photos-bloc-key';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import {
  Brand,
  DoorQuantity,
  Fuel,
  Model,
  Photo,
  Shifter,
  Style,
  VehicleColor,
  Version,
} from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, reseller, signIn } from '../../test/sign-in';
import { openRealRoute } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import { ask } from '../../../standin/testing';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
const V1 = '/webservice/api/v1';

let platform: FakePlatform;
/**
 * Forms posted under '/advertisers/', with the path cut after the API prefix. Fields are kept as
 * pairs, so names that occur more than once are not lost.
 */
let sent: Array<{ path: string; fields: Array<[string, string]> }>;

// The wizard's code, warmed once; its holders load with each test's locator.
beforeAll(() => import('./create-ad'), 60_000);

// The order matters: the fakes set up the locator that the holders are then loaded from. Signing
// in is left to the tests, as they need different sellers.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  sent = [];
  standin.server.events.on('request:start', ({ request }) => {
    // Updates pass this check too, because they are sent as POST with a _method field; the image
    // requests go to other paths and are left out.
    if (request.method !== 'POST' || !request.url.includes(`${V1}/advertisers/`)) return;
    // A request body can be read only once, so a clone is read and the original is left for the
    // server. The entry is added once the form has been parsed, a little after the request
    // started, so the tests look at sent after waiting for a dialog or a button.
    void request
      .clone()
      .formData()
      .then((data) =>
        sent.push({
          path: new URL(request.url).pathname.replace(V1, ''),
          fields: [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '']),
        }),
      );
  });
});
afterEach(() => {
  // Without this, the listener of an earlier test would also write into sent and every form would
  // be counted twice.
  standin.server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * The argument is the route lying under the wizard, which decides where leaving it leads.
 */
async function openWizard(over = '/') {
  openRealRoute('/CreateAd', undefined, { over });
  await screen.findByText('Tipo do Veículo');
  // The loading cover has to be gone first, so that the lists have arrived before the test writes
  // its own choices.
  await waitFor(() => expect(screen.queryByText('Aguarde...')).toBeNull());
}

/** A complete car, as the step's rows would write it. */
function fillStep1(): void {
  const bloc = getIt.get(CharacteristicsBlocKey);
  // One act for all the writes, so that the redraws they cause are finished before the next button
  // is pressed.
  act(() => {
    bloc.changeVehiclePlate('ABC1D23');
    // Record and name are separate fields of the holder, and the step's rows write both; the lead
    // and the payment take the names.
    bloc.changeBrand(new Brand({ id: 1, name: 'Fiat' }));
    bloc.changeBrandName('Fiat');
    bloc.changeModel(new Model({ id: 11, name: 'Palio' }));
    bloc.changeModelName('Palio');
    bloc.changeVersion(new Version({ id: 111, name: '1.0 Fire' }));
    bloc.changeVersionName('1.0 Fire');
    bloc.changeStyle(new Style({ id: 1, name: 'Hatch' }));
    bloc.changeStyleName('Hatch');
    bloc.changeFuel(new Fuel({ id: 1, name: 'Flex' }));
    bloc.changeFuelName('Flex');
    bloc.changeColor(new VehicleColor({ id: 10, name: 'Prata' }));
    bloc.changeColorName('Prata');
    bloc.changeOutsideColor({ '#C0C0C0': 'Prata' });
    bloc.changeDoorQuantity(new DoorQuantity({ id: 2, name: '4' }));
    bloc.changeDoorQuantityName('4');
    bloc.changeShifter(new Shifter({ id: 1, name: 'Manual' }));
    bloc.changeShifterName('Manual');
    // The label and the two years must agree, as they do when the wheel writes them: '2019/2020'
    // goes with 2019 and 2020.
    bloc.changeVehicleYear('2019/2020');
    bloc.changeVehicleFabricationYear(2019);
    bloc.changeVehicleModelYear(2020);
    bloc.changeKilometer('45000');
  });
}

/**
 * Matches part of the accessible name, so other text in the button does no harm.
 */
const bottom = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
/**
 * Turns the pairs of one form into an object; of a repeated name the last value remains, which is
 * enough for the fields compared here.
 */
const fieldsOf = (index: number) => Object.fromEntries(sent[index]!.fields);
/**
 * Read from the fake platform's log on every call, so waitFor sees leads that are logged later.
 */
const leads = () =>
  platform.localLog
    .entries('analytics')
    .filter((e) => e.name === 'app_lead')
    .map((e) => e.data);

/**
 * Step 2 is passed without choosing anything. The 'SALVAR' button shows that step 3 is reached
 * with an ad still to be created.
 */
async function toStep3(over?: string): Promise<void> {
  await openWizard(over);
  fillStep1();
  await userEvent.click(bottom('CONTINUAR'));
  await screen.findByRole('heading', { name: 'Opcionais' });
  await userEvent.click(bottom('CONTINUAR'));
  await screen.findByText('SALVAR');
}

/**
 * Sets the price that fillStep1 leaves out, presses the button and returns the success dialog
 * still open. Use it only where the create is expected to succeed; the tests with faults do these
 * steps themselves.
 */
async function save(): Promise<HTMLElement> {
  act(() => getIt.get(PriceBlocKey).changeVehiclePrice('45000.5'));
  await userEvent.click(bottom('SALVAR'));
  return screen.findByRole('alertdialog', { name: 'Sucesso' });
}

// The wizard's chunk is large; its first load in a busy run takes a while.
describe('the wizard saves', { timeout: 30_000 }, () => {
  it('creates a new ad at step 3, logs its lead, and finishes it at step 4 for the payment', async () => {
    await signIn(ana);
    await toStep3();
    const dialog = await save();
    expect(sent.map((s) => s.path)).toEqual(['/advertisers/501/carros-e-utilitarios']);
    // The price leaves the holder as '45000.5' and is sent as '45000,5', with a decimal comma; the
    // lead below keeps the point.
    expect(fieldsOf(0)).toMatchObject({
      status: 'inactive',
      advertiser_id: '501',
      brand_id: '1',
      model_id: '11',
      value: '45000,5',
      plate: 'ABC1D23',
    });
    // Takes the new id from the message: 'Anúncio cód. 612 foi' gives 612. If there is no match,
    // the id is NaN and the next check fails.
    const id = Number(/cód\. (\d+) /.exec(dialog.textContent ?? '')?.[1]);
    expect(within(dialog).getByText(`Anúncio cód. ${id} foi inserido com sucesso!`)).toBeInTheDocument();
    // The lead is logged apart from the dialog, so it may come later. City and state come from the
    // seller's profile, so only their type is checked.
    await waitFor(() =>
      expect(leads()).toEqual([
        {
          tipoLead: 'Lead - Anúncio',
          anucianteId: 501,
          veiculoId: id,
          veiculoPreco: '45000.5',
          veiculoTipo: 'carros-e-utilitarios',
          modelo: 'Palio',
          marca: 'Fiat',
          cor: 'Prata',
          cidade: expect.any(String) as string,
          estado: expect.any(String) as string,
        },
      ]),
    );

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await userEvent.click(await screen.findByRole('button', { name: /FINALIZAR/ }));
    const done = await screen.findByRole('alertdialog', { name: 'Sucesso' });
    expect(done).toHaveTextContent('Anúncio finalizado.');
    // Finishing must update the ad made at step 3: the second path holds the id from the dialog,
    // and there is no second create.
    expect(sent.map((s) => s.path)).toEqual([
      '/advertisers/501/carros-e-utilitarios',
      `/advertisers/501/carros-e-utilitarios/${id}/update`,
    ]);
    // The update travels as a POST that names PUT in a field. The private seller's ad is still
    // inactive here, with the payment yet to come.
    expect(fieldsOf(1)).toMatchObject({ _method: 'PUT', status: 'inactive' });

    await userEvent.click(within(done).getByRole('button', { name: 'OK' }));
    const payment = await screen.findByText('rota /payment');
    // The route's placeholder shows its arguments as JSON in an attribute, which proves that the
    // id of the created ad reaches the payment.
    expect(JSON.parse(payment.getAttribute('data-args') ?? 'null')).toMatchObject({
      payment: { vehicleId: id, vehicleBrand: 'Fiat' },
    });
  });

  it('sends a reseller\'s finished ad as active and leads to "/my-ads"', async () => {
    await signIn(reseller);
    await toStep3();
    await userEvent.click(within(await save()).getByRole('button', { name: 'OK' }));
    await userEvent.click(await screen.findByRole('button', { name: /FINALIZAR/ }));
    const done = await screen.findByRole('alertdialog', { name: 'Sucesso' });
    // Index 0 is the create, so a reseller's ad is active from the start, unlike the inactive one
    // of a private seller.
    expect(fieldsOf(0)).toMatchObject({ status: 'active', advertiser_id: '201' });
    await userEvent.click(within(done).getByRole('button', { name: 'OK' }));
    // A company has no payment step; finalizeAds sends it to the ads instead.
    expect(await screen.findByText('rota /my-ads')).toBeInTheDocument();
  });

  it('keeps step 3 after a failed create and sends a new create on the next press', async () => {
    await signIn(ana, { thenLoad: true });
    await toStep3();
    // Hits the next matching request only, so the second press below gets a normal answer.
    standin.failNext({ kind: 'status500', match: '/advertisers/' });
    act(() => getIt.get(PriceBlocKey).changeVehiclePrice('45000.5'));
    await userEvent.click(bottom('SALVAR'));
    const error = await screen.findByRole('alertdialog', { name: 'Erro' });
    expect(error).toHaveTextContent('Ocorreu um erro. Por favor, tente novamente mais tarde.');
    await userEvent.click(within(error).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // A failed create must not count as a lead.
    expect(leads()).toEqual([]);
    await userEvent.click(bottom('SALVAR'));
    await screen.findByRole('alertdialog', { name: 'Sucesso' });
    // Two equal paths: the failed try left nothing to edit, so the second press creates again.
    expect(sent.map((s) => s.path)).toEqual([
      '/advertisers/501/carros-e-utilitarios',
      '/advertisers/501/carros-e-utilitarios',
    ]);
  });

  it('sends nothing at step 3 without a price', async () => {
    await signIn(ana);
    await toStep3();
    // fillStep1 sets no price, so the press has to stop at the step's own check: no request, no
    // dialog, the same button.
    await userEvent.click(bottom('SALVAR'));
    expect(bottom('SALVAR')).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The last column serves twice: as the text of the placeholder screen and, without 'rota ', as
  // the name of the route expected on top.
  it.each([
    { who: 'a private seller', user: ana, next: 'rota /payment' },
    { who: 'a reseller', user: reseller, next: 'rota /my-ads' },
  ])('edits the ad it created after going back from step 4, for $who', async ({ user, next }) => {
    await signIn(user);
    await toStep3();
    await userEvent.click(within(await save()).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: /FINALIZAR/ });
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // The button now reads 'CONTINUAR' where it read 'SALVAR' before, because the ad exists and
    // the wizard has turned to editing it.
    await userEvent.click(await screen.findByRole('button', { name: /CONTINUAR/ }));
    await userEvent.click(await screen.findByRole('button', { name: /FINALIZAR/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Sucesso' });
    expect(dialog).toHaveTextContent('Anúncio editado com sucesso!');
    // The id differs between runs, so it is replaced before comparing: '.../612/update' becomes
    // '.../N/update'.
    expect(sent.map((s) => s.path.replace(/\d+\/update$/, 'N/update'))).toEqual([
      `/advertisers/${user.advertiserId}/carros-e-utilitarios`,
      `/advertisers/${user.advertiserId}/carros-e-utilitarios/N/update`,
    ]);
    // Although the dialog speaks of an edit, the way out is that of a new ad: finalizeAds treats
    // going back after a create like a create, so a private seller still gets to the payment.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(next)).toBeInTheDocument();
    // The finished wizard went with its dialog: back cannot reopen it at its last step.
    expect(Navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', next.replace('rota ', '')]);
  });

  it('steps back on the system back past step 1, and from step 4 of a new ad turns to editing it', async () => {
    await signIn(ana);
    await toStep3();
    // The system back moves one step inside the wizard here instead of closing its route.
    act(() => void Navigator.back());
    expect(await screen.findByRole('heading', { name: 'Opcionais' })).toBeInTheDocument();
    await userEvent.click(bottom('CONTINUAR'));
    await userEvent.click(within(await save()).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: /FINALIZAR/ });
    act(() => void Navigator.back());
    // Step 3 no longer creates: the ad exists.
    await userEvent.click(await screen.findByRole('button', { name: /CONTINUAR/ }));
    await screen.findByRole('button', { name: /FINALIZAR/ });
    // Still just the first create: passing step 3 again sends neither a second one nor an update,
    // which waits for the finish.
    expect(sent).toHaveLength(1);
  });

  // A status of 200 with an HTML page, as a network's login page would give. It has to count as a
  // failure, so the status alone cannot decide whether something was saved.
  const page = {
    kind: 'answer' as const,
    status: 200,
    body: '<html><body>Wi-Fi</body></html>',
    contentType: 'text/html',
  };
  // The columns are the case, the fault, whether a photo is added, and the part the message must
  // name.
  it.each([
    ['the update fails', { kind: 'status500' as const, match: '/update' }, false, 'os dados do anúncio'],
    ['the update is answered by a page', { ...page, match: '/update' }, false, 'os dados do anúncio'],
    ['a photo fails', { kind: 'status500' as const, match: '/images/insert' }, true, 'as imagens'],
    ['a photo is answered by a page', { ...page, match: '/images/insert' }, true, 'as imagens'],
  ])(
    'when %s at the finish of a new ad, says what failed and leaves for the ad list, the photo kept for the edit',
    async (_case, fault, withPhoto, what) => {
      await signIn(ana);
      await toStep3();
      // The id is read while the success dialog is open; it is needed at the end to ask for the
      // photo kept for this ad.
      const created = Number(/cód\. (\d+) /.exec((await save()).textContent ?? '')?.[1]);
      await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
      const photos = getIt.get(PhotosBlocKey);
      const photo = new Photo({ file: new File([new Uint8Array([1, 2])], 'foto.png', { type: 'image/png' }) });
      // Added only in the photo cases: without a new photo no insert would be sent and the fault
      // would hit nothing.
      if (withPhoto) act(() => photos._changeSelectedPhotos([photo]));
      // Set after the create has succeeded, so that the finish is what fails.
      standin.failNext(fault);
      await userEvent.click(await screen.findByRole('button', { name: /FINALIZAR/ }));
      const error = await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' });
      expect(error).toHaveTextContent(
        `Houve um erro ao salvar ${what}. Por favor, tente novamente na edição do anúncio.`,
      );
      await userEvent.click(within(error).getByRole('button', { name: 'OK' }));
      expect(await screen.findByText('rota /my-ads')).toBeInTheDocument();
      // The finished wizard and its dialog are gone: back does not reopen them.
      expect(Navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/my-ads']);
      // A photo that did not go through must still be there for the edit of this ad. In the update
      // cases none was added, so nothing is carried.
      photos.carryUnsent(created);
      expect(photos.takeCarried()).toEqual(withPhoto ? [photo] : []);
    },
  );

  it('opened from the ad list, a failed finish leads back to that list, reloaded, and opens no other', async () => {
    await signIn(ana);
    // With the list already under the wizard, leaving must close down to it instead of pushing a
    // new one.
    await toStep3('/my-ads');
    await userEvent.click(within(await save()).getByRole('button', { name: 'OK' }));
    standin.failNext({ kind: 'status500', match: '/update' });
    // The spy is set this late so that earlier loads of the list are not counted.
    const reload = vi.spyOn(getIt.get(AdvertiserBlocKey), 'loadAdvertiserAds');
    await userEvent.click(await screen.findByRole('button', { name: /FINALIZAR/ }));
    const error = await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' });
    await userEvent.click(within(error).getByRole('button', { name: 'OK' }));
    // A single entry proves both halves: wizard and dialog are closed, and no second list was
    // opened.
    await waitFor(() => expect(Navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/my-ads']));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends one create for a double tap on "SALVAR", the cover over the button while it is out', async () => {
    await signIn(ana, { thenLoad: true });
    await toStep3();
    act(() => getIt.get(PriceBlocKey).changeVehiclePrice('45000.5'));
    // The delay keeps the create under way long enough to look at the cover and to press again.
    standin.failNext({ kind: 'slow', delayMs: 1_500, match: '/advertisers/501/carros-e-utilitarios' });
    const button = bottom('SALVAR');
    // Both taps land before the screen is drawn again.
    act(() => {
      button.click();
      button.click();
    });
    const cover = (await screen.findByText('Aguarde...')).closest<HTMLElement>('[aria-busy]')!;
    let bar: HTMLElement | null = bottom('SALVAR');
    // Climbs from the button to the fixed bar around it, because the stacking order to compare is
    // that of the bar.
    while (bar && getComputedStyle(bar).position !== 'fixed') bar = bar.parentElement;
    expect([getComputedStyle(bar!).zIndex, getComputedStyle(cover).position]).toEqual(['3', 'fixed']);
    // The cover must lie above the bar's 3, or the button could still be tapped while the create
    // is out.
    expect(Number(getComputedStyle(cover).zIndex)).toBeGreaterThan(3);
    // A click from code reaches the button in spite of the cover, so this third press tests the
    // refusal itself while the request is under way.
    act(() => bottom('SALVAR').click());
    // The wait has to outlast the delay of 1,500 ms.
    await screen.findByRole('alertdialog', { name: 'Sucesso' }, { timeout: 10_000 });
    expect(sent.map((s) => s.path)).toEqual(['/advertisers/501/carros-e-utilitarios']);
  });

  const CREATE = '/advertisers/501/carros-e-utilitarios';
  // In the first row the server made the ad although the answer was lost: one create and a success
  // message. In the second nothing was made: an error, and the next press sends the second create.
  it.each([
    ['done before its answer was dropped', true, 'Sucesso', 1],
    ['dropped before it was done', false, 'Erro', 2],
  ])('a create %s is looked for in the ad list before anything is told or sent again', async (...row) => {
    // The first column is skipped, as it only fills the title.
    const [, applied, told, creates] = row;
    await signIn(ana, { thenLoad: true });
    await toStep3();
    act(() => getIt.get(PriceBlocKey).changeVehiclePrice('45000.5'));
    standin.failNext({ kind: 'drop', applied, match: CREATE });
    await userEvent.click(bottom('SALVAR'));
    const dialog = await screen.findByRole('alertdialog', { name: told });
    // The id in the message must belong to an ad in the reloaded list, since the create's own
    // answer did not arrive.
    if (applied) {
      const id = Number(/cód\. (\d+) /.exec(dialog.textContent ?? '')?.[1]);
      expect(
        getIt
          .get(AdvertiserBlocKey)
          .getAdsCar()
          ?.map((ad) => ad.id),
      ).toContain(id);
    } else {
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      await userEvent.click(bottom('SALVAR'));
    }
    // Both rows end here with the success dialog, from the first press or from the second, and go
    // on to step 4.
    await userEvent.click(
      within(await screen.findByRole('alertdialog', { name: 'Sucesso' })).getByRole('button', { name: 'OK' }),
    );
    expect(await screen.findByRole('button', { name: /FINALIZAR/ })).toBeInTheDocument();
    expect(sent.filter((s) => s.path === CREATE)).toHaveLength(creates);
  });

  it('a lost create no reload settles is told unconfirmed, and the next press finds it instead of sending it', async () => {
    await signIn(ana, { thenLoad: true });
    await toStep3();
    act(() => getIt.get(PriceBlocKey).changeVehiclePrice('45000.5'));
    // Two faults in a row: the first drops the answer of a create that was carried out, the second
    // fails the reload that would have found the ad. The wizard then knows neither that it exists
    // nor that it does not.
    standin.failNext({ kind: 'drop', applied: true, match: CREATE });
    standin.failNext({ kind: 'status500', match: CREATE });
    await userEvent.click(bottom('SALVAR'));
    const warning = await screen.findByRole('alertdialog', { name: 'Atenção' });
    expect(warning).toHaveTextContent(
      'Não foi possível confirmar a criação do anúncio. Confira em Meus anúncios antes de tentar de novo.',
    );
    // With the ad unconfirmed, no lead is logged yet.
    expect(leads()).toEqual([]);
    await userEvent.click(within(warning).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await userEvent.click(bottom('SALVAR'));
    await screen.findByRole('alertdialog', { name: 'Sucesso' });
    // The second press looks in the list first and finds the ad, so the number of creates stays at
    // one and the seller gets no duplicate.
    expect(sent.filter((s) => s.path === CREATE)).toHaveLength(1);
    // The lead follows once the ad is found, and it is logged a single time.
    await waitFor(() => expect(leads()).toHaveLength(1));
  });

  it('creates the ad of a profile whose city has no name and logs no lead', async () => {
    const token = await signIn(ana);
    // The real profile is fetched and only the city's name is changed, so the rest of the answer
    // stays as the app expects it.
    const profile = await ask(standin, 'site', `${V1}/central/meus-dados`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = profile.json<{ advertiser: { city: Record<string, unknown> } }>();
    body.advertiser.city.name = null;
    // The changed profile is served up to five times, in case the app asks for it more than once
    // on the way to the save.
    standin.failNext({ kind: 'answer', body: JSON.stringify(body), match: '/central/meus-dados', count: 5 });
    await toStep3();
    await save();
    // The lead depends on the city, the ad does not: the create goes out and succeeds while the
    // lead is left out.
    expect(sent).toHaveLength(1);
    expect(leads()).toEqual([]);
  });
});
