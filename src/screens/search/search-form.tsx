import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { combineLatest } from 'rxjs';
import { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { CurrencyInputFormatter, type CurrencyFormat } from '../../helpers/currency-input-formatter';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type * as car_search_detail from '../../models/car-search-detail';
import { Navigator, pageRoute } from '../../router/navigator';
import { getIt } from '../../service-locator/locator';
import { useStream } from '../../utils/use-stream';
import { BottomButton } from '../../widgets/buttons';
import { buildKeyboardConfig, FocusNode } from '../../widgets/keyboard-config';
import { KeyboardActions } from '../../widgets/keyboard-actions';
import { LabeledCheckbox } from '../../widgets/labeled-checkbox';
import { PickerContainer } from '../../widgets/picker-container';
import { SelectSearch } from '../../widgets/search/region-chooser';
import { CellFilterSearch, RowLabel, SelectionTile } from '../../widgets/search/selection-tile';
import { chipNames, tickedOptions, withoutChip } from '../../widgets/search/filter-chips';
import { useCloseRoute } from '../../widgets/use-close-route';
import { ValuePicker } from '../../widgets/value-picker';
import { BrandPage, ModelPage, VersionPage } from './brand-model-version';
import { moneyValue, TextController, yearList } from './form-values';

type Item = car_search_detail.CarSearchDetail;

function push(name: string, build: () => ReactNode): void {
  void Navigator.push(pageRoute(build, { name }));
}

/** Only a submitted code is part of the search. */
function submitAdCode(bloc: SearchPageBloc, code: string): void {
  bloc.adCode = code;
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

interface ListRowProps<T extends Item> {
  label: string;
  pageTitle?: string;
  selection: BehaviorSubject<T[]>;
  options: () => readonly T[];
  store: (items: T[]) => void;
  onClear: () => void;
  /** Loads the options on a tap while none are loaded yet. */
  loader?: () => Promise<void>;
  onOpen?: () => void;
  /** A tap on a count chip changes nothing. */
  countChip?: boolean;
  onChip?: (text: string) => void;
}

function ListRow<T extends Item>({
  label,
  pageTitle,
  selection,
  options,
  store,
  onClear,
  loader,
  onOpen,
  countChip = false,
  onChip,
}: ListRowProps<T>) {
  const bloc = getIt.get(SearchPageBloc);
  const selected = useStream(selection, selection.value);
  // The options are plain fields: the row is drawn again when a load ends, so it offers what arrived.
  useStream(bloc.loading, bloc.isLoading);
  const current = options();
  // Until its options are loaded a tap only loads them.
  const open = onOpen ?? (loader && current.length === 0 ? () => void loader() : undefined);
  return (
    <CellFilterSearch<T>
      label={label}
      pageTitle={pageTitle}
      selected={selected}
      options={current}
      onClear={onClear}
      onChip={onChip ?? ((text) => (countChip ? undefined : store(withoutChip(selection.value, text))))}
      onOpen={open}
      onConfirm={(names) => {
        store(tickedOptions(options(), names));
        // The multi-choice page is the top route.
        Navigator.pop();
      }}
      loading={bloc.loading}
    />
  );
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
function openYearPickers(minYear: number | null, maxYear: number | null, now = new Date()): Promise<void> {
  const bloc = getIt.get(SearchPageBloc);
  const year = now.getFullYear();
  const years = yearList(now);
  const low = minYear ?? year;
  const high = maxYear ?? year;
  if (minYear === null) bloc.addMinYear(year);
  if (maxYear === null) bloc.addMaxYear(year);
  const wheel = (start: number, store: (year: number) => void, name: string) => (
    <Box key={name} sx={{ flex: 1 }}>
      <ValuePicker label={name} values={[...years]} value={start} onSelected={(index) => store(years[index]!)} />
    </Box>
  );
  return new PickerContainer('Ano mínimo - Ano máximo', [
    wheel(low, (y) => bloc.addMinYear(y), 'Ano mínimo'),
    wheel(high, (y) => bloc.addMaxYear(y), 'Ano máximo'),
  ]).build();
}

const moneyText = (value: number): string => NumberExtensionMoney.formattedMoneyNumber(value);

function PriceField({
  label,
  hint,
  focusNode,
  text,
  onChange,
}: {
  label: string;
  hint: string;
  focusNode: FocusNode;
  text: string;
  onChange: (text: string) => void;
}) {
  return (
    <KeyboardActions config={buildKeyboardConfig(focusNode)}>
      <TextField
        fullWidth
        variant="standard"
        label={label}
        placeholder={hint}
        value={text}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <Box component="span" sx={{ mr: 0.5, whiteSpace: 'pre' }}>
                {'R$  '}
              </Box>
            ),
          },
          htmlInput: { inputMode: 'numeric', 'aria-label': label },
          inputLabel: { shrink: true },
        }}
      />
    </KeyboardActions>
  );
}

/** The two price fields; every change stores both prices at once. */
function ModalPrice({ minFocus, maxFocus }: { minFocus: FocusNode; maxFocus: FocusNode }) {
  const bloc = getIt.get(SearchPageBloc);
  const [minText, setMinText] = useState(() => (bloc.minPrice.value === null ? '' : moneyText(bloc.minPrice.value)));
  const [maxText, setMaxText] = useState(() => (bloc.maxPrice.value === null ? '' : moneyText(bloc.maxPrice.value)));
  // As a money mask: the digits typed fill the field from the centavos up.
  const masked = (text: string) => {
    const digits = text.replace(/\D/g, '');
    return digits === '' ? '' : moneyText(Number(digits) / 100);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>
      <PriceField
        label="Preço Mínimo"
        hint="0.00"
        focusNode={minFocus}
        text={minText}
        onChange={(text) => {
          const shown = masked(text);
          setMinText(shown);
          bloc.addMinPrice(moneyValue(shown));
          bloc.addMaxPrice(moneyValue(maxText));
        }}
      />
      <PriceField
        label="Preço Máximo"
        hint="100.000,00"
        focusNode={maxFocus}
        text={maxText}
        onChange={(text) => {
          const shown = masked(text);
          setMaxText(shown);
          bloc.addMaxPrice(moneyValue(shown));
          bloc.addMinPrice(moneyValue(minText));
        }}
      />
    </Box>
  );
}

function PriceDialog({ minFocus, maxFocus }: { minFocus: FocusNode; maxFocus: FocusNode }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ p: 2, width: 320, maxWidth: '90vw' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontSize: 18, fontWeight: 500 }}>Preço do Veículo</Box>
        <IconButton aria-label="Fechar" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <ModalPrice minFocus={minFocus} maxFocus={maxFocus} />
      <BottomButton text="Aplicar" fullWidth onPressed={() => close()} />
    </Box>
  );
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
  const [adCode, setAdCode] = useState(adCodeController.text);
  const type = useStream(bloc.vehicleType, bloc.vehicleType.value);
  const refine = (node: ReactNode) => (searchRefine ? node : null);
  const showModal = () => void Navigator.showDialog(() => <PriceDialog minFocus={focus.min} maxFocus={focus.max} />);

  return (
    <Box sx={{ backgroundColor: 'background.paper' }}>
      <CheckPair left={['Veículos Usados', bloc.usedVehicles]} right={['Veículos Novos', bloc.newVehicles]} />
      <CustomDivider />
      <SelectSearch />
      <CustomDivider />
      <ListRow
        label="Marca"
        selection={bloc.selectedBrands}
        options={() => bloc.brands}
        store={(items) => bloc.addSelectedBrands(items)}
        onOpen={() => {
          // Brands that failed to load at the start are asked for again.
          void bloc.loadListIfEmpty('brands');
          push('BrandPage', () => <BrandPage />);
        }}
        onClear={() => {
          bloc.clearBrands();
          bloc.clearModels();
          bloc.clearVersions();
          bloc.clearStyles();
        }}
      />
      <CustomDivider />
      <ListRow
        label="Modelo"
        selection={bloc.selectedModels}
        options={() => bloc.models}
        store={(items) => bloc.addSelectedModels(items)}
        onOpen={() => {
          const brands = bloc.selectedBrands.value;
          push('ModelPage', () => <ModelPage selectedBrands={brands} />);
        }}
        onClear={() => {
          bloc.clearModels();
          bloc.clearVersions();
          bloc.clearStyles();
          void bloc.searchAllStyles();
        }}
      />
      {refine(
        <>
          <CustomDivider />
          <ListRow
            label="Versão"
            selection={bloc.selectedVersions}
            options={() => bloc.versions}
            store={(items) => bloc.addCleanVersion(items)}
            onChip={(text) => {
              // Versions go by their full name, which the chip shows without its count.
              const names = chipNames(bloc.selectedVersions.value, text);
              for (const name of names.length > 0 ? names : [text]) bloc.addSelectedVersion(name);
            }}
            onOpen={() => {
              if (bloc.selectedBrands.value[0]?.name === 'Todas') return;
              const versions = bloc.versions;
              push('VersionPage', () => <VersionPage versions={versions} />);
            }}
            onClear={() => {
              bloc.clearVersions();
              bloc.clearStyles();
            }}
          />
          <CustomDivider />
          <ListRow
            label="Estilo"
            pageTitle="Selecione os estilos"
            selection={bloc.selectedStyles}
            options={() => bloc.styles}
            store={(items) => bloc.addSelectedStyle(items)}
            onClear={() => bloc.clearStyles()}
          />
          <CustomDivider />
          <ListRow
            label="Combustível"
            pageTitle="Selecione o tipo de combustível"
            selection={bloc.selectedFuels}
            options={() => bloc.fuels}
            store={(items) => bloc.addSelectedFuels(items)}
            loader={() => bloc.searchFuels()}
            onClear={() => bloc.clearFuels()}
          />
          <CustomDivider />
          <ListRow
            label="Cor"
            pageTitle="Selecione a cor"
            selection={bloc.selectedExIntColors}
            options={() => bloc.exIntColors}
            store={(items) => bloc.addSelectedExIntColors(items)}
            loader={() => bloc.searchExintColors()}
            onClear={() => bloc.clearExintColors()}
          />
          <CustomDivider />
          {type !== VehicleTypes.moto && type !== VehicleTypes.boat ? (
            <>
              <ListRow
                label="Portas"
                pageTitle="Quantidade de portas"
                selection={bloc.selectedDoors}
                options={() => bloc.doors}
                store={(items) => bloc.addSelectedDoors(items)}
                loader={() => bloc.searchDoors()}
                onClear={() => bloc.clearDoors()}
              />
              <CustomDivider />
            </>
          ) : null}
          <ListRow
            label="Câmbio"
            pageTitle="Selecione o câmbio"
            selection={bloc.selectedShifters}
            options={() => bloc.shifters}
            store={(items) => bloc.addSelectedShifters(items)}
            loader={() => bloc.searchShifters()}
            onClear={() => bloc.clearShifters()}
          />
        </>,
      )}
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
        onTap={() => void openYearPickers(bloc.minYear.value, bloc.maxYear.value)}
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
          <Box
            component="form"
            sx={{ px: 2, py: 1 }}
            onSubmit={(event) => {
              event.preventDefault();
              submitAdCode(bloc, adCodeController.text);
            }}
          >
            <TextField
              fullWidth
              variant="standard"
              label="Código do Anúncio"
              value={adCode}
              onChange={(event) => {
                adCodeController.setText(event.target.value);
                setAdCode(event.target.value);
              }}
              slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done' } }}
            />
          </Box>
          <CustomDivider />
          <ListRow
            label="Opcionais"
            pageTitle="Opcionais"
            selection={bloc.selectedOptionals}
            options={() => bloc.optionals}
            store={(items) => bloc.addSelectedOptionals(items)}
            loader={() => bloc.searchOptionals()}
            countChip
            onClear={() => bloc.clearOptionals()}
          />
          <CustomDivider />
          <ListRow
            label="Detalhes do Veículo"
            pageTitle="Detalhes"
            selection={bloc.selectedVehicleDetails}
            options={() => bloc.vehicleDetails}
            store={(items) => bloc.addSelectedVehicleDetails(items)}
            loader={() => bloc.searchVehicleDetails()}
            countChip
            onClear={() => bloc.clearVehicleDetails()}
          />
        </>,
      )}
    </Box>
  );
}
