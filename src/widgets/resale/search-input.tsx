import type { ResaleBloc } from '../../blocs/resale/resale-bloc';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import type { CityModel } from '../../models/vehicle-model';
import { RegionPlacesPage } from '../search/region-page';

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
  const choose = (place: CityModel) => {
    searchBloc.changeCitiesModel(place);
    resaleBloc.changeCityResales(place.slug ?? '');
    onChosen();
  };
  return <RegionPlacesPage bloc={searchBloc} onChoose={choose} screenName="ResaleRegion" />;
}
