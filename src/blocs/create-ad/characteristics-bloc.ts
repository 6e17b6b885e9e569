/*
 * Holds what the first step of an ad knows: the chosen vehicle data, the lists to choose from and
 * the loading state of those lists. Each piece lives in its own input field; a change method
 * writes it, a stream publishes it and a getter reads the current value, with null or an empty
 * list for a missing one. Two separate tests of completeness read these fields: `_filledFields`
 * walks the names by vehicle type and marks what is missing, while `canContinue` combines streams
 * and ignores the type. Nothing here keeps a catalogue object and its name in step, so callers
 * must set both.
 */
import { combineLatest, map, type Observable } from 'rxjs';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type {
  Brand,
  Cylinder,
  DoorQuantity,
  Fuel,
  Mark,
  Material,
  Model,
  Potential,
  Quantity,
  Shifter,
  Style,
  Traction,
  Version,
  VehicleColor,
} from '../../models/vehicle-model';
import type { CharacteristicsDraft } from '../../services/create-ad/catalogue-sinks';
import { withCommonValidators } from '../../validators/common-validators';
import { FieldEvent } from '../../validators/field';
import { InputField } from '../../validators/input-field';
import { CharacteristicsFields, type CharacteristicsField } from './characteristics-fields';
import { CharacteristicsValidators } from './characteristics-validators';

/**
 * Null stands for a cleared text. A field never written holds undefined instead; the getters turn
 * that into null and the step check treats both as missing.
 */
type Text = string | null;
/**
 * Maps a colour code to its name, for example '#C0C0C0' to 'Prata'.
 */
type ColorMap = Record<string, string> | null;

/**
 * The mark `_filledFields` puts on a missing field. The plate rule answers an empty text with the
 * same wording, so the text alone does not tell which of the two spoke.
 */
export const REQUIRED_FIELD = '* Campo obrigatório';

/**
 * Supplies `validateRequired`, which the meter streams below use. It has to be defined before the
 * class, whose `extends` is evaluated at load.
 */
const Validated = withCommonValidators(class {});

/** The first step of the ad being written: the vehicle, its catalogue choices and the lists offered. */
export class CharacteristicsBloc extends Validated implements CharacteristicsDraft {
  readonly validatePlate = CharacteristicsValidators.validatePlate;

  /**
   * The type and the slug below start as a matching pair, but are two independent fields: changing
   * one leaves the other as it was.
   */
  private readonly _vehicleType = new InputField<VehicleTypes | null>(VehicleTypes.car);
  private readonly _vehicleTypeName = new InputField<string>('carros-e-utilitarios');
  /**
   * Starts with false rather than nothing, so the step check finds it filled from the beginning.
   */
  private readonly _new = new InputField<boolean | null>(false);
  /**
   * Created without a value, like the other choices: its stream says nothing until the first
   * write, and that keeps `canContinue` silent. The object serves `canContinue`, the name beside
   * it serves the step check.
   */
  private readonly _brand = new InputField<Brand | null>();
  private readonly _brandName = new InputField<Text>();
  private readonly _model = new InputField<Model | null>();
  private readonly _modelName = new InputField<Text>();
  private readonly _version = new InputField<Version | null>();
  private readonly _versionName = new InputField<Text>();
  private readonly _style = new InputField<Style | null>();
  private readonly _styleName = new InputField<Text>();
  private readonly _fuel = new InputField<Fuel | null>();
  private readonly _fuelName = new InputField<Text>();
  private readonly _color = new InputField<VehicleColor | null>();
  private readonly _colorName = new InputField<Text>();
  private readonly _doorQuantity = new InputField<DoorQuantity | null>();
  private readonly _doorQuantityName = new InputField<Text>();
  private readonly _shifter = new InputField<Shifter | null>();
  private readonly _shifterName = new InputField<Text>();
  private readonly _cylinder = new InputField<Cylinder | null>();
  private readonly _cylinderName = new InputField<Text>();
  private readonly _mark = new InputField<Mark | null>();
  private readonly _markName = new InputField<Text>();
  private readonly _material = new InputField<Material | null>();
  private readonly _materialName = new InputField<Text>();
  private readonly _potential = new InputField<Potential | null>();
  private readonly _potentialName = new InputField<Text>();
  private readonly _quantity = new InputField<Quantity | null>();
  private readonly _quantityName = new InputField<Text>();
  private readonly _traction = new InputField<Traction | null>();
  private readonly _tractionName = new InputField<Text>();
  /**
   * The year as one text, such as '2019/2020'. The two numeric years below are not derived from it
   * and must be set on their own.
   */
  private readonly _vehicleYear = new InputField<Text>();
  private readonly _vehicleFabricationYear = new InputField<number | null>();
  private readonly _vehicleModelYear = new InputField<number | null>();
  private readonly _outsideColor = new InputField<ColorMap>();
  private readonly _insideColor = new InputField<ColorMap>();
  private readonly _vehiclePlate = new InputField<Text>();
  private readonly _nameAtDocument = new InputField<Text>();
  private readonly _kilometer = new InputField<Text>();
  private readonly _hobbsMeter = new InputField<Text>();
  private readonly _feet = new InputField<Text>();
  /**
   * Neither the step check nor `canContinue` looks at this field, so it can stay missing without
   * holding up the step.
   */
  private readonly _renavam = new InputField<Text>();
  private readonly _armoured = new InputField<boolean | null>();
  /**
   * The four cascade lists (brands, models, versions, styles) are emptied with an empty array and
   * do not hold null.
   */
  private readonly _brandList = new InputField<Brand[]>([]);
  private readonly _modelList = new InputField<Model[]>([]);
  private readonly _versionList = new InputField<Version[]>([]);
  private readonly _styleList = new InputField<Style[]>([]);
  /**
   * From here on the lists depend on the type and may hold null, which is what `clearForm` leaves
   * in them.
   */
  private readonly _fuelList = new InputField<Fuel[] | null>([]);
  private readonly _colorList = new InputField<VehicleColor[] | null>([]);
  private readonly _doorQuantityList = new InputField<DoorQuantity[] | null>([]);
  private readonly _shifterList = new InputField<Shifter[] | null>([]);
  private readonly _cylinderList = new InputField<Cylinder[] | null>([]);
  private readonly _markList = new InputField<Mark[] | null>([]);
  private readonly _materialList = new InputField<Material[] | null>([]);
  private readonly _potentialList = new InputField<Potential[] | null>([]);
  private readonly _quantityList = new InputField<Quantity[] | null>([]);
  private readonly _tractionList = new InputField<Traction[] | null>([]);
  private readonly _errorFromThisClass = new InputField<Text>();
  /**
   * True means settled, not that a list has content: nothing is being loaded at the start, so the
   * flags begin as true.
   */
  private readonly _loadedBrands = new InputField<boolean>(true);
  private readonly _loadedModels = new InputField<boolean>(true);
  private readonly _loadedVersions = new InputField<boolean>(true);
  private readonly _loadedStyles = new InputField<boolean>(true);
  /**
   * One text serves all four loading flags. Each loading change replaces it, so it reflects the
   * latest call only.
   */
  private readonly _textLoading = new InputField<string>('');

  // Streams the screen shows.
  readonly vehicleType = this._vehicleType.events;
  /**
   * Field initialisers run from top to bottom, so these streams must stay below the input fields
   * they read; moved above them, they would read undefined while the bloc is built.
   */
  readonly isNew = this._new.events;
  readonly outsideColor = this._outsideColor.events;
  readonly material = this._material.events;
  readonly materialName = this._materialName.events;
  readonly armoured = this._armoured.events;
  readonly colors = this._colorList.events;
  /**
   * Carries false while the brands are loading and true once a list was published or the loading
   * was ended by hand.
   */
  readonly loadedBrands = this._loadedBrands.events;
  readonly loadedModels = this._loadedModels.events;
  readonly loadedVersions = this._loadedVersions.events;
  readonly loadedStyles = this._loadedStyles.events;
  readonly textLoading = this._textLoading.events;
  readonly brandName = this._brandName.events;
  readonly modelName = this._modelName.events;
  readonly versionName = this._versionName.events;
  readonly styleName = this._styleName.events;
  readonly fuelName = this._fuelName.events;
  readonly doorQuantityName = this._doorQuantityName.events;
  readonly shifterName = this._shifterName.events;
  readonly cylinderName = this._cylinderName.events;
  readonly markName = this._markName.events;
  readonly potentialName = this._potentialName.events;
  readonly quantityName = this._quantityName.events;
  readonly tractionName = this._tractionName.events;
  readonly vehicleYear = this._vehicleYear.events;
  readonly brandList = this._brandList.events;
  readonly modelList = this._modelList.events;
  readonly versionList = this._versionList.events;
  readonly styleList = this._styleList.events;
  readonly shifterList = this._shifterList.events;
  readonly fuelList = this._fuelList.events;
  readonly doorQuantityList = this._doorQuantityList.events;
  readonly cylinderList = this._cylinderList.events;
  readonly tractionList = this._tractionList.events;

  /**
   * The check applies to the stream only; the field keeps the text as typed. With 'ABC-1234' this
   * gives an error while `getVehiclePlate` still returns 'ABC-1234'. Marks left by the step check
   * come through here too.
   */
  get vehiclePlate(): Observable<FieldEvent<string>> {
    return this._vehiclePlate.validated(this.validatePlate);
  }
  /**
   * An empty text is an error on this stream, although `_filledFields` counts it as filled because
   * it is not null.
   */
  get kilometer(): Observable<FieldEvent<string>> {
    return this._kilometer.validated(this.validateRequired);
  }
  /**
   * Needed by boats in the step check, but part of `canContinue` for every type.
   */
  get hobbsMeter(): Observable<FieldEvent<string>> {
    return this._hobbsMeter.validated(this.validateRequired);
  }
  get feet(): Observable<FieldEvent<string>> {
    return this._feet.validated(this.validateRequired);
  }

  /**
   * The change methods are arrow functions, so they keep their `this` when passed on as callbacks.
   * This one changes the type alone: going from car to truck keeps the doors, plate and shifter
   * already entered.
   */
  changeVehicleType = (value: VehicleTypes | null): void => this._vehicleType.add(value);
  changeVehicleTypeName = (value: string): void => this._vehicleTypeName.add(value);
  changeNew = (value: boolean | null): void => this._new.add(value);
  /**
   * Leaves the brand name, the chosen model and the model list untouched; a caller that changes
   * the brand has to update those itself.
   */
  changeBrand = (value: Brand | null): void => this._brand.add(value);
  /**
   * A new name also replaces a required mark left by an earlier step check. Null makes the field
   * missing again for the next check.
   */
  changeBrandName = (value: Text): void => this._brandName.add(value);
  changeModel = (value: Model | null): void => this._model.add(value);
  changeModelName = (value: Text): void => this._modelName.add(value);
  changeVersion = (value: Version | null): void => this._version.add(value);
  changeVersionName = (value: Text): void => this._versionName.add(value);
  changeStyle = (value: Style | null): void => this._style.add(value);
  changeStyleName = (value: Text): void => this._styleName.add(value);
  changeFuel = (value: Fuel | null): void => this._fuel.add(value);
  changeFuelName = (value: Text): void => this._fuelName.add(value);
  changeColor = (value: VehicleColor | null): void => this._color.add(value);
  changeColorName = (value: Text): void => this._colorName.add(value);
  changeDoorQuantity = (value: DoorQuantity | null): void => this._doorQuantity.add(value);
  changeDoorQuantityName = (value: Text): void => this._doorQuantityName.add(value);
  changeShifter = (value: Shifter | null): void => this._shifter.add(value);
  changeShifterName = (value: Text): void => this._shifterName.add(value);
  changeCylinder = (value: Cylinder | null): void => this._cylinder.add(value);
  changeCylinderName = (value: Text): void => this._cylinderName.add(value);
  changeMark = (value: Mark | null): void => this._mark.add(value);
  changeMarkName = (value: Text): void => this._markName.add(value);
  changeMaterial = (value: Material | null): void => this._material.add(value);
  changeMaterialName = (value: Text): void => this._materialName.add(value);
  changePotential = (value: Potential | null): void => this._potential.add(value);
  changePotentialName = (value: Text): void => this._potentialName.add(value);
  changeQuantity = (value: Quantity | null): void => this._quantity.add(value);
  changeQuantityName = (value: Text): void => this._quantityName.add(value);
  changeTraction = (value: Traction | null): void => this._traction.add(value);
  changeTractionName = (value: Text): void => this._tractionName.add(value);
  /**
   * The text is stored whole and not split into the fabrication and model years.
   */
  changeVehicleYear = (value: Text): void => this._vehicleYear.add(value);
  changeVehicleFabricationYear = (value: number | null): void => this._vehicleFabricationYear.add(value);
  changeVehicleModelYear = (value: number | null): void => this._vehicleModelYear.add(value);
  changeOutsideColor = (value: ColorMap): void => this._outsideColor.add(value);
  changeInsideColor = (value: ColorMap): void => this._insideColor.add(value);
  changeVehiclePlate = (value: Text): void => this._vehiclePlate.add(value);
  changeNameAtDocument = (value: Text): void => this._nameAtDocument.add(value);
  changeKilometer = (value: Text): void => this._kilometer.add(value);
  changeHobbsMeter = (value: Text): void => this._hobbsMeter.add(value);
  changeFeet = (value: Text): void => this._feet.add(value);
  changeRenavam = (value: Text): void => this._renavam.add(value);
  changeArmoured = (value: boolean | null): void => this._armoured.add(value);
  /**
   * Unlike the cascade lists, a type list has no loading flag, so publishing it leaves the loading
   * text alone.
   */
  changeFuelList = (value: Fuel[] | null): void => this._fuelList.add(value);
  changeColorList = (value: VehicleColor[] | null): void => this._colorList.add(value);
  changeDoorQuantityList = (value: DoorQuantity[] | null): void => this._doorQuantityList.add(value);
  changeShifterList = (value: Shifter[] | null): void => this._shifterList.add(value);
  changeCylinderList = (value: Cylinder[] | null): void => this._cylinderList.add(value);
  changeMarkList = (value: Mark[] | null): void => this._markList.add(value);
  changeMaterialList = (value: Material[] | null): void => this._materialList.add(value);
  changePotentialList = (value: Potential[] | null): void => this._potentialList.add(value);
  changeQuantityList = (value: Quantity[] | null): void => this._quantityList.add(value);
  changeTractionList = (value: Traction[] | null): void => this._tractionList.add(value);
  /**
   * Changes the text without touching any flag; the loading methods below set both together.
   */
  changeTextLoading = (value: string): void => this._textLoading.add(value);

  /** Publishing a cascade list also ends its loading state. */
  changeBrandList = (value: Brand[]): void => {
    // The list is stored before the flag changes, so a listener woken by the flag already reads
    // the new list.
    this._brandList.add(value);
    this.changeLoadingBrands(true, '');
  };
  /**
   * Choices made from the previous list are kept; publishing models does not reset the chosen
   * model.
   */
  changeModelList = (value: Model[]): void => {
    this._modelList.add(value);
    this.changeLoadingModels(true, '');
  };
  changeVersionList = (value: Version[]): void => {
    this._versionList.add(value);
    this.changeLoadingVersions(true, '');
  };
  changeStyleList = (value: Style[]): void => {
    this._styleList.add(value);
    this.changeLoadingStyles(true, '');
  };
  /**
   * Called with false and a text when a load starts, and with true and an empty text when it ends.
   * A load that yields no list must be ended with such a call, or the flag stays false.
   */
  changeLoadingBrands = (loaded: boolean, text: string): void => {
    this._loadedBrands.add(loaded);
    this.changeTextLoading(text);
  };
  changeLoadingModels = (loaded: boolean, text: string): void => {
    this._loadedModels.add(loaded);
    this.changeTextLoading(text);
  };
  changeLoadingVersions = (loaded: boolean, text: string): void => {
    this._loadedVersions.add(loaded);
    this.changeTextLoading(text);
  };
  /**
   * Stores the flag first and the text second, so a listener to the flag still finds the previous
   * text.
   */
  changeLoadingStyles = (loaded: boolean, text: string): void => {
    this._loadedStyles.add(loaded);
    this.changeTextLoading(text);
  };

  /**
   * Turns undefined into null, so callers cannot tell a field never set from one that was cleared.
   */
  getVehicleType = (): VehicleTypes | null => this._vehicleType.value ?? null;
  getVehicleTypeName = (): string | null => this._vehicleTypeName.value ?? null;
  /**
   * The fallback replaces only null and undefined, so a stored false is returned as false.
   */
  getNew = (): boolean | null => this._new.value ?? null;
  getBrand = (): Brand | null => this._brand.value ?? null;
  getBrandName = (): Text => this._brandName.value ?? null;
  getModel = (): Model | null => this._model.value ?? null;
  getModelName = (): Text => this._modelName.value ?? null;
  getVersion = (): Version | null => this._version.value ?? null;
  getVersionName = (): Text => this._versionName.value ?? null;
  getStyle = (): Style | null => this._style.value ?? null;
  getStyleName = (): Text => this._styleName.value ?? null;
  getFuel = (): Fuel | null => this._fuel.value ?? null;
  getFuelName = (): Text => this._fuelName.value ?? null;
  getColor = (): VehicleColor | null => this._color.value ?? null;
  getColorName = (): Text => this._colorName.value ?? null;
  getDoorQuantity = (): DoorQuantity | null => this._doorQuantity.value ?? null;
  getDoorQuantityName = (): Text => this._doorQuantityName.value ?? null;
  getShifter = (): Shifter | null => this._shifter.value ?? null;
  getShifterName = (): Text => this._shifterName.value ?? null;
  getCylinder = (): Cylinder | null => this._cylinder.value ?? null;
  getCylinderName = (): Text => this._cylinderName.value ?? null;
  getMark = (): Mark | null => this._mark.value ?? null;
  getMarkName = (): Text => this._markName.value ?? null;
  getMaterial = (): Material | null => this._material.value ?? null;
  getMaterialName = (): Text => this._materialName.value ?? null;
  getPotential = (): Potential | null => this._potential.value ?? null;
  getPotentialName = (): Text => this._potentialName.value ?? null;
  getQuantity = (): Quantity | null => this._quantity.value ?? null;
  getQuantityName = (): Text => this._quantityName.value ?? null;
  getTraction = (): Traction | null => this._traction.value ?? null;
  getTractionName = (): Text => this._tractionName.value ?? null;
  getVehicleYear = (): Text => this._vehicleYear.value ?? null;
  getVehicleFabricationYear = (): number | null => this._vehicleFabricationYear.value ?? null;
  getVehicleModelYear = (): number | null => this._vehicleModelYear.value ?? null;
  getOutsideColor = (): ColorMap => this._outsideColor.value ?? null;
  getInsideColor = (): ColorMap => this._insideColor.value ?? null;
  getVehiclePlate = (): Text => this._vehiclePlate.value ?? null;
  getNameAtDocument = (): Text => this._nameAtDocument.value ?? null;
  getKilometer = (): Text => this._kilometer.value ?? null;
  getHobbsMeter = (): Text => this._hobbsMeter.value ?? null;
  getFeet = (): Text => this._feet.value ?? null;
  getRenavam = (): Text => this._renavam.value ?? null;
  getArmoured = (): boolean | null => this._armoured.value ?? null;
  /**
   * The fallback is a new array on each call; adding to it would not change the stored list.
   */
  getBrandList = (): Brand[] => this._brandList.value ?? [];
  getModelList = (): Model[] => this._modelList.value ?? [];
  getVersionList = (): Version[] => this._versionList.value ?? [];
  getStyleList = (): Style[] => this._styleList.value ?? [];
  // A type-specific list that `clearForm` left missing reads as empty.
  getFuelList = (): Fuel[] => this._fuelList.value ?? [];
  getColorList = (): VehicleColor[] => this._colorList.value ?? [];
  getDoorQuantityList = (): DoorQuantity[] => this._doorQuantityList.value ?? [];
  getShifterList = (): Shifter[] => this._shifterList.value ?? [];
  getCylinderList = (): Cylinder[] => this._cylinderList.value ?? [];
  getMarkList = (): Mark[] => this._markList.value ?? [];
  getMaterialList = (): Material[] => this._materialList.value ?? [];
  getPotentialList = (): Potential[] => this._potentialList.value ?? [];
  getQuantityList = (): Quantity[] => this._quantityList.value ?? [];
  getTractionList = (): Traction[] => this._tractionList.value ?? [];
  getErrorFromThisClass = (): Text => this._errorFromThisClass.value ?? null;
  getTextLoading = (): string | null => this._textLoading.value ?? null;
  /**
   * With no value the brands count as settled, in line with the starting value of the flag.
   */
  getLoadedBrands = (): boolean => this._loadedBrands.value ?? true;

  /** The 21 subjects the step check visits, in its order. */
  get _behaviorSubjects(): readonly InputField<unknown>[] {
    // Names stand here where `canContinue` uses the catalogue objects. A new array is built on
    // each read, but it holds the same field instances, which lookups by identity rely on.
    return [
      this._vehicleType,
      this._new,
      this._brandName,
      this._modelName,
      this._styleName,
      this._vehicleYear,
      this._versionName,
      this._fuelName,
      this._doorQuantityName,
      this._outsideColor,
      this._vehiclePlate,
      this._shifterName,
      this._kilometer,
      this._cylinderName,
      this._hobbsMeter,
      this._feet,
      this._markName,
      this._materialName,
      this._potentialName,
      this._quantityName,
      this._tractionName,
    ] as readonly InputField<unknown>[];
  }

  /** A field of the step check that boats alone have. */
  isFieldFromBoat(subject: InputField<unknown>): boolean {
    // A subject missing from the map is common to all types, so it gives undefined and cannot be a
    // boat field.
    const field = this._typeFields.get(subject);
    // Both directions must hold: boats have the field and every other type lacks it. Feet pass;
    // the shifter fails, because a car has one.
    return (
      field !== undefined && VehicleTypes.values.every((t) => CharacteristicsFields.has(t, field) === (t === 'boat'))
    );
  }

  /** The fields of the step check that only some types have, by their name in the step-1 table. */
  private get _typeFields(): ReadonlyMap<InputField<unknown>, CharacteristicsField> {
    // Keyed by the field instance itself. Eleven of the 21 checked subjects are listed; the other
    // ten, from the type to the kilometres, apply to every type. A new type-dependent field must
    // be added here, or the check will demand it from all types.
    return new Map<InputField<unknown>, CharacteristicsField>([
      [this._vehiclePlate, 'plate'],
      [this._doorQuantityName, 'doorQuantity'],
      [this._cylinderName, 'cylinder'],
      [this._shifterName, 'shifter'],
      [this._tractionName, 'traction'],
      [this._markName, 'mark'],
      [this._potentialName, 'potential'],
      [this._quantityName, 'quantity'],
      [this._materialName, 'material'],
      [this._hobbsMeter, 'hobbsMeter'],
      [this._feet, 'feet'],
    ] as ReadonlyArray<[InputField<unknown>, CharacteristicsField]>);
  }

  // A missing type is checked as a car; the type's own field then reports it.
  private usedBy(subject: InputField<unknown>, type: VehicleTypes | null, fields = this._typeFields): boolean {
    const field = fields.get(subject);
    // An unlisted subject is required for every type. For a listed one the table decides: a
    // motorcycle needs the cylinder name but not the doors.
    return field === undefined || CharacteristicsFields.isRequired(type ?? VehicleTypes.car, field);
  }

  /** Step 1 is complete; every missing field is marked at once. */
  _filledFields(): boolean {
    const type = this.getVehicleType();
    // The getter builds a new map on each read, so it is read once here and handed to each
    // `usedBy` call.
    const fields = this._typeFields;
    let filled = true;
    // The loop does not stop at the first gap, so the user sees all missing fields together. A
    // fresh car gets eleven marks in one call.
    for (const subject of this._behaviorSubjects) {
      // A field the type does not use is passed over without being cleared: it keeps its value and
      // any mark from an earlier check under another type.
      if (!this.usedBy(subject, type, fields)) continue;
      // Only undefined and null are missing. The new flag set to false and an empty plate text
      // both count as filled.
      if (subject.value === undefined || subject.value === null) {
        // Sends an error through the field's own stream, which is how the mark reaches the screen.
        subject.addError(REQUIRED_FIELD);
        filled = false;
      }
    }
    return filled;
  }

  private get _observables(): readonly Observable<FieldEvent<unknown>>[] {
    // Twenty streams, the same for every type. Brand, model, version and the like are the
    // catalogue objects, the two years are the numeric ones, and only the plate and the three
    // meters go through a validator. Adding a stream here delays `canContinue` until it too has a
    // value.
    return [
      this._vehicleType.events,
      this._new.events,
      this._brand.events,
      this._model.events,
      this._style.events,
      this._vehicleFabricationYear.events,
      this._vehicleModelYear.events,
      this._version.events,
      this._fuel.events,
      this._outsideColor.events,
      this.vehiclePlate,
      this.kilometer,
      this._cylinder.events,
      this.hobbsMeter,
      this.feet,
      this._mark.events,
      this._material.events,
      this._potential.events,
      this._quantity.events,
      this._traction.events,
    ];
  }

  /** True once each of its streams has a value; a field's error passes on as an error. */
  get canContinue(): Observable<FieldEvent<boolean>> {
    // `combineLatest` emits nothing until each stream has emitted once, then again on every
    // change. So a car whose hour meter was never set gets no event, not a false. Each read of the
    // getter builds a new combination.
    return combineLatest(this._observables).pipe(
      map((events) => {
        // The first error in the order of `_observables` wins: with both the plate and the
        // kilometres failing, the plate's text is passed on. Only errors are looked for; the
        // values themselves are not examined.
        const failed = events.find((e) => FieldEvent.isError(e));
        return failed ? FieldEvent.error<boolean>(FieldEvent.errorText(failed) ?? '') : FieldEvent.value(true);
      }),
    );
  }

  /** Empties step 1 but for the type, its slug, the plate, the kilometres, the hour meter and the feet. */
  clearForm(): void {
    // False is the starting value; null would make the new flag count as missing in the next step
    // check.
    this.changeNew(false);
    this.changeBrand(null);
    this.changeBrandName(null);
    // Goes through the change method because that also sets the loaded flag to true and empties
    // the loading text. The three other cascade lists below do the same.
    this.changeBrandList([]);
    this.changeModel(null);
    this.changeModelName(null);
    this.changeModelList([]);
    this.changeStyle(null);
    this.changeStyleName(null);
    this.changeStyleList([]);
    this.changeVersion(null);
    this.changeVersionName(null);
    this.changeVersionList([]);
    this.changeStyle(null);
    // The names in this list become missing, so the next `_filledFields` fails until those the
    // type requires are entered again. The plate and the three meters are left out of it because
    // they survive clearing.
    for (const field of [
      this._fuel,
      this._fuelName,
      this._color,
      this._colorName,
      this._doorQuantity,
      this._doorQuantityName,
      this._shifter,
      this._shifterName,
      this._cylinder,
      this._cylinderName,
      this._mark,
      this._markName,
      this._material,
      this._materialName,
      this._potential,
      this._potentialName,
      this._quantity,
      this._quantityName,
      this._traction,
      this._tractionName,
      this._vehicleYear,
      this._vehicleFabricationYear,
      this._vehicleModelYear,
      this._outsideColor,
      this._insideColor,
      this._nameAtDocument,
      this._renavam,
      this._armoured,
      this._fuelList,
      this._colorList,
      this._doorQuantityList,
      this._shifterList,
      this._cylinderList,
      this._markList,
      this._materialList,
      this._potentialList,
      this._quantityList,
      this._tractionList,
    ] as readonly InputField<unknown>[]) {
      // Null is a real write: listeners are told of it, and an old required mark is replaced. The
      // getters then give null for a choice and an empty array for a type list.
      field.add(null);
    }
  }
}
