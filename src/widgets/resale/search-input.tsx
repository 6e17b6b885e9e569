import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { ResaleBloc } from '../../blocs/resale/resale-bloc';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import type { CityModel } from '../../models/vehicle-model';
import { useStream } from '../../utils/use-stream';
import { CustomSearchBar } from '../custom-search-bar';
import { PageAppBar } from '../page-app-bar';
import { useCloseRoute } from '../use-close-route';

export interface SearchInputProps {
  searchBloc: SearchPageBloc;
  resaleBloc: ResaleBloc;
  onChosen: () => void;
}

/**
 * The directory's region page: states first, then cities. A tap makes the place the vehicle search's
 * selected place and the directory's region; nothing else of the search changes.
 */
export function SearchInput({ searchBloc, resaleBloc, onChosen }: SearchInputProps) {
  useState(() => searchBloc.cleanfilterCity());
  const close = useCloseRoute();
  const loading = useStream(searchBloc.loading, searchBloc.isLoading);
  const places = useStream(searchBloc.outSearchCities, searchBloc.searchCities.value);

  const typed = useRef('');
  const search = (text: string) => {
    typed.current = text;
    if (text === '') searchBloc.cleanfilterCity();
    else searchBloc.filterCity(text);
  };
  // Places that arrive while the page is open answer what was typed meanwhile.
  useEffect(() => {
    if (!loading && typed.current !== '') searchBloc.filterCity(typed.current);
  }, [searchBloc, loading]);
  const choose = (place: CityModel) => {
    searchBloc.changeCitiesModel(place);
    resaleBloc.changeCityResales(place.slug ?? '');
    close();
    onChosen();
  };

  let body;
  if (loading)
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Carregando" color="secondary" />
      </Box>
    );
  else if (places.length === 0)
    body = <Box sx={{ textAlign: 'center', p: 4, color: '#616161' }}>Digite o nome do estado ou da cidade.</Box>;
  else
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {places.map((place, index) => (
          <li key={`${place.slug ?? ''}-${index}`}>
            <ButtonBase
              onClick={() => choose(place)}
              sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5, borderBottom: '1px solid #E0E0E0' }}
            >
              {place.name}
            </ButtonBase>
          </li>
        ))}
      </Box>
    );

  return (
    <Box data-screen="ResaleRegion" sx={{ minHeight: '100dvh', backgroundColor: '#FAFAFA' }}>
      <PageAppBar title="Região" onBack={() => close()} />
      <Box component="main">
        <Box sx={{ p: 2 }}>
          <CustomSearchBar hintText="Digite sua busca" onChanged={search} onSubmitted={search} autoFocus />
        </Box>
        {body}
      </Box>
    </Box>
  );
}
