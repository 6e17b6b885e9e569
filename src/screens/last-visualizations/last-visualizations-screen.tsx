/*
 * Shows the ads stored on this device as recently viewed. On mount it reads the raw entries from
 * local storage, turns them into cards through the parser, and keeps them in state; later writes
 * appear only when the screen is opened again. Drawing waits for both that list and the search
 * result holder, then gives either the empty message or the cards.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import { AppColors } from '../../constants/colors';
import { CardAdModel } from '../../models/card-ad-model';
import { useLoaded } from '../../widgets/use-loaded';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { AdCardAsList } from '../../widgets/ad-card/ad-card-as-list';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { useCloseRoute } from '../../widgets/use-close-route';
import { preloadAdDetails } from '../ad-details/ad-details-chunk';
import { openAdDetails } from '../ad-details/ad-details-route';
import { EmptyVisualizations } from '../favorites/empty-list-message';
import { readVisualizations } from './read-visualizations';

/** The vehicles whose ad pages were opened on this device, newest first, read anew each time it opens. */
export function LastVisualizationsScreen() {
  const close = useCloseRoute();
  // The cards read the result list's banner state.
  const results = useLoaded(SearchResultBlocKey).instance;
  // Null means the read has not finished and shows the spinner; an empty array means it finished
  // with nothing to show.
  const [cards, setCards] = useState<CardAdModel[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the screen has closed sets no state.
    let live = true;
    new SharedLocalStorageService().getVehicleLastVisualizations().then(
      (stored) => live && setCards(readVisualizations(stored ?? [])),
      (error: unknown) => {
        console.debug(`Recently viewed list not read: ${String(error)}`);
        // A failed read ends as an empty list; left at null, the spinner would never stop.
        if (live) setCards([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // Runs once after the first render, ahead of any tap on a card.
  useEffect(preloadAdDetails, []);

  return (
    <Box
      data-screen="LastVisualizationsScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.lightGrey }}
    >
      <PageAppBar
        title={
          <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
            Últimas visualizações
          </Box>
        }
        onBack={() => close()}
        background={AppColors.navy}
        foreground={AppColors.white}
      />
      <PageMain sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {cards === null || results === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : cards.length === 0 ? (
          <EmptyVisualizations />
        ) : (
          <Box component="ul" aria-label="Veículos visualizados" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {cards.map((card, index) => (
              <Box component="li" key={index}>
                <AdCardAsList card={card} position={0} hideFavorite onOpenDetails={openAdDetails} />
              </Box>
            ))}
          </Box>
        )}
      </PageMain>
    </Box>
  );
}
