import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { SearchSortType } from '../../enums/search-sort-type';
import { StringParsers } from '../../helpers/string-parsers';
import { VehicleTypes } from '../../helpers/vehicle-types';
import * as car_search_detail from '../../models/car-search-detail';
import { CityModel, type City } from '../../models/vehicle-model';
import { CarSearchDetailRepository } from '../../repositories/car-search-detail-repository';
import { CitiesRepository } from '../../repositories/cities-repository';
import { Geolocation } from '../../services/geolocation';
import { describeError, printException } from '../../services/http-error-log';
import type { SearchFilters } from '../../services/search/search-context';
import { getIt } from '../../service-locator/locator';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';
import { LoadCount } from './load-count';
import {
  hasOptions,
  optionList,
  optionListNames,
  startLists,
  storeOptions,
  typeChangeReloads,
  type OptionChoices,
  type OptionFields,
  type OptionListName,
  type StartList,
} from './option-lists';
import {
  ALL_REGIONS,
  allRegionsStates,
  placeOfPlacemark,
  placesMatching,
  regionOf,
  stateOfPlace,
} from './search-places';

type Brand = car_search_detail.Brand;
type Model = car_search_detail.Model;
type Version = car_search_detail.Version;
type Style = car_search_detail.Style;
type Fuel = car_search_detail.Fuel;
type ExIntColor = car_search_detail.ExIntColor;
type Door = car_search_detail.Door;
type Shifter = car_search_detail.Shifter;
type Optionals = car_search_detail.Optionals;
type VehicleDetail = car_search_detail.VehicleDetail;
type StateByBrandModel = car_search_detail.StateByBrandModel;

export { ALL_REGIONS, placeOfPlacemark, stateCodeOf } from './search-places';
export type { OptionListName, StartList } from './option-lists';

const isIOS = (): boolean => Capacitor.getPlatform() === 'ios';

/**
 * Everything the buyer chose on the search form, and the option lists the pickers offer. Created on first
 * use; it then loads the search places and the regions and places the search at the device's city.
 */
export class SearchPageBloc implements SearchFilters, OptionFields, OptionChoices {
  readonly repository = new CarSearchDetailRepository();
  private readonly places = new CitiesRepository();
  /** The location start has not run yet. */
  firstLoad = true;

  brands: Brand[] = [];
  models: Model[] = [];
  versions: Version[] = [];
  styles: Style[] = [];
  fuels: Fuel[] = [];
  exIntColors: ExIntColor[] = [];
  doors: Door[] = [];
  shifters: Shifter[] = [];
  optionals: Optionals[] = [];
  vehicleDetails: VehicleDetail[] = [];
  /** Every search place (states and cities), loaded once. */
  allCities: CityModel[] = [];
  adCode: string | null = null;
  sort: SearchSortType | null = null;

  readonly vehicleType = new BehaviorSubject<VehicleTypes>(VehicleTypes.car);
  /** "Veículos Novos". */
  readonly newVehicles = new BehaviorSubject<boolean | null>(true);
  /** "Veículos Usados". */
  readonly usedVehicles = new BehaviorSubject<boolean | null>(true);
  /** "Revenda". */
  readonly loja = new BehaviorSubject<boolean | null>(true);
  /** "Particular". */
  readonly particular = new BehaviorSubject<boolean | null>(true);
  /** Armoured: "Sim". */
  readonly shield = new BehaviorSubject<boolean | null>(true);
  /** Armoured: "Não". */
  readonly unshield = new BehaviorSubject<boolean | null>(true);
  /** The selected state as a one-item list, or the "Todas as regiões" item. */
  readonly selectedUF = new BehaviorSubject<StateByBrandModel[]>([]);
  readonly selectedBrands = new BehaviorSubject<Brand[]>([]);
  readonly selectedModels = new BehaviorSubject<Model[]>([]);
  private readonly loads = new LoadCount();
  /** What is loading, for display. */
  readonly textLoading = new BehaviorSubject<string>('');
  /** The model page listens to it; nothing publishes to it. */
  readonly modelPageList = new BehaviorSubject<unknown[]>([]);
  readonly minYear = new BehaviorSubject<number | null>(null);
  readonly maxYear = new BehaviorSubject<number | null>(null);
  readonly minPrice = new BehaviorSubject<number | null>(null);
  readonly maxPrice = new BehaviorSubject<number | null>(null);
  /** The states that have ads of the vehicle type. */
  readonly availableStates = new BehaviorSubject<StateByBrandModel[]>([]);
  readonly selectedVersions = new BehaviorSubject<Version[]>([]);
  readonly selectedStyles = new BehaviorSubject<Style[]>([]);
  readonly selectedFuels = new BehaviorSubject<Fuel[]>([]);
  readonly selectedDoors = new BehaviorSubject<Door[]>([]);
  readonly selectedExIntColors = new BehaviorSubject<ExIntColor[]>([]);
  readonly selectedShifters = new BehaviorSubject<Shifter[]>([]);
  readonly selectedOptionals = new BehaviorSubject<Optionals[]>([]);
  readonly selectedVehicleDetails = new BehaviorSubject<VehicleDetail[]>([]);
  /** Nothing fills it. */
  readonly selectedCities = new BehaviorSubject<City[]>([]);
  /** The places matching the region chooser's text. */
  readonly searchCities = new BehaviorSubject<CityModel[]>([]);
  /** The selected place; null means all regions. */
  readonly citiesModel = new BehaviorSubject<CityModel | null>(null);

  /** The start-up loads (places, regions and the location start) have ended. */
  readonly started: Promise<void>;

  private placesLoad?: Promise<void>;

  constructor() {
    this.started = Promise.all([this.getAllSearchCities(), this.searchBrandsByState()]).then(() => undefined);
    // What failed while the device was offline is asked for again once it is back.
    if (getIt.isRegistered(ConnectivityBloc)) {
      getIt.get(ConnectivityBloc).reconnected.subscribe(() => void this.reloadEmptyLists());
    }
  }

  readonly outVehicleTypes: Observable<VehicleTypes> = this.vehicleType.asObservable();

  readonly outSearchCities: Observable<CityModel[]> = this.searchCities.asObservable();

  readonly outCitiesModel: Observable<CityModel | null> = this.citiesModel.asObservable();

  /** The region the search is limited to, as the region row shows it (`region`). */
  readonly outRegion: Observable<CityModel | null> = combineLatest([this.citiesModel, this.selectedUF]).pipe(
    map(([place, states]) => regionOf(place, states, this.allCities)),
  );

  /** Some option list is loading; false only once every load has ended. */
  readonly loading: Observable<boolean> = this.loads.loading;

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  // Setters.

  readonly changeCitiesModel = (place: CityModel | null): void => this.citiesModel.next(place);
  readonly changeSeachCities = (places: CityModel[]): void => this.searchCities.next(places);
  readonly changeLoading = (loading: boolean): void => this.loads.set(loading);
  readonly changeTextLoading = (text: string): void => this.textLoading.next(text);
  readonly changeNewVehicles = (ticked: boolean | null): void => this.newVehicles.next(ticked);
  readonly changeUsedVehicles = (ticked: boolean | null): void => this.usedVehicles.next(ticked);
  readonly changeLoja = (ticked: boolean | null): void => this.loja.next(ticked);
  readonly changeParticular = (ticked: boolean | null): void => this.particular.next(ticked);
  readonly changeShield = (ticked: boolean | null): void => this.shield.next(ticked);
  readonly changeUnshield = (ticked: boolean | null): void => this.unshield.next(ticked);

  addSelectedUF(states: StateByBrandModel[]): void {
    this.brands = [];
    this.selectedUF.next(states);
  }

  /** The selected state of the selected place: the place itself, or the state a city lies in. */
  changeSelectedUF(): void {
    const place = this.citiesModel.value;
    if (place !== null) this.selectedUF.next([stateOfPlace(place)]);
  }

  addSelectedBrands(brands: Brand[]): void {
    this.clearModels();
    this.selectedBrands.next(brands);
  }

  addSelectedModels(models: Model[]): void {
    this.selectedModels.next(models);
  }

  addCleanVersion(versions: Version[]): void {
    this.selectedVersions.next(versions);
  }

  /** Drops every chosen version of that name. */
  addSelectedVersion(name: string): void {
    this.selectedVersions.next(this.selectedVersions.value.filter((version) => version.name !== name));
  }

  addSelectedStyle(styles: Style[]): void {
    this.selectedStyles.next(styles);
  }

  addSelectedFuels(fuels: Fuel[]): void {
    this.selectedFuels.next(fuels);
  }

  addSelectedExIntColors(colors: ExIntColor[]): void {
    this.selectedExIntColors.next(colors);
  }

  addSelectedDoors(doors: Door[]): void {
    this.selectedDoors.next(doors);
  }

  addSelectedShifters(shifters: Shifter[]): void {
    this.selectedShifters.next(shifters);
  }

  addSelectedOptionals(optionals: Optionals[]): void {
    this.selectedOptionals.next(optionals);
  }

  addSelectedVehicleDetails(details: VehicleDetail[]): void {
    this.selectedVehicleDetails.next(details);
  }

  addMinYear(year: number | null): void {
    this.minYear.next(year);
  }

  addMaxYear(year: number | null): void {
    this.maxYear.next(year);
  }

  /** An empty or zero price is no bound, so nothing is kept for it. */
  addMinPrice(price: number | null): void {
    this.minPrice.next(priceBound(price));
  }

  addMaxPrice(price: number | null): void {
    this.maxPrice.next(priceBound(price));
  }

  // Clearing.

  clearBrands(): void {
    this.clearOptions('brands');
  }

  clearModels(): void {
    this.clearOptions('models');
  }

  clearVersions(): void {
    this.clearOptions('versions');
  }

  clearStyles(): void {
    this.clearOptions('styles');
  }

  clearFuels(): void {
    this.clearOptions('fuels');
  }

  clearExintColors(): void {
    this.clearOptions('exIntColors');
  }

  clearDoors(): void {
    this.clearOptions('doors');
  }

  clearShifters(): void {
    this.clearOptions('shifters');
  }

  clearOptionals(): void {
    this.clearOptions('optionals');
  }

  clearVehicleDetails(): void {
    this.clearOptions('vehicleDetails');
  }

  clearYear(): void {
    this.minYear.next(null);
    this.maxYear.next(null);
  }

  clearPrice(): void {
    this.minPrice.next(null);
    this.maxPrice.next(null);
  }

  clearCode(): void {
    this.adCode = '';
  }

  clearRegion(): void {
    this.selectedUF.next([]);
  }

  /** "Limpar": every choice but the vehicle type, the check-boxes, the sort order and the selected place. */
  cleanFilters(): void {
    for (const list of optionListNames) this.clearOptions(list);
    this.clearYear();
    this.clearPrice();
    this.clearCode();
    this.clearRegion();
  }

  cleanfilterCity(): void {
    this.searchCities.next([]);
  }

  clearCitiesModel(): void {
    this.citiesModel.next(null);
    this.searchCities.next([]);
  }

  // Queries.

  getTodasUF(): StateByBrandModel[] {
    return allRegionsStates();
  }

  getBrandModel(): StateByBrandModel {
    return (
      this.selectedUF.value.find((uf) => uf.value === '' || uf.value === null) ??
      new car_search_detail.StateByBrandModel({ name: '', displayName: '', value: '' })
    );
  }

  /**
   * The region the search sends: the selected place, else the one selected state (a city dropped by
   * "Exibir ofertas" leaves its state); null for all regions. The region row shows exactly this.
   */
  get region(): CityModel | null {
    return regionOf(this.citiesModel.value, this.selectedUF.value, this.allCities);
  }

  loadVehicleType(): string | null {
    return VehicleTypes.queryKey(this.vehicleType.value) ?? null;
  }

  /** The places whose name holds the text, ignoring case and accents: states first, then cities. */
  filterCity(text: string): void {
    this.searchCities.next(placesMatching(this.allCities, text));
  }

  // Loading.

  /** Loads the search places; a failure leaves them as they were. One load runs at a time. */
  getAllSearchCities(): Promise<void> {
    this.placesLoad ??= this.loadSearchCities().finally(() => (this.placesLoad = undefined));
    return this.placesLoad;
  }

  /** The places, unless they are loaded already: what opening the region chooser asks for. */
  loadSearchCitiesIfMissing(): Promise<void> {
    return this.allCities.length > 0 ? Promise.resolve() : this.getAllSearchCities();
  }

  /**
   * A list the start loads, asked for again when it holds nothing (its load failed, the services giving
   * an empty list then) and none of it is on its way: what opening its row asks for.
   */
  loadListIfEmpty(list: StartList): Promise<void> {
    if (this.loads.isRunning(list) || this[list].length > 0 || !hasOptions(list, this.vehicleType.value))
      return Promise.resolve();
    return this.loadOptions(list);
  }

  /** Every list of the start, and the places, that came back empty: coming back online heals them. */
  async reloadEmptyLists(): Promise<void> {
    await Promise.all([this.loadSearchCitiesIfMissing(), ...startLists.map((list) => this.loadListIfEmpty(list))]);
  }

  private async loadSearchCities(): Promise<void> {
    this.loads.start();
    try {
      const places = await this.places.searchPlaces();
      if (places === null) return;
      this.allCities = places.filter((place) => place.name !== ALL_REGIONS);
    } catch (error) {
      printException(error, error);
    } finally {
      this.loads.end();
    }
  }

  /** The states that have ads of the vehicle type; the first time also the location start. */
  async searchBrandsByState(): Promise<void> {
    const isLatest = this.loads.nextRequest('availableStates');
    this.loads.start();
    this.changeTextLoading('Carregando regiões...');
    try {
      let states: StateByBrandModel[] = [];
      try {
        states = await this.repository.getStateByBrandModel(this.vehicleType.value);
      } catch (error) {
        printException(error, error);
      }
      for (const state of states) {
        state.displayName = StringParsers.capitalizeFirstofEach((state.displayName ?? '').toLowerCase()).trim();
      }
      if (isLatest()) this.availableStates.next(states);
      if (this.firstLoad) {
        // Cleared before the wait, so a type change meanwhile does not start a second one.
        this.firstLoad = false;
        await this.setLocation();
      }
    } finally {
      this.loads.end();
    }
  }

  /**
   * The location start: the device's city becomes the selected place and its state the selected state;
   * without a usable place (service off, permission refused, unknown state) the search covers all regions.
   */
  async setLocation(): Promise<void> {
    let place: CityModel | null = null;
    try {
      place = placeOfPlacemark(await Geolocation.getLocation(), isIOS());
    } catch (error) {
      // The lookup has shown its toast already.
      console.debug(`No location: ${describeError(error)}`);
    }
    if (place) {
      this.changeCitiesModel(place);
      this.changeSelectedUF();
    } else {
      this.addSelectedUF(this.getTodasUF());
    }
    void this.searchBrands();
  }

  /** Changes the category and reloads its lists, one after the other. */
  async changeVehiclesFilter(type: VehicleTypes): Promise<void> {
    this.vehicleType.next(type);
    this.availableStates.value.splice(0);
    this.clearBrands();
    this.clearModels();
    this.clearVersions();
    await this.searchBrandsByState();
    // A list the new type lacks keeps the options of the previous one.
    for (const list of typeChangeReloads) if (hasOptions(list, type)) await this.loadOptions(list);
  }

  searchBrands(): Promise<void> {
    return this.loadOptions('brands');
  }

  searchModels(): Promise<void> {
    return this.loadOptions('models');
  }

  searchVersions(): Promise<void> {
    return this.loadOptions('versions');
  }

  searchStyles(): Promise<void> {
    return this.loadOptions('styles');
  }

  searchAllStyles(): Promise<void> {
    return this.loadOptions('styles', 'all');
  }

  searchFuels(): Promise<void> {
    return this.loadOptions('fuels');
  }

  searchExintColors(): Promise<void> {
    return this.loadOptions('exIntColors');
  }

  searchDoors(): Promise<void> {
    return this.loadOptions('doors');
  }

  searchShifters(): Promise<void> {
    return this.loadOptions('shifters');
  }

  searchOptionals(): Promise<void> {
    return this.loadOptions('optionals');
  }

  searchVehicleDetails(): Promise<void> {
    return this.loadOptions('vehicleDetails');
  }

  /**
   * One option list: the loading flag on while it loads, the list stored when it arrives. Only the newest
   * request of a list stores its options, so a list of the previous vehicle type never lands late.
   */
  private async loadOptions<K extends OptionListName>(list: K, which: 'chosen' | 'all' = 'chosen'): Promise<void> {
    const row = optionList(list);
    const load = which === 'all' && row.loadAll ? row.loadAll : row.load;
    const isLatest = this.loads.nextRequest(list);
    this.loads.start(list);
    if (row.loadingText !== undefined) this.changeTextLoading(row.loadingText);
    try {
      const options = await load(this, this.vehicleType.value);
      if (isLatest()) storeOptions(this, list, options);
    } catch (error) {
      printException(error, error);
    } finally {
      this.loads.end(list);
    }
  }

  private clearOptions(list: OptionListName): void {
    optionList(list).selection(this).next([]);
  }
}

function priceBound(price: number | null): number | null {
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;
}
