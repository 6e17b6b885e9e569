import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { FAVORITE_ERROR_MESSAGE } from '../../blocs/favorites/favorites-bloc';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { Strings } from '../../constants/strings';
import { CardAdModel } from '../../models/card-ad-model';
import { Hit } from '../../models/hits';
import type { JsonObject } from '../../models/json-read';
import { CarImage, Style } from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { Toast, type ToastMessage } from '../../services/toast';
import { callsSettled } from '../../test/answers-under-way';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { adDocumentJson, hitJson } from '../../test/model-fixtures';
import { renderNavigator, openPage } from '../../test/navigator-host-helpers';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { OfferDetails } from './offer-details';
import { carouselPages, infoCardRows } from './offer-details-rules';
import { SellerDetails } from './seller-details';
import { loadLaterChunksFirst } from '../../test/later-chunks';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';

loadLaterChunksFirst();

const standin = installStandin();
/**
 * Replaced before every test, so stored preferences are read from the platform of the current
 * start.
 */
let platform: FakePlatform;

// The fakes must be in place before the holders load, so the order of these two awaits matters.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
});

/**
 * Overrides use the field names of the search document, such as `km`, because they pass through
 * the service's own mapping. Tests that need a model field, such as `imageUrl` or `type`, assign
 * it on the finished card instead.
 */
function ad(overrides: JsonObject = {}, type = 'cars'): CardAdModel {
  return VehicleSearchService.getCardAdModelFromHit(Hit.fromJson(hitJson(type, { ...adDocumentJson(), ...overrides })));
}

/**
 * File names count from 1, so the photo at gallery index 2 is p3.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => new CarImage({ name: `/fotos/p${i + 1}.jpg` }));
/**
 * Takes the number in the file name, not the gallery index.
 */
const photoUrl = (i: number) => `${Strings.imageHostUrl}/fotos/p${i}.jpg`;

/** An ad of which every optional part is absent. */
const bare = () => new CardAdModel({ isFavorite: false, vehicleType: 'car' });

describe('the carousel pages', () => {
  // In the expected lists a number is the gallery index a tap opens, null is a photo that ignores
  // taps, and a word is a video page. With 3 photos and a YouTube link the first photo gives null,
  // yet the second keeps index 1, since indexes follow the photo list.
  it.each([
    ['3 photos and a YouTube video', 3, 'https://youtu.be/dQw4w9WgXcQ', [null, 1, 2, 'youtube']],
    ['3 photos, no video', 3, null, [0, 1, 2]],
    ['3 photos, a blank video', 3, '  ', [0, 1, 2]],
    ['a video file and no photos', 0, 'https://example.com/v.mp4', ['video']],
    // Only a secure web address plays: any other file link is no video, and its first photo opens the gallery.
    ['3 photos and a plain http video', 3, 'http://example.com/v.mp4', [0, 1, 2]],
    ['a data video', 0, 'data:video/mp4;base64,AAAA', []],
    ['a file on the device', 1, 'file:///sdcard/v.mp4', [0]],
    ['neither', 0, null, []],
  ])('%s', (_, count, video, expected) => {
    const shown = Object.assign(ad(), { imageUrl: photos(count), video });
    const pages = carouselPages(shown).map((page) =>
      page.kind === 'photo' ? page.galleryIndex : page.youtube ? 'youtube' : 'video',
    );
    expect(pages).toEqual(expected);
  });
});

describe('the information cards', () => {
  // Flattens each card to "LABEL=value" and leaves an empty slot as null, so a missing card and a
  // card without a value stay distinct.
  const slots = (shown: CardAdModel) =>
    infoCardRows(shown).map((row) => row.map((card) => (card ? `${card.label}=${card.value ?? 'VAZIO'}` : null)));

  // The doors slot is filled for cars and trucks only, and a blank plate removes its card
  // altogether. That is why the motorcycle's second row starts with two nulls while the row still
  // has four slots.
  it.each([
    [
      'a car',
      {},
      'cars',
      [
        ['ANO/MODELO=2019/2020', 'QUILOMETRAGEM=38.000', 'COMBUSTÍVEL=Flex', 'CAMBIO=Manual'],
        ['PORTAS=4 portas', 'FINAL DA PLACA=3', 'ESTILO=Hatch', 'COR=Prata'],
      ],
    ],
    [
      'a motorcycle without plate, km 1234567',
      { plate: '', km: 1234567 },
      'motorcycles',
      [
        ['ANO/MODELO=2019/2020', 'QUILOMETRAGEM=1.234.567', 'COMBUSTÍVEL=Flex', 'CAMBIO=Manual'],
        [null, null, 'ESTILO=Hatch', 'COR=Prata'],
      ],
    ],
    ['a boat', {}, 'sailings', []],
  ])('%s', (_, overrides, type, expected) => {
    // The search serves cars and motorcycles only; a boat reaches the page from the saved or viewed lists.
    expect(slots(Object.assign(ad(overrides), { type }))).toEqual(expected);
  });

  // The years are joined by a template, so without either the value is "/" and not null. A truck
  // keeps its doors card and shows "VAZIO", whereas a missing plate leaves its slot empty.
  it('an ad with nothing shows "VAZIO", "0" km and the bare "/" of the years', () => {
    expect(slots(Object.assign(bare(), { type: 'trucks', carStyle: new Style({ name: null }) }))).toEqual([
      ['ANO/MODELO=/', 'QUILOMETRAGEM=0', 'COMBUSTÍVEL=VAZIO', 'CAMBIO=VAZIO'],
      ['PORTAS=VAZIO', null, 'ESTILO=VAZIO', 'COR=VAZIO'],
    ]);
  });
});

describe('OfferDetails', () => {
  it('shows the title, the power first in the subtitle, the price, the cards, optionals and notes', () => {
    render(<OfferDetails ad={ad()} />);
    expect(screen.getByRole('heading', { name: 'Volkswagen Gol' })).toBeInTheDocument();
    expect(screen.getByText('1.0 MPI Flex 2020 PRATA')).toBeInTheDocument();
    expect(screen.getByText('R$ 45.990,00')).toBeInTheDocument();
    expect(screen.getByText('R$ 1.250,00')).toBeInTheDocument();
    // The search is narrowed to the cards, so the "3" can only be the last character of the plate
    // shown there.
    const cards = screen.getByTestId('info-cards');
    expect(within(cards).getByText('FINAL DA PLACA')).toBeInTheDocument();
    expect(within(cards).getByText('3')).toBeInTheDocument();
    expect(screen.getByText('Ar condicionado')).toBeInTheDocument();
    expect(screen.getByText('Revisado, IPVA pago.')).toBeInTheDocument();
    // The vehicle tab's empty heart is translucent black (the result cards keep light grey).
    expect(screen.getByTitle('Favorite')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
  });

  it('a boat shows no information cards', () => {
    render(<OfferDetails ad={Object.assign(ad(), { type: 'sailings' })} />);
    expect(screen.queryByTestId('info-cards')).toBeNull();
    expect(screen.queryByText('QUILOMETRAGEM')).toBeNull();
  });

  it('3 photos and a YouTube video: 4 dots; page 0 takes no tap; page 2 opens the gallery on the third photo', async () => {
    // A tap on a photo opens a new page, so this case needs the navigator host and not a bare
    // render.
    renderNavigator();
    void openPage(() => (
      <OfferDetails ad={Object.assign(ad(), { imageUrl: photos(3), video: 'https://youtu.be/dQw4w9WgXcQ' })} />
    ));
    // The carousel's code loads separately, hence the wait. Four dots stand for three photos and
    // the video.
    expect(await screen.findAllByRole('button', { name: /^Página \d$/ }, { timeout: 5000 })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /Foto 1 de 4/ })).toBeNull();
    const first = screen.getByTestId('offer-carousel').querySelector('.swiper-slide')!;
    expect(first.querySelector('button')).toBeNull();
    // The number of open pages is taken before the tap; an equal number afterwards proves that the
    // first photo opened nothing.
    const depth = Navigator.entries.length;
    fireEvent.click(first.firstElementChild!);
    expect(Navigator.entries).toHaveLength(depth);
    fireEvent.click(screen.getByRole('button', { name: 'Foto 3 de 4, ampliar' }));
    const gallery = await screen.findByTestId('full-screen-image', {}, { timeout: 5000 });
    await waitFor(() =>
      expect(
        within(gallery)
          .getAllByRole('img')
          .map((img) => img.getAttribute('src')),
      ).toContain(photoUrl(3)),
    );
    // The gallery also preloads neighbouring photos, so finding the address among its images is
    // not enough. The slide marked as current must hold p3.jpg, which is gallery index 2.
    const current = gallery.querySelector('.yarl__slide_current img');
    expect(current).toHaveAttribute('src', photoUrl(3));
    fireEvent.click(within(gallery).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('full-screen-image')).toBeNull());
    // Closing the gallery must uncover the carousel page it was opened from.
    expect(screen.getByRole('button', { name: 'Foto 3 de 4, ampliar' })).toBeVisible();
    // The player starts only on its own page.
    expect(document.querySelector('iframe')).toBeNull();
    // Dots are labelled from 1, so "Página 4" is page index 3, the video. Only when the position
    // comes within one page of it does the player mount and its iframe appear.
    fireEvent.click(screen.getByRole('button', { name: 'Página 4' }));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull(), { timeout: 5000 });
  });

  it('a video and no photos: one page, no dots; neither: no pages, no dots', async () => {
    const { unmount } = render(
      <OfferDetails ad={Object.assign(ad(), { imageUrl: [], video: 'https://youtu.be/dQw4w9WgXcQ' })} />,
    );
    // The box shown while the carousel loads has the same test id, so the wait is for a slide
    // inside it.
    await waitFor(() => expect(screen.getByTestId('offer-carousel').querySelectorAll('.swiper-slide')).toHaveLength(1));
    // Dots depend on there being photos, not pages, so a lone video gets none.
    expect(screen.queryByRole('button', { name: /^Página/ })).toBeNull();
    // Without this, two carousels would share the test id and the next lookup would fail.
    unmount();
    render(<OfferDetails ad={Object.assign(ad(), { imageUrl: [], video: null })} />);
    await waitFor(() => expect(screen.getByTestId('offer-carousel').querySelector('.swiper')).toBeNull());
    expect(screen.getByTestId('offer-carousel')).toBeEmptyDOMElement();
  });

  it.each([
    ['COTAR UM SEGURO', 'Cotar um seguro', '/seguro'],
    ['SIMULAR UM CONSÓRCIO', 'Simular um consórcio', '/consorcio'],
  ])('"%s" opens the web view titled "%s"', async (link, title, path) => {
    renderNavigator();
    void openPage(() => <OfferDetails ad={ad()} />);
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Only the path is compared, so the case does not depend on the host of the web page.
    expect(document.querySelector('iframe')?.getAttribute('src')).toContain(path);
  });

  it('"SIMULAR FINANCIAMENTO" opens the simulation of the ad', async () => {
    renderNavigator();
    void openPage(() => <OfferDetails ad={ad()} />);
    fireEvent.click(screen.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }));
    expect(await screen.findByRole('heading', { name: 'Dados pessoais' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Simule seu financiamento')).toBeInTheDocument();
  });

  it('records the ad as recently viewed each time it is made, without its token, once while unchanged', async () => {
    const shown = ad();
    // A recognisable token on the card lets the last check search the stored text for it.
    shown.token = 'sessao-secreta';
    const stored = () => platform.preferences.getStringList('last-visualizations');
    const first = render(<OfferDetails ad={shown} />);
    // The first record must be stored before the spy exists, so that the spy counts only the
    // second mount.
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    first.unmount();
    const recorded = vi.spyOn(SharedLocalStorageService.prototype, 'updateVehicleLastVisualization');
    render(<OfferDetails ad={shown} />);
    await waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
    // Being called is not yet being stored; reading the list before the call settles could show
    // the state left by the first mount.
    await act(() => callsSettled(recorded));
    const entries = (await stored())!;
    // Two mounts of the same unchanged ad leave a single entry.
    expect(entries).toHaveLength(1);
    expect(JSON.parse(entries[0]!)).toMatchObject({ token: null, vehicleId: shown.vehicleId });
    // Searches the whole stored text, so the token would be found under any field name.
    expect(entries[0]).not.toContain('sessao-secreta');
  });

  it('an ad with nothing in it draws both tabs', () => {
    const empty = bare();
    // Both tabs are drawn from an ad without a single optional part, so every read of a nested
    // field must cope with its absence.
    expect(() => render(<OfferDetails ad={empty} />)).not.toThrow();
    expect(screen.getByText('SIMULAR FINANCIAMENTO')).toBeInTheDocument();
    expect(screen.getAllByText('VAZIO').length).toBeGreaterThan(0);
    expect(() => render(<SellerDetails ad={empty} />)).not.toThrow();
  });
});

describe("the vehicle tab's heart", () => {
  const carId = () => standin.fixtures.ads.filter((a) => a.kind === 'car').at(-1)!.id;
  // The card carries the id as text, while the favourites are asked with the number from the
  // fixtures.
  const savable = () => Object.assign(ad(), { vehicleId: String(carId()) });

  it("signed in: turns at once with the session's token; the ids and count change once the web API accepted", async () => {
    const shown = savable();
    const token = await signIn(ana);
    const favorites = getIt.get(FavoritesBlocKey);
    const toggle = vi.spyOn(favorites, 'removeOrAddFavorite');
    render(<OfferDetails ad={shown} />);
    fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
    // The heart and the card's own flag change right after the tap, before any answer. The
    // favourites' list must still be without the id at that point, and gains it only once the
    // server accepts.
    expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
    expect(shown.isFavorite).toBe(true);
    expect(favorites.isFavorite(carId())).toBe(false);
    expect(toggle).toHaveBeenCalledWith(shown.vehicleId, 'cars', token);
    await waitFor(() => expect(favorites.isFavorite(carId())).toBe(true));
    expect(favorites.getFavoritesCount()).toBe(1);
  });

  // Each row supplies a function that causes the failure and the message expected in the toast.
  it.each([
    ['a 500', () => standin.failNext({ kind: 'status500', match: '/favorito/' }), FAVORITE_ERROR_MESSAGE],
    ['offline', () => getIt.get(ConnectivityBloc).changeConnect(false), 'Sem conexão com a internet'],
  ])('%s: it turns back with the red toast, the ids and count unchanged', async (_, arrange, message) => {
    await signIn(ana);
    const favorites = getIt.get(FavoritesBlocKey);
    const toasts: ToastMessage[] = [];
    // Subscribed before the tap, so no message can be missed.
    const subscription = Toast.messages.subscribe((t) => toasts.push(t));
    // Runs after the sign-in, which therefore still has a working connection.
    arrange();
    const shown = savable();
    render(<OfferDetails ad={shown} />);
    fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
    // The heart turns on first even though the request will fail; the next line waits for it to
    // turn back.
    expect(screen.getByRole('button', { name: 'Remover dos favoritos' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Favoritar' })).toBeInTheDocument();
    subscription.unsubscribe();
    expect(shown.isFavorite).toBe(false);
    // The list must equal this one entry, so a second toast would fail the case too.
    expect(toasts).toEqual([expect.objectContaining({ message, background: Toast.red })]);
    expect(favorites.getFavoriteListID()).toEqual([]);
    expect(favorites.getFavoritesCount()).toBe(0);
  });

  it('signed out, even with a token left in the card: opens the login, which toggles with its new token', async () => {
    // The push is replaced, so no login page opens and the test plays its part by calling
    // `onLoginSuccess` itself.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const toggle = vi.spyOn(getIt.get(FavoritesBlocKey), 'removeOrAddFavorite');
    const shown = savable();
    // A token left on the card must not count as a session: the tap has to lead to the login all
    // the same.
    shown.token = 'de-quem-saiu';
    // The start has read the stored session: there is none.
    await getIt.get(LoginSignupBlocKey).whenSessionKnown();
    render(<OfferDetails ad={shown} />);
    fireEvent.click(screen.getByRole('button', { name: 'Favoritar' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, props] = push.mock.calls[0]!;
    expect(route).toBe('/LoginAndSignup');
    const { mode, onLoginSuccess } = props as { mode: string; onLoginSuccess: (token: string) => unknown };
    expect(mode).toBe('login');
    // Nothing may be toggled before the login succeeds; after it, the call must carry the token
    // just handed over and not the one left on the card.
    expect(toggle).not.toHaveBeenCalled();
    onLoginSuccess('novo');
    expect(toggle).toHaveBeenCalledWith(shown.vehicleId, 'cars', 'novo');
    expect(screen.getByRole('button', { name: 'Favoritar' })).toBeInTheDocument();
  });
});
