/*
 * Checks a reseller's page from the outside: its header, the paged ads, and the buttons for phone,
 * WhatsApp, mail, site and map. The shops come from the directory bloc through shopNamed, and show
 * or push then puts a ResaleDetailsPage on the navigator. What the page does is observed in three
 * places: the DOM, the requests recorded by the test server and the URLs handed to the fake
 * launcher. Some tests stack two shop pages, and there the helper top narrows the queries to the
 * upper one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ListSizesContext } from '../../widgets/list-sizes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResaleBlocKey } from '../../blocs/resale/resale-bloc-key';
import type { ShopResaleModel } from '../../models/shop-resale-model';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { getIt } from '../../service-locator/locator';
import { LauncherFunctions } from '../../services/launcher-functions';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { watchMapApps } from '../../test/map-apps-asked';
import { installStandin } from '../../test/standin-server';
import { ResaleDetailsPage } from './resale-details-page';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
let platform: FakePlatform;

// The platform is replaced before each test, and the tests read the launched URLs from the one
// assigned here.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** The shop as the directory lists it. */
async function shopNamed(name: string): Promise<ShopResaleModel> {
  // Searches the directory by name without a token and then picks the exact match, so a list
  // holding other shops does no harm. A shop that is not found throws here, which names the cause
  // better than a later failure on the page.
  const resale = getIt.get(ResaleBlocKey);
  await resale.loadResale(null, 1, name);
  const shop = resale.shops?.find((item) => item.name === name);
  if (!shop) throw new Error(`no shop ${name}`);
  return shop;
}

function show(shop: ShopResaleModel) {
  Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
  // The test DOM does no layout, so the list sizes are supplied by hand. A viewport of 100,000
  // with items of 300 has room for about 333 rows, enough for all 25 ads of the largest case to be
  // in the DOM at once.
  render(
    <ListSizesContext.Provider value={{ viewportHeight: 100_000, itemHeight: 300 }}>
      <NavigatorHost />
    </ListSizesContext.Provider>,
  );
  push(shop);
}

/** Another shop's page over the one on show. */
function push(shop: ShopResaleModel) {
  // Pushing changes the navigator outside a React event, so act makes sure the new page is
  // rendered before the test goes on.
  act(() => void Navigator.push(pageRoute(() => <ResaleDetailsPage shop={shop} />, { name: 'shop' }, 'none')));
}

/** The page on top. */
const top = () => within(screen.getAllByTestId('shop-list').at(-1)!);

/**
 * The page numbers of the ad requests in the order they were sent, as strings. A repeated or extra
 * request shows up as an additional entry.
 */
const adRequests = () =>
  standin
    .requests()
    .filter((r) => r.url.includes('/carros-e-utilitarios'))
    .map((r) => /page=(\d+)/.exec(r.url)?.[1]);

/**
 * Counts the ad cards of every page in the DOM, including one lying underneath, and gives an empty
 * array instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId('ad-card-search');

describe('ResaleDetailsPage', () => {
  // The second case is the boundary: twenty ads fill two pages exactly, and the list must stop
  // there instead of asking for an empty third page. Twenty-five ads need a third, partly filled
  // page.
  it.each([
    ['Loja Estoque Cheio', 25, ['1', '2', '3']],
    ['Loja Vinte Carros', 20, ['1', '2']],
  ])('%s: the header, then all %i ads, each page asked for once', async (name, total, pages) => {
    const shop = await shopNamed(name);
    // Forgets what the directory lookup sent, so that the list checked below belongs to the page
    // alone.
    standin.clearRequests();
    show(shop);
    expect(await screen.findByRole('heading', { level: 1, name: name.toUpperCase() + ' LTDA' })).toBeVisible();
    expect(await screen.findByText(`${total} veículos`)).toBeVisible();
    expect(screen.getByText('ANÚNCIOS DO REVENDEDOR')).toBeVisible();
    expect(screen.getByText(/^Desde \d{2}\/\d{4}$/)).toBeVisible();
    expect(screen.getByTestId('shop-address')).toHaveTextContent(/^Avenida Brasil .* - SP$/);
    await waitFor(() => expect(cards()).toHaveLength(total));
    expect(adRequests()).toEqual(pages);
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  it('shows the no-ads block for a shop without ads, and for one whose first page fails', async () => {
    show(await shopNamed('Loja Sem Estoque'));
    expect(await screen.findByText('Nenhum anúncio foi encontrado')).toBeVisible();
    expect(screen.getByText('0 veículos')).toBeVisible();
    // The match ties the failure to requests that contain this shop's slug. The directory lookup
    // that follows has to succeed, or shopNamed would throw before the page opens.
    standin.failNext({ kind: 'status500', match: 'loja-vinte-carros' });
    push(await shopNamed('Loja Vinte Carros'));
    // The first shop's page stays in the DOM under the second. Without this wait, top could still
    // pick the old page, which shows the same empty text.
    await waitFor(() => expect(screen.getAllByTestId('shop-list')).toHaveLength(2));
    expect(await top().findByText('Nenhum anúncio foi encontrado')).toBeVisible();
    expect(top().queryAllByTestId('ad-card-search')).toHaveLength(0);
  });

  it("shows a spinner, not the shop before's ads, while a second shop's first page loads", async () => {
    show(await shopNamed('Loja Vinte Carros'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The delay holds the first page of ads back long enough for the spinner to be observed.
    standin.failNext({ kind: 'slow', delayMs: 400, match: 'loja-so-celular' });
    push(await shopNamed('Loja Só Celular'));
    await waitFor(() => expect(screen.getAllByTestId('shop-list')).toHaveLength(2));
    expect(await top().findByRole('progressbar', { name: 'Carregando anúncios' })).toBeVisible();
    // The search is limited to the upper page, because the twenty cards of the first shop are
    // still in the DOM below it.
    expect(top().queryAllByTestId('ad-card-search')).toHaveLength(0);
    expect(top().queryByText('ANÚNCIOS DO REVENDEDOR')).toBeNull();
    await waitFor(() => expect(top().queryAllByTestId('ad-card-search')).toHaveLength(3));
  });

  it('offers the only cellphone in the chooser and on WhatsApp, and mails with the subject', async () => {
    show(await shopNamed('Loja Só Celular'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ligar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Escolha um número')).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['(11) 9 8765-4321']);
    fireEvent.click(within(dialog).getByRole('button', { name: '(11) 9 8765-4321' }));
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(screen.getByRole('button', { name: /Enviar e-mail/ }));
    // All three launches are awaited together, and each is then found by its scheme, so the order
    // in which they arrive does not matter.
    await waitFor(() => expect(platform.launcher.urls).toHaveLength(3));
    const of = (scheme: string) => platform.launcher.urls.find((url) => url.startsWith(scheme));
    const [call, whatsApp, mail] = [of('tel:'), of('whatsapp:'), of('mailto:')];
    // The number loses its formatting on the way out: "(11) 9 8765-4321" is dialled as
    // 11987654321, and WhatsApp gets the same digits with the country code 55 in front.
    expect(call).toBe('tel:11987654321');
    expect(whatsApp).toBe(
      `whatsapp://send?phone=5511987654321&text=${encodeURIComponent('Olá Loja Só Celular Ltda vi sua loja no Www.motrevo.com.br.')}`,
    );
    expect(mail).toBe(
      `mailto:contato@loja-so-celular.example.com?subject=${encodeURIComponent('Contato via Motrevo App')}&body=${encodeURIComponent('Olá Loja Só Celular Ltda vi sua loja no Www.motrevo.com.br.')}`,
    );
  });

  // The landline keeps its punctuation in the link, with the space encoded as %20, unlike the
  // cellphone above. The shop without an e-mail must launch nothing.
  it.each([
    ['Loja Três Linhas', 'dials the third landline at once', ['tel:(11)%202444-5566']],
    ['Loja Sem E-mail', 'opens no mail without an e-mail', []],
  ])('%s %s', async (name, _case, urls) => {
    show(await shopNamed(name));
    const button = await screen.findByRole('button', { name: name === 'Loja Sem E-mail' ? /Enviar e-mail/ : 'Ligar' });
    // The tap decides at once: no chooser, and no mail without an address.
    const dialogs = vi.spyOn(Navigator, 'showDialog');
    const mails = vi.spyOn(LauncherFunctions, 'sendEmail');
    fireEvent.click(button);
    // Checked directly after the click, with no await in between, so a chooser or a mail call made
    // synchronously by the tap would be caught.
    expect(dialogs).not.toHaveBeenCalled();
    expect(mails).not.toHaveBeenCalled();
    await waitFor(() => expect(platform.launcher.urls).toEqual(urls));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last two columns are independent: an unusable site hides its button, while an unusable
  // position leaves the map button in place but opens no list of map apps.
  it.each([
    ['Loja Estoque Cheio', true, 1],
    ['Loja Site Estranho', false, 1],
    ['Loja Coordenada Ruim', false, 0],
  ])('%s: site button %s, map apps listed %i times', async (name, site, sheets) => {
    show(await shopNamed(name));
    const map = await screen.findByRole('button', { name: /VER NO MAPA/ });
    expect(screen.queryByRole('button', { name: /VISITE NOSSO SITE/ }) !== null).toBe(site);
    if (site) {
      fireEvent.click(screen.getByRole('button', { name: /VISITE NOSSO SITE/ }));
      await waitFor(() => expect(platform.launcher.urls).toEqual(['https://estoque-cheio.example.com/']));
    }
    // The watch has to start before the tap, and its answer is read straight afterwards: whether
    // map apps are looked up is decided within the click itself.
    const mapAppsAsked = watchMapApps();
    fireEvent.click(map);
    expect(mapAppsAsked()).toBe(sheets > 0);
    // queryAllByRole allows for zero lists, which the shop with the unusable position expects.
    await waitFor(() => expect(screen.queryAllByRole('list', { name: 'Aplicativos de mapa' })).toHaveLength(sheets));
  });
});
