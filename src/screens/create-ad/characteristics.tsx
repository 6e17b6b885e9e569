import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { VehicleTypes } from '../../helpers/vehicle-types';
import { Navigator, pageRoute } from '../../navigation/navigator';
import type { CharacteristicsService } from '../../services/create-ad/characteristics-service';
import { CharacteristicsUtils } from '../../services/create-ad/characteristics-utils';
import { LauncherFunctions } from '../../services/launcher-functions';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { BrChip } from '../../widgets/br-chip';
import { ColorSelection } from '../../widgets/color-selection';
import { ColorsMixin } from '../../widgets/colors-mixin';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { KeyboardActions } from '../../widgets/keyboard-actions';
import { buildKeyboardConfig, FocusNode } from '../../widgets/keyboard-config';
import { PickerContainer } from '../../widgets/picker-container';
import { PopUp } from '../../widgets/pop-up';
import { SelectionPage } from '../../widgets/selection-page';
import { ValuePicker } from '../../widgets/value-picker';
import { VehicleTypeSelector } from '../../widgets/vehicle-type-selector';
import { TextDivider } from './text-divider';
import { yearLabels, yearsOf } from './year-labels';

export interface CharacteristicsProps {
  bloc: CharacteristicsBloc;
  session: LoginSignupBloc;
  service: CharacteristicsService;
  isEditing: boolean;
  isPaid: boolean;
  /** The edited ad's type; none when creating or when the route's slug names no type. */
  vehicleType: VehicleTypes | null;
  onNext: (canContinue: boolean) => void;
  /** The host's continue presses; each one runs the step check. */
  continueStream: Observable<void>;
  /** The clock the year wheel counts from. */
  now?: () => number;
  /** Raised after the holder was filled from outside (an edited ad): the text fields read it again. */
  fieldsLoaded?: number;
}

type Named = { id: number | null; name: string | null };
const RED = '#D32F2F';

/** The latest event of a field stream, followed. */
function useField<T>(stream: Observable<FieldEvent<T>>): FieldEvent<T> | undefined {
  return useStream<FieldEvent<T> | undefined>(stream, undefined);
}

function valueOf<T>(event: FieldEvent<T> | undefined): T | undefined {
  return FieldEvent.isValue(event) ? event.value : undefined;
}

function showAlert(message: string): void {
  void Navigator.showDialog(() => <PopUp title="Aviso" message={message} buttonText="OK" />);
}

function ValueLine({ event }: { event: FieldEvent<unknown> | undefined }) {
  const error = FieldEvent.errorText(event);
  if (error !== undefined)
    return (
      <Box component="span" sx={{ color: RED, fontSize: 12, px: 2 }}>
        {error}
      </Box>
    );
  const value = valueOf(event);
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') {
    const [code, name] = Object.entries(value as Record<string, string>)[0] ?? [];
    if (code === undefined) return null;
    return <Box sx={{ px: 2 }}>{ColorsMixin.displayColor(ColorsMixin.colorFromHexString(code), name ?? '')}</Box>;
  }
  return (
    <Box sx={{ px: 2 }}>
      <BrChip text={typeof value === 'string' ? value : JSON.stringify(value)} />
    </Box>
  );
}

interface RowProps {
  title: string;
  empty: boolean;
  stream: Observable<FieldEvent<unknown>>;
  onOpen: () => void;
  onClear: () => void;
  disabled?: boolean;
}

function SelectionRow({ title, empty, stream, onOpen, onClear, disabled = false }: RowProps) {
  const event = useField(stream);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          disabled={disabled}
          onClick={onOpen}
          sx={{ flex: 1, justifyContent: 'space-between', px: 2, py: 1.5, fontSize: 15, color: '#424242' }}
        >
          <span>{title}</span>
          {!disabled && empty && <CustomIcon name="Add-square" size={22} decorative />}
        </ButtonBase>
        {!disabled && !empty && (
          <IconButton aria-label={`Limpar ${title}`} onClick={onClear} sx={{ mr: 1 }}>
            <Close fontSize="small" />
          </IconButton>
        )}
      </Box>
      <ValueLine event={event} />
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

async function openWheel<T extends Named>(
  title: string,
  list: readonly T[],
  choose: (record: T) => void,
  emptyText: string,
): Promise<void> {
  if (list.length === 0) {
    showAlert(emptyText);
    return;
  }
  choose(list[0]!);
  const names = list.map((r) => r.name ?? '');
  await new PickerContainer(title, [
    <ValuePicker key="0" values={names} value={names[0]!} onSelected={(i) => list[i] && choose(list[i])} />,
  ]).build();
}

function pushPage(name: string, build: () => ReactNode): Promise<unknown> {
  return Navigator.push(pageRoute(build, { name }));
}

/** The first step: the vehicle, its catalogue choices, year, mileage and armour, all written into the draft. */
export function Characteristics({
  bloc,
  session,
  service,
  isEditing,
  isPaid,
  vehicleType,
  onNext,
  continueStream,
  now = Date.now,
  fieldsLoaded = 0,
}: CharacteristicsProps) {
  const typeEvent = useField(bloc.vehicleType);
  const type = valueOf(typeEvent) ?? null;
  const isNew = valueOf(useField(bloc.isNew)) === true;
  const armoured = valueOf(useField(bloc.armoured));
  // The colour row follows both the chosen colour and the colours the web API lists.
  useField(bloc.colors);
  // A validated stream is built anew at each read: one per screen, or every draw would start another.
  const validated = useMemo(
    () => ({ km: bloc.kilometer, plate: bloc.vehiclePlate, hobbs: bloc.hobbsMeter, feet: bloc.feet }),
    [bloc],
  );
  const kmEvent = useField(validated.km);
  const plateEvent = useField(validated.plate);
  const hobbsEvent = useField(validated.hobbs);
  const feetEvent = useField(validated.feet);
  const loaded = [
    useField(bloc.loadedBrands),
    useField(bloc.loadedModels),
    useField(bloc.loadedVersions),
    useField(bloc.loadedStyles),
  ].every((e) => valueOf(e) === true);
  useField(bloc.textLoading);
  useField(bloc.brandList);
  useField(bloc.modelList);
  useField(bloc.versionList);
  useField(bloc.styleList);

  const [plate, setPlate] = useState(() => bloc.getVehiclePlate() ?? '');
  const [km, setKm] = useState(() => LauncherFunctions.getFormattedKilometer(bloc.getKilometer() ?? ''));
  const [hobbs, setHobbs] = useState(() => bloc.getHobbsMeter() ?? '');
  const [feet, setFeet] = useState(() => bloc.getFeet() ?? '');
  const [kilometerFocusNode] = useState(() => new FocusNode());
  const [readFields, setReadFields] = useState(fieldsLoaded);
  if (readFields !== fieldsLoaded) {
    setReadFields(fieldsLoaded);
    setPlate(bloc.getVehiclePlate() ?? '');
    setKm(LauncherFunctions.getFormattedKilometer(bloc.getKilometer() ?? ''));
    setHobbs(bloc.getHobbsMeter() ?? '');
    setFeet(bloc.getFeet() ?? '');
  }

  // One flag locks the identity of a private seller's paid ad.
  const canChangeVehicle = session.getType() === 'company' || !isPaid;
  const token = session.token;

  const loaders = useMemo(() => {
    const quietly = (run: Promise<void>) =>
      void run.catch((error: unknown) => console.debug(`Catálogo não carregado: ${String(error)}`));
    return {
      brands(t: VehicleTypes) {
        bloc.changeLoadingBrands(false, 'Carregando marcas...');
        quietly(service.loadBrands(token, t));
      },
      models(t: VehicleTypes) {
        bloc.changeLoadingModels(false, 'Carregando modelos...');
        quietly(service.loadModels(token, t));
      },
      versions(t: VehicleTypes) {
        bloc.changeLoadingVersions(false, 'Carregando versões...');
        quietly(service.loadVersions(token, t));
      },
      styles(t: VehicleTypes) {
        bloc.changeLoadingStyles(false, 'Carregando estilos...');
        quietly(service.loadStyles(token, t));
      },
      independent(t: VehicleTypes) {
        quietly(service.loadColors(token, t));
        quietly(service.loadFuels(token, t));
        quietly(service.loadDoorQuantity(token, t));
        if (t !== 'boat') quietly(service.loadShifter(token, t));
        if (t === 'moto') quietly(service.loadCylinders(token));
        if (t === 'boat') {
          quietly(service.loadMarks(token));
          quietly(service.loadMaterials(token));
          quietly(service.loadPotentials(token));
          quietly(service.loadQuantities(token));
        }
        if (t === 'truck') quietly(service.loadTractions(token));
      },
    };
  }, [bloc, service, token]);

  // A new stream from the host drops the old subscription for one on it.
  useEffect(() => {
    const subscription = continueStream.subscribe({
      next: () => void bloc._filledFields(),
      error: (error: unknown) => console.debug(`Error: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [bloc, continueStream]);

  useEffect(() => {
    onNext(false);
    const subscription = bloc.canContinue.subscribe((event) => {
      if (FieldEvent.isError(event)) {
        console.debug(`tive um erro: ${event.error}`);
        onNext(false);
      } else onNext(event.value);
    });
    if (bloc.getBrandList().length === 0) loaders.brands(isEditing && vehicleType ? vehicleType : 'car');
    loaders.independent(isEditing && vehicleType ? vehicleType : 'car');
    return () => subscription.unsubscribe();
  }, [bloc, loaders, isEditing, vehicleType, onNext]);

  const current = type ?? bloc.getVehicleType();

  function changeType(next: VehicleTypes): void {
    if (isEditing) return;
    bloc.changeVehicleType(next);
    bloc.changeVehicleTypeName(VehicleTypes.categorySegment(next) ?? 'carros-e-utilitarios');
    bloc.clearForm();
    setKm('');
    setFeet('');
    setHobbs('');
    setPlate('');
    loaders.brands(next);
    loaders.independent(next);
  }

  function clearBelowBrand(): void {
    bloc.changeModel(null);
    bloc.changeModelName(null);
    bloc.changeModelList([]);
    clearBelowModel();
  }
  function clearBelowModel(): void {
    bloc.changeVersion(null);
    bloc.changeVersionName(null);
    bloc.changeVersionList([]);
    clearStyle();
  }
  function clearStyle(): void {
    bloc.changeStyle(null);
    bloc.changeStyleName(null);
    bloc.changeStyleList([]);
  }

  async function pick<T extends Named>(title: string, list: readonly T[], choose: (r: T) => void): Promise<boolean> {
    const items = list.map((r) => r.name ?? '').filter((n) => n !== '');
    const picked = await pushPage(title, () => (
      <SelectionPage
        items={items}
        title={title}
        emptyText="Você deve selecionar um tipo de veículo"
        onSelected={(name) => {
          const record = list.find((r) => r.name === name);
          if (record) choose(record);
        }}
      />
    ));
    return picked !== undefined;
  }

  const t = current ?? 'car';

  const wheel = <T extends Named>(
    title: string,
    dialog: string,
    stream: Observable<FieldEvent<unknown>>,
    record: () => unknown,
    list: () => readonly T[],
    setRecord: (r: T | null) => void,
    setName: (n: string | null) => void,
    emptyText: string,
  ) => (
    <SelectionRow
      title={title}
      empty={record() === null}
      stream={stream}
      onOpen={() => void openWheel(dialog, list(), (r) => (setRecord(r), setName(r.name)), emptyText)}
      onClear={() => (setRecord(null), setName(null))}
    />
  );

  function openYear(): void {
    const labels = yearLabels(bloc.getNew() === true, now());
    const write = (label: string) => {
      const years = yearsOf(label);
      if (!years) return;
      bloc.changeVehicleYear(label);
      bloc.changeVehicleFabricationYear(years.fabrication);
      bloc.changeVehicleModelYear(years.model);
    };
    const last = labels[labels.length - 1]!;
    write(last);
    void new PickerContainer('Ano', [
      <ValuePicker key="0" values={labels} value={last} onSelected={(i) => labels[i] && write(labels[i])} />,
    ]).build();
  }

  function changeNew(value: boolean): void {
    const fabrication = bloc.getVehicleFabricationYear();
    if (fabrication !== null && fabrication < new Date(now()).getFullYear() - 1) {
      bloc.changeVehicleYear(null);
      bloc.changeVehicleModelYear(null);
      bloc.changeVehicleFabricationYear(null);
    }
    bloc.changeNew(value);
    bloc.changeKilometer(value ? '0' : null);
    setKm(value ? '0' : '');
  }

  function openColor(): void {
    void pushPage('ColorSelection', () => (
      <ColorSelection colors={CharacteristicsUtils.colorsList()} title="Selecione a cor externa" />
    )).then((picked) => {
      if (typeof picked !== 'object' || picked === null) return;
      const [code, name] = Object.entries(picked as Record<string, string>)[0] ?? [];
      const record = bloc.getColorList().find((c) => c.name === name);
      // A colour the web API does not list cannot be sent; the choice is not taken.
      if (code === undefined || !record) return;
      bloc.changeColor(record);
      bloc.changeColorName(record.name);
      bloc.changeOutsideColor({ [code]: name ?? '' });
    });
  }

  const digits = (text: string) => text.replace(/\D/g, '');
  const errorOf = (e: FieldEvent<unknown> | undefined) => FieldEvent.errorText(e);

  return (
    <Box sx={{ position: 'relative' }}>
      <TextDivider text="Tipo do Veículo" />
      <VehicleTypeSelector
        padding={16}
        disabled={isEditing}
        value={current}
        onChanged={changeType}
        errorText={errorOf(typeEvent) ?? null}
      />
      {t !== 'boat' && (
        <Box>
          <TextDivider text="Características" />
          <Box sx={{ px: 2, pt: 1 }}>
            <TextField
              fullWidth
              variant="standard"
              label="Placa do Veículo"
              placeholder="XYZ9999"
              value={plate}
              disabled={!canChangeVehicle}
              error={errorOf(plateEvent) !== undefined}
              helperText={errorOf(plateEvent)}
              // Capitals are asked of the keyboard, not forced on the text; the limit counts what the filter keeps.
              slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
              onChange={(e) => {
                const text = LauncherFunctions.inputFormatterNoEmoji.apply(e.target.value).slice(0, 7);
                setPlate(text);
                bloc.changeVehiclePlate(text);
              }}
            />
          </Box>
        </Box>
      )}
      <SelectionRow
        title="Marca"
        disabled={!canChangeVehicle}
        empty={bloc.getBrand() === null}
        stream={bloc.brandName}
        onOpen={() =>
          void pick('Marca', bloc.getBrandList(), (r) => (bloc.changeBrand(r), bloc.changeBrandName(r.name))).then(
            (picked) => {
              if (!picked) return;
              clearBelowBrand();
              loaders.models(t);
            },
          )
        }
        onClear={() => (bloc.changeBrand(null), bloc.changeBrandName(null), clearBelowBrand())}
      />
      <SelectionRow
        title="Modelo"
        disabled={!canChangeVehicle}
        empty={bloc.getModel() === null}
        stream={bloc.modelName}
        onOpen={() =>
          void pick('Modelo', bloc.getModelList(), (r) => (bloc.changeModel(r), bloc.changeModelName(r.name))).then(
            (picked) => {
              if (!picked) return;
              clearBelowModel();
              loaders.versions(t);
            },
          )
        }
        onClear={() => {
          bloc.changeModel(null);
          bloc.changeModelName(null);
          clearBelowModel();
          if (isEditing) loaders.models(t);
        }}
      />
      <SelectionRow
        title="Versão"
        disabled={!canChangeVehicle}
        empty={bloc.getVersion() === null}
        stream={bloc.versionName}
        onOpen={() =>
          void pick(
            'Versão',
            bloc.getVersionList(),
            (r) => (bloc.changeVersion(r), bloc.changeVersionName(r.name)),
          ).then((picked) => {
            if (!picked) return;
            clearStyle();
            loaders.styles(t);
          })
        }
        onClear={() => {
          bloc.changeVersion(null);
          bloc.changeVersionName(null);
          clearStyle();
          if (isEditing) loaders.versions(t);
        }}
      />
      {wheel(
        'Estilo',
        'Estilo',
        bloc.styleName,
        bloc.getStyle,
        bloc.getStyleList,
        bloc.changeStyle,
        bloc.changeStyleName,
        'Não há estilos disponíveis.',
      )}
      {wheel(
        'Combustível',
        'Tipo de combustível',
        bloc.fuelName,
        bloc.getFuel,
        bloc.getFuelList,
        bloc.changeFuel,
        bloc.changeFuelName,
        'Não há combustíveis disponíveis.',
      )}
      <SelectionRow
        title="Cor Externa"
        empty={bloc.getColor() === null}
        stream={bloc.outsideColor}
        onOpen={openColor}
        onClear={() => (bloc.changeColor(null), bloc.changeColorName(null), bloc.changeOutsideColor(null))}
      />
      {(t === 'car' || t === 'truck') &&
        wheel(
          'Portas',
          'Número de Portas',
          bloc.doorQuantityName,
          bloc.getDoorQuantity,
          bloc.getDoorQuantityList,
          bloc.changeDoorQuantity,
          bloc.changeDoorQuantityName,
          'Não há portas disponíveis.',
        )}
      {t === 'moto' &&
        wheel(
          'Cilindrada',
          'Tipo de cilindro',
          bloc.cylinderName,
          bloc.getCylinder,
          bloc.getCylinderList,
          bloc.changeCylinder,
          bloc.changeCylinderName,
          'Não há cilindradas disponíveis.',
        )}
      {t !== 'boat' &&
        wheel(
          'Câmbio',
          'Tipo de câmbio',
          bloc.shifterName,
          bloc.getShifter,
          bloc.getShifterList,
          bloc.changeShifter,
          bloc.changeShifterName,
          'Não há câmbios disponíveis.',
        )}
      {t === 'truck' &&
        wheel(
          'Tração',
          'Tração',
          bloc.tractionName,
          bloc.getTraction,
          bloc.getTractionList,
          bloc.changeTraction,
          bloc.changeTractionName,
          'Não há tração disponível.',
        )}
      <SelectionRow
        title="Ano"
        disabled={!canChangeVehicle}
        empty={bloc.getVehicleModelYear() === null && bloc.getVehicleFabricationYear() === null}
        stream={bloc.vehicleYear}
        onOpen={openYear}
        onClear={() => {
          bloc.changeVehicleYear(null);
          bloc.changeVehicleModelYear(null);
          bloc.changeVehicleFabricationYear(null);
        }}
      />
      {t === 'boat' && (
        <>
          {wheel(
            'Marca da motorização',
            'Marca da motorização',
            bloc.markName,
            bloc.getMark,
            bloc.getMarkList,
            bloc.changeMark,
            bloc.changeMarkName,
            'Não há marcas de motorização disponíveis.',
          )}
          {wheel(
            'Potência da motorização',
            'Potência da motorização',
            bloc.potentialName,
            bloc.getPotential,
            bloc.getPotentialList,
            bloc.changePotential,
            bloc.changePotentialName,
            'Não há potência de motorização disponível.',
          )}
          {wheel(
            'Quantidade de motorização',
            'Quantidade de motorização',
            bloc.quantityName,
            bloc.getQuantity,
            bloc.getQuantityList,
            bloc.changeQuantity,
            bloc.changeQuantityName,
            'Não há quantidade de motorização disponível.',
          )}
          {wheel(
            'Material',
            'Material',
            bloc.materialName,
            bloc.getMaterial,
            bloc.getMaterialList,
            bloc.changeMaterial,
            bloc.changeMaterialName,
            'Não há materiais disponíveis.',
          )}
        </>
      )}
      <Box sx={{ px: 1 }}>
        <FormControlLabel
          control={<Checkbox checked={isNew} onChange={(e) => changeNew(e.target.checked)} />}
          label="Veículo 0 Km"
        />
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <KeyboardActions config={buildKeyboardConfig(kilometerFocusNode)}>
          <TextField
            fullWidth
            variant="standard"
            label="Quilometragem"
            placeholder="99.999"
            value={km}
            disabled={isNew}
            error={errorOf(kmEvent) !== undefined}
            helperText={errorOf(kmEvent)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) => {
              const text = digits(e.target.value);
              setKm(LauncherFunctions.getFormattedKilometer(text));
              bloc.changeKilometer(text);
            }}
          />
        </KeyboardActions>
        {t === 'boat' && (
          <>
            <TextField
              variant="standard"
              label="Horimetro"
              placeholder="99.999"
              value={hobbs}
              error={errorOf(hobbsEvent) !== undefined}
              helperText={errorOf(hobbsEvent)}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(e) => (setHobbs(digits(e.target.value)), bloc.changeHobbsMeter(digits(e.target.value)))}
            />
            <TextField
              variant="standard"
              label="Pés"
              placeholder="99.999"
              value={feet}
              error={errorOf(feetEvent) !== undefined}
              helperText={errorOf(feetEvent)}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(e) => (setFeet(digits(e.target.value)), bloc.changeFeet(digits(e.target.value)))}
            />
          </>
        )}
      </Box>
      <Box sx={{ height: 30 }} />
      {t !== 'moto' && (
        <Box sx={{ px: 2 }}>
          <Box id="armour-question" sx={{ color: 'primary.main', fontSize: 15 }}>
            Possui Blindagem?
          </Box>
          <RadioGroup
            row
            aria-labelledby="armour-question"
            value={armoured === undefined || armoured === null ? '' : String(armoured)}
            onChange={(e) => bloc.changeArmoured(e.target.value === 'true')}
            sx={{ '& > *': { flex: 1 } }}
          >
            <FormControlLabel value="true" control={<Radio />} label="Sim" />
            <FormControlLabel value="false" control={<Radio />} label="Não" />
          </RadioGroup>
          <Divider />
        </Box>
      )}
      {!loaded && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            backgroundColor: 'rgba(0,0,0,0.6)',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'center',
            pt: 10,
            fontSize: 16,
          }}
        >
          {bloc.getTextLoading()}
        </Box>
      )}
    </Box>
  );
}
