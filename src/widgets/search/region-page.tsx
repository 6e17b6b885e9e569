import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import type { CityModel } from '../../models/vehicle-model';
import { useStream } from '../../utils/use-stream';
import { CustomSearchBar } from '../custom-search-bar';
import { PageAppBar } from '../page-app-bar';
import { useCloseRoute } from '../use-close-route';
import { PageMain } from '../page-main';
import { AppColors } from '../../constants/colors';

/** The region page: places matching the typed text, states first; a tap narrows the search to that place. */
export function SearchInput({ bloc }: { bloc: SearchPageBloc }) {
  const choose = (place: CityModel) => {
    bloc.changeCitiesModel(place);
    bloc.changeSelectedUF();
    bloc.clearBrands();
    bloc.clearModels();
    bloc.clearVersions();
    bloc.clearStyles();
    void bloc.searchBrands();
  };
  return <RegionPlacesPage bloc={bloc} onChoose={choose} />;
}

export interface RegionPlacesPageProps {
  bloc: SearchPageBloc;
  /** What a tap on a place does before the page closes. */
  onChoose: (place: CityModel) => void;
  screenName?: string;
}

/** A page of the places matching the typed text, states first, over the search's place list. */
export function RegionPlacesPage({ bloc, onChoose, screenName }: RegionPlacesPageProps) {
  // The list starts empty whatever was typed the last time.
  useState(() => bloc.cleanfilterCity());
  const close = useCloseRoute();
  const [loadingStream] = useState(() => bloc.loading);
  const loading = useStream(loadingStream, bloc.isLoading);
  const places = useStream(bloc.searchCities, bloc.searchCities.value);

  const typed = useRef('');
  const search = (text: string) => {
    typed.current = text;
    if (text === '') bloc.cleanfilterCity();
    else bloc.filterCity(text);
  };
  // Places that arrive while the page is open answer what was typed meanwhile.
  useEffect(() => {
    if (!loading && typed.current !== '') bloc.filterCity(typed.current);
  }, [bloc, loading]);
  const choose = (place: CityModel) => {
    onChoose(place);
    close();
  };

  let body;
  if (loading)
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Carregando" color="secondary" />
      </Box>
    );
  else if (places.length === 0)
    body = (
      <Box sx={{ textAlign: 'center', p: 4, color: AppColors.grey700 }}>Digite o nome do estado ou da cidade.</Box>
    );
  else
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {places.map((place, index) => (
          <li key={`${place.slug ?? ''}-${index}`}>
            <ButtonBase
              onClick={() => choose(place)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                px: 2,
                py: 1.5,
                borderBottom: `1px solid ${AppColors.grey300}`,
              }}
            >
              {place.name}
            </ButtonBase>
          </li>
        ))}
      </Box>
    );

  return (
    <Box data-screen={screenName} sx={{ minHeight: '100dvh', backgroundColor: AppColors.grey50 }}>
      <PageAppBar title="Região" onBack={() => close()} />
      <PageMain>
        <Box sx={{ p: 2 }}>
          <CustomSearchBar hintText="Digite sua busca" onChanged={search} onSubmitted={search} autoFocus />
        </Box>
        {body}
      </PageMain>
    </Box>
  );
}
