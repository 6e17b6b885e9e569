import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import type { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { AppColors } from '../../constants/colors';
import { SearchSortType } from '../../enums/search-sort-type';
import { Hits, type Hit } from '../../models/hits';
import { Navigator, type AppRoute } from '../../navigation/navigator';
import { useRouteKey } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { useStream } from '../../utils/use-stream';
import { order, OrderType, setOrder } from '../../widgets/ad-card/order-type';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { IconName } from '../../widgets/custom-icon/icon-set';
import { SadFaceMessage } from '../../widgets/sad-face-message';
import { VirtualList } from '../../widgets/virtual-list';
import './loader-row.css';
import { clearRefinements } from './clear-refinements';
import { SHOW_OFFERS } from './show-offers';
import { noResultRoute } from './no-result-route';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { ResultVehicles } from './result-vehicles';
import { ResultsAppBar } from './results-app-bar';
import { shownCount } from './shown-count';
import { PageMain } from '../../widgets/page-main';

// Dark enough for small text on the page's light grey.
const grey = AppColors.grey700;
const emptyHits = new Hits();
/** The rows' heights before they are drawn: a big card, a compact one. */
const BIG_ROW = 440;
const COMPACT_ROW = 170;
/** Rows drawn ahead of the viewport, in pixels: room for those a scroll step brings while they are drawn. */
const overscan = { above: 400, below: 800 };
const noHits: readonly Hit[] = [];
/** The cards a page brings below the screen are drawn two to a task: a slow phone builds a card in about 15 ms. */
const NEW_ROWS_PER_TASK = 2;
function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
      <CircularProgress role="progressbar" aria-label="Carregando" sx={{ color: AppColors.green }} />
    </Box>
  );
}

/** The error view of the results area: the search failed or its answer could not be read. */
export function NothingFound() {
  return <SadFaceMessage title="Houve um erro ao realizar a sua pesquisa" message="Por favor, tente novamente." />;
}

/** The search was answered and found no vehicle: no error, the filters are too narrow. */
export function NoVehicleFound() {
  return <SadFaceMessage title="Nenhum veículo encontrado" message="Altere os filtros e tente novamente." />;
}

/** An answer that was read and held no hit at all (one whose hits were all left out is no such answer). */
const answeredEmpty = (hits: Hits): boolean => hits.hits !== null && hits.hits.length === 0 && !hits.sent;

/**
 * Built when the list reaches its end, and again after each page (one whose hits were all left out adds no
 * row): asks for the next page unless out-of-city offers wait behind the banner. A page that failed is asked
 * for again only when the row is built anew or the list is scrolled back to its end, never in a loop.
 */
const heldRow = { height: 1 } as const;

// Not drawn again with the list's every scroll step.
const LoaderRow = memo(function LoaderRow({ bloc, loaded }: { bloc: SearchResultBloc; loaded: Hits }) {
  const held = useStream(bloc.outBannerActived, bloc.bannerActived.value);
  const failed = useStream(bloc.outNextPageFailed, bloc.nextPageFailed.value);
  useEffect(() => {
    // In a task of its own: the row is built in the frame the list draws, and sending the request there
    // lengthened that frame on a slow phone. A banner raised in between still holds the page back.
    if (!held) setTimeout(() => !bloc.bannerActived.value && void bloc.addPageAvailableVehicles(), 0);
  }, [bloc, held, loaded]);
  if (held || failed) return <div data-testid="loader-row" style={heldRow} />;
  return (
    <div data-testid="loader-row" className="results-loader-row">
      <span role="progressbar" aria-label="Carregando" className="results-loader-bar" />
    </div>
  );
});

function atTop(scroller: HTMLElement | null): boolean {
  return scroller === null || scroller.scrollTop <= 0;
}

function SortSheet({ onChoose }: { onChoose: (type: SearchSortType) => void }) {
  return (
    <Box role="menu" aria-label="Ordenar" sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      {SearchSortType.values.map((type) => (
        <ButtonBase
          role="menuitem"
          key={type}
          onClick={() => onChoose(type)}
          sx={{ display: 'block', width: '100%', py: 2, textAlign: 'center', color: AppColors.navy, fontSize: 16 }}
        >
          {SearchSortType.label(type)}
        </ButtonBase>
      ))}
    </Box>
  );
}

function ViewIcon({
  name,
  label,
  active,
  onTap,
}: {
  name: IconName;
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      sx={{ background: active ? 'linear-gradient(135deg, #FFEB3B, #69FF47)' : 'transparent', width: 40, height: 40 }}
    >
      <CustomIcon name={name} color={active ? '#212121' : AppColors.grey400} size={22} decorative />
    </IconButton>
  );
}

const refine = () => void Navigator.pushReplacementNamed('/SearchRoute', { searchRefine: true, showAppBar: true });

/** Sort, refine and the card view, above the list; drawn again only when the view changes. */
const ResultsToolbar = memo(function ResultsToolbar({
  view,
  onSort,
  onToggleView,
}: {
  view: OrderType;
  onSort: () => void;
  onToggleView: () => void;
}) {
  return (
    <>
      <Divider sx={{ borderColor: AppColors.grey300 }} />
      <Box
        sx={{
          backgroundColor: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 0.5,
          overflowX: 'auto',
          flexShrink: 0,
        }}
      >
        <ButtonBase onClick={onSort} sx={{ gap: 0.5, px: 1, py: 1, color: AppColors.navy, fontWeight: 500 }}>
          <CustomIcon name="Order" color={AppColors.navy} size={20} decorative />
          Ordenar
        </ButtonBase>
        <ButtonBase onClick={refine} sx={{ gap: 0.5, px: 1, py: 1, color: AppColors.navy, fontWeight: 500 }}>
          <CustomIcon name="Adjust" color={AppColors.navy} size={20} decorative />
          Refinar
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <ViewIcon name="ViewLarge" label="Cartões grandes" active={view === OrderType.list} onTap={onToggleView} />
        <ViewIcon
          name="ViewCompressed"
          label="Cartões compactos"
          active={view === OrderType.listCard}
          onTap={onToggleView}
        />
      </Box>
    </>
  );
});

/** The cards of one search: count, paging at the end, sort, refine and the card view. */
export function SearchResults() {
  const [pageBloc] = useState(() => getIt.get(SearchPageBloc));
  const [resultBloc] = useState(() => getIt.get(SearchResultBlocKey));
  const routeKey = useRouteKey();
  const [view, setView] = useState<OrderType>(order);
  const hits = useStream(resultBloc.outHits, emptyHits) ?? emptyHits;
  const loading = useStream(resultBloc.outLoading, true);
  const noResultShownFor = useRef<Hits | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // One function for the screen's life: the list hands its scrolling element here.
  const onScroller = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
  }, []);
  // Whether the list was last seen at its end; unknown until the list says so after the last failed page.
  const atEnd = useRef<boolean | undefined>(undefined);

  // The end reached while a page fails (the list reports it late) is not yet the next scroll to the end.
  useEffect(() => {
    const subscription = resultBloc.outNextPageFailed.subscribe((failed) => {
      if (failed) atEnd.current = undefined;
    });
    return () => subscription.unsubscribe();
  }, [resultBloc]);

  // A search or a next page that failed while the connection was away runs again once it is back.
  useEffect(() => {
    const subscription = getIt.get(ConnectivityBloc).reconnected.subscribe(() => void resultBloc.retryFailed());
    return () => subscription.unsubscribe();
  }, [resultBloc]);

  // Before the first paint, so the last search's results (the holder outlives the screen) never show.
  useLayoutEffect(() => {
    void resultBloc.searchAvailableVehicles();
  }, [resultBloc]);

  const noCityHit = !loading && resultBloc.recordsFoundCounter === 0 && !resultBloc.existisCitiesFound;

  useEffect(() => {
    // Once per answer: a rebuild of the same answer does not open a second dialog.
    if (!noCityHit || noResultShownFor.current === hits) return;
    noResultShownFor.current = hits;
    const timer = setTimeout(() => {
      void Navigator.push(noResultRoute()).then((choice) => {
        // Closed by the system back: there is nothing to show here, so the form comes back. (Its arrow has
        // closed this screen already; "Exibir ofertas" searches again.)
        if (choice !== SHOW_OFFERS && routeKey !== null) Navigator.remove(routeKey);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [noCityHit, hits, routeKey]);

  // The handlers stay the same functions, so the bars above the list are not drawn again with each page.
  const changeOrderType = useCallback(() => {
    const next = order === OrderType.listCard ? OrderType.list : OrderType.listCard;
    setOrder(next);
    setView(next);
  }, []);

  const sortListMenu = useCallback(() => {
    const route: AppRoute = {
      kind: 'sheet',
      settings: { name: 'sort' },
      build: () => (
        <SortSheet
          onChoose={(type) => {
            pageBloc.sort = type;
            void resultBloc.searchAvailableVehicles();
            Navigator.pop();
          }}
        />
      ),
    };
    void Navigator.push(route);
  }, [pageBloc, resultBloc]);

  /** The buyer scrolled back to the end after a next page failed: that page is asked for again. */
  const endStateChange = (atBottom: boolean) => {
    const arrived = atBottom && atEnd.current === false;
    atEnd.current = atBottom;
    if (arrived && resultBloc.nextPageFailed.value && !resultBloc.bannerActived.value) {
      void resultBloc.addPageAvailableVehicles();
    }
  };

  const back = useCallback(() => {
    clearRefinements(pageBloc);
    Navigator.pop();
  }, [pageBloc]);

  const list: readonly Hit[] = hits.hits ?? noHits;
  const bigCard = view === OrderType.list;
  // The same function while the list and the view stay: the list lays its rows out anew when it changes.
  const itemKey = useCallback(
    (index: number) => {
      const id = list[index]?.id;
      return id == null ? `row-${index}` : `${view}:${id}`;
    },
    [list, view],
  );
  const refresh = () => void resultBloc.refreshAvailableVehicles();
  // A view without a list is pulled down like the list: it holds nothing to scroll.
  const pullable = (content: ReactNode) => (
    <PullToRefresh onRefresh={refresh} atTop={() => true}>
      {content}
    </PullToRefresh>
  );

  let area;
  if (loading || noCityHit) area = <Spinner />;
  else if (answeredEmpty(hits)) area = pullable(<NoVehicleFound />);
  else if (hits.hits === null || shownCount(resultBloc, hits) === 0) area = pullable(<NothingFound />);
  else {
    area = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Typography
          data-testid="results-count"
          sx={{ color: grey, px: 2, py: 1, textAlign: 'left', whiteSpace: 'pre' }}
        >
          {`${shownCount(resultBloc, hits)} veículos encontrados `}
        </Typography>
        <PullToRefresh onRefresh={refresh} atTop={() => atTop(scroller.current)}>
          <VirtualList
            data-testid="results-list"
            style={{ flex: 1, overscrollBehaviorY: 'contain' }}
            scrollerRef={onScroller}
            count={resultBloc.itemCount}
            onAtEndChange={endStateChange}
            estimateHeight={bigCard ? BIG_ROW : COMPACT_ROW}
            overscan={overscan}
            newRowsPerTask={NEW_ROWS_PER_TASK}
            itemKey={itemKey}
            renderItem={(index) => {
              const hit = list[index];
              if (!hit) return <LoaderRow bloc={resultBloc} loaded={hits} />;
              return (
                <ResultVehicles
                  hit={hit}
                  bigCard={bigCard}
                  position={index + 1}
                  withBanner={resultBloc.canShowBanner(index + 1)}
                />
              );
            }}
          />
        </PullToRefresh>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <ResultsAppBar onBack={back} />
      <PageMain sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ResultsToolbar view={view} onSort={sortListMenu} onToggleView={changeOrderType} />
        {area}
      </PageMain>
    </Box>
  );
}
