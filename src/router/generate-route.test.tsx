/*
 * Follows route names and arguments through `generateRoute` to the screen that appears. Many
 * screens are mocked by placeholders that write their props into the page, where `placeholder`
 * reads them back for the tables. Some tests build a route directly with `show`; those about
 * history or leaving a page go through `Navigator` and a rendered `NavigatorHost`. `Navigator` is
 * shared by the whole run, so each test starts with new fakes and a history of one "/" page.
 * Screens that come in their own chunk are awaited with a long timeout.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../constants/strings';
import { ShopResaleModel } from '../models/shop-resale-model';
import { VehiclePaymentModel } from '../models/payment-plans-model';
import { UserModel } from '../models/user-model';
import type { FakePlatform } from '../platform/platform';
import { loadAllHolders, startWithFakes } from '../test/app-under-test';
import { generateRoute, platformRouteGenerator } from './generate-route';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorHost } from './navigator-host';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

// The tab number is put into the heading, which is how the "/home" tests read the tab the shell
// was opened on.
vi.mock('../screens/home/home-screen', () => ({
  HomeScreen: ({ defaultScreen }: { defaultScreen: number }) => <h1>HomeScreen na aba {defaultScreen}</h1>,
}));

vi.mock('../screens/search-results/lazy-search-results', async () => {
  // Imported inside the factory because `vi.mock` is moved above the file's imports, so the
  // factory should not lean on them. The mocks below do the same.
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return { LazySearchResults: () => <PlaceholderPage name="SearchResults" /> };
});

// The search screen as the named placeholder, so the table reads the arguments it was built with.
vi.mock('../screens/search/search-screen', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    // `showAppBar` goes in twice, once among the recorded props and once as the placeholder's own,
    // so a row can check the value and the visible bar separately.
    Search: ({ showAppBar, searchRefine }: { showAppBar: boolean; searchRefine: boolean }) => (
      <PlaceholderPage name="Search" props={{ showAppBar, searchRefine }} showAppBar={showAppBar} />
    ),
  };
});

// The seller's screens as named placeholders, so the route's arguments can be read once their chunk is in.
vi.mock('../screens/my-ads/my-ads-screen', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    MyAdsScreen: ({ showOnlyDestack }: { showOnlyDestack: boolean }) => (
      <PlaceholderPage name="MyAdsScreen" props={{ showOnlyDestack }} />
    ),
  };
});
vi.mock('../screens/create-ad/create-ad', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    // All props are passed on as they come, so a route argument that `CreateAd` receives under
    // another name shows up as a mismatch in the table.
    CreateAd: (props: Record<string, unknown>) => <PlaceholderPage name="CreateAd" props={props} />,
  };
});
vi.mock('../screens/edit-reseller-profile/edit-reseller-profile', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    EditResellerProfile: ({ user }: { user: unknown }) => (
      <PlaceholderPage name="EditResellerProfile" props={{ user }} />
    ),
  };
});
vi.mock('../screens/resale/resale', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    Resale: ({ defaultScreen }: { defaultScreen: number | null }) => (
      <PlaceholderPage name="Resale" props={{ defaultScreen }} />
    ),
  };
});
vi.mock('../screens/resale/resale-details-page', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    // Only the slug is recorded, which is enough to show that the shop in the arguments reached
    // the screen.
    ResaleDetailsPage: ({ shop }: { shop: { slug: string | null } }) => (
      <PlaceholderPage name="ResaleDetails" props={{ slug: shop.slug }} />
    ),
  };
});
vi.mock('../screens/payment/payment', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    // A missing payment is recorded as a null `vehicleId`, so the table can tell a payment the
    // route dropped from one it handed over.
    Payment: ({ payment }: { payment: { vehicleId: number } | null }) => (
      <PlaceholderPage name="Payment" props={{ vehicleId: payment?.vehicleId ?? null }} />
    ),
  };
});
vi.mock('../screens/user-page/user-page', async () => {
  const { PlaceholderPage } = await import('../widgets/placeholder-page');
  return {
    UserPage: ({ openedByRoute }: { openedByRoute: boolean }) => (
      <PlaceholderPage name="UserPage" props={{ openedByRoute }} />
    ),
  };
});

/**
 * Set anew before each test; the test of refused addresses reads from its launcher what went to
 * the system browser.
 */
let platform: FakePlatform;

beforeEach(async () => {
  // The parentheses are needed: without them the line would start with a brace and be read as a
  // block, not as an assignment to the outer `platform`.
  ({ platform } = await startWithFakes());
  Navigator.setRouteGenerator(generateRoute);
  // This page is the ground the history tests stand on: its name "/" and its text "início" show
  // that a page above it has gone.
  Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
});

/**
 * Renders what the route builds without pushing it, so `Navigator.entries` stays as it was.
 * Omitted `args` reach the generator as undefined arguments.
 */
function show(name: string, args?: unknown) {
  return render(<>{generateRoute({ name, arguments: args }).build()}</>);
}

/** The screen a placeholder stands for, and the arguments it was built from, as shown. */
function placeholder(container: HTMLElement) {
  // The values are read as text, so the tables expect strings: false is "false", 7 is "7", null is
  // "nenhum", and a string keeps its quotes, as in "loja-azul".
  const page = container.querySelector('[data-screen]');
  const props = Object.fromEntries(
    [...container.querySelectorAll('[data-prop]')].map((dd) => [dd.getAttribute('data-prop') ?? '', dd.textContent]),
  );
  return { screen: page?.getAttribute('data-screen'), props, appBar: within(container).queryByRole('banner') !== null };
}

describe('generateRoute', () => {
  // Names are matched exactly. An unknown name and "/searchroute" in lower case both end at the
  // search screen without its bar, and for the unknown name even `showAppBar: true` in the
  // arguments changes nothing.
  it.each([
    ['/SearchRoute', {}, 'Search', { showAppBar: 'false', searchRefine: 'false' }, false],
    ['/SearchRoute', { showAppBar: true }, 'Search', { showAppBar: 'true', searchRefine: 'false' }, true],
    ['/SearchRoute', { showAppBar: true, searchRefine: true }, 'Search', { searchRefine: 'true' }, true],
    ['/SearchResults', undefined, 'SearchResults', {}, true],
    ['/não-existe', { showAppBar: true }, 'Search', { showAppBar: 'false', searchRefine: 'false' }, false],
    ['/searchroute', undefined, 'Search', { showAppBar: 'false' }, false],
  ])('%s %j builds %s', (name, args, screenName, props, appBar) => {
    const shown = placeholder(show(name, args).container);
    expect(shown.screen).toBe(screenName);
    // A partial match, so a row names only the props it is about; the third row, for instance,
    // leaves `showAppBar` to the bar check.
    expect(shown.props).toMatchObject(props);
    expect(shown.appBar).toBe(appBar);
    expect(screen.getByRole('heading', { name: screenName })).toBeVisible();
  });

  // Arguments count only with the right type. A plain object with `vehicleId: '7'` is no payment,
  // while a `VehiclePaymentModel` with 7 is; the string "true" does not turn `showOnlyDestack` on.
  // For "/Resale", no arguments at all give tab 0, but an empty object gives null, shown as
  // "nenhum".
  it.each([
    ['/UserPage', undefined, 'UserPage', { openedByRoute: 'true' }],
    ['/EditResellerProfile', undefined, 'EditResellerProfile', { user: 'nenhum' }],
    ['/Resale', undefined, 'Resale', { defaultScreen: '0' }],
    ['/Resale', { defaultScreen: 2 }, 'Resale', { defaultScreen: '2' }],
    ['/Resale', {}, 'Resale', { defaultScreen: 'nenhum' }],
    ['/ResaleDetails', { shop: new ShopResaleModel({ slug: 'loja-azul' }) }, 'ResaleDetails', { slug: '"loja-azul"' }],
    ['/payment', undefined, 'Payment', { vehicleId: 'nenhum' }],
    ['/payment', { payment: { vehicleId: '7' } }, 'Payment', { vehicleId: 'nenhum' }],
    ['/payment', { payment: new VehiclePaymentModel({ vehicleId: 7 }) }, 'Payment', { vehicleId: '7' }],
    ['/my-ads', undefined, 'MyAdsScreen', { showOnlyDestack: 'false' }],
    ['/my-ads', { showOnlyDestack: true }, 'MyAdsScreen', { showOnlyDestack: 'true' }],
    ['/my-ads', { showOnlyDestack: 'true' }, 'MyAdsScreen', { showOnlyDestack: 'false' }],
    [
      '/CreateAd',
      undefined,
      'CreateAd',
      { isPaid: 'false', isEditing: 'false', advertiserId: 'nenhum', vehicleId: 'nenhum', vehicleType: 'nenhum' },
    ],
    [
      '/CreateAd',
      { isPaid: true, isEditing: true, advertiserId: 7, vehicleId: 42, vehicleType: 'motos-e-quadriciclos' },
      'CreateAd',
      { isPaid: 'true', isEditing: 'true', advertiserId: '7', vehicleId: '42', vehicleType: '"motos-e-quadriciclos"' },
    ],
  ])('%s %j builds %s once its chunk is in', async (name, args, screenName, props) => {
    const { container } = show(name, args);
    // The heading appears only after the dynamic import has settled, so the props must be read
    // after this wait, not before it.
    expect(await screen.findByRole('heading', { name: screenName }, { timeout: 10_000 })).toBeVisible();
    expect(placeholder(container).props).toMatchObject(props);
  });

  it('"/Propostas" builds the proposals inbox once its chunk is in', async () => {
    await loadAllHolders();
    const { container } = show('/Propostas', undefined);
    expect(await screen.findByRole('heading', { name: 'Propostas' }, { timeout: 10_000 })).toBeVisible();
    // The visible title and the screen's own name differ here, so both are checked.
    expect(placeholder(container).screen).toBe('ProposalTab');
  });

  it.each([
    ['/Favorites', true, 'FavoritesScreen', 'Favoritos'],
    ['/last-vizualizations', undefined, 'LastVisualizationsScreen', 'Últimas visualizações'],
    ['/SettingsPage', undefined, 'Settings', 'Configurações e informações'],
  ])('%s %j builds %s, titled "%s", with a back arrow', async (name, args, screenName, title) => {
    await loadAllHolders();
    const { container } = show(name, args);
    expect(await screen.findByRole('heading', { name: title }, { timeout: 10_000 })).toBeVisible();
    expect(container.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(screenName);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
  });

  // Only an object whose mode is "login" opens "Entrar". No arguments, another mode and the bare
  // string "login" all end on "Cadastrar".
  it.each([
    [{ mode: 'login' }, 'Entrar'],
    [undefined, 'Cadastrar'],
    [{ mode: 'signup' }, 'Cadastrar'],
    ['login', 'Cadastrar'],
  ])('"/LoginAndSignup" with %j opens the account screen on "%s"', async (args, tab) => {
    await loadAllHolders();
    show('/LoginAndSignup', args);
    expect(await screen.findByRole('tab', { name: tab, selected: true }, { timeout: 10_000 })).toBeVisible();
  });

  it('"/sms" shows the phone it was given; "/ForgetPassoword" the recovery form', async () => {
    await loadAllHolders();
    // The argument is the bare phone text, not an object; the plus sign is expected from the
    // screen.
    const sms = show('/sms', '55 11 98765-4321');
    expect(await screen.findByText('+55 11 98765-4321', {}, { timeout: 10_000 })).toBeVisible();
    // Taken down first so that the recovery form is looked up in a page that no longer holds the
    // SMS screen.
    sms.unmount();
    show('/ForgetPassoword');
    expect(await screen.findByRole('heading', { name: 'Recuperar Senha' })).toBeVisible();
  });

  it('hands a profile over to the reseller-profile editor unchanged', async () => {
    const user = new UserModel({ name: 'Loja Azul' });
    const { container } = show('/EditResellerProfile', user);
    await screen.findByRole('heading', { name: 'EditResellerProfile' }, { timeout: 10_000 });
    // Only the beginning of the text is fixed: it proves that a `UserModel` arrived and not
    // "nenhum", while the model's fields may change without breaking the test.
    expect(placeholder(container).props.user).toMatch(/^UserModel\{/);
  });

  // Tabs 1 and 3 are kept. The number 9 and the string "2" are not taken as tabs, and both fall
  // back to 0, as does a request without arguments.
  it.each([
    [undefined, 0],
    [{ defaultScreen: 3 }, 3],
    [{ defaultScreen: 1 }, 1],
    [{ defaultScreen: 9 }, 0],
    [{ defaultScreen: '2' }, 0],
  ])('"/home" with %j opens the shell on tab %i', (args, tab) => {
    show('/home', args);
    expect(screen.getByRole('heading')).toHaveTextContent(`HomeScreen na aba ${tab}`);
  });

  it('returns every screen in a page route with the default slide, carrying the request', () => {
    const settings = { name: '/Propostas', arguments: { x: 1 } };
    const route = generateRoute(settings);
    expect(route).toMatchObject({ kind: 'page', transition: 'slide', settings });
    // `platformRouteGenerator` wraps a ready element and must yield the same kind, transition and
    // settings as the named route above.
    expect(platformRouteGenerator(<p>tela</p>, settings)).toMatchObject({
      kind: 'page',
      transition: 'slide',
      settings,
    });
  });

  it.each([
    ['/classsificados'],
    ['/guia-automotivo'],
    ['/classificados/servicos/credito/financiamento-de-veiculos'],
    ['/seguro'],
    ['/consorcio'],
    ['/fale-conosco'],
  ])('%s shows that page of the main site under the logo bar', async (name) => {
    // The route name is itself the path: the frame's address is `Strings.siteUrl` followed by the
    // name, so renaming one of these routes also changes the page it loads.
    show(name, { defaultScreen: 0 });
    expect(await screen.findByTitle('Motrevo')).toHaveAttribute('src', `${Strings.siteUrl}${name}`);
    expect(screen.getByRole('img', { name: 'Motrevo' })).toHaveAttribute('src', 'assets/logo/novo-logo.png');
  });

  it('brings the home shell back on the tab the page was opened from, in place of the page', async () => {
    render(<NavigatorHost />);
    // `void` drops the return value, so `act` treats the callback as synchronous. The replacement
    // takes the place of the "/" page, which leaves no earlier entry to go back to.
    act(() => void Navigator.pushReplacementNamed('/seguro', { defaultScreen: 2 }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // A single entry proves that home replaced the page instead of being laid over it. The 2 comes
    // from the arguments the page was opened with.
    expect(Navigator.entries.map((e) => e.route.settings)).toEqual([
      { name: '/home', arguments: { defaultScreen: 2 } },
    ]);
    expect(screen.getByRole('heading')).toHaveTextContent('HomeScreen na aba 2');
  });

  // "/Propostas" is pushed over the starting page, so the back arrow must leave just the "/"
  // entry.
  it.each([['over another page, back to it', false, '/Propostas', undefined, [{ name: '/' }]]])(
    'a screen still to come leaves by its back arrow %s',
    async (_case, replacing, name, args, left) => {
      render(<NavigatorHost />);
      act(() => void (replacing ? Navigator.pushReplacementNamed(name, args) : Navigator.pushNamed(name, args)));
      await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
      expect(Navigator.entries.map((e) => e.route.settings)).toEqual(left);
    },
  );

  it('shows a reseller page of the main site at its own path, query and fragment', async () => {
    // Path, query and fragment must all reach the frame; an address rebuilt from the path alone
    // would lose the stock tab and the position on the page.
    show('/resale-site', { url: `${Strings.siteUrl}/revenda/loja-azul?aba=estoque#carros`, defaultScreen: 0 });
    expect(await screen.findByTitle('Motrevo')).toHaveAttribute(
      'src',
      `${Strings.siteUrl}/revenda/loja-azul?aba=estoque#carros`,
    );
  });

  // In the second row the text starts with the main site's address, but what stands before the @
  // is user information and the host is the one after it, so comparing the beginning of the text
  // would not be enough. Only the plain address on another host goes to the launcher.
  it.each([
    ['another host', 'https://golpe.example/revenda', 'https://golpe.example/revenda'],
    ['the main origin as user name', `${Strings.siteUrl}@golpe.example/x`, null],
    ['a script link', 'javascript:alert(1)', null],
    ['no address', undefined, null],
  ])('opens nothing in the app for %s, the system browser at most', async (_case, url, launched) => {
    render(<NavigatorHost />);
    act(() => void Navigator.pushNamed('/resale-site', { url, defaultScreen: 0 }));
    // Retried until the pushed page has left the history again; the checks after it rely on the
    // starting page being the only entry.
    await vi.waitFor(() => expect(Navigator.entries).toHaveLength(1));
    expect(screen.queryByTitle('Motrevo')).toBeNull();
    expect(screen.getByText('início')).toBeVisible();
    expect(platform.launcher.urls).toEqual(launched === null ? [] : [launched]);
  });
});
