/*
 * Shows the directory's region as a chip and lets the user choose or clear it. The place lives in
 * two blocs: the search bloc holds the whole place, which the chip displays, and the resale bloc
 * holds only its slug. Choosing goes through the region page and clearing happens here; both paths
 * update the two blocs first and call onRegionChange last, so a reload started there finds the new
 * region.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ResaleBloc } from '../../blocs/resale/resale-bloc';
import { ALL_REGIONS, type SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { useStream } from '../../utils/use-stream';
import { AppColors } from '../../constants/colors';
import { SearchInput } from './search-input';

export interface SelectSearchProps {
  searchBloc: SearchPageBloc;
  resaleBloc: ResaleBloc;
  /** A place was chosen or the chip cleared: the directory loads again. */
  onRegionChange: () => void;
}

/**
 * The directory's region chip, over the vehicle search's selected place: a place chosen here is the search's
 * too. It starts the directory's region from that place.
 */
export function SelectSearch({ searchBloc, resaleBloc, onRegionChange }: SelectSearchProps) {
  // The initializer is used for its effect: it runs on mount, during the first render, and not on
  // later renders. A missing place or slug becomes '', the same value that clearing sets.
  // onRegionChange is not called here.
  useState(() => resaleBloc.changeCityResales(searchBloc.citiesModel.value?.slug ?? ''));
  const place = useStream(searchBloc.outCitiesModel, searchBloc.citiesModel.value);
  // An empty name also falls back to the all-regions text, because || is used and not ??.
  const city = place?.name || ALL_REGIONS;

  const open = () => {
    // Not awaited, so the page opens at once; it shows a spinner while places load and then
    // filters by whatever was typed meanwhile.
    void searchBloc.loadSearchCitiesIfMissing();
    void Navigator.push(
      pageRoute(() => <SearchInput searchBloc={searchBloc} resaleBloc={resaleBloc} onChosen={onRegionChange} />, {
        name: 'Região',
      }),
    );
  };
  // Both blocs are emptied before the callback; calling it earlier would let the directory reload
  // with the old region.
  const clear = () => {
    searchBloc.clearCitiesModel();
    resaleBloc.changeCityResales('');
    onRegionChange();
  };

  return (
    <Box
      data-testid="resale-region"
      sx={{
        mx: 2,
        my: 1,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${AppColors.grey400}`,
        borderRadius: '24px',
        backgroundColor: AppColors.white,
      }}
    >
      <ButtonBase
        onClick={open}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, py: 1, pl: 2, borderRadius: '24px' }}
      >
        <Box component="span" sx={{ color: AppColors.navy, fontWeight: 600 }}>
          Região
        </Box>{' '}
        <Box
          component="span"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '16px',
            backgroundColor: AppColors.navy,
            color: AppColors.white,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {city}
        </Box>
      </ButtonBase>
      {place ? (
        <IconButton aria-label="Limpar região" onClick={clear}>
          <Close sx={{ color: AppColors.navy }} />
        </IconButton>
      ) : (
        <IconButton aria-label="Escolher região" onClick={open}>
          <ArrowDropDown sx={{ color: AppColors.navy }} />
        </IconButton>
      )}
    </Box>
  );
}
