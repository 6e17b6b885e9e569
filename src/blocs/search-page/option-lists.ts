import type { BehaviorSubject } from 'rxjs';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type * as car_search_detail from '../../models/car-search-detail';
import type { CarSearchDetailRepository } from '../../repositories/car-search-detail-repository';

type Item = car_search_detail.CarSearchDetail;

/** The item class of each option list, by the name of the field that holds its options. */
interface OptionItems {
  brands: car_search_detail.Brand;
  models: car_search_detail.Model;
  versions: car_search_detail.Version;
  styles: car_search_detail.Style;
  fuels: car_search_detail.Fuel;
  exIntColors: car_search_detail.ExIntColor;
  doors: car_search_detail.Door;
  shifters: car_search_detail.Shifter;
  optionals: car_search_detail.Optionals;
  vehicleDetails: car_search_detail.VehicleDetail;
}

export type OptionListName = keyof OptionItems;

/** The options each list offers, in the field of its name. */
export type OptionFields = { [K in OptionListName]: OptionItems[K][] };

/** What the lists' loads read: the way to the options, and the buyer's choices among them. */
export interface OptionChoices {
  readonly repository: CarSearchDetailRepository;
  readonly selectedBrands: BehaviorSubject<car_search_detail.Brand[]>;
  readonly selectedModels: BehaviorSubject<car_search_detail.Model[]>;
  readonly selectedVersions: BehaviorSubject<car_search_detail.Version[]>;
  readonly selectedStyles: BehaviorSubject<car_search_detail.Style[]>;
  readonly selectedFuels: BehaviorSubject<car_search_detail.Fuel[]>;
  readonly selectedExIntColors: BehaviorSubject<car_search_detail.ExIntColor[]>;
  readonly selectedDoors: BehaviorSubject<car_search_detail.Door[]>;
  readonly selectedShifters: BehaviorSubject<car_search_detail.Shifter[]>;
  readonly selectedOptionals: BehaviorSubject<car_search_detail.Optionals[]>;
  readonly selectedVehicleDetails: BehaviorSubject<car_search_detail.VehicleDetail[]>;
}

/** One option list of the pickers: where the buyer's choice among its options lives and how they load. */
interface OptionList<T extends Item> {
  selection: (bloc: OptionChoices) => BehaviorSubject<T[]>;
  /** The options of the vehicle type, given what else was chosen. */
  load: (bloc: OptionChoices, type: VehicleTypes) => Promise<T[]>;
  /** Every option of the vehicle type, whatever else was chosen. */
  loadAll?: (bloc: OptionChoices, type: VehicleTypes) => Promise<T[]>;
  /** What `textLoading` reads while it loads; without it the text stays. */
  loadingText?: string;
  /** Offered whatever else was chosen: the start loads it, and asks again while it holds nothing. */
  start?: true;
  /** The only vehicle types that have such options; every type when absent. */
  types?: readonly VehicleTypes[];
}

type OptionListTable = { readonly [K in OptionListName]: OptionList<OptionItems[K]> };

/** The model name the versions are asked for by: the first chosen one, up to its count. */
const versionsModelName = (bloc: OptionChoices): string =>
  (bloc.selectedModels.value[0]?.name ?? '').split('(')[0]!.toLowerCase().trim();

/** The option lists, in the order "Limpar" empties their choices. A new list filter is one row here. */
const OPTION_LISTS = {
  brands: {
    selection: (bloc) => bloc.selectedBrands,
    load: (bloc, type) => bloc.repository.getAvailableBrands(type, []),
    loadingText: 'Carregando marcas...',
    start: true,
  },
  models: {
    selection: (bloc) => bloc.selectedModels,
    load: (bloc, type) => bloc.repository.getAvailableModels(type, bloc.selectedBrands.value, ['']),
    loadingText: 'Carregando modelos...',
  },
  versions: {
    selection: (bloc) => bloc.selectedVersions,
    load: (bloc, type) => bloc.repository.getAvailableVersions(type, versionsModelName(bloc)),
    loadingText: 'Carregando versões...',
  },
  styles: {
    selection: (bloc) => bloc.selectedStyles,
    load: (bloc, type) => bloc.repository.getAvailableStyles(type, bloc.selectedModels.value),
    loadAll: (bloc, type) => bloc.repository.getStyles(type),
  },
  fuels: {
    selection: (bloc) => bloc.selectedFuels,
    load: (bloc, type) => bloc.repository.getAvailableFuels(type),
    start: true,
  },
  exIntColors: {
    selection: (bloc) => bloc.selectedExIntColors,
    load: (bloc, type) => bloc.repository.getAvailableExIntColors(type),
    start: true,
  },
  doors: {
    selection: (bloc) => bloc.selectedDoors,
    load: (bloc, type) => bloc.repository.getAvailableDoors(type),
    start: true,
    types: [VehicleTypes.car, VehicleTypes.truck],
  },
  shifters: {
    selection: (bloc) => bloc.selectedShifters,
    load: (bloc, type) => bloc.repository.getAvailableShifters(type),
    start: true,
  },
  optionals: {
    selection: (bloc) => bloc.selectedOptionals,
    load: (bloc, type) => bloc.repository.getAvailableOptionals(type),
    start: true,
  },
  vehicleDetails: {
    selection: (bloc) => bloc.selectedVehicleDetails,
    load: (bloc, type) => bloc.repository.getAvailableVehicleDetails(type),
    start: true,
  },
} satisfies OptionListTable;

/** One row of the table, typed by its list. */
export function optionList<K extends OptionListName>(list: K): OptionList<OptionItems[K]> {
  const table: OptionListTable = OPTION_LISTS;
  return table[list];
}

/** The table's key names the field; its row's loader gives that field's items. */
export function storeOptions(fields: Record<OptionListName, Item[]>, list: OptionListName, options: Item[]): void {
  fields[list] = options;
}

/** Whether the vehicle type has options of that list. */
export function hasOptions(list: OptionListName, type: VehicleTypes): boolean {
  const types = optionList(list).types;
  return types === undefined || types.includes(type);
}

export const optionListNames = Object.keys(OPTION_LISTS) as OptionListName[];

/** The option lists offered whatever else was chosen, which the start loads. */
export type StartList = {
  [K in OptionListName]: (typeof OPTION_LISTS)[K] extends { start: true } ? K : never;
}[OptionListName];

export const startLists = optionListNames.filter((list): list is StartList => optionList(list).start === true);

/** The lists a change of vehicle type loads again, in this order: the brands last. */
export const typeChangeReloads: readonly OptionListName[] = [
  'styles',
  'fuels',
  'exIntColors',
  'doors',
  'shifters',
  'optionals',
  'vehicleDetails',
  'brands',
];
