/*
 * Shows the search filters and starts the search. The vehicle switch, the form and "Limpar" all
 * act on one bloc taken from the service locator, so the screen keeps no filter values itself
 * apart from the ad-code text still being typed. Pressing "Ver Anúncios" reads the selections for
 * analytics, reloads the favourites of a signed-in buyer in the background and opens the results
 * page. The two props decide whether it is a page or a tab, and whether it refines an existing
 * search.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useState } from 'react';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { AppColors } from '../../constants/colors';
import { AnalyticsClient } from '../../platform/firebase';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useStream } from '../../utils/use-stream';
import { BottomButton } from '../../widgets/buttons';
import { useCloseRoute } from '../../widgets/use-close-route';
import { VehicleTypeSelector } from '../../widgets/vehicle-type-selector';
import { TextController } from './form-values';
import { analyticsText } from './search-analytics';
import { SearchForm } from './search-form';
import { preloadSearchChunks } from './search-chunks';
import { preloadSearchResults } from '../search-results/search-results-chunk';

/** When no matches of the region chooser are on show, the search goes back to the device's city. */
async function getLocation(bloc: SearchPageBloc): Promise<void> {
  if (bloc.searchCities.value.length === 0) await bloc.setLocation();
}

export interface SearchProps {
  /**
   * True makes this a page of its own, with a back button, the full viewport height and a main
   * element. False lets it fill the height of its parent.
   */
  showAppBar: boolean;
  /**
   * True shows the full form and skips the location start, so opening the screen does not change
   * the region of the search being refined.
   */
  searchRefine: boolean;
}

/** The search: the vehicle type, the filter form and "Ver Anúncios"; the filters live in `SearchPageBloc`. */
export function Search({ showAppBar, searchRefine }: SearchProps) {
  // Looked up in a state initializer, so the stream, the form and the handlers work on the same
  // instance for as long as the screen is mounted.
  const [searchPageBloc] = useState(() => getIt.get(SearchPageBloc));
  // Created once per mount; a new controller on each render would lose the code typed but not yet
  // submitted.
  const [adCodeController] = useState(() => new TextController());
  // The current value is passed as the starting one, so the switch shows the held type at the
  // first render and not only after a change.
  const type = useStream(searchPageBloc.vehicleType, searchPageBloc.vehicleType.value);
  const close = useCloseRoute();

  useEffect(() => {
    preloadSearchResults();
    preloadSearchChunks();
    if (!searchRefine) void getLocation(searchPageBloc);
    // Only when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing here is awaited: logging and favourites run beside the navigation, and a failure in
  // either is swallowed so that it can't keep the buyer from the results.
  const search = () => {
    const bloc = searchPageBloc;
    const params = {
      brand: analyticsText(bloc.selectedBrands.value),
      model: analyticsText(bloc.selectedModels.value),
      version: analyticsText(bloc.selectedVersions.value),
    };
    getIt
      .get(AnalyticsClient)
      .logEvent('search_advertiser', params)
      .catch(() => undefined);
    // Signed in means the session's code is in; the saved vehicles' may still be on its way.
    const token = getIt.isReady(LoginSignupBlocKey) ? getIt.get(LoginSignupBlocKey).token : null;
    // The token is read at the press and kept in the closure, so a favourites holder that finishes
    // loading later still gets the token of that moment. Signed-out buyers don't trigger the load
    // at all.
    if (token !== null)
      getIt
        .load(FavoritesBlocKey)
        .then((favorites) => favorites.loadFavorites(token))
        .catch(() => undefined);
    // Both flags are needed for the replacement. The stack '/', '/SearchRoute' then becomes '/',
    // '/SearchResults', while any other combination puts the results on top and keeps the search
    // underneath.
    if (showAppBar && searchRefine) void Navigator.pushReplacementNamed('/SearchResults');
    else void Navigator.pushNamed('/SearchResults');
  };

  // The inner column scrolls because minHeight 0 lets it shrink below its content. The search
  // button floats over its lower edge, and the 96px of padding under "Limpar" lets that button be
  // scrolled clear of it.
  return (
    <Box
      data-testid="search-screen"
      sx={{
        position: 'relative',
        height: showAppBar ? '100dvh' : '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.lightGrey,
      }}
    >
      {showAppBar ? (
        <AppBar position="static" elevation={1} sx={{ bgcolor: 'primary.main' }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Voltar" onClick={() => close()} sx={{ color: AppColors.white }}>
              <ArrowBack />
            </IconButton>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pr: 6 }}>
              <Fade in appear timeout={700}>
                <Box component="img" src="assets/logo/novo-logo.png" alt="Motrevo" sx={{ height: 32 }} />
              </Fade>
            </Box>
          </Toolbar>
        </AppBar>
      ) : null}
      {/* On its own page the form is the page's main content; as a tab it lies in the shell's. */}
      <Box
        component={showAppBar ? 'main' : 'div'}
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <VehicleTypeSelector
            padding={16}
            value={type}
            onChanged={(next) => void searchPageBloc.changeVehiclesFilter(next)}
          />
          <SearchForm searchPageBloc={searchPageBloc} adCodeController={adCodeController} searchRefine={searchRefine} />
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: '96px' }}>
            <Button variant="text" onClick={() => searchPageBloc.cleanFilters()} sx={{ textTransform: 'none' }}>
              Limpar
            </Button>
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
          <BottomButton text="Ver Anúncios" onPressed={search} />
        </Box>
      </Box>
    </Box>
  );
}
