import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, useState, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { combineLatest } from 'rxjs';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { CurrencyInputFormatter, type CurrencyFormat } from '../../helpers/number-extension-money';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type * as car_search_detail from '../../models/car-search-detail';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { useStages } from '../../utils/use-stages';
import { useStream } from '../../utils/use-stream';
import { FocusNode } from '../../widgets/keyboard-config';
import { LabeledCheckbox } from '../../widgets/labeled-checkbox';
import { Later } from '../../widgets/later';
import { PickerContainer } from '../../widgets/picker-container';
import { Wheel } from '../../widgets/wheel';
import { SelectSearch } from '../../widgets/search/region-chooser';
import { CellFilterSearch, RowLabel, SelectionTile } from '../../widgets/search/selection-tile';
import { chipNames, tickedOptions, withoutChip } from '../../widgets/search/filter-chips';
import { TextController, yearList } from './form-values';
import { brandPagesChunk, textFieldsChunk } from './search-chunks';

type Item = car_search_detail.CarSearchDetail;

function push(name: string, build: () => ReactNode): void {
  void Navigator.push(pageRoute(build, { name }));
}

function CustomDivider() {
  return <Divider sx={(theme) => ({ borderColor: theme.motrevo.indicatorColor })} />;
}

function FlagCheckbox({ label, flag }: { label: string; flag: BehaviorSubject<boolean | null> }) {
  const value = useStream(flag, flag.value);
  return (
    <Box sx={{ flex: 1 }}>
      <LabeledCheckbox label={label} value={value ?? true} onChanged={(ticked) => flag.next(ticked)} />
    </Box>
  );
}

function CheckPair({
  left,
  right,
}: {
  left: [string, BehaviorSubject<boolean | null>];
  right: [string, BehaviorSubject<boolean | null>];
}) {
  return (
    <Box sx={{ display: 'flex', px: 1 }}>
      <FlagCheckbox label={left[0]} flag={left[1]} />
      <FlagCheckbox label={right[0]} flag={right[1]} />
    </Box>
  );
}

function Caption({ text }: { text: string }) {
  return <Box sx={{ fontSize: 10, fontWeight: 400, color: 'primary.main', px: 2, pt: 1 }}>{text}</Box>;
}

/** One list filter of the form: what it shows, where its choice lives in the filter state, what a tap does. */
interface FilterRow<T extends Item> {
  label: string;
  /** The title of its multi-choice page. */
  pageTitle?: string;
  /** Its choice: a subject of the filter state. */
  selection: (bloc: SearchPageBloc) => Observable<T[]> & { readonly value: T[] };
  options: (bloc: SearchPageBloc) => readonly T[];
  /**
   * Stores a new choice: the ticked options of the page, or the selection less a tapped chip. A method, so a
   * row of any item class stands in the one table; the form only hands it items of its own lists.
   */
  store(bloc: SearchPageBloc, items: T[]): void;
  /** The clear icon: this row's choice and those that depend on it. */
  clear: (bloc: SearchPageBloc) => void;
  /** Loads the options on a tap while none are loaded yet. */
  loader?: (bloc: SearchPageBloc) => Promise<void>;
  /** What a tap opens instead of the multi-choice page. */
  open?: (bloc: SearchPageBloc) => void;
  /** A chip tap other than dropping that chip's items; 'count' for the one chip of a count, which does nothing. */
  chip?: 'count' | ((bloc: SearchPageBloc, text: string) => void);
  /** Only on the full form. */
  refineOnly?: true;
  /** The vehicle types the row is hidden for; hiding it keeps its choice. */
  hiddenFor?: readonly VehicleTypes[];
  /** Above the year and price rows, or at the end of the full form. */
  group: 'vehicle' | 'equipment';
}

/** A row of the table, its item class checked against its own subjects and setter. */
const filterRow = <T extends Item>(row: FilterRow<T>): FilterRow<Item> => row;

/** The list filters in the form's order. A new list filter is one row here. */
const FILTER_ROWS: readonly FilterRow<Item>[] = [
  filterRow({
    label: 'Marca',
    selection: (bloc) => bloc.selectedBrands,
    options: (bloc) => bloc.brands,
    store: (bloc, items) => bloc.addSelectedBrands(items),
    open: (bloc) => {
      // Brands that failed to load at the start are asked for again.
      void bloc.loadListIfEmpty('brands');
      push('BrandPage', () => <Later chunk={brandPagesChunk} render={({ BrandPage }) => <BrandPage bloc={bloc} />} />);
    },
    clear: (bloc) => {
      bloc.clearBrands();
      bloc.clearModels();
      bloc.clearVersions();
      bloc.clearStyles();
    },
    group: 'vehicle',
  }),
  filterRow({
    label: 'Modelo',
    selection: (bloc) => bloc.selectedModels,
    options: (bloc) => bloc.models,
    store: (bloc, items) => bloc.addSelectedModels(items),
    open: (bloc) => {
      const brands = bloc.selectedBrands.value;
      push('ModelPage', () => (
        <Later chunk={brandPagesChunk} render={({ ModelPage }) => <ModelPage bloc={bloc} selectedBrands={brands} />} />
      ));
    },
    clear: (bloc) => {
      bloc.clearModels();
      bloc.clearVersions();
      bloc.clearStyles();
      void bloc.searchAllStyles();
    },
    group: 'vehicle',
  }),
  filterRow({
    label: 'Versão',
    selection: (bloc) => bloc.selectedVersions,
    options: (bloc) => bloc.versions,
    store: (bloc, items) => bloc.addCleanVersion(items),
    chip: (bloc, text) => {
      // Versions go by their full name, which the chip shows without its count.
      const names = chipNames(bloc.selectedVersions.value, text);
      for (const name of names.length > 0 ? names : [text]) bloc.addSelectedVersion(name);
    },
    open: (bloc) => {
      if (bloc.selectedBrands.value[0]?.name === 'Todas') return;
      const versions = bloc.versions;
      push('VersionPage', () => (
        <Later chunk={brandPagesChunk} render={({ VersionPage }) => <VersionPage bloc={bloc} versions={versions} />} />
      ));
    },
    clear: (bloc) => {
      bloc.clearVersions();
      bloc.clearStyles();
    },
    refineOnly: true,
    group: 'vehicle',
  }),
  filterRow({
    label: 'Estilo',
    pageTitle: 'Selecione os estilos',
    selection: (bloc) => bloc.selectedStyles,
    options: (bloc) => bloc.styles,
    store: (bloc, items) => bloc.addSelectedStyle(items),
    clear: (bloc) => bloc.clearStyles(),
    refineOnly: true,
    group: 'vehicle',
  }),
  filterRow({
    label: 'Combustível',
    pageTitle: 'Selecione o tipo de combustível',
    selection: (bloc) => bloc.selectedFuels,
    options: (bloc) => bloc.fuels,
    store: (bloc, items) => bloc.addSelectedFuels(items),
    loader: (bloc) => bloc.searchFuels(),
    clear: (bloc) => bloc.clearFuels(),
    refineOnly: true,
    group: 'vehicle',
  }),
  filterRow({
    label: 'Cor',
    pageTitle: 'Selecione a cor',
    selection: (bloc) => bloc.selectedExIntColors,
    options: (bloc) => bloc.exIntColors,
    store: (bloc, items) => bloc.addSelectedExIntColors(items),
    loader: (bloc) => bloc.searchExintColors(),
    clear: (bloc) => bloc.clearExintColors(),
    refineOnly: true,
    group: 'vehicle',
  }),
  filterRow({
    label: 'Portas',
    pageTitle: 'Quantidade de portas',
    selection: (bloc) => bloc.selectedDoors,
    options: (bloc) => bloc.doors,
    store: (bloc, items) => bloc.addSelectedDoors(items),
    loader: (bloc) => bloc.searchDoors(),
    clear: (bloc) => bloc.clearDoors(),
    refineOnly: true,
    hiddenFor: [VehicleTypes.moto, VehicleTypes.boat],
    group: 'vehicle',
  }),
  filterRow({
    label: 'Câmbio',
    pageTitle: 'Selecione o câmbio',
    selection: (bloc) => bloc.selectedShifters,
    options: (bloc) => bloc.shifters,
    store: (bloc, items) => bloc.addSelectedShifters(items),
    loader: (bloc) => bloc.searchShifters(),
    clear: (bloc) => bloc.clearShifters(),
    refineOnly: true,
    group: 'vehicle',
  }),
  filterRow({
    label: 'Opcionais',
    pageTitle: 'Opcionais',
    selection: (bloc) => bloc.selectedOptionals,
    options: (bloc) => bloc.optionals,
    store: (bloc, items) => bloc.addSelectedOptionals(items),
    loader: (bloc) => bloc.searchOptionals(),
    chip: 'count',
    clear: (bloc) => bloc.clearOptionals(),
    refineOnly: true,
    group: 'equipment',
  }),
  filterRow({
    label: 'Detalhes do Veículo',
    pageTitle: 'Detalhes',
    selection: (bloc) => bloc.selectedVehicleDetails,
    options: (bloc) => bloc.vehicleDetails,
    store: (bloc, items) => bloc.addSelectedVehicleDetails(items),
    loader: (bloc) => bloc.searchVehicleDetails(),
    chip: 'count',
    clear: (bloc) => bloc.clearVehicleDetails(),
    refineOnly: true,
    group: 'equipment',
  }),
];

function ListRow({ bloc, row }: { bloc: SearchPageBloc; row: FilterRow<Item> }) {
  const selection = row.selection(bloc);
  const selected = useStream(selection, selection.value);
  // The options are plain fields: the row is drawn again when a load ends, so it offers what arrived.
  useStream(bloc.loading, bloc.isLoading);
  const current = row.options(bloc);
  const { open: openOwnPage, loader, chip } = row;
  // Until its options are loaded a tap only loads them.
  const open = openOwnPage
    ? () => openOwnPage(bloc)
    : loader && current.length === 0
      ? () => void loader(bloc)
      : undefined;
  return (
    <CellFilterSearch<Item>
      label={row.label}
      pageTitle={row.pageTitle}
      selected={selected}
      options={current}
      onClear={() => row.clear(bloc)}
      onChip={(text) => {
        if (chip === 'count') return;
        if (chip) chip(bloc, text);
        else row.store(bloc, withoutChip(selection.value, text));
      }}
      onOpen={open}
      onConfirm={(names) => {
        row.store(bloc, tickedOptions(row.options(bloc), names));
        // The multi-choice page is the top route.
        Navigator.pop();
      }}
      loading={bloc.loading}
    />
  );
}

/** The list rows of a group that the form shows for its mode and the vehicle type, each under a divider. */
function ListRows({
  bloc,
  group,
  searchRefine,
  type,
}: {
  bloc: SearchPageBloc;
  group: FilterRow<Item>['group'];
  searchRefine: boolean;
  type: VehicleTypes;
}) {
  const shown = FILTER_ROWS.filter(
    (row) => row.group === group && (searchRefine || !row.refineOnly) && !(row.hiddenFor?.includes(type) ?? false),
  );
  return shown.map((row) => (
    <Fragment key={row.label}>
      <CustomDivider />
      <ListRow bloc={bloc} row={row} />
    </Fragment>
  ));
}

function RangeRow({
  label,
  min,
  max,
  render,
  onTap,
  onClear,
}: {
  label: string;
  min: Observable<number | null>;
  max: Observable<number | null>;
  render: (min: number | null, max: number | null) => { filled: boolean; selected: boolean; text: string };
  onTap: () => void;
  onClear: () => void;
}) {
  const [both] = useState(() => combineLatest([min, max]));
  const [low, high] = useStream(both, [null, null] as [number | null, number | null]);
  const { filled, selected, text } = render(low, high);
  return (
    <SelectionTile
      label={label}
      title={<RowLabel text={label} filled={filled} />}
      selected={selected}
      onTap={onTap}
      onClear={onClear}
      trailing={<Box sx={{ fontSize: 14, whiteSpace: 'nowrap' }}>{text}</Box>}
    />
  );
}

/** The year wheels; unset years become this year before the dialog opens. */
function openYearPickers(
  bloc: SearchPageBloc,
  minYear: number | null,
  maxYear: number | null,
  now = new Date(),
): Promise<void> {
  const year = now.getFullYear();
  const years = yearList(now);
  const low = minYear ?? year;
  const high = maxYear ?? year;
  if (minYear === null) bloc.addMinYear(year);
  if (maxYear === null) bloc.addMaxYear(year);
  const wheel = (start: number, store: (year: number) => void, name: string) => (
    <Box key={name} sx={{ flex: 1 }}>
      <Wheel label={name} values={[...years]} value={start} onSelected={(index) => store(years[index]!)} />
    </Box>
  );
  return new PickerContainer('Ano mínimo - Ano máximo', [
    wheel(low, (y) => bloc.addMinYear(y), 'Ano mínimo'),
    wheel(high, (y) => bloc.addMaxYear(y), 'Ano máximo'),
  ]).build();
}

export interface SearchFormProps {
  searchPageBloc: SearchPageBloc;
  adCodeController: TextController;
  searchRefine: boolean;
}

/** The filter rows of the search: the short form, or every filter when refining. */
export function SearchForm({ searchPageBloc: bloc, adCodeController, searchRefine }: SearchFormProps) {
  const [formatter] = useState<CurrencyFormat>(() => CurrencyInputFormatter.formatter);
  const [focus] = useState(() => ({ min: new FocusNode(), max: new FocusNode() }));
  const type = useStream(bloc.vehicleType, bloc.vehicleType.value);
  const showModal = () =>
    void Navigator.showDialog(() => (
      <Later
        chunk={textFieldsChunk}
        render={({ PriceDialog }) => <PriceDialog bloc={bloc} minFocus={focus.min} maxFocus={focus.max} />}
      />
    ));

  // The rows below the vehicle's come in a pass of their own: inserting the whole form's styles at once
  // held a slow phone's main thread for a tenth of a second.
  const stage = useStages(1);

  return (
    <Box sx={{ backgroundColor: 'background.paper' }}>
      <CheckPair left={['Veículos Usados', bloc.usedVehicles]} right={['Veículos Novos', bloc.newVehicles]} />
      <CustomDivider />
      <SelectSearch bloc={bloc} />
      <ListRows bloc={bloc} group="vehicle" searchRefine={searchRefine} type={type} />
      {stage >= 1 && (
        <LowerRows
          bloc={bloc}
          searchRefine={searchRefine}
          type={type}
          formatter={formatter}
          showModal={showModal}
          adCodeController={adCodeController}
        />
      )}
    </Box>
  );
}

interface LowerRowsProps {
  bloc: SearchPageBloc;
  searchRefine: boolean;
  type: VehicleTypes;
  formatter: CurrencyFormat;
  showModal: () => void;
  adCodeController: TextController;
}

/** The year and price rows, and when refining, the advertiser, armour, ad code and equipment filters. */
function LowerRows({ bloc, searchRefine, type, formatter, showModal, adCodeController }: LowerRowsProps) {
  const refine = (node: ReactNode) => (searchRefine ? node : null);
  return (
    <>
      <CustomDivider />
      <RangeRow
        label="Ano"
        min={bloc.minYear}
        max={bloc.maxYear}
        render={(min, max) => ({
          filled: min !== null,
          selected: max !== null,
          text: `${min ?? ''} - ${max ?? ''}`,
        })}
        onTap={() => void openYearPickers(bloc, bloc.minYear.value, bloc.maxYear.value)}
        onClear={() => bloc.clearYear()}
      />
      <CustomDivider />
      <RangeRow
        label="Preço"
        min={bloc.minPrice}
        max={bloc.maxPrice}
        render={(min, max) => ({
          filled: max !== null && max !== 0,
          selected: max !== null && max !== 0,
          text: `${formatter.format(min ?? 0)} - ${formatter.format(max ?? 0)}`,
        })}
        onTap={showModal}
        onClear={() => bloc.clearPrice()}
      />
      {refine(
        <>
          <CustomDivider />
          <Caption text="Tipo Anunciante" />
          <CheckPair left={['Revenda', bloc.loja]} right={['Particular', bloc.particular]} />
          {type === VehicleTypes.car ? (
            <>
              <CustomDivider />
              <Caption text="Blindagem" />
              <CheckPair left={['Sim', bloc.shield]} right={['Não', bloc.unshield]} />
            </>
          ) : null}
          <CustomDivider />
          <Later
            chunk={textFieldsChunk}
            render={({ AdCodeField }) => <AdCodeField bloc={bloc} adCodeController={adCodeController} />}
          />
          <ListRows bloc={bloc} group="equipment" searchRefine={searchRefine} type={type} />
        </>,
      )}
    </>
  );
}
