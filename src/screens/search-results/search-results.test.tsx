import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { Toast, type ToastMessage } from '../../services/toast';
import { Hit, Hits } from '../../models/hits';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { installStandin } from '../../test/standin-server';
import type { FakePlatform } from '../../platform/platform';
import { SKIPPED_HIT_REASON } from '../../services/search/hit-page';
import { goodHit, pageWithUnreadableHits, searchAnswer } from '../../test/unreadable-hits-fixture';
import { adDocumentJson, hitJson } from '../../test/model-fixtures';
import { order, OrderType, setOrder } from '../../widgets/ad-card/order-type';
import { ListSizesContext } from '../../widgets/list-sizes';
import { SearchResults } from './search-results';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

let bloc: SearchResultBloc;
let platform: FakePlatform;
/**
 * Takes the page number as its argument, so the recorded calls show which pages were asked for and
 * in what order.
 */
let pages: ReturnType<typeof vi.fn<(page: number) => Promise<Hits | null>>>;

/**
 * Ids start at 1000 + `from`, which keeps the pages of one search apart: page(13) gives 1000 to
 * 1012 and page(3, 13) gives 1013 to 1015. `total` is what the count line shows, whatever number
 * of hits the page holds.
 */
function page(count: number, from = 0, total = 99): Hits {
  const hits = Array.from({ length: count }, (_, i) =>
    Hit.fromJson(hitJson('cars', { ...adDocumentJson(), id: 1000 + from + i })),
  );
  return new Hits({ hits, total });
}

/**
 * The test DOM has no layout, so the list gets its sizes here. A viewport of 100,000 px with rows
 * of 300 px has room for 333 rows, so the short lists used here are drawn whole and their end is
 * reached without scrolling.
 */
const withMock = (node: ReactNode) => (
  <ListSizesContext.Provider value={{ viewportHeight: 100_000, itemHeight: 300 }}>{node}</ListSizesContext.Provider>
);

/** The count line, trailing space included. */
async function countLine(count: string) {
  await waitFor(() => expect(screen.getByTestId('results-count').textContent).toBe(`${count} veículos encontrados `));
}

/** A pull-down from the top of the results area, past the threshold. */
function pullDown() {
  const area = screen.getByTestId('pull-to-refresh');
  // The finger moves from 100 to 400, a pull of 300 px.
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/** The first answer finds nothing in the city (5 hits elsewhere): NoResultPage opens over the results. */
async function openNoResultPage() {
  // The two counts are emitted inside the request, before its answer resolves, so the screen has
  // them when the page arrives.
  pages.mockImplementationOnce(() => {
    bloc.recordsFound.next(0);
    bloc.recordsNotFound.next(5);
    return Promise.resolve(page(5));
  });
  openResults();
  return screen.findByRole('dialog', { name: 'Nenhum resultado na região' });
}

/**
 * The order matters: the tests compare the recorded calls with this list as it stands.
 */
const NINE_CLEARS = [
  'clearVersions',
  'clearStyles',
  'clearFuels',
  'clearExintColors',
  'clearDoors',
  'clearShifters',
  'clearOptionals',
  'clearVehicleDetails',
  'clearCode',
] as const;
/**
 * These are recorded too, so a call to one of them shows up in the list and fails the comparison
 * with the nine.
 */
const KEPT = ['clearBrands', 'clearModels', 'clearYear', 'clearPrice', 'clearRegion', 'clearCitiesModel'] as const;

/** The clears of the filter state, in the order they are called. */
function recordClears(): string[] {
  const pageBloc = getIt.get(SearchPageBloc);
  const calls: string[] = [];
  // The replaced methods just note their name, so the filters themselves stay as they were.
  for (const name of [...NINE_CLEARS, ...KEPT])
    vi.spyOn(pageBloc, name).mockImplementation(() => void calls.push(name));
  return calls;
}

function openResults() {
  renderNavigator();
  // Pushed over the navigator's first route, so that closing the results leaves one entry, '/'.
  act(() => void Navigator.push(pageRoute(() => withMock(<SearchResults />), { name: '/SearchResults' }, 'none')));
}

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  bloc = getIt.get(SearchResultBlocKey);
  pages = vi.fn<(page: number) => Promise<Hits | null>>();
  // Replaces the repository's method but not its service, which lets a test pass the request on to
  // `bloc.repository.service`.
  vi.spyOn(bloc.repository, 'getAvailableVehicles').mockImplementation(pages);
  // The card kind lives in a module and outlasts a screen, so the test that switches to compact
  // cards would otherwise affect the later ones.
  setOrder(OrderType.list);
});

describe('SearchResults', () => {
  // A page of 13 hits leads to another request and one of 12 does not, although both report a
  // total of 99: the size of the page decides, not the total.
  it.each([
    [13, 2],
    [12, 1],
  ])('a first page of %i hits asks for %i page(s) in all', async (count, requests) => {
    // The second answer is a short page of 3, which ends the paging: 13 + 3 gives the 16 cards
    // expected below.
    pages.mockResolvedValueOnce(page(count)).mockResolvedValue(page(3, count));
    openResults();
    await countLine('99');
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(requests));
    expect(pages.mock.calls.map((c) => c[0])).toEqual(requests === 2 ? [1, 2] : [1]);
    await waitFor(() => expect(screen.getAllByTestId('ad-card-search')).toHaveLength(requests === 2 ? 16 : 12));
  });

  it('a page with hits that cannot be shown draws the others, reporting each bad hit once', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    standin.failNext({ kind: 'answer', body: searchAnswer(pageWithUnreadableHits()), match: 'page=' });
    // Goes through the real service, so the unreadable hits meet the same parsing as in the app.
    pages.mockImplementation((n) => bloc.repository.service.getAvailableVehicles(n));
    openResults();
    // The count line says 6 while 3 cards are drawn: the hits left out still count towards the
    // total.
    await countLine('6');
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(3);
    // Redrawing the cards reports nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Cartões compactos' }));
    expect(screen.getAllByTestId('ad-card-as-list')).toHaveLength(3);
    const reports = platform.localLog.entries('crash').filter((e) => e.name === 'error');
    // One report for each of the three hits left out. Since this is read after the switch to
    // compact cards, it also shows that redrawing adds no report.
    expect(reports.map((e) => e.data?.reason)).toEqual(Array(3).fill(SKIPPED_HIT_REASON));
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it('a full page whose hits were all left out adds no card but does not stop the paging', async () => {
    // The middle page holds no hit but says that 13 were sent, so it counts as full and page 3 is
    // asked for. The cards come to 13 + 0 + 3 = 16.
    pages
      .mockResolvedValueOnce(page(13))
      .mockResolvedValueOnce(new Hits({ hits: [], total: 99, sent: 13 }))
      .mockResolvedValue(page(3, 13));
    openResults();
    await waitFor(() => expect(pages.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]));
    await waitFor(() => expect(screen.getAllByTestId('ad-card-search')).toHaveLength(16));
  });

  it('a next page that fails keeps the cards and is not asked again on its own', async () => {
    // A `Hits` built without fields stands for a failed request. The third answer would add 3
    // cards if the screen asked again, so 13 cards at the end confirm that it did not.
    pages.mockResolvedValueOnce(page(13)).mockResolvedValueOnce(new Hits()).mockResolvedValue(page(3, 13));
    openResults();
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    // The loader row stays (more pages may come) but no longer spins, once the failure is handled.
    await waitFor(() => expect(within(screen.getByTestId('loader-row')).queryByRole('progressbar')).toBeNull());
    // Checked again after the spinner has gone, when the failure has been handled and a repeated
    // request would have had its chance.
    expect(pages).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(13);
  });

  it('a city split shows the in-city count and asks for no page while the banner holds them back', async () => {
    pages.mockImplementationOnce(() => {
      // Of the 13 hits, 3 are in the city and 10 elsewhere; the count line is expected to show the
      // 3 and not the total of 99.
      bloc.recordsFound.next(3);
      bloc.recordsNotFound.next(10);
      bloc.bannerActived.next(true);
      bloc.changeExistisCitiesFound(true);
      return Promise.resolve(page(13));
    });
    pages.mockResolvedValue(page(2, 13));
    openResults();
    await countLine('3');
    // The list is drawn up to the banner: its end asked for nothing.
    const showOffers = await screen.findByText('Exibir ofertas');
    expect(pages).toHaveBeenCalledTimes(1);
    // Tapping the banner lifts the hold, and the end of the list then asks for the second page.
    fireEvent.click(showOffers);
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
  });

  it('no in-city hit opens NoResultPage; "Exibir ofertas" searches again without the city', async () => {
    const pageBloc = getIt.get(SearchPageBloc);
    // The spy still runs the real method, so the city is really dropped before the new search.
    const dropCity = vi.spyOn(pageBloc, 'clearCitiesModel');
    pages.mockImplementationOnce(() => {
      bloc.recordsFound.next(0);
      bloc.recordsNotFound.next(5);
      return Promise.resolve(page(5));
    });
    // Answers the search made from the dialog. Its total is 5, the number the count line has to
    // show once the dialog has closed.
    pages.mockImplementation(() => {
      bloc.recordsFound.next(-1);
      bloc.recordsNotFound.next(-1);
      return Promise.resolve(page(5, 0, 5));
    });
    openResults();
    // The dialog's code comes when it opens: on a busy machine that takes a while.
    const dialog = await screen.findByRole('dialog', { name: 'Nenhum resultado na região' }, { timeout: 10_000 });
    expect(within(dialog).getByText('Mas separamos algumas ofertas que podem te interessar!')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Exibir ofertas'));
    expect(dropCity).toHaveBeenCalledTimes(1);
    await countLine('5');
    expect(screen.queryByRole('dialog', { name: 'Nenhum resultado na região' })).toBeNull();
  });

  it('the view toggle switches the card kind and is kept when the screen reopens', async () => {
    pages.mockResolvedValue(page(2, 0, 2));
    openResults();
    await countLine('2');
    fireEvent.click(screen.getByRole('button', { name: 'Cartões compactos' }));
    expect(screen.getAllByTestId('ad-card-as-list')).toHaveLength(2);
    // `order` is a live import binding, so this reads the module's value after the click.
    expect(order).toBe(OrderType.listCard);
    act(() => void Navigator.pop());
    // A new route mounts a new screen, so the compact cards can come just from the kind kept in
    // the module.
    act(() => void Navigator.push(pageRoute(() => withMock(<SearchResults />), { name: '/SearchResults' }, 'none')));
    await countLine('2');
    expect(screen.getAllByTestId('ad-card-as-list')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cartões compactos' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Ordenar" sets the sort, searches from page 1 and closes the sheet', async () => {
    pages.mockResolvedValue(page(2, 0, 2));
    openResults();
    await countLine('2');
    fireEvent.click(screen.getByText('Ordenar'));
    const items = screen.getAllByRole('menuitem').map((i) => i.textContent);
    // The whole array is compared, so a label added, renamed or moved fails here.
    expect(items).toEqual([
      'Destaques',
      'Valor (Menor - Maior)',
      'Valor (Maior - Menor)',
      'Ano (Menor - Maior)',
      'Ano (Maior - Menor)',
      'Marca / Modelo',
    ]);
    fireEvent.click(screen.getByText('Ano (Maior - Menor)'));
    expect(getIt.get(SearchPageBloc).sort).toBe('yearDescending');
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    // The sheet may take a moment to leave the page, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it.each([
    ['a pull past the threshold', 300, [1, 1]],
    ['a short pull', 60, [1]],
  ])('%s from the top of the list searches page 1 again or not', async (_, distance, calls) => {
    pages.mockResolvedValue(page(2, 0, 2));
    openResults();
    await countLine('2');
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // The pulls end at 400 and at 160. The first is past the threshold and asks for page 1 a
    // second time; the second adds no request.
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(pages.mock.calls.map((c) => c[0])).toEqual(calls));
    await countLine('2');
  });

  // The two views a search without cards can end in: ERROR when no usable answer came, NO_HIT when
  // the answer was read and held nothing.
  const ERROR = ['Houve um erro ao realizar a sua pesquisa', 'Por favor, tente novamente.'];
  const NO_HIT = ['Nenhum veículo encontrado', 'Altere os filtros e tente novamente.'];
  /** The search through the real request, answered by the stand-in. */
  const answered = (fault?: Parameters<typeof standin.failNext>[0]) => () => {
    if (fault) standin.failNext(fault);
    return bloc.repository.service.getAvailableVehicles(1);
  };

  // What separates the views is whether there was an answer. Null and a bare `Hits` count as
  // failures, while an empty hit list with a total of 0 counts as a search that found nothing.
  it.each<[string, () => Promise<Hits | null>, string[], string[]]>([
    ['a refused search (no hit list)', () => Promise.resolve(null), ERROR, NO_HIT],
    ['a failed search', () => Promise.resolve(new Hits()), ERROR, NO_HIT],
    [
      'an answered search without a hit',
      () => Promise.resolve(new Hits({ hits: [], total: 0, sent: 0 })),
      NO_HIT,
      ERROR,
    ],
    ['an answer of status 500', answered({ kind: 'status500', match: 'page=' }), ERROR, NO_HIT],
    ['an answer that is no JSON', answered({ kind: 'malformed', match: 'page=' }), ERROR, NO_HIT],
    [
      'the stand-in finding nothing',
      answered({ kind: 'answer', match: 'page=', body: searchAnswer([]) }),
      NO_HIT,
      ERROR,
    ],
  ])('%s shows its view, not the other one', async (_, answer, shown, notShown) => {
    pages.mockImplementation(answer);
    openResults();
    for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
    // The other view's texts are checked as well, since showing both would pass a test that looked
    // for the expected one alone.
    for (const text of notShown) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('results-count')).toBeNull();
  });

  it.each([
    ['the error view', null, ERROR[0]!],
    ['the view of a search without a hit', new Hits({ hits: [], total: 0, sent: 0 }), NO_HIT[0]!],
  ])('a pull-down on %s searches again, and the cards come', async (_, first, text) => {
    // The first answer leads to a view without cards and the later ones bring two hits, so cards
    // on the screen mean that the pull-down sent a second search.
    pages.mockResolvedValueOnce(first).mockResolvedValue(page(2, 0, 2));
    openResults();
    await screen.findByText(text);
    pullDown();
    await countLine('2');
    expect(pages.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(2);
  });

  it('a search that failed offline runs again once the connection is back, and its cards come', async () => {
    pages.mockImplementation((n) => bloc.repository.service.getAvailableVehicles(n));
    // Queued before going offline, the answer is still there when the search runs again: the
    // offline attempt fails without using it up.
    standin.failNext({ kind: 'answer', match: 'page=', body: searchAnswer([goodHit(7001), goodHit(7002)]) });
    getIt.get(ConnectivityBloc).changeConnect(false);
    openResults();
    expect(await screen.findByText(ERROR[0]!)).toBeInTheDocument();
    // Nothing is tapped or pulled here; the change of connection alone has to start the search.
    act(() => getIt.get(ConnectivityBloc).changeConnect(true));
    await countLine('2');
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(2);
    expect(screen.queryByText(ERROR[0]!)).toBeNull();
  });

  it('offline, a pull-down keeps the cards on show and says why with the offline toast', async () => {
    const toasts: ToastMessage[] = [];
    // Subscribed before the pull-down, so that the toast it causes is recorded.
    const subscription = Toast.messages.subscribe((m) => toasts.push(m));
    pages.mockImplementation((n) => bloc.repository.service.getAvailableVehicles(n));
    standin.failNext({ kind: 'answer', match: 'page=', body: searchAnswer([goodHit(7001), goodHit(7002)]) });
    openResults();
    await countLine('2');
    // The connection goes after the cards have come, so there is something on show that a failed
    // refresh could have replaced.
    getIt.get(ConnectivityBloc).changeConnect(false);
    pullDown();
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Sem conexão com a internet']));
    // The toast is all the pull-down did: no search went out.
    expect(pages).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(2);
    await countLine('2');
    expect(screen.queryByText(ERROR[0]!)).toBeNull();
    // The toast stream is shared, so the subscription ends with the test.
    subscription.unsubscribe();
  });

  it('the back arrow clears exactly the nine refinements, in order, and closes the screen', async () => {
    pages.mockResolvedValue(page(1, 0, 1));
    // Recording starts before the screen opens, so a clear made while opening would also break the
    // comparison below.
    const calls = recordClears();
    openResults();
    await countLine('1');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Equality with the nine, in order, also shows that brand, model, year, price, region and city
    // were left alone.
    expect(calls).toEqual([...NINE_CLEARS]);
    expect(Navigator.entries).toHaveLength(1);
  });

  it("NoResultPage's arrow clears the same nine, in order, then closes the dialog and the results", async () => {
    const dialog = await openNoResultPage();
    // Recording starts once the dialog is open, so the list holds what the arrow does and nothing
    // from the search before it.
    const calls = recordClears();
    expect(Navigator.entries.map((e) => e.route.settings.name)).toEqual(['/', '/SearchResults', 'NoResultPage']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    expect(calls).toEqual([...NINE_CLEARS]);
    // One tap takes the stack from three entries to one, the dialog and the results both gone.
    await waitFor(() => expect(Navigator.entries.map((e) => e.route.settings.name)).toEqual(['/']));
    expect(screen.getByText('início')).toBeVisible();
  });

  it('the system back on NoResultPage leaves no endless spinner: the form comes back, nothing cleared', async () => {
    await openNoResultPage();
    const calls = recordClears();
    // Closes the dialog without the SHOW_OFFERS result. No new search is on its way then, so the
    // results have to close as well rather than wait for one.
    act(() => void Navigator.back());
    await waitFor(() => expect(Navigator.entries.map((e) => e.route.settings.name)).toEqual(['/']));
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
    // Unlike the dialog's arrow, the system back leaves the refinements as they were.
    expect(calls).toEqual([]);
  });
});
