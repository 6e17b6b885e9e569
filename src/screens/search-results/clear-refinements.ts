import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { getIt } from '../../service-locator/locator';

/** The nine filters that the results' back arrow drops; type, region, brand, model, ranges and sort stay. */
export function clearRefinements(bloc: SearchPageBloc = getIt.get(SearchPageBloc)): void {
  bloc.clearVersions();
  bloc.clearStyles();
  bloc.clearFuels();
  bloc.clearExintColors();
  bloc.clearDoors();
  bloc.clearShifters();
  bloc.clearOptionals();
  bloc.clearVehicleDetails();
  bloc.clearCode();
}
