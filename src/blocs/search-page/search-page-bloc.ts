import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, combineLatest, filter, map, pairwise, type Observable } from 'rxjs';
import type { SearchSortType } from '../../enums/search-sort-type';
import { brazilianStates, NameStateAbbrevSlug } from '../../helpers/name-state-abbrev-slug';
import { removerAcentos } from '../../helpers/remove-accent';
import { StringParsers } from '../../helpers/string-parsers';
import { VehicleTypes } from '../../helpers/vehicle-types';
import * as car_search_detail from '../../models/car-search-detail';
import { asObject, textForm } from '../../models/json-read';
import { orderedEntries } from '../../models/ordered-json';
import { CityModel, type City } from '../../models/vehicle-model';
import { CarSearchDetailRepository } from '../../repositories/car-search-detail-repository';
import { CitiesRepository } from '../../repositories/cities-repository';
import { ClientHttp } from '../../services/client-http';
import { Geolocation } from '../../services/geolocation';
import { describeError, printException } from '../../services/http-error-log';
import { CarSearchDetailService } from '../../services/search/car-search-detail-service';
import { CitiesService } from '../../services/search/cities-service';
import type { SearchFilters } from '../../services/search/search-context';
import { isStateSlug } from '../../services/search/search-query';
import type { Placemark } from '../../platform/reverse-geocoder';
import { getIt } from '../../service-locator/locator';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';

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

export const ALL_REGIONS = 'Todas as regiões';

const matchable = (text: string | null | undefined): string => removerAcentos(text).toLowerCase();

/** The two-letter code of a state written as its code or its name; none for anything else. */
export function stateCodeOf(text: string): string | undefined {
  const trimmed = text.trim();
  const upper = trimmed.toUpperCase();
  if (NameStateAbbrevSlug.nameFromAbbrev(upper) !== undefined) return upper;
  return (
    NameStateAbbrevSlug.abbrevFromName(trimmed) ??
    brazilianStates.find((state) => matchable(state.name) === matchable(trimmed))?.uf
  );
}

/**
 * The search place of a placemark: "Campinas / SP", "campinas-sp". None without a city, without a state, or
 * with a state that is no Brazilian state (the search then covers all regions).
 */
export function placeOfPlacemark(placemark: Placemark, ios: boolean): CityModel | null {
  const city = (ios ? placemark.locality : placemark.subAdministrativeArea) ?? '';
  const area = placemark.administrativeArea ?? '';
  if (city === '' || area === '') return null;
  const code = stateCodeOf(area);
  if (code === undefined) return null;
  return new CityModel({ name: `${city} / ${code}`, slug: `${matchable(city)}-${code.toLowerCase()}` });
}

const isIOS = (): boolean => Capacitor.getPlatform() === 'ios';

/** The option lists offered whatever else was chosen, which the start loads. */
export type StartList = 'brands' | 'fuels' | 'exIntColors' | 'doors' | 'shifters' | 'optionals' | 'vehicleDetails';

/**
 * Everything the buyer chose on the search form, and the option lists the pickers offer. Created on first
 * use; it then loads the search places and the regions and places the search at the device's city.
 */
export class SearchPageBloc implements SearchFilters {
  readonly repository = new CarSearchDetailRepository(new CarSearchDetailService(new ClientHttp()));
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
  private readonly loadingSubject = new BehaviorSubject<boolean>(false);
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

  private loadsInFlight = 0;
  private readonly requestIds = new Map<string, number>();
  /** The loads of each list under way. */
  private readonly listLoads = new Map<string, number>();
  private placesLoad?: Promise<void>;

  constructor() {
    this.started = Promise.all([this.getAllSearchCities(), this.searchBrandsByState()]).then(() => undefined);
    // What failed while the device was offline is asked for again once it is back.
    if (getIt.isRegistered(ConnectivityBloc)) {
      getIt
        .get(ConnectivityBloc)
        .connectedStream.pipe(
          pairwise(),
          filter(([was, now]) => !was && now),
        )
        .subscribe(() => void this.reloadEmptyLists());
    }
  }

  readonly outVehicleTypes: Observable<VehicleTypes> = this.vehicleType.asObservable();

  readonly outSearchCities: Observable<CityModel[]> = this.searchCities.asObservable();

  readonly outCitiesModel: Observable<CityModel | null> = this.citiesModel.asObservable();

  /** The region the search is limited to, as the region row shows it (`region`). */
  readonly outRegion: Observable<CityModel | null> = combineLatest([this.citiesModel, this.selectedUF]).pipe(
    map(([place, states]) => this.regionOf(place, states)),
  );

  /** Some option list is loading; false only once every load has ended. */
  readonly loading: Observable<boolean> = this.loadingSubject.asObservable();

  get isLoading(): boolean {
    return this.loadingSubject.value;
  }

  // Setters.

  readonly changeCitiesModel = (place: CityModel | null): void => this.citiesModel.next(place);
  readonly changeSeachCities = (places: CityModel[]): void => this.searchCities.next(places);
  readonly changeLoading = (loading: boolean): void => this.loadingSubject.next(loading);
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
    if (place === null) return;
    const slug = place.slug ?? '';
    const value = isStateSlug(slug) ? slug : slug.slice(-2);
    const displayName = isStateSlug(slug)
      ? (place.name ?? '').toUpperCase()
      : (NameStateAbbrevSlug.nameFromAbbrev(value.toUpperCase()) ?? '').toUpperCase();
    this.selectedUF.next([new car_search_detail.StateByBrandModel({ name: displayName, displayName, value })]);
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
    this.selectedBrands.next([]);
  }

  clearModels(): void {
    this.selectedModels.next([]);
  }

  clearVersions(): void {
    this.selectedVersions.next([]);
  }

  clearStyles(): void {
    this.selectedStyles.next([]);
  }

  clearFuels(): void {
    this.selectedFuels.next([]);
  }

  clearExintColors(): void {
    this.selectedExIntColors.next([]);
  }

  clearDoors(): void {
    this.selectedDoors.next([]);
  }

  clearShifters(): void {
    this.selectedShifters.next([]);
  }

  clearOptionals(): void {
    this.selectedOptionals.next([]);
  }

  clearVehicleDetails(): void {
    this.selectedVehicleDetails.next([]);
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
    this.clearBrands();
    this.clearModels();
    this.clearVersions();
    this.clearStyles();
    this.clearFuels();
    this.clearExintColors();
    this.clearDoors();
    this.clearShifters();
    this.clearOptionals();
    this.clearVehicleDetails();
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
    return [new car_search_detail.StateByBrandModel({ name: ALL_REGIONS, displayName: ALL_REGIONS, value: '' })];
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
    return this.regionOf(this.citiesModel.value, this.selectedUF.value);
  }

  private regionOf(place: CityModel | null, states: readonly StateByBrandModel[]): CityModel | null {
    if (place !== null) return place;
    // The search sends no state when any entry is "Todas as regiões" (an empty value).
    const code = states.every((uf) => (uf.value ?? '') !== '') ? states[0]?.value?.toLowerCase() : undefined;
    if (code === undefined) return null;
    return (
      this.allCities.find((known) => known.slug?.toLowerCase() === code) ??
      new CityModel({
        name: NameStateAbbrevSlug.nameFromAbbrev(code.toUpperCase()) ?? states[0]?.displayName ?? code.toUpperCase(),
        slug: code,
      })
    );
  }

  loadVehicleType(): string | null {
    return VehicleTypes.queryKey(this.vehicleType.value) ?? null;
  }

  /** The places whose name holds the text, ignoring case and accents: states first, then cities. */
  filterCity(text: string): void {
    const wanted = matchable(text);
    const found = this.allCities.filter((place) => matchable(place.name).includes(wanted));
    const isState = (place: CityModel) => isStateSlug(place.slug ?? '');
    this.searchCities.next([...found.filter(isState), ...found.filter((place) => !isState(place))]);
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
    if (this.listLoads.get(list) || this[list].length > 0) return Promise.resolve();
    // Only cars and trucks have door options.
    if (
      list === 'doors' &&
      this.vehicleType.value !== VehicleTypes.car &&
      this.vehicleType.value !== VehicleTypes.truck
    )
      return Promise.resolve();
    return this.startListLoaders[list]();
  }

  /** Every list of the start, and the places, that came back empty: coming back online heals them. */
  async reloadEmptyLists(): Promise<void> {
    const lists = Object.keys(this.startListLoaders) as StartList[];
    await Promise.all([this.loadSearchCitiesIfMissing(), ...lists.map((list) => this.loadListIfEmpty(list))]);
  }

  private readonly startListLoaders: Record<StartList, () => Promise<void>> = {
    brands: () => this.searchBrands(),
    fuels: () => this.searchFuels(),
    exIntColors: () => this.searchExintColors(),
    doors: () => this.searchDoors(),
    shifters: () => this.searchShifters(),
    optionals: () => this.searchOptionals(),
    vehicleDetails: () => this.searchVehicleDetails(),
  };

  private async loadSearchCities(): Promise<void> {
    this.startLoad();
    try {
      const data = await new CitiesRepository(new CitiesService(new ClientHttp())).searchCity();
      if (data === null || data === undefined) return;
      const entries = typeof data === 'string' ? orderedEntries(data) : Object.entries(asObject(data));
      const places = entries
        .filter(([name]) => name !== ALL_REGIONS)
        .map(([name, slug]) => new CityModel({ name, slug: typeof slug === 'string' ? slug : textForm(slug) }));
      this.allCities = places;
    } catch (error) {
      printException(error, error);
    } finally {
      this.endLoad();
    }
  }

  /** The states that have ads of the vehicle type; the first time also the location start. */
  async searchBrandsByState(): Promise<void> {
    const isLatest = this.nextRequest('availableStates');
    this.startLoad();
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
      this.endLoad();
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
    await this.searchStyles();
    await this.searchFuels();
    await this.searchExintColors();
    // Only cars and trucks have door options; the others keep the previous ones.
    if (type === VehicleTypes.car || type === VehicleTypes.truck) await this.searchDoors();
    await this.searchShifters();
    await this.searchOptionals();
    await this.searchVehicleDetails();
    await this.searchBrands();
  }

  searchBrands(): Promise<void> {
    return this.loadList(
      'brands',
      'Carregando marcas...',
      (type) => this.repository.getAvailableBrands(type, []),
      (list) => (this.brands = list),
    );
  }

  searchModels(): Promise<void> {
    return this.loadList(
      'models',
      'Carregando modelos...',
      (type) => this.repository.getAvailableModels(type, this.selectedBrands.value, ['']),
      (list) => (this.models = list),
    );
  }

  searchVersions(): Promise<void> {
    const name = (this.selectedModels.value[0]?.name ?? '').split('(')[0]!.toLowerCase().trim();
    return this.loadList(
      'versions',
      'Carregando versões...',
      (type) => this.repository.getAvailableVersions(type, name),
      (list) => (this.versions = list),
    );
  }

  searchStyles(): Promise<void> {
    return this.loadList(
      'styles',
      undefined,
      (type) => this.repository.getAvailableStyles(type, this.selectedModels.value),
      (list) => (this.styles = list),
    );
  }

  searchAllStyles(): Promise<void> {
    return this.loadList(
      'styles',
      undefined,
      (type) => this.repository.getStyles(type),
      (list) => (this.styles = list),
    );
  }

  searchFuels(): Promise<void> {
    return this.loadList(
      'fuels',
      undefined,
      (type) => this.repository.getAvailableFuels(type),
      (list) => (this.fuels = list),
    );
  }

  searchExintColors(): Promise<void> {
    return this.loadList(
      'exIntColors',
      undefined,
      (type) => this.repository.getAvailableExIntColors(type),
      (list) => (this.exIntColors = list),
    );
  }

  searchDoors(): Promise<void> {
    return this.loadList(
      'doors',
      undefined,
      (type) => this.repository.getAvailableDoors(type),
      (list) => (this.doors = list),
    );
  }

  searchShifters(): Promise<void> {
    return this.loadList(
      'shifters',
      undefined,
      (type) => this.repository.getAvailableShifters(type),
      (list) => (this.shifters = list),
    );
  }

  searchOptionals(): Promise<void> {
    return this.loadList(
      'optionals',
      undefined,
      (type) => this.repository.getAvailableOptionals(type),
      (list) => (this.optionals = list),
    );
  }

  searchVehicleDetails(): Promise<void> {
    return this.loadList(
      'vehicleDetails',
      undefined,
      (type) => this.repository.getAvailableVehicleDetails(type),
      (list) => (this.vehicleDetails = list),
    );
  }

  /**
   * One option list: the loading flag on while it loads, the list stored when it arrives. Only the newest
   * request of a field stores its list, so a list of the previous vehicle type never lands late.
   */
  private async loadList<T>(
    field: string,
    text: string | undefined,
    load: (type: VehicleTypes) => Promise<T[]>,
    store: (list: T[]) => void,
  ): Promise<void> {
    const isLatest = this.nextRequest(field);
    this.startLoad();
    this.listLoads.set(field, (this.listLoads.get(field) ?? 0) + 1);
    if (text !== undefined) this.changeTextLoading(text);
    try {
      const list = await load(this.vehicleType.value);
      if (isLatest()) store(list);
    } catch (error) {
      printException(error, error);
    } finally {
      this.listLoads.set(field, (this.listLoads.get(field) ?? 1) - 1);
      this.endLoad();
    }
  }

  private nextRequest(field: string): () => boolean {
    const id = (this.requestIds.get(field) ?? 0) + 1;
    this.requestIds.set(field, id);
    return () => this.requestIds.get(field) === id;
  }

  // The loads overlap; the flag counts them, so it reads false only when the last one has ended.
  private startLoad(): void {
    this.loadsInFlight += 1;
    this.loadingSubject.next(true);
  }

  private endLoad(): void {
    this.loadsInFlight = Math.max(0, this.loadsInFlight - 1);
    if (this.loadsInFlight === 0) this.loadingSubject.next(false);
  }
}

function priceBound(price: number | null): number | null {
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;
}
