/*
 * Draws the account menu and starts the loads that feed its counters. On mount, and again when the
 * token, the environment or a bloc changes, an effect asks the three blocs to load; their counts
 * come back as observables. The count of viewed vehicles is read from local storage by a hook of
 * its own. Each row carries its counter into a chip that subscribes to it, and tapping a row
 * pushes a named route.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { map, NEVER, of, type Observable } from 'rxjs';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import type { FavoritesBloc } from '../../blocs/favorites/favorites-bloc';
import type { LoadProposalBloc } from '../../blocs/load-proposal/load-proposal-bloc';
import { OptionList } from '../../models/vehicle-model';
import { Navigator } from '../../navigation/navigator';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { useStream } from '../../utils/use-stream';
import { CustomIcon } from '../custom-icon/custom-icon';
import { OptionListCard } from '../option-list-card';
import type { IconName } from '../custom-icon/icon-set';
import { AppColors } from '../../constants/colors';

const ROW_COLOUR = AppColors.warmGrey;
const BLUE_GREY_50 = AppColors.blueGrey50;
/**
 * The spinner's colour on the bright chip, whose background is the same green that the spinner has
 * on the pale one.
 */
const WAIT_GREY = AppColors.silver;

export interface CardProfileOptionsListProps {
  advertiser: AdvertiserBloc;
  favorites: FavoritesBloc;
  proposals: LoadProposalBloc;
  /** The session token; the three loads run with it. */
  token: string | null;
  /** Changes whenever the screen's settings do; the loads run again then. */
  environment?: object;
}

/**
 * Undefined means no number has arrived yet and shows the spinner; 0 is a number and shows as "0".
 * A counter that never emits leaves the spinner turning.
 */
function CounterChip({ counter, bright }: { counter: Observable<number>; bright: boolean }) {
  const value = useStream<number | undefined>(counter, undefined);
  return (
    <Box
      data-testid="counter-chip"
      sx={{
        minWidth: 32,
        height: 24,
        px: 1,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: bright ? AppColors.green : BLUE_GREY_50,
      }}
    >
      {value === undefined ? (
        <CircularProgress size={15} aria-label="Carregando" sx={{ color: bright ? WAIT_GREY : AppColors.green }} />
      ) : (
        <Typography component="span" sx={{ fontSize: 13, color: ROW_COLOUR, fontWeight: 500 }}>
          {value}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The observable stays silent until the first read ends, then emits the count, or 0 if the read
 * failed. When `environment` changes, the old count stays on show until the new read arrives.
 */
function useViewedCount(environment: object | undefined): Observable<number> {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect: cleanup turns it off, so a slow read from an earlier
    // environment, or one ending after unmount, cannot overwrite the count.
    let live = true;
    new SharedLocalStorageService()
      .getLengthOfLastVisualizations()
      .then((n) => live && setCount(n))
      .catch(() => live && setCount(0));
    return () => {
      live = false;
    };
  }, [environment]);
  // Memoized so that a render with the same count hands the chip the same observable, not a new
  // source to subscribe to.
  return useMemo(() => (count === null ? NEVER : of(count)), [count]);
}

/** The account menu of the private user's page: own ads, proposals, favourites, recently viewed, profile. */
export function CardProfileOptionsList({
  advertiser,
  favorites,
  proposals,
  token,
  environment,
}: CardProfileOptionsListProps) {
  // The loads start side by side and none waits for another. The blocs are dependencies too, so
  // the caller must pass the same instances from render to render, or everything loads again each
  // time.
  useEffect(() => {
    void favorites.loadFavorites(token).catch((error: unknown) => console.debug(String(error)));
    void proposals.loadProposals(token, 'recebidas');
    // This load takes a string, so a null token goes in as an empty one; the other two receive the
    // null itself.
    void advertiser.loadAdvertiserAds(token ?? '').catch((error: unknown) => console.debug(String(error)));
  }, [advertiser, favorites, proposals, token, environment]);
  // Turns each emitted list into its length, so three ads show as 3. Memoized per bloc, to keep
  // one observable across renders.
  const adsCount = useMemo(() => advertiser.allAds.pipe(map((ads) => ads.length)), [advertiser]);
  const viewed = useViewedCount(environment);
  // Titles are more than labels: `renderRow` compares them to choose the bright chips, so renaming
  // 'Propostas' or 'Meus anúncios' here means changing that test as well. The last row has neither
  // a counter nor a divider.
  const rows: OptionList[] = [
    new OptionList({
      title: 'Meus anúncios',
      icon: 'Ad',
      counter: adsCount,
      showCounter: true,
      hasDivider: true,
      onTap: () => void Navigator.pushNamed('/my-ads'),
    }),
    new OptionList({
      title: 'Propostas',
      icon: 'Mail',
      counter: proposals.receivedProposalCount,
      showCounter: true,
      hasDivider: true,
      onTap: () => void Navigator.pushNamed('/Propostas'),
    }),
    new OptionList({
      title: 'Veículos Favoritos',
      icon: 'Favorite',
      counter: favorites.favoritesCount,
      showCounter: true,
      hasDivider: true,
      onTap: () => void Navigator.pushNamed('/Favorites', true),
    }),
    new OptionList({
      title: 'Ultimos Visualizados',
      icon: 'View',
      counter: viewed,
      showCounter: true,
      hasDivider: true,
      onTap: () => void Navigator.pushNamed('/last-vizualizations'),
    }),
    new OptionList({
      title: 'Editar Perfil',
      icon: 'User',
      hasDivider: false,
      onTap: () => void Navigator.pushNamed('/EditProfile'),
    }),
  ];
  return (
    <OptionListCard
      label="Minha conta"
      rows={rows}
      rowPaddingY={1.5}
      renderRow={(row) => (
        <>
          {row.icon && <CustomIcon name={row.icon as IconName} color={ROW_COLOUR} size={25} decorative />}
          <Typography sx={{ flex: 1, textAlign: 'left', color: ROW_COLOUR, fontSize: 16, fontWeight: 400 }}>
            {row.title}
          </Typography>
          {row.showCounter && (
            <CounterChip
              counter={row.counter ?? NEVER}
              bright={row.title === 'Propostas' || row.title === 'Meus anúncios'}
            />
          )}
        </>
      )}
    />
  );
}
