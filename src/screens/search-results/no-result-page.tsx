/*
 * Draws the dialog shown when the chosen region has no result, with two ways out that change the
 * search differently. The offers button drops the city, starts a new search and closes just this
 * dialog with SHOW_OFFERS as its result. The back arrow clears the refinements, keeps the city and
 * closes both the dialog and the results under it. Both work on the search state shared through
 * the locator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { LottieLight } from 'lottie-react';
import { useState } from 'react';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { useRouteKey } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';

import { AutoSizeText } from '../../widgets/auto-size-text';
import { BackdropBlur } from '../../widgets/backdrop-blur';
import { clearRefinements } from './clear-refinements';
import { ResultsAppBar } from './results-app-bar';
import { SHOW_OFFERS } from './show-offers';

/** Nothing found in the chosen city: offers from elsewhere, over the blurred results. */
export function NoResultPage() {
  // Looked up once per mount; both handlers change this same filter state.
  const [bloc] = useState(() => getIt.get(SearchPageBloc));
  const key = useRouteKey();
  const showOffers = () => {
    // The city has to go before the search starts, or the search could still be limited to the
    // region that had no result.
    bloc.clearCitiesModel();
    // The search is not awaited: the dialog closes at once and the results screen underneath shows
    // the progress.
    void getIt.get(SearchResultBlocKey).searchAvailableVehicles();
    // With a route key the dialog removes its own entry, whatever lies on top by then; without one
    // it pops the top entry. Either way SHOW_OFFERS is passed, which sets this exit apart from the
    // arrow's pops without a result.
    if (key !== null) Navigator.remove(key, SHOW_OFFERS);
    else Navigator.pop(SHOW_OFFERS);
  };

  const back = () => {
    // Clears the same nine filters as the arrow of the results screen, before either route closes.
    clearRefinements(bloc);
    // The first pop closes the dialog, the second the results: from '/', '/SearchResults',
    // 'NoResultPage' the stack goes back to '/'.
    Navigator.pop();
    Navigator.pop();
  };

  // The layer is fixed over the whole viewport and has its own app bar, so the arrow pressed here
  // runs `back` above and not the handler of the results screen.
  return (
    <BackdropBlur
      sigma={6}
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 1300 }}
    >
      <Box
        role="dialog"
        aria-label="Nenhum resultado na região"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}
      >
        <ResultsAppBar onBack={back} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Box
            sx={{
              backgroundColor: AppColors.white,
              borderRadius: 3,
              width: '100%',
              maxWidth: 420,
              pb: 3,
              position: 'relative',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
              <Box sx={{ width: 96, height: 96, flexShrink: 0 }}>
                <LottieLight
                  src="assets/car-empty-tank.json"
                  autoplay
                  loop
                  aria-hidden
                  style={{ width: '100%', height: '100%' }}
                />
              </Box>
              <AutoSizeText fontSize={16} minFontSize={11} maxLines={3} color={AppColors.navy}>
                Infelizmente não foi possível encontrar resultados para sua busca nessa região.
              </AutoSizeText>
            </Box>
            <Box
              sx={{
                backgroundColor: AppColors.lightGreen,
                mx: 2,
                borderRadius: 2,
                pt: 2,
                px: 2,
                pb: 4,
                textAlign: 'center',
              }}
            >
              <AutoSizeText
                fontSize={16}
                minFontSize={11}
                maxLines={3}
                color={AppColors.navy}
                align="center"
                fontWeight={600}
              >
                Mas separamos algumas ofertas que podem te interessar!
              </AutoSizeText>
              <Box sx={{ height: 110, mt: 1 }}>
                <LottieLight
                  src="assets/car-site.json"
                  autoplay
                  loop
                  aria-hidden
                  style={{ width: '100%', height: '100%' }}
                />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: -2.5 }}>
              <ButtonBase
                onClick={showOffers}
                sx={{
                  backgroundColor: AppColors.navy,
                  color: AppColors.white,
                  borderRadius: 999,
                  px: 4,
                  py: 1.25,
                  fontWeight: 700,
                }}
              >
                Exibir ofertas
              </ButtonBase>
            </Box>
          </Box>
        </Box>
      </Box>
    </BackdropBlur>
  );
}
