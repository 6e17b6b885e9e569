import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ListSizesContext } from '../../widgets/list-sizes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { CityModel } from '../../models/vehicle-model';
import { generateRoute } from '../../router/generate-route';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { getIt } from '../../service-locator/locator';
import { ResaleBlocKey } from '../../blocs/resale/resale-bloc-key';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

// Shows the tab it was given in a heading, which is how the last case sees that the directory
// passed its defaultScreen on.
vi.mock('../home/home-screen', () => ({
  HomeScreen: ({ defaultScreen }: { defaultScreen: number }) => <h1>HomeScreen na aba {defaultScreen}</h1>,
}));
// Vitest lifts vi.mock above the imports, so the factory loads PlaceholderPage itself and does not
// rely on a top-level import.
vi.mock('./resale-details-page', async () => {
  const { PlaceholderPage } = await import('../../widgets/placeholder-page');
  return {
    ResaleDetailsPage: ({ shop }: { shop: { slug: string | null } }) => (
      <PlaceholderPage name="ResaleDetails" props={{ slug: shop.slug }} />
    ),
  };
});

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  Navigator.setRouteGenerator(generateRoute);
  // The start picks the device's city; these cases begin with all regions.
  await getIt.get(SearchPageBloc).started;
  // Has to come after the wait: a start still running could set its city afterwards and add it to
  // the requests the cases compare.
  getIt.get(SearchPageBloc).changeCitiesModel(null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Cuts each address down to what follows the token, so the cases compare page, limit, name and
 * city without knowing the token: "/revendas?token=abc&page=1&limit=10&name=&city=" becomes
 * "page=1&limit=10&name=&city=".
 */
const directoryRequests = () =>
  standin
    .requests()
    .filter((r) => r.url.includes('/revendas?'))
    .map((r) => r.url.replace(/^.*\/revendas\?token=[^&]*&/, ''));

/** The directory in place of a home page, as "Revendas" opens it, with rows this many pixels in view. */
function open(defaultScreen: number | null = 0, viewportHeight = 100_000) {
  Navigator.reset(pageRoute(() => <p>início</p>, { name: '/' }, 'none'));
  // Fixed sizes stand in for layout, which the test DOM does not compute. At 120 px a row, the
  // default height has room for about 833 rows, so all cards are drawn and paging runs to its end;
  // 900 px has room for 7.5.
  render(
    <ListSizesContext.Provider value={{ viewportHeight, itemHeight: 120 }}>
      <NavigatorHost />
    </ListSizesContext.Provider>,
  );
  act(() => {
    void Navigator.pushReplacementNamed('/Resale', { defaultScreen });
  });
}

/**
 * The first draw gets up to 10 seconds, well beyond the library's default wait.
 */
const count = () => screen.findByTestId('resale-count', {}, { timeout: 10_000 });

describe('Resale', () => {
  it('opens on page 1 for all regions', async () => {
    open();
    expect((await count()).textContent).toMatch(/^\d+ Revendedores encontrados$/);
    expect(screen.getByRole('button', { name: 'Região Todas as regiões' })).toBeInTheDocument();
    expect(directoryRequests()[0]).toBe('page=1&limit=10&name=&city=');
  });

  it('searches the typed name once, 500 ms after the last key, and pages to the end', async () => {
    open();
    await count();
    // Drops the request made on opening, so the list compared below begins with the typed search.
    standin.clearRequests();
    const field = screen.getByRole('textbox', { name: 'Pesquise pelo nome da loja' });
    const loads = vi.spyOn(getIt.get(ResaleBlocKey), 'loadResale');
    // Only the timeout functions are faked, which is enough to drive the typing delay; promises
    // and the remaining clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Four changes with no time between them: each has to restart the delay, or more than one
      // name would be searched.
      for (const text of ['l', 'lo', 'loj', 'loja']) fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(loads).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Loads of later pages may already be recorded by now, so only page 1 calls count. A single
      // one, for "loja", shows that the shorter texts were never searched.
      expect(loads.mock.calls.filter(([, page]) => page === 1).map(([, , name]) => name)).toEqual(['loja']);
    } finally {
      // Real timers return even when an assertion fails, so later waits and cases don't hang on a
      // frozen clock.
      vi.useRealTimers();
    }
    await waitFor(() => expect(screen.getByTestId('resale-count')).toHaveTextContent('25 Revendedores encontrados'));
    await waitFor(() => expect(screen.getAllByTestId('resell-card')).toHaveLength(25));
    // 25 shops at 10 a page make 10 + 10 + 5, so a fourth request would mean the end was missed.
    expect(directoryRequests()).toEqual([
      'page=1&limit=10&name=loja&city=',
      'page=2&limit=10&name=loja&city=',
      'page=3&limit=10&name=loja&city=',
    ]);
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  it('asks for page 2 only once the ninth card is built', async () => {
    // A short viewport keeps the ninth card from being built, which is the condition this case
    // depends on.
    open(0, 900);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Pesquise pelo nome da loja' }, { timeout: 10_000 }), {
      target: { value: 'loja' },
    });
    // The spy records page 1 loads too, hence the filter on page > 1 below.
    const pages = vi.spyOn(getIt.get(ResaleBlocKey), 'loadResale');
    await waitFor(() => expect(screen.getByTestId('resale-count')).toHaveTextContent('25 Revendedores'));
    await waitFor(() => expect(screen.getAllByTestId('resell-card').length).toBeGreaterThan(3));
    expect(screen.getAllByTestId('resell-card').length).toBeLessThan(9);
    // The cards drawn, their effects run: no next page was asked for.
    expect(pages.mock.calls.filter(([, page]) => page > 1)).toEqual([]);
    // The same check on the requests themselves: one for the typed name, so page 1 and nothing
    // more.
    expect(directoryRequests().filter((url) => url.includes('name=loja'))).toHaveLength(1);
  });

  it('shows the empty state for a name without match', async () => {
    open();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Pesquise pelo nome da loja' }, { timeout: 10_000 }), {
      target: { value: 'zzz-nenhuma' },
    });
    await waitFor(() => expect(screen.getByTestId('resale-count')).toHaveTextContent('0 Revendedores encontrados'));
    expect(screen.getByText('Nenhum revendedor foi encontrado')).toBeInTheDocument();
    expect(screen.getByText('Tente fazer uma busca mais generalizada.')).toBeInTheDocument();
  });

  it("starts from the vehicle search's place and clears it with the chip", async () => {
    // Set before opening, because the very first request must already carry the city.
    getIt.get(SearchPageBloc).changeCitiesModel(new CityModel({ name: 'Rio de Janeiro', slug: 'rj' }));
    open();
    await count();
    expect(directoryRequests()).toEqual(['page=1&limit=10&name=&city=rj']);
    expect(screen.getByRole('button', { name: 'Região Rio de Janeiro' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Limpar região' }));
    await waitFor(() => expect(directoryRequests()).toHaveLength(2));
    expect(directoryRequests()[1]).toBe('page=1&limit=10&name=&city=');
    // The chip clears the place in the vehicle search's own bloc as well, not just in the
    // directory.
    expect(getIt.get(SearchPageBloc).citiesModel.value).toBeNull();
    expect(screen.getByRole('button', { name: 'Região Todas as regiões' })).toBeInTheDocument();
  });

  it('opens a shop from its card, and leaves for the home tab it came from', async () => {
    open(2);
    const cards = await screen.findAllByTestId('resell-card', {}, { timeout: 10_000 });
    fireEvent.click(cards[0]!);
    expect(await screen.findByRole('heading', { name: 'ResaleDetails' })).toBeInTheDocument();
    // "void" drops the returned value, so act gets a plain synchronous callback.
    act(() => void Navigator.pop());
    // Limits the search to the directory's own screen, so the back button clicked is surely that
    // one.
    const page = screen.getByText('Revendas').closest('[data-screen="Resale"]') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('heading', { name: 'HomeScreen na aba 2' })).toBeInTheDocument();
    // The home page replaces the directory, leaving one entry in the stack and nothing behind it
    // to go back to.
    expect(Navigator.entries.map((e) => e.route.settings)).toEqual([
      { name: '/home', arguments: { defaultScreen: 2 } },
    ]);
  });
});
