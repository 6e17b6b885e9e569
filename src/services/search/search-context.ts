// What the search request reads of the app's state. The state holders live in a higher layer, so the
// request sees them through these shapes and reaches them through `SearchContext` in the locator.
import type { SearchSortType } from '../../enums/search-sort-type';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import type { CarSearchDetail } from '../../models/car-search-detail';
import type { CityModel } from '../../models/vehicle-model';

/** A subject as the request reads it: its current value only. */
export interface Current<T> {
  readonly value: T;
}

type Items = Current<readonly CarSearchDetail[]>;
type Flag = Current<boolean | null>;

/** The buyer's filter choices. */
export interface SearchFilters {
  readonly vehicleType: Current<VehicleTypes>;
  readonly selectedVehicleDetails: Items;
  readonly selectedOptionals: Items;
  /** The selected place; null means all regions. */
  readonly citiesModel: Current<CityModel | null>;
  readonly selectedUF: Items;
  readonly adCode: string | null;
  readonly sort: SearchSortType | null;
  readonly minYear: Current<number | null>;
  readonly maxYear: Current<number | null>;
  readonly minPrice: Current<number | null>;
  readonly maxPrice: Current<number | null>;
  readonly newVehicles: Flag;
  readonly usedVehicles: Flag;
  readonly loja: Flag;
  readonly particular: Flag;
  readonly shield: Flag;
  readonly unshield: Flag;
  readonly selectedStyles: Items;
  readonly selectedFuels: Items;
  readonly selectedExIntColors: Items;
  readonly selectedDoors: Items;
  readonly selectedShifters: Items;
  readonly selectedBrands: Items;
  readonly selectedModels: Items;
  readonly selectedVersions: Items;
}

/** The counters and banner flags that a page of a city search sets. */
export interface SearchResultCounters {
  readonly showAllResults: Current<boolean>;
  addRecordsFound(count: number): void;
  addRecordsNotFound(count: number): void;
  changeBannerActived(active: boolean): void;
  changeEnableBanner(enabled: boolean): void;
  changeShowAllResults(showAll: boolean): void;
  changeExistisCitiesFound(found: boolean): void;
}

/** What a search card needs of the session: the token and the favourites. */
export interface SearchSession {
  /** The signed-in user's token; null when nobody is signed in. */
  token(): string | null;
  isFavorite(vehicleId: number): boolean;
}

/** The state the search reads, looked up anew on every use. */
export abstract class SearchContext implements SearchSession {
  abstract filters(): SearchFilters;
  abstract results(): SearchResultCounters;
  abstract token(): string | null;
  abstract isFavorite(vehicleId: number): boolean;
}
