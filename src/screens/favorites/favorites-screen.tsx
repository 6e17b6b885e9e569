import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { firstValueFrom } from 'rxjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import type { FavoritesBloc } from '../../blocs/favorites/favorites-bloc';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { AppColors } from '../../constants/colors';
import { CardAdModel } from '../../models/card-ad-model';
import type { Favorites } from '../../models/favorites';
import { usePopScope } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { useLoaded } from '../../widgets/use-loaded';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { AdCardAsList } from '../../widgets/ad-card/ad-card-as-list';
import { ChunkFailed } from '../../widgets/later';
import { PageMain } from '../../widgets/page-main';
import { useCloseRoute } from '../../widgets/use-close-route';
import { preloadAdDetails } from '../ad-details/ad-details-chunk';
import { openAdDetails } from '../ad-details/ad-details-route';
import { useEnvironment } from '../home/use-environment';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { EmptyFavorites } from './empty-list-message';
import { removeFromUI } from './remove-from-ui';

export interface FavoritesScreenProps {
  /** Opened by its route: a back arrow that reloads the list and closes the screen. */
  showBackButton: boolean;
}

const refuseBack = () => false;

function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Carregando favoritos" sx={{ color: 'primary.main' }} />
    </Box>
  );
}

/** The card a saved vehicle is drawn as; a record the card cannot read is left out. */
function cardOf(favorite: Favorites): CardAdModel | null {
  try {
    return CardAdModel.fromJson(favorite.toJson());
  } catch (error) {
    console.debug(`Saved vehicle ${favorite.vehicleId ?? '?'} not shown: ${String(error)}`);
    return null;
  }
}

function FavoritesList({ favBloc, blocAuth }: { favBloc: FavoritesBloc; blocAuth: LoginSignupBloc }) {
  const connectivity = getIt.get(ConnectivityBloc);
  const online = useStream(connectivity.connectedStream, connectivity.connected);
  const loading = useStream(favBloc.favoritesLoading, false);
  const favorites = useStream<Favorites[] | undefined>(favBloc.newFavorits, undefined);
  // A first load that ended without a list (a failure, no session) shows the empty state, not a spinner.
  const [settled, setSettled] = useState(false);
  const environment = useEnvironment();
  // The cards read the result list's banner state.
  const resultsHolder = useLoaded(SearchResultBlocKey);
  const results = resultsHolder.instance;
  const scroller = useRef<HTMLDivElement | null>(null);

  const reload = useCallback(
    () => favBloc.loadFavorites(blocAuth.token).finally(() => setSettled(true)),
    [favBloc, blocAuth],
  );
  useEffect(() => {
    void reload();
  }, [reload, environment]);
  useEffect(preloadAdDetails, []);

  // One removal at a time, and the list stands still until it is answered: a second tap lands on the heart
  // it was meant for, not on the card that would slide up into its place.
  const removing = useOneAtATime();
  const remove = (favorite: Favorites) =>
    void removing.run(async () => {
      const saved = await favBloc.removeOrAddFavorite(favorite.vehicleId, favorite.type, blocAuth.token);
      // Still saved, or not saved as asked (the bloc has shown the red toast): the card stays.
      if (saved !== false) return;
      const shown = await firstValueFrom(favBloc.newFavorits);
      const at = shown.indexOf(favorite);
      if (at >= 0) favBloc.changeNewFavorits(removeFromUI(shown, at));
    });

  if ((loading && online) || (favorites === undefined && online && !settled)) return <Spinner />;
  if (favorites === undefined || favorites.length === 0) return <EmptyFavorites />;
  if (results === null) return resultsHolder.failed ? <ChunkFailed onRetry={resultsHolder.retry} /> : <Spinner />;
  return (
    <PullToRefresh onRefresh={() => void reload()} atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="ul"
          aria-label="Veículos favoritos"
          aria-busy={removing.running}
          sx={{ listStyle: 'none', m: 0, p: 0 }}
        >
          {favorites.map((favorite, index) => {
            const card = cardOf(favorite);
            return card === null ? null : (
              <Box component="li" key={`${favorite.type ?? ''}-${favorite.vehicleId ?? index}`}>
                <AdCardAsList
                  card={card}
                  position={0}
                  onFavorite={() => remove(favorite)}
                  onOpenDetails={openAdDetails}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

/** The signed-in user's saved vehicles: the shell's "FAVORITOS" tab, or its own page with a back arrow. */
export function FavoritesScreen({ showBackButton }: FavoritesScreenProps) {
  const favHolder = useLoaded(FavoritesBlocKey);
  const authHolder = useLoaded(LoginSignupBlocKey);
  const favBloc = favHolder.instance;
  const blocAuth = authHolder.instance;
  // Code that did not arrive is told as such, not left spinning; it loads again on the connection's return.
  const failed = (favBloc === null && favHolder.failed) || (blocAuth === null && authHolder.failed);
  const retry = () => {
    if (favHolder.failed) favHolder.retry();
    if (authHolder.failed) authHolder.retry();
  };
  const close = useCloseRoute();
  usePopScope(refuseBack);

  const onBack = () => {
    if (favBloc && blocAuth) void favBloc.loadFavorites(blocAuth.token);
    close();
  };

  return (
    <Box
      data-screen="FavoritesScreen"
      sx={{
        height: showBackButton ? '100dvh' : '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.lightGrey,
      }}
    >
      <AppBar position="static" elevation={1} sx={{ bgcolor: 'primary.main', color: AppColors.white }}>
        <Toolbar sx={{ gap: 1 }}>
          {showBackButton && (
            <IconButton edge="start" aria-label="Voltar" onClick={onBack} sx={{ color: 'inherit' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
            Favoritos
          </Box>
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {favBloc && blocAuth ? (
          <FavoritesList favBloc={favBloc} blocAuth={blocAuth} />
        ) : failed ? (
          <ChunkFailed onRetry={retry} />
        ) : (
          <Spinner />
        )}
      </PageMain>
    </Box>
  );
}
