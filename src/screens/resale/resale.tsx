/*
 * Draws the reseller directory from state kept in the resale bloc. On mount it hands the vehicle
 * search's region to the bloc and asks for page 1; the shops and the total then arrive through
 * streams that redraw the screen. Typed text goes through the debouncer, while a region change
 * searches at once; both start again from page 1, and scrolling near the end asks for the
 * following page. A null list means still loading, an empty one means nothing was found.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { ResaleBlocKey } from '../../blocs/resale/resale-bloc-key';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { AppColors } from '../../constants/colors';
import type { ShopResaleModel } from '../../models/shop-resale-model';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { Debouncer } from '../../utils/debouncer';
import { useStream } from '../../utils/use-stream';
import { CustomSearchBar } from '../../widgets/custom-search-bar';
import { LoadingStack } from '../../widgets/loading-stack';
import { PageAppBar } from '../../widgets/page-app-bar';
import { ResellCard } from '../../widgets/resale/resell-card';
import { SelectSearch } from '../../widgets/resale/select-search';
import { SadFaceMessage } from '../../widgets/sad-face-message';
import { VirtualList } from '../../widgets/virtual-list';
import { openResaleDetails } from './open-resale-details';
import { PageMain } from '../../widgets/page-main';

const grey = AppColors.grey700;
/** A shop card's height before it is drawn. */
const SHOP_ROW = 120;

function NoShops() {
  return <SadFaceMessage title="Nenhum revendedor foi encontrado" message="Tente fazer uma busca mais generalizada." />;
}

/** The resellers directory: a name search, the region chip, and the shops ten at a time. */
export function Resale({ defaultScreen }: { defaultScreen: number | null }) {
  // The lookups run once per mount, so these objects keep their identity. The effect below lists
  // them as dependencies and would otherwise load page 1 again on a redraw.
  const [resaleBloc] = useState(() => getIt.get(ResaleBlocKey));
  const [session] = useState(() => getIt.get(LoginSignupBlocKey));
  const [searchBloc] = useState(() => getIt.get(SearchPageBloc));
  const [debouncer] = useState(() => new Debouncer(500));
  // Holds the last name searched, not the last one typed, because it is set when the debounced
  // search runs. It is a ref since nothing drawn depends on it.
  const name = useRef('');
  // A missing list becomes null, which shows the loading view; an empty array passes through and
  // shows NoShops instead.
  const shops = useStream(resaleBloc.resaleShops, resaleBloc.shops ?? null);
  const total = useStream(resaleBloc.totalResales, resaleBloc.total ?? 0);

  useEffect(() => {
    // The chip sets the region from the vehicle search as it starts; the first page follows.
    resaleBloc.changeCityResales(searchBloc.citiesModel.value?.slug ?? '');
    // The call carries just the token, the page and the name, so the region has to be in the bloc
    // before it.
    void resaleBloc.loadResale(session.token, 1, '');
    // Drops a search still waiting in the debouncer, so that none starts after the screen is left.
    return () => debouncer.cancel();
  }, [resaleBloc, searchBloc, session, debouncer]);

  const onSearch = (text: string) => {
    name.current = text;
    void resaleBloc.loadResale(session.token, 1, text);
  };
  // Passes the remembered name so that changing the region keeps the name filter.
  const onRegionChange = () => void resaleBloc.loadResale(session.token, 1, name.current);
  const back = () => void Navigator.pushReplacementNamed('/home', { defaultScreen });

  // `count` is the total for the search, while `list` holds the shops loaded so far, so the two
  // differ until the last page is in.
  const buildBody = (list: ShopResaleModel[], count: number) => (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <CustomSearchBar
          hintText="Pesquise pelo nome da loja"
          onChanged={(text) => debouncer.run(() => onSearch(text))}
        />
      </Box>
      <SelectSearch searchBloc={searchBloc} resaleBloc={resaleBloc} onRegionChange={onRegionChange} />
      <Typography data-testid="resale-count" sx={{ color: grey, px: 2, py: 0.5 }}>
        {`${count} Revendedores encontrados`}
      </Typography>
      {list.length === 0 ? (
        <NoShops />
      ) : (
        <VirtualList
          data-testid="resale-list"
          style={{ flex: 1 }}
          count={list.length + 1}
          estimateHeight={SHOP_ROW}
          itemKey={(index) => (index < list.length ? `${list[index]?.id ?? ''}-${index}` : 'end')}
          // The next page is asked for when the card before the last is drawn.
          endReach={3}
          endKey={resaleBloc.pageKey}
          onEndReached={() => resaleBloc.loadNextResale(session.token)}
          renderItem={(index) => {
            // The list has one row more than there are shops: with 10 loaded it draws 11 rows, and
            // index 10 finds no shop and becomes the footer. The footer says it is loading while
            // fewer shops than the total are loaded and the bloc has more; otherwise it is an
            // empty strip.
            const shop = list[index];
            if (!shop)
              return (
                <Box sx={{ minHeight: 40, textAlign: 'center', py: 1.5, color: grey, fontSize: 12 }}>
                  {list.length < count && resaleBloc.hasMore ? 'Carregando...' : null}
                </Box>
              );
            return <ResellCard shop={shop} onTap={() => openResaleDetails(shop)} />;
          }}
        />
      )}
    </Box>
  );

  // The column is exactly as high as the viewport, and minHeight 0 lets the nested flex boxes
  // shrink below their content, so the list scrolls inside itself instead of stretching the page.
  return (
    <Box
      data-screen="Resale"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.grey100 }}
    >
      <PageAppBar title="Revendas" onBack={back} background={AppColors.navy} foreground={AppColors.white} />
      <PageMain sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {shops === null ? <LoadingStack text="Carregando revendas" /> : buildBody(shops, total)}
      </PageMain>
    </Box>
  );
}
