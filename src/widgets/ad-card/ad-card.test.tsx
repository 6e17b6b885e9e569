import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { Navigator } from '../../navigation/navigator';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { FAVORITE_ERROR_MESSAGE } from '../../blocs/favorites/favorites-bloc';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { logout } from '../../blocs/login-signup/login-service';
import { Toast, type ToastMessage } from '../../services/toast';
import type { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { Hit } from '../../models/hits';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { adDocumentJson, hitJson } from '../../test/model-fixtures';
import type { JsonObject } from '../../models/json-read';
import { CarImage } from '../../models/vehicle-model';
import { Strings } from '../../constants/strings';
import { AdCardAsList } from './ad-card-as-list';
import { AdCardSearch } from './ad-card-search';
import { definePlaceholder, photoAddress } from './ad-card-rules';
import { loadLaterChunksFirst } from '../../test/later-chunks';
import { holdStoredReads } from '../../test/held-store';

loadLaterChunksFirst();

const standin = installStandin();

/**
 * Both are assigned anew before each test, so helpers have to read them when called and not keep a
 * copy from load time.
 */
let platform: FakePlatform;
let bloc: SearchResultBloc;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  // Looked up last: the start has to have run and the holders have to be loaded before the locator
  // is asked for the bloc.
  bloc = getIt.get(SearchResultBlocKey);
});

/**
 * Builds a card by way of a search hit, so the parsing of the hit is part of what is rendered. The
 * overrides are spread last and replace fields of the fixture document: card({ value: '1234.5' })
 * changes the price and leaves the rest.
 */
function card(overrides: JsonObject = {}) {
  return VehicleSearchService.getCardAdModelFromHit(
    Hit.fromJson(hitJson('cars', { ...adDocumentJson(), ...overrides })),
  );
}

/**
 * Reads the fake log afresh at each call, so a test can compare the events before and after a tap.
 */
function accessEvents() {
  return platform.localLog.entries('analytics').filter((e) => e.name === 'access_advertiser');
}

/**
 * The name goes into the test titles and is also compared in tests where the two cards behave
 * differently. Each builder calls card() itself, so two cards rendered together do not share one
 * object built here. The const assertion keeps each row a pair of name and function.
 */
const kinds = [
  [
    'big',
    (position: number, open: () => void) => <AdCardSearch card={card()} position={position} onOpenDetails={open} />,
  ],
  [
    'compact',
    (position: number, open: () => void) => <AdCardAsList card={card()} position={position} onOpenDetails={open} />,
  ],
] as const;

describe('ad cards', () => {
  // The value goes in as text, as String(1234.5) gives '1234.5', and comes out with a point
  // between thousands, a comma before the cents and two decimals: 'R$ 1.234,50'.
  it.each([
    [45900, 'R$ 45.900,00'],
    [1234.5, 'R$ 1.234,50'],
    [89.9, 'R$ 89,90'],
  ])('prices %s as %s, without leading zeros', (value, text) => {
    render(<AdCardAsList card={card({ value: String(value) })} position={0} onOpenDetails={vi.fn()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A type without a picture of its own ('rockets') and a missing type (null) both fall back to
  // the car's placeholder.
  it.each([
    ['cars', 'carro-placeholder'],
    ['motos-e-quadriciclos', 'moto-placeholder'],
    ['trucks', 'truck-placeholder'],
    ['sailings', 'barco-placeholder'],
    ['rockets', 'carro-placeholder'],
    [null, 'carro-placeholder'],
  ])('the placeholder of type %s is %s', (type, name) => {
    expect(definePlaceholder(type)).toBe(name);
  });

  // A space is percent-encoded, so 'a b.jpg' ends in 'a%20b.jpg'. A name that climbs out of its
  // folder gives the empty address, also when its slashes are written as %2f.
  it.each([
    ['/5012-1.jpg', `${Strings.imageHostUrl}/5012-1.jpg`],
    ['/fotos/a b.jpg', `${Strings.imageHostUrl}/fotos/a%20b.jpg`],
    ['/../../../x', ''],
    ['/fotos/..%2f..%2fx.jpg', ''],
  ])('the photo of a picture named %j is %j (the placeholder when empty)', (name, address) => {
    const shown = card();
    // The picture under test goes first and any pictures of the fixture follow it, so the expected
    // address also shows that the first picture decides, even when its name is refused.
    shown.imageUrl = [new CarImage({ name }), ...(shown.imageUrl ?? [])];
    expect(photoAddress(shown)).toBe(address);
  });

  describe.each(kinds)('%s card in a city search of 3 in-city and 5 out-of-city hits', (kind, build) => {
    beforeEach(() => {
      // The counts place the border: 3 hits in the city take positions 1 to 3, and the 5 others
      // take 4 to 8. They are set before any card is rendered, since the cards draw their blur and
      // banner from these streams.
      bloc.recordsFound.next(3);
      bloc.recordsNotFound.next(5);
      bloc.bannerActived.next(true);
    });

    // The rows sit around that border: 2 is plain, 3 is the last in-city place and has the banner,
    // 4 is the first blurred place and 8 the last one (3 + 5).
    it.each([
      [2, false, false],
      [3, true, false],
      [4, false, true],
      [8, false, true],
    ])('position %i: banner %s, blurred %s', (position, banner, blurred) => {
      render(build(position, vi.fn()));
      expect(screen.queryByText('Exibir ofertas') !== null).toBe(banner);
      expect(screen.queryByTestId('card-blur') !== null).toBe(blurred);
    });

    it('a blurred card logs no access; "Exibir ofertas" lifts the blur and the card opens with the event', () => {
      const open = vi.fn();
      // Two cards are needed: the one at position 3 carries the "Exibir ofertas" button, the one
      // at position 5 is blurred. Only the second gets the counted callback.
      render(
        <>
          {build(3, vi.fn())}
          {build(5, open)}
        </>,
      );
      // Index 1 is the card at position 5, the second in document order.
      fireEvent.click(screen.getAllByRole('button', { name: /Volkswagen|Gol/ })[1]!);
      expect(accessEvents()).toHaveLength(0);
      // The compact card opens the details even while blurred and only withholds the event; the
      // big card does neither. The callback keeps counting, so the totals after the second tap are
      // 2 and 1.
      expect(open).toHaveBeenCalledTimes(kind === 'compact' ? 1 : 0);
      // The closing text keeps its two spaces (the default matcher would collapse them).
      expect(screen.getByText('Fechar  X', { normalizer: (text) => text })).toBeTruthy();

      // The button belongs to the other card, so the blur can only go through the state both cards
      // share in the bloc.
      fireEvent.click(screen.getByText('Exibir ofertas'));
      expect(screen.queryByTestId('card-blur')).toBeNull();
      expect(screen.queryByText('Exibir ofertas')).toBeNull();
      expect(bloc.bannerActived.value).toBe(false);
      fireEvent.click(screen.getAllByRole('button', { name: /Volkswagen|Gol/ })[1]!);
      // Comparing the whole list also proves that the earlier tap on the blurred card added no
      // event later on.
      expect(accessEvents()).toEqual([
        expect.objectContaining({ data: { slug: 'volkswagen-gol-1-0-mpi-flex-2019-5012' } }),
      ]);
      expect(open).toHaveBeenCalledTimes(kind === 'compact' ? 2 : 1);
    });
  });

  describe.each(kinds)('%s card', (_, build) => {
    // Each row gives the two counts, the position of the first card, and whether the first and the
    // second card show the banner. The second card stands at position 3 in every row: with counts
    // 3 and 0 it is the last in-city card, yet has no banner because nothing follows from outside
    // the city.
    it.each([
      ['no city (both counts -1)', -1, -1, 4, [false, false]],
      ['every hit in the city', 3, 0, 4, [false, false]],
      // Only the card at the last in-city place carries the banner; position 0 is no place.
      ['position 0', 3, 5, 0, [false, true]],
    ])('%s: no blur, and the banner only below the last in-city card', (_, found, notFound, position, banners) => {
      bloc.recordsFound.next(found);
      bloc.recordsNotFound.next(notFound);
      render(
        <>
          <div data-testid="first">{build(position, vi.fn())}</div>
          <div data-testid="second">{build(3, vi.fn())}</div>
        </>,
      );
      expect(screen.queryByTestId('card-blur')).toBeNull();
      // Searches inside one wrapper, because a search of the whole screen could not tell which of
      // the two cards shows the banner.
      const bannerIn = (row: string) => within(screen.getByTestId(row)).queryByText('Exibir ofertas') !== null;
      expect([bannerIn('first'), bannerIn('second')]).toEqual(banners);
    });
  });

  it('without mileage the big card leaves the square out and the compact card shows 0 km', () => {
    // The mileage is cleared on the finished card, so the result does not depend on how a hit
    // without mileage is parsed.
    const noKm = () => Object.assign(card(), { kilometer: null });
    const { unmount } = render(<AdCardSearch card={noKm()} position={0} onOpenDetails={vi.fn()} />);
    expect(screen.queryByText(/ km$/)).toBeNull();
    // The queries look at the whole document, so the big card has to be gone before the compact
    // one is checked.
    unmount();
    render(<AdCardAsList card={noKm()} position={0} onOpenDetails={vi.fn()} />);
    expect(screen.getByText('0 km')).toBeInTheDocument();
    // The compact card keeps the text but drops the odometer icon.
    expect(document.querySelector('.ad-card-icon-odometer')).toBeNull();
  });

  // These builders take the card as an argument, unlike those in the shared table, because the
  // tests must hold the rendered card to set its vehicle id or token and to compare the call with
  // it.
  describe.each([
    ['big', (c: ReturnType<typeof card>) => <AdCardSearch card={c} position={0} onOpenDetails={vi.fn()} />],
    ['compact', (c: ReturnType<typeof card>) => <AdCardAsList card={c} position={0} onOpenDetails={vi.fn()} />],
  ] as const)("the %s card's heart", (_, build) => {
    // A car of the stand-in that no account keeps saved, so the toggle saves it.
    const carId = () => standin.fixtures.ads.filter((ad) => ad.kind === 'car').at(-1)!.id;
    // The hearts end as the server holds the car: each test starts from the fixture accounts.
    beforeEach(() => standin.resetData());
    const id = () => carId();
    // The card carries the id as text while the fixture's id is passed unconverted to isFavorite,
    // so tests use savable() for the card and id() for the question to the bloc.
    const savable = () => Object.assign(card(), { vehicleId: String(carId()) });

    it("signed in after the card was built: turns at once with the session's token; ids and count follow the answer", async () => {
      const c = savable(); // built signed out: it holds no token
      // The sign-in comes after the card was built, so the token expected in the call below can
      // only come from the session, not from the card.
      const token = await signIn(ana);
      const favorites = getIt.get(FavoritesBlocKey);
      const toggle = vi.spyOn(favorites, 'removeOrAddFavorite');
      render(build(c));
      fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
      // The button is named after what the next tap does: 'Favoritar' while the ad is unsaved,
      // 'Remover dos favoritos' once the heart has turned.
      expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
      // Nothing is awaited between the tap and these checks, so no answer can have arrived: the
      // heart has turned, but the ids and the count still show the old state.
      expect(favorites.isFavorite(id())).toBe(false);
      expect(favorites.getFavoritesCount()).toBe(0);
      expect(toggle).toHaveBeenCalledWith(c.vehicleId, c.type, token);
      await waitFor(() => expect(favorites.isFavorite(id())).toBe(true));
      expect(favorites.getFavoritesCount()).toBe(1);
      expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
    });

    // Each row arranges one way for the toggle to fail and names the message to expect. The match
    // limits a failure to the favorite requests. In the last row the status is a success but the
    // body is a web page, which has to count as a failure too.
    it.each([
      ['an error status', () => standin.failNext({ kind: 'status500', match: '/favorito/' }), FAVORITE_ERROR_MESSAGE],
      ['offline', () => getIt.get(ConnectivityBloc).changeConnect(false), 'Sem conexão com a internet'],
      [
        'a sign-in page answered with 200',
        () =>
          standin.failNext({
            kind: 'answer',
            body: '<html>Wi-Fi</html>',
            contentType: 'text/html',
            match: '/favorito/',
          }),
        FAVORITE_ERROR_MESSAGE,
      ],
    ])('%s: the heart turns back with the red toast; ids and count stay', async (_, arrange, message) => {
      await signIn(ana);
      const favorites = getIt.get(FavoritesBlocKey);
      const toasts: ToastMessage[] = [];
      // Subscribed before the tap, so that no toast can pass unseen.
      const subscription = Toast.messages.subscribe((t) => toasts.push(t));
      // Runs after the sign-in, so that going offline or the queued failure strikes the toggle and
      // not the login.
      arrange();
      render(build(savable()));
      fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
      expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
      // Waits for the heart to turn back; by then it has already been seen turned, so this is a
      // real change and not the starting state.
      expect(await screen.findByRole('button', { name: 'Favoritar' })).toBeInTheDocument();
      subscription.unsubscribe();
      // The list has to match as a whole: exactly one toast, with this message and the red
      // background.
      expect(toasts).toEqual([expect.objectContaining({ message, background: Toast.red })]);
      expect(favorites.getFavoriteListID()).toEqual([]);
      expect(favorites.getFavoritesCount()).toBe(0);
    });

    it('a lost answer of a toggle the server did: the heart stays saved, as the saved vehicles show, untold', async () => {
      await signIn(ana);
      const toasts: ToastMessage[] = [];
      const subscription = Toast.messages.subscribe((t) => toasts.push(t));
      // The server carries out the toggle and only its answer is lost, so the app sees a failed
      // request although the ad is saved.
      standin.failNext({ kind: 'drop', applied: true, match: '/favorito/' });
      render(build(savable()));
      fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
      // The toggle's own answer never comes, so the id can turn up here only because the app finds
      // out by another way what the server holds.
      await waitFor(() => expect(getIt.get(FavoritesBlocKey).isFavorite(id())).toBe(true));
      expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
      subscription.unsubscribe();
      expect(toasts).toEqual([]);
    });

    it('tapped five times while its toggle is out: one toggle, and the heart ends as the server holds the car', async () => {
      await signIn(ana);
      // The delay keeps the first toggle out while the five taps are fired in one go.
      standin.failNext({ kind: 'slow', delayMs: 100, match: '/favorito/' });
      render(build(savable()));
      // The element is kept because its name changes with the first tap; a new search for
      // 'Favoritar' would no longer find it.
      const heart = screen.getByRole('button', { name: 'Favoritar' });
      for (let tap = 0; tap < 5; tap += 1) fireEvent.click(heart);
      await waitFor(() => expect(getIt.get(FavoritesBlocKey).isToggling(String(id()))).toBe(false));
      // This count is the real proof: five is an odd number, so five separate toggles would also
      // leave the ad saved.
      expect(standin.requests().filter((r) => r.url.includes('/favorito/'))).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
      expect(getIt.get(FavoritesBlocKey).isFavorite(id())).toBe(true);
    });

    it('a card built signed in, after a logout: the heart opens the login and sends nothing with the old token', async () => {
      const oldToken = await signIn(ana);
      const c = savable();
      c.token = oldToken; // what the search put in the card
      await logout();
      // Stubbed so that the login screen is asked for but not opened.
      const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
      const toggle = vi.spyOn(getIt.get(FavoritesBlocKey), 'removeOrAddFavorite');
      render(build(c));
      fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
      expect(push).toHaveBeenCalledWith('/LoginAndSignup', expect.objectContaining({ mode: 'login' }));
      // The card still holds a token, so a heart that trusted the card instead of the session
      // would call the toggle here.
      expect(toggle).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Favoritar' })).toBeInTheDocument();
    });
  });

  it.each(kinds)(
    "the %s card's heart tapped twice before the stored session was read waits for it, then toggles once with its token",
    async (_, build) => {
      // Keeps the stored session unread until release() is called, which leaves the app not
      // knowing yet whether anyone is signed in.
      const release = holdStoredReads(platform, true);
      const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
      const toggle = vi.spyOn(getIt.get(FavoritesBlocKey), 'removeOrAddFavorite').mockResolvedValue(true);
      render(build(0, vi.fn()));
      const heart = screen.getByRole('button', { name: 'Favoritar' });
      fireEvent.click(heart);
      // The second tap falls into the same wait and must not line up a second toggle.
      fireEvent.click(heart);
      expect(toggle).not.toHaveBeenCalled();
      release();
      await waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
      expect(toggle).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'stored-token');
      // An unread session must not be taken for a signed-out one, which would open the login.
      expect(push).not.toHaveBeenCalled();
    },
  );

  describe.each(kinds)('the %s card beside its heart', (_, build) => {
    // Finds the first button that is a direct child of the card's root element, the large area
    // that opens the ad. A button nested deeper has another parent and does not match.
    const tapTarget = () =>
      screen.getAllByRole('button').find((b) => b.closest('[data-testid^="ad-card"]') === b.parentElement)!;

    it('holds no control inside its tap target; both the card and the heart answer their own taps', () => {
      const open = vi.fn();
      render(build(0, open));
      const target = tapTarget();
      const heart = screen.getByRole('button', { name: 'Favoritar' });
      // The selector covers native controls, role buttons and anything focusable, since a control
      // inside another button cannot be reached reliably by keyboard or screen reader.
      expect(target.querySelectorAll('button, [role="button"], a, input, [tabindex]')).toHaveLength(0);
      expect(target.contains(heart)).toBe(false);
      expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Nobody is signed in, so the heart asks for the login; the stub keeps that screen from
      // opening.
      vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
      fireEvent.click(heart);
      expect(open).not.toHaveBeenCalled();
      fireEvent.click(target);
      expect(open).toHaveBeenCalledTimes(1);
    });

    it("is named by every text it shows, and by no icon's name", () => {
      render(build(0, vi.fn()));
      const target = tapTarget();
      // Walks the text nodes alone, so each text is collected once, without the combined text of
      // its parent elements.
      const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
      const shown: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        // Blank text and text under aria-hidden are left out, as they are no part of the
        // accessible name.
        if (text && !node.parentElement?.closest('[aria-hidden="true"]')) shown.push(text);
      }
      // Guards the loop below, which would pass without checking anything if no text had been
      // collected.
      expect(shown).toEqual(expect.arrayContaining(['R$ 45.990,00', 'Campinas/SP', 'Revenda']));
      for (const text of shown) {
        expect(target).toHaveAccessibleName(expect.stringContaining(text));
      }
      expect(target).not.toHaveAccessibleName(/Year|Odometer|Gas|Transmission|Pin|Favorite/);
    });
  });

  describe('signed out', () => {
    /** What the login screen is opened with, handed to the session as that screen does. */
    function loginOpened(push: MockInstance<typeof Navigator.pushNamed>) {
      expect(push).toHaveBeenCalledTimes(1);
      const [route, props] = push.mock.calls[0]!;
      expect(route).toBe('/LoginAndSignup');
      // The callback is taken out first, so that the remaining properties can be compared exactly.
      const { onLoginSuccess, ...rest } = props as { mode: string; onLoginSuccess?: (token: string) => unknown };
      expect(rest).toEqual({ mode: 'login' });
      // The navigation is stubbed and no login screen runs, so the callback is registered by hand;
      // otherwise the sign-in would have nothing to call.
      if (onLoginSuccess) getIt.get(LoginSignupBlocKey).changeOnLoginSuccessCallback(onLoginSuccess);
      return onLoginSuccess;
    }

    it.each([
      ['big', (c: ReturnType<typeof card>) => <AdCardSearch card={c} position={0} onOpenDetails={vi.fn()} />],
      ['compact', (c: ReturnType<typeof card>) => <AdCardAsList card={c} position={0} onOpenDetails={vi.fn()} />],
    ] as const)(
      "the %s card's heart opens the login; the login toggles the ad with the new session's token",
      async (_, build) => {
        const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
        const toggle = vi.spyOn(getIt.get(FavoritesBlocKey), 'removeOrAddFavorite');
        const c = card();
        expect(c.token).toBeNull();
        // The start has read the stored session: there is none.
        await getIt.get(LoginSignupBlocKey).whenSessionKnown();
        render(build(c));
        fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
        expect(loginOpened(push)).toBeTypeOf('function');
        expect(toggle).not.toHaveBeenCalled();

        // Signing in runs the registered callback, which is what starts the toggle; the heart is
        // not tapped again.
        const token = await signIn(ana);
        await waitFor(() => expect(toggle).toHaveBeenCalledWith(c.vehicleId, c.type, token));
        expect(toggle).toHaveBeenCalledTimes(1);
        // The call to the bloc comes before its request goes out, so the request is waited for
        // separately.
        await waitFor(() =>
          expect(standin.requests().some((r) => r.url.includes(`/favorito/${c.vehicleId}`))).toBe(true),
        );
        // The card drawn before the login keeps its heart.
        expect(screen.getByRole('button', { name: 'Favoritar' })).toHaveAttribute('aria-pressed', 'false');
      },
    );
  });

  // The heart is found by its icon's title because it has no button role. The tap also must not
  // fall through to the card beneath it.
  it('in the recently viewed list the white heart is no control, and a tap on it opens nothing', () => {
    const open = vi.fn();
    render(<AdCardAsList card={card()} hideFavorite position={0} onOpenDetails={open} />);
    expect(screen.queryByRole('button', { name: /Favorit/ })).toBeNull();
    fireEvent.click(screen.getByTitle('Favorite_Selected'));
    expect(open).not.toHaveBeenCalled();
  });
});
