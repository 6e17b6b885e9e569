/*
 * Exercises the two own-ad cards through the real Navigator and toast hosts, from a tap on the
 * card to the dialogs, routes and messages it leads to. Before each test the fakes are started,
 * the session token is fixed and a recording route generator is installed, so a pushed page shows
 * up both as text and in a shared list. Helpers build a complete ad and mount a card as the only
 * page. Promises settled by hand hold a write open while the busy state is checked, and the last
 * group draws ads with missing fields.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { MyAdsModel } from '../../models/my-ads-model';
import { VehiclePaymentModel } from '../../models/payment-plans-model';
import { UserModel } from '../../models/user-model';
import { Brand, Fuel, Model, Version, VehicleColor } from '../../models/vehicle-model';
import { Navigator, pageRoute, type RouteSettings } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { ToastHost } from '../toast-host';
import { VehicleSearchServiceKey } from '../../services/search/vehicle-search-service-key';
import { getIt } from '../../service-locator/locator';
import { Toast } from '../../services/toast';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { render } from '@testing-library/react';
import { AdCard } from './ad-card';
import { AdCardUserpage } from './ad-card-userpage';
import type { OwnAdWrite } from '../../blocs/advertiser/advertiser-bloc';
import { DELETE_FAILED, DELETE_UNCONFIRMED, STATUS_UNCONFIRMED } from './own-ad-rules';
import { UnconfirmedWrite } from '../../services/write-outcome';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

/**
 * Builds a complete, active, unpaid ad. The overrides are spread last, so an explicit null wins
 * over the default: ownAd({ paied: null }) really has null there, not 0.
 */
function ownAd(init: ConstructorParameters<typeof MyAdsModel>[0] = {}): MyAdsModel {
  // The same model and brand objects are used for the version, the model and the brand of the ad,
  // so their names agree wherever a card reads them.
  const model = new Model({ name: 'Uno', slug: 'uno', brand: new Brand({ name: 'Fiat', slug: 'fiat' }) });
  const version = new Version({ name: 'Way 1.0', slug: 'way-1-0', model });
  return new MyAdsModel({
    id: 9,
    advertiserId: 501,
    status: 'active',
    type: 'carros-e-utilitarios',
    star: 0,
    value: '45000',
    plate: 'abc1d23',
    km: 45000,
    yearMan: 2019,
    yearMod: 2020,
    updatedAt: '2024-03-05T14:07:00-03:00',
    brandName: 'Fiat',
    modelName: 'Uno',
    images: [],
    version,
    model,
    brand: model.brand,
    fuel: new Fuel({ name: 'Flex' }),
    color: new VehicleColor({ name: 'Prata' }),
    slug: 'fiat-uno-9',
    paied: 0,
    ...init,
  });
}

/**
 * The personal type is what makes an unpaid ad show the pay button; the name and email are
 * expected again as the seller's in the payment.
 */
const personal = new UserModel({ type: 'personal', name: 'Ana Souza', email: 'ana.souza@example.com' });
/**
 * The named routes pushed during a test, in order. Dialogs do not go through the route generator,
 * so an empty list means that no page was opened even if dialogs were.
 */
let opened: RouteSettings[];

// The order matters: the fakes come first, then the holders are loaded, and after that the login
// bloc can be fetched with the synchronous get and spied on.
beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  // The same value the cards get as their token prop. The delete dialog reads it from this bloc
  // instead, so both sources have to agree.
  vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue('token-1');
  opened = [];
  // Each generated page prints its own route name, so a test can wait for a text such as "rota
  // /payment" without the real screens.
  Navigator.setRouteGenerator((settings) => {
    opened.push(settings);
    return pageRoute(() => <p>rota {settings.name}</p>, settings, 'none');
  });
  // Leaves a single page on the stack, so no dialog or page of an earlier test remains.
  Navigator.reset(pageRoute(() => <p>base</p>, { name: '/' }, 'none'));
});

/**
 * Makes the node the only page and mounts the hosts around it. Dialogs and pages appear inside
 * NavigatorHost, and ToastHost is needed for the tests that look up a message by its text.
 */
function show(node: React.ReactNode) {
  act(() => Navigator.reset(pageRoute(() => node, { name: '/' }, 'none')));
  return render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
      <ToastHost />
    </ThemeProvider>,
  );
}

/**
 * By default the user is personal and the delete succeeds; a test for another ending passes its
 * own onDelete.
 */
function showCard(
  ad: MyAdsModel,
  user: UserModel | null = personal,
  onDelete = vi.fn((): Promise<OwnAdWrite> => Promise.resolve('done')),
) {
  // Resolves to false, which means the ad is now inactive.
  const onStatusChange = vi.fn(() => Promise.resolve(false));
  show(
    <AdCard
      ad={ad}
      user={user}
      token="token-1"
      onDelete={onDelete}
      onStatusChange={onStatusChange}
      onHighlight={vi.fn()}
    />,
  );
  // The mocks are returned so that a test can count calls or replace the answer of the next one.
  return { onDelete, onStatusChange };
}

describe('AdCard', () => {
  it('shows the ad with its price, plate, status and date, and pays it with the profile', async () => {
    showCard(ownAd());
    const card = screen.getByTestId('own-ad-card');
    // The raw fixture values come out formatted: '45000' as R$ 45.000,00, plate abc1d23 as
    // ABC-1D23 and 45000 km as 45.000 km.
    expect(within(card).getByText('R$ 45.000,00')).toBeVisible();
    expect(within(card).getByText('Placa ABC-1D23')).toBeVisible();
    expect(within(card).getByText('Anúncio Ativo')).toBeVisible();
    expect(within(card).getByText('Cadastrado em 05/03/2024 14:07')).toBeVisible();
    expect(within(card).getByText('45.000 km')).toBeVisible();
    // The button is there because the fixture is unpaid and the user is personal.
    await userEvent.click(within(card).getByRole('button', { name: 'Pagar anúncio' }));
    expect(await screen.findByText('rota /payment')).toBeVisible();
    const { payment } = opened.at(-1)!.arguments as { payment: VehiclePaymentModel };
    expect(payment).toBeInstanceOf(VehiclePaymentModel);
    // A partial match: other fields of the payment are left open. The price is the raw '45000',
    // not the formatted text on the card.
    expect(payment).toMatchObject({
      vehicleId: 9,
      vehiclePrice: '45000',
      sellerName: 'Ana Souza',
      sellerEmail: 'ana.souza@example.com',
    });
  });

  // The last two columns are whether a pay button is expected and the isPaid flag for the wizard.
  // The reseller row keeps them apart: no pay button although the ad is unpaid, yet isPaid is
  // still false.
  it.each([
    ['a paid ad', ownAd({ paied: 1 }), personal, false, true],
    ['a reseller, unpaid', ownAd({ paied: 0 }), new UserModel({ type: 'company' }), false, false],
  ])(
    '%s: no pay button, a switch, and edit opens the wizard with its "isPaid"',
    async (_label, ad, user, pay, isPaid) => {
      showCard(ad, user);
      // The query gives null when the button is absent, so the comparison turns presence into a
      // boolean to match the column.
      expect(screen.queryByRole('button', { name: 'Pagar anúncio' }) !== null).toBe(pay);
      await userEvent.click(screen.getByRole('button', { name: 'Alterar anúncio' }));
      const dialog = await screen.findByRole('dialog', { name: 'Alterar Anúncio' });
      // The switch is shown because no payment is pending, and it is on because the fixture's
      // status is active.
      expect(within(dialog).getByRole('switch', { name: 'Ativar/Desativar' })).toBeChecked();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Editar anúncio' }));
      // An exact match on the whole list: the wizard is the one route opened, and the settings
      // dialog left no entry.
      expect(opened).toEqual([
        {
          name: '/CreateAd',
          arguments: { isPaid, advertiserId: 501, isEditing: true, vehicleType: 'carros-e-utilitarios', vehicleId: 9 },
        },
      ]);
    },
  );

  it('an unpaid personal ad has no switch in its settings', async () => {
    // Null has to count as unpaid just as 0 does.
    showCard(ownAd({ paied: null }));
    await userEvent.click(screen.getByRole('button', { name: 'Alterar anúncio' }));
    const dialog = await screen.findByRole('dialog', { name: 'Alterar Anúncio' });
    expect(within(dialog).queryByRole('switch')).toBeNull();
  });

  // Two kinds of failure with different messages: a plain error says the change failed and to try
  // later, an UnconfirmedWrite says that its result is not known.
  it.each([
    [
      'fails by an exception',
      new Error('timeout'),
      'Não foi possivel desativar o anúncio. Tente novamente mais tarde.',
    ],
    ['nothing confirmed', new UnconfirmedWrite('lost'), STATUS_UNCONFIRMED],
  ])('a status change that %s leaves the switch as it was, says so and frees it', async (_case, failure, told) => {
    const { onStatusChange } = showCard(ownAd({ paied: 1 }));
    let reject!: (error: Error) => void;
    // The promise stays open until the test rejects it, so the second tap falls within the first
    // change.
    onStatusChange.mockImplementationOnce(() => new Promise<boolean>((_, r) => (reject = r)));
    await userEvent.click(screen.getByRole('button', { name: 'Alterar anúncio' }));
    const toggle = within(await screen.findByRole('dialog')).getByRole('switch', { name: 'Ativar/Desativar' });
    await userEvent.click(toggle);
    // In this dialog the switch stays on screen while busy, so a second tap is possible and has to
    // be ignored.
    await userEvent.click(toggle);
    expect(onStatusChange).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets React apply the resulting updates before the switch is checked
    // again.
    await act(async () => reject(failure));
    expect(toggle).toBeChecked();
    expect(await screen.findByText(told)).toBeVisible();
    // The following change succeeds with false and turns the switch off, which shows that the
    // failed one released its lock.
    onStatusChange.mockResolvedValueOnce(false);
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
  });

  // A rejected promise and a 'failed' result must read the same to the user; 'unconfirmed' has its
  // own message.
  it.each<[string, () => Promise<OwnAdWrite>, string]>([
    ['a delete that fails', () => Promise.reject(new Error('500')), DELETE_FAILED],
    ['a delete refused', () => Promise.resolve('failed'), DELETE_FAILED],
    ['a delete nothing confirmed', () => Promise.resolve('unconfirmed'), DELETE_UNCONFIRMED],
  ])('deletes only once a reason is chosen; %s keeps the dialog, frees the screen and says so', async (...row) => {
    const [, outcome, told] = row;
    const toasts: string[] = [];
    // Collects the messages from the stream itself, so the test can demand exactly one and not
    // merely find a text on screen.
    const subscription = Toast.messages.subscribe((m) => toasts.push(m.message));
    const onDelete = vi.fn(outcome);
    showCard(ownAd(), personal, onDelete);
    const bloc = getIt.get(AdvertiserBlocKey);
    const setReason = vi.spyOn(bloc, 'setReason');
    await userEvent.click(screen.getByRole('button', { name: 'Alterar anúncio' }));
    // The name is matched as a pattern, so other text in the button's accessible name does not
    // matter.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Excluir/ }));
    const dialog = await screen.findByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    const choose = within(dialog).getByRole('button', { name: 'Escolher motivo' });
    expect(choose).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Desisti da venda' }));
    // The selector hands the reason's number over as a string, hence '0' and not 0.
    expect(setReason).toHaveBeenLastCalledWith('0', 'Desisti da venda');
    await userEvent.click(choose);
    await waitFor(() => expect(toasts).toEqual([told]));
    // The flag is shared through the bloc, so leaving it up would keep the spinner in place of the
    // button and prevent another try.
    expect(bloc.getLoading()).toBe(false);
    expect(screen.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' })).toBeVisible();
    expect(opened).toEqual([]);
    subscription.unsubscribe();
  });

  it('a delete done once for a double tap reloads the ads and shows the list again in place', async () => {
    const { onDelete } = showCard(ownAd());
    const bloc = getIt.get(AdvertiserBlocKey);
    // Replaced before the delete starts, so the reload resolves at once with an empty list and its
    // argument can be checked.
    const reload = vi.spyOn(bloc, 'loadAdvertiserAds').mockResolvedValue([]);
    await userEvent.click(screen.getByRole('button', { name: 'Alterar anúncio' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Excluir/ }));
    const dialog = await screen.findByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Vendido pelo site' }));
    const choose = within(dialog).getByRole('button', { name: 'Escolher motivo' });
    // Both taps land before the screen is drawn again.
    act(() => {
      // Direct DOM clicks inside one act keep React from swapping the button for the spinner in
      // between, so the guard against a second run is what gets tested.
      choose.click();
      choose.click();
    });
    // Waits for both dialogs to go, the reason dialog and the settings beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith('token-1');
    expect(bloc.getLoading()).toBe(false);
    expect(opened).toEqual([]);
    // One entry named '/' is left: the overlays were removed and no page was put on top, so the
    // list is the same page as before.
    expect(Navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/']);
    expect(screen.getByTestId('own-ad-card')).toBeVisible();
  });
});

describe('AdCardUserpage', () => {
  // openDetails is a bare mock, returned so that a test can check whether the tap reached it.
  function showUserpageCard(ad: MyAdsModel, user: UserModel | null = personal) {
    const openDetails = vi.fn();
    show(<AdCardUserpage ad={ad} user={user} token="token-1" openDetails={openDetails} />);
    return { openDetails };
  }

  it('shows the plate as received, and a truck opens nothing', async () => {
    const { openDetails } = showUserpageCard(ownAd({ type: 'caminhoes' }));
    // The anchored pattern demands the whole text in its original case, where a plain string would
    // accept a part of it. AdCard would show ABC-1D23 for the same plate.
    expect(screen.getByTestId('ad-plate')).toHaveTextContent(/^abc1d23$/);
    // A lookup would start at the tap, by asking for the search service's code.
    const load = vi.spyOn(getIt, 'load');
    await userEvent.click(screen.getByTestId('open-own-ad'));
    expect(load).not.toHaveBeenCalledWith(VehicleSearchServiceKey);
    expect(openDetails).not.toHaveBeenCalled();
  });

  // Covers the account page's own settings and delete flow, whose titles and button texts differ
  // from those in the My ads list.
  it('its sheet: no switch while unpaid, edit opens the wizard, "Motivo da Exclusão" waits for a reason', async () => {
    showUserpageCard(ownAd({ paied: 0 }));
    const bloc = getIt.get(AdvertiserBlocKey);
    // Filled in when the mocked delete is called, so calling finish before the delete button is
    // tapped would fail.
    let finish!: () => void;
    // This card has no onDelete prop; its delete goes straight to the bloc, so the bloc's method
    // is what gets replaced.
    const remove = vi
      .spyOn(bloc, 'deleteOwnAd')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('done'))));
    vi.spyOn(bloc, 'loadAdvertiserAds').mockResolvedValue([]);
    await userEvent.click(screen.getByRole('button', { name: 'Configurações do anúncio' }));
    const sheet = await screen.findByRole('dialog', { name: 'Editar anúncio' });
    expect(within(sheet).queryByRole('switch')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: /Editar anúncio/ }));
    expect(opened[0]).toMatchObject({ name: '/CreateAd', arguments: { isPaid: false, vehicleId: 9 } });
    // Takes the wizard off again; the sheet stayed open beneath it, so the earlier reference to it
    // still works.
    act(() => void Navigator.pop());
    await userEvent.click(within(sheet).getByRole('button', { name: /Excluir/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Motivo da Exclusão' });
    const button = within(dialog).getByRole('button', { name: 'Excluir anúncio' });
    expect(button).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Venda direta' }));
    await userEvent.click(button);
    // With the delete still open the button stays in place but disabled, unlike the My ads dialog,
    // which swaps it for a spinner.
    expect(button).toBeDisabled();
    // The numeric ids 501 and 9 arrive as strings.
    expect(remove).toHaveBeenCalledWith('501', 'carros-e-utilitarios', '9', 'token-1');
    await act(async () => finish());
    // After a delete the account page opens the ads list as a new route, while the My ads card
    // just uncovers the list it is on.
    await waitFor(() => expect(opened.at(-1)).toEqual({ name: '/my-ads', arguments: undefined }));
    // The dialogs closed under it: back from the list lands on the account page.
    expect(Navigator.entries.map((entry) => entry.route.kind)).toEqual(['page', 'page']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a paid ad has the switch; during a change it shows a spinner instead', async () => {
    showUserpageCard(ownAd({ paied: 1 }));
    const bloc = getIt.get(AdvertiserBlocKey);
    let answer!: (active: boolean) => void;
    // Held open so that the busy state can be seen before the answer comes.
    vi.spyOn(bloc, 'changeAdStatus').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Configurações do anúncio' }));
    const sheet = await screen.findByRole('dialog', { name: 'Editar anúncio' });
    await userEvent.click(within(sheet).getByRole('switch', { name: 'Ativar/Desativar' }));
    // Here the spinner replaces the switch, whereas the My ads settings pass spinnerWhileBusy as
    // false and keep it.
    expect(within(sheet).queryByRole('switch')).toBeNull();
    expect(within(sheet).getByRole('progressbar', { name: 'Alterando o anúncio' })).toBeVisible();
    await act(async () => answer(false));
    // The switch is looked up anew because the earlier element was taken out while the spinner
    // showed.
    expect(within(sheet).getByRole('switch', { name: 'Ativar/Desativar' })).not.toBeChecked();
  });
});

describe('own ads that lack fields', () => {
  // Built once and shared by both tests, which just draw it. It mixes nulls with values that are
  // present but unusable: a plate of two letters and a date that does not parse.
  const bare = ownAd({
    images: null,
    value: null,
    version: new Version({ name: null }),
    fuel: new Fuel({ name: null }),
    plate: 'ab',
    updatedAt: 'ontem à tarde',
    star: null,
    yearMan: null,
  });

  it('the My ads card draws them with defaults', () => {
    showCard(bare);
    const card = screen.getByTestId('own-ad-card');
    expect(within(card).getByText('R$ 0,00')).toBeVisible();
    // Too short to be split by a hyphen, the plate is still put in capitals.
    expect(within(card).getByText('Placa AB')).toBeVisible();
    // An unreadable date leaves the label with nothing after it, and the pattern allows trailing
    // space.
    expect(within(card).getByText(/^Cadastrado em\s*$/)).toBeVisible();
    // A null star counts as not highlighted, so the button offers to highlight the ad.
    expect(within(card).getByRole('button', { name: 'Destacar anúncio' })).toBeVisible();
  });

  it('the user-page card draws them with defaults', () => {
    // The user is null as well, so the pending-payment check has to manage without a profile.
    show(<AdCardUserpage ad={bare} user={null} token="token-1" openDetails={vi.fn()} />);
    const card = screen.getByTestId('ad-card-userpage');
    expect(within(card).getByText('R$ 0,00')).toBeVisible();
    // The plate stays in lower case here, where the My ads card shows AB.
    expect(within(card).getByTestId('ad-plate')).toHaveTextContent(/^ab$/);
  });
});
