/*
 * Draws the wizard's first step and writes the choices made there into the shared characteristics
 * holder, so that later steps and the save read them from one place. Subscriptions to the holder's
 * streams make the step draw again, while the values shown come from those events or from the
 * holder's getters. One effect turns the host's continue presses into the holder's check; another
 * reports the outcome through onNext and starts the catalogue loads. Changing the vehicle type
 * empties the holder's form and the text inputs before the lists of the new type are loaded.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsFields } from '../../blocs/create-ad/characteristics-fields';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type { CharacteristicsService } from '../../services/create-ad/characteristics-service';
import { CharacteristicsUtils } from '../../services/create-ad/characteristics-utils';
import { FieldEvent } from '../../validators/field';
import { ColorSelection } from '../../widgets/color-selection';
import { PickerContainer } from '../../widgets/picker-container';
import { ValuePicker } from '../../widgets/value-picker';
import { VehicleTypeSelector } from '../../widgets/vehicle-type-selector';
import { CascadeRows } from './characteristics-cascade';
import { useCatalogueLoaders } from './characteristics-loaders';
import { pushPage, useField, useStepTexts, valueOf } from './characteristics-hooks';
import { LoadingCover, SelectionRow } from './characteristics-rows';
import { MeterFields, PlateField } from './characteristics-texts';
import { WheelRows } from './characteristics-wheels';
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
  /**
   * Told false when the step starts and on an error event, otherwise the value of the check. It is
   * a dependency of the loading effect, so the host must pass the same function between draws: a
   * new one would send false and load the independent lists again.
   */
  onNext: (canContinue: boolean) => void;
  /** The host's continue presses; each one runs the step check. */
  continueStream: Observable<void>;
  /** The clock the year wheel counts from. */
  now?: () => number;
  /** Raised after the holder was filled from outside (an edited ad): the text fields read it again. */
  fieldsLoaded?: number;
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
  // The whole event is kept, because the type selector below needs its error text as well as its
  // value.
  const typeEvent = useField(bloc.vehicleType);
  const type = valueOf(typeEvent) ?? null;
  const isNew = valueOf(useField(bloc.isNew)) === true;
  const armoured = valueOf(useField(bloc.armoured));
  // The colour row follows both the chosen colour and the colours the web API lists.
  useField(bloc.colors);
  // The four hooks run while the array is built, before every() looks at a result. Calling
  // useField inside the every() callback would stop at the first list not yet loaded and change
  // the number of hooks between draws.
  const loaded = [
    useField(bloc.loadedBrands),
    useField(bloc.loadedModels),
    useField(bloc.loadedVersions),
    useField(bloc.loadedStyles),
  ].every((e) => valueOf(e) === true);
  // The results of these calls are dropped: they are made for the redraw, and the values are read
  // from the holder while drawing, as getTextLoading() is for the cover.
  useField(bloc.textLoading);
  useField(bloc.brandList);
  useField(bloc.modelList);
  useField(bloc.versionList);
  useField(bloc.styleList);

  const texts = useStepTexts(bloc, fieldsLoaded);

  // One flag locks the identity of a private seller's paid ad.
  const canChangeVehicle = session.getType() === 'company' || !isPaid;
  const token = session.token;

  const loaders = useCatalogueLoaders(bloc, service, token);

  // A new stream from the host drops the old subscription for one on it.
  useEffect(() => {
    const subscription = continueStream.subscribe({
      // Nothing is awaited here; the host hears whether the step may be left through the
      // canContinue subscription below.
      next: () => void bloc._filledFields(),
      error: (error: unknown) => console.debug(`Error: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [bloc, continueStream]);

  useEffect(() => {
    // Sent before subscribing, so that a value canContinue emits during the subscription comes
    // later and is the one that counts.
    onNext(false);
    const subscription = bloc.canContinue.subscribe((event) => {
      // A failed check arrives as an ordinary event of the stream that carries an error, not
      // through the observer's error callback, so it has to be told apart here.
      if (FieldEvent.isError(event)) {
        console.debug(`tive um erro: ${event.error}`);
        onNext(false);
      } else onNext(event.value);
    });
    // Brands are asked for only while the holder has none, so running the effect again keeps the
    // list. A new ad, or an edited one whose slug names no type, starts with the lists of 'car'.
    if (bloc.getBrandList().length === 0) loaders.brands(isEditing && vehicleType ? vehicleType : 'car');
    loaders.independent(isEditing && vehicleType ? vehicleType : 'car');
    return () => subscription.unsubscribe();
  }, [bloc, loaders, isEditing, vehicleType, onNext]);

  const current = type ?? bloc.getVehicleType();

  // The inputs keep texts of their own, so clearing the holder's form is not enough and the four
  // texts are emptied as well. The brands are then loaded without the check for an empty list,
  // since those held belong to the former type.
  function changeType(next: VehicleTypes): void {
    if (isEditing) return;
    bloc.changeVehicleType(next);
    bloc.changeVehicleTypeName(VehicleTypes.categorySegment(next) ?? 'carros-e-utilitarios');
    bloc.clearForm();
    texts.setKm('');
    texts.setFeet('');
    texts.setHobbs('');
    texts.setPlate('');
    loaders.brands(next);
    loaders.independent(next);
  }

  // The rows need some type to choose their fields by, so 'car' serves until one is known; the
  // selector gets current, which may still be null.
  const t = current ?? 'car';

  function openYear(): void {
    const labels = yearLabels(bloc.getNew() === true, now());
    // The label and the two years read from it are written together, so they stay in step; a label
    // that yearsOf cannot read changes nothing.
    const write = (label: string) => {
      const years = yearsOf(label);
      if (!years) return;
      bloc.changeVehicleYear(label);
      bloc.changeVehicleFabricationYear(years.fabrication);
      bloc.changeVehicleModelYear(years.model);
    };
    const last = labels[labels.length - 1]!;
    // Written as the wheel opens, so the year it rests on is already chosen if the wheel is closed
    // without being turned.
    write(last);
    void new PickerContainer('Ano', [
      <ValuePicker key="0" values={labels} value={last} onSelected={(i) => labels[i] && write(labels[i])} />,
    ]).build();
  }

  function changeNew(value: boolean): void {
    const fabrication = bloc.getVehicleFabricationYear();
    // A new vehicle may have been built this year or last. With the clock in 2024, a fabrication
    // year of 2022 is below 2023 and clears all three year fields, while 2023 stays.
    if (fabrication !== null && fabrication < new Date(now()).getFullYear() - 1) {
      bloc.changeVehicleYear(null);
      bloc.changeVehicleModelYear(null);
      bloc.changeVehicleFabricationYear(null);
    }
    bloc.changeNew(value);
    // A new vehicle gets a mileage of '0' in both holder and input; unticking the box empties
    // both, so that the zero does not pass for a real reading.
    bloc.changeKilometer(value ? '0' : null);
    texts.setKm(value ? '0' : '');
  }

  function openColor(): void {
    void pushPage('ColorSelection', () => (
      <ColorSelection colors={CharacteristicsUtils.colorsList()} title="Selecione a cor externa" />
    )).then((picked) => {
      // Leaving the colour page without a choice gives no object, and the former colour stays.
      if (typeof picked !== 'object' || picked === null) return;
      // The page answers with a map of one entry from colour code to name: { '#C0C0C0': 'Prata' }
      // gives the code '#C0C0C0' and the name 'Prata'.
      const [code, name] = Object.entries(picked as Record<string, string>)[0] ?? [];
      // The palette is local, while the record to send comes from the loaded list; the name is
      // their one link and must match exactly.
      const record = bloc.getColorList().find((c) => c.name === name);
      // A colour the web API does not list cannot be sent; the choice is not taken.
      if (code === undefined || !record) return;
      bloc.changeColor(record);
      bloc.changeColorName(record.name);
      bloc.changeOutsideColor({ [code]: name ?? '' });
    });
  }

  return (
    <Box sx={{ position: 'relative' }}>
      <TextDivider text="Tipo do Veículo" />
      <VehicleTypeSelector
        padding={16}
        disabled={isEditing}
        value={current}
        onChanged={changeType}
        errorText={FieldEvent.errorText(typeEvent) ?? null}
      />
      <PlateField bloc={bloc} type={t} texts={texts} disabled={!canChangeVehicle} />
      <CascadeRows bloc={bloc} loaders={loaders} type={t} isEditing={isEditing} canChange={canChangeVehicle} />
      <WheelRows bloc={bloc} type={t} wheels={['style', 'fuel']} />
      <SelectionRow
        title="Cor Externa"
        empty={bloc.getColor() === null}
        stream={bloc.outsideColor}
        onOpen={openColor}
        onClear={() => (bloc.changeColor(null), bloc.changeColorName(null), bloc.changeOutsideColor(null))}
      />
      <WheelRows bloc={bloc} type={t} wheels={['doorQuantity', 'cylinder', 'shifter', 'traction']} />
      <SelectionRow
        title="Ano"
        disabled={!canChangeVehicle}
        empty={bloc.getVehicleModelYear() === null && bloc.getVehicleFabricationYear() === null}
        stream={bloc.vehicleYear}
        onOpen={openYear}
        onClear={() => {
          // The row counts as empty only when both years are null, so they are cleared along with
          // the label.
          bloc.changeVehicleYear(null);
          bloc.changeVehicleModelYear(null);
          bloc.changeVehicleFabricationYear(null);
        }}
      />
      <WheelRows bloc={bloc} type={t} wheels={['mark', 'potential', 'quantity', 'material']} />
      <Box sx={{ px: 1 }}>
        <FormControlLabel
          control={<Checkbox checked={isNew} onChange={(e) => changeNew(e.target.checked)} />}
          label="Veículo 0 Km"
        />
      </Box>
      <MeterFields bloc={bloc} type={t} texts={texts} isNew={isNew} />
      <Box sx={{ height: 30 }} />
      {CharacteristicsFields.has(t, 'armoured') && (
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
      {!loaded && <LoadingCover text={bloc.getTextLoading()} />}
    </Box>
  );
}
