/*
 * Exercises the first step of the ad draft on blocs built directly, without the locator. Helpers
 * fill a bloc with what a vehicle type needs, the step check is run, and the marks it leaves are
 * read back from the public streams. Other tests cover the plate rule by itself, the loading state
 * of the lists, what clearing keeps, and the combined `canContinue` stream. The check must run
 * before the marks are read, since it is the check that writes them.
 */
import { firstValueFrom, of, take, toArray, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import {
  Brand,
  Cylinder,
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
import { FieldEvent } from '../../validators/field';
import { CharacteristicsBloc } from './characteristics-bloc';
import { CharacteristicsValidators } from './characteristics-validators';

/** The latest event each of the bloc's checked name streams holds, by a short label. */
function errorsOf(bloc: CharacteristicsBloc): string[] {
  // The order of these entries decides the order of the returned labels, so the expected lists
  // below follow it.
  const streams: Record<string, Observable<FieldEvent<unknown>>> = {
    brand: bloc.brandName,
    model: bloc.modelName,
    style: bloc.styleName,
    year: bloc.vehicleYear,
    version: bloc.versionName,
    fuel: bloc.fuelName,
    doors: bloc.doorQuantityName,
    color: bloc.outsideColor,
    plate: bloc.vehiclePlate,
    shifter: bloc.shifterName,
    km: bloc.kilometer,
    cylinder: bloc.cylinderName,
    hobbs: bloc.hobbsMeter,
    feet: bloc.feet,
    mark: bloc.markName,
    material: bloc.materialName,
    potential: bloc.potentialName,
    quantity: bloc.quantityName,
    traction: bloc.tractionName,
  };
  const marked: string[] = [];
  for (const [label, stream] of Object.entries(streams)) {
    let last: FieldEvent<unknown> | undefined;
    // Unsubscribing at once is enough because a stream hands its latest event over during the
    // subscribe call. One that holds no event leaves `last` undefined and is not listed.
    stream.subscribe((e: FieldEvent<unknown>) => (last = e)).unsubscribe();
    // Only the required text counts as a mark; a malformed plate has another text and is left out.
    if (FieldEvent.errorText(last) === '* Campo obrigatório') marked.push(label);
  }
  return marked;
}

/**
 * Fills what every type needs. It sets names rather than catalogue objects, because the step check
 * reads the names.
 */
function common(bloc: CharacteristicsBloc, type: VehicleTypes): void {
  bloc.changeVehicleType(type);
  bloc.changeBrandName('Fiat');
  bloc.changeModelName('Palio');
  bloc.changeStyleName('Hatch');
  bloc.changeVehicleYear('2019/2020');
  bloc.changeVersionName('1.0 Fire');
  bloc.changeFuelName('Flex');
  bloc.changeOutsideColor({ '#C0C0C0': 'Prata' });
  bloc.changeKilometer('45000');
}

/**
 * Adds to the common fields the three that a car needs besides: doors, plate and shifter.
 */
function car(bloc: CharacteristicsBloc): void {
  common(bloc, 'car');
  bloc.changeDoorQuantityName('4');
  bloc.changeVehiclePlate('ABC1D23');
  bloc.changeShifterName('Manual');
}

/**
 * Sets just the six boat fields; the type and the common fields have to come from `common`.
 */
function boatOnly(bloc: CharacteristicsBloc): void {
  bloc.changeHobbsMeter('120');
  bloc.changeFeet('30');
  bloc.changeMarkName('Mercury');
  bloc.changeMaterialName('Fibra');
  bloc.changePotentialName('250 HP');
  bloc.changeQuantityName('1');
}

describe('the step-1 check', () => {
  // Each row holds a title, a function that fills a new bloc, the expected answer of the check and
  // the labels it should mark.
  it.each<[string, (bloc: CharacteristicsBloc) => void, boolean, string[]]>([
    [
      'a fresh car',
      () => undefined,
      false,
      ['brand', 'model', 'style', 'year', 'version', 'fuel', 'doors', 'color', 'plate', 'shifter', 'km'],
    ],
    ['a complete car with an empty hour meter', (b) => (car(b), b.changeHobbsMeter('')), true, []],
    ['a boat without plate and shifter', (b) => (common(b, 'boat'), boatOnly(b)), true, []],
    [
      'a motorcycle with a cylinder name and no doors',
      (b) => (
        common(b, 'moto'),
        b.changeVehiclePlate('ABC1234'),
        b.changeShifterName('Manual'),
        b.changeCylinderName('160')
      ),
      true,
      [],
    ],
    [
      'a motorcycle without a cylinder name',
      (b) => (common(b, 'moto'), b.changeVehiclePlate('ABC1234'), b.changeShifterName('Manual')),
      false,
      ['cylinder'],
    ],
    ['a car whose plate is the empty text', (b) => (car(b), b.changeVehiclePlate('')), true, []],
  ])('%s', (_case, fill, filled, marked) => {
    // A new bloc already has the type car and `new` set to false, which is why the fresh car row
    // lists neither as missing.
    const bloc = new CharacteristicsBloc();
    fill(bloc);
    expect(bloc._filledFields()).toBe(filled);
    // An empty text shows the required error of its own validated stream; that is not a mark of the check.
    const emptyTexts = { plate: bloc.getVehiclePlate(), hobbs: bloc.getHobbsMeter() };
    // The plate and hour meter streams answer an empty text with the same wording as a mark, so
    // labels with an empty text are taken out before comparing.
    const own = Object.entries(emptyTexts).flatMap(([label, value]) => (value === '' ? [label] : []));
    expect(errorsOf(bloc).filter((label) => !own.includes(label))).toEqual(marked);
  });

  it('checks a truck for its traction', () => {
    const bloc = new CharacteristicsBloc();
    car(bloc);
    // Changing the type keeps the doors, plate and shifter already filled, so traction is the one
    // field still missing.
    bloc.changeVehicleType('truck');
    expect(bloc._filledFields()).toBe(false);
    expect(errorsOf(bloc)).toEqual(['traction']);
    bloc.changeTractionName('4x2');
    // The new value replaces the mark, and the second check passes without any other reset.
    expect(bloc._filledFields()).toBe(true);
  });

  it('tells the six boat subjects apart', () => {
    const bloc = new CharacteristicsBloc();
    expect(bloc._behaviorSubjects).toHaveLength(21);
    expect(bloc._behaviorSubjects.map((s) => bloc.isFieldFromBoat(s)).filter(Boolean)).toHaveLength(6);
    // Positions 14 to 19 are the hour meter, feet, mark, material, potential and quantity;
    // traction follows at 20. Reordering the subjects breaks this line.
    expect(bloc._behaviorSubjects.slice(14, 20).every((s) => bloc.isFieldFromBoat(s))).toBe(true);
  });
});

describe('the plate rule', () => {
  // Both letter cases and both plate layouts pass, a hyphen does not. An empty text is a missing
  // field, while null gives no event.
  it.each<[string | null, FieldEvent<string>[]]>([
    ['abc1234', [{ value: 'abc1234' }]],
    ['ABC1D23', [{ value: 'ABC1D23' }]],
    ['ABC-1234', [{ error: '* Digite uma placa válida' }]],
    ['AB12345', [{ error: '* Digite uma placa válida' }]],
    ['', [{ error: '* Campo obrigatório' }]],
    [null, []],
    ['XABC1234', [{ value: 'XABC1234' }]],
  ])('%j gives %j', async (plate, events) => {
    // `toArray` turns no events into an empty list; without it `firstValueFrom` would reject for
    // the null plate.
    expect(await firstValueFrom(of(plate).pipe(CharacteristicsValidators.validatePlate, toArray()))).toEqual(events);
  });
});

describe('the draft of step 1', () => {
  it('starts on a car with empty lists, settled and without a loading text', () => {
    const bloc = new CharacteristicsBloc();
    expect([bloc.getVehicleType(), bloc.getVehicleTypeName(), bloc.getNew(), bloc.getTextLoading()]).toEqual([
      'car',
      'carros-e-utilitarios',
      false,
      '',
    ]);
    expect(bloc.getBrandList()).toEqual([]);
    expect(bloc.getLoadedBrands()).toBe(true);
  });

  it("ends a cascade list's loading when the list comes, even an empty one", async () => {
    const bloc = new CharacteristicsBloc();
    // False means still loading, and the text is what to show meanwhile.
    bloc.changeLoadingModels(false, 'Carregando modelos...');
    expect(bloc.getTextLoading()).toBe('Carregando modelos...');
    // An empty list is an answer too, so it must end the loading just as a filled one does.
    bloc.changeModelList([]);
    expect(await firstValueFrom(bloc.loadedModels)).toEqual({ value: true });
    expect(bloc.getTextLoading()).toBe('');
  });

  it('clears step 1 but for the type, the plate and the meters, leaving the type lists missing', () => {
    const bloc = new CharacteristicsBloc();
    car(bloc);
    bloc.changeVehicleType('moto');
    bloc.changeVehicleTypeName('motos-e-quadriciclos');
    bloc.changeBrand(new Brand({ id: 1, name: 'Fiat' }));
    bloc.changeBrandList([new Brand({ id: 1, name: 'Fiat' })]);
    bloc.changeModelList([new Model({ id: 11, name: 'Palio' })]);
    bloc.changeFuelList([new Fuel({ id: 1, name: 'Flex' })]);
    bloc.changeColorList([new VehicleColor({ id: 10, name: 'Prata' })]);
    bloc.changeShifterList([new Shifter({ id: 1, name: 'Manual' })]);
    bloc.changeTractionList([new Traction({ id: 1, name: '4x2' })]);
    bloc.changeVehicleFabricationYear(2019);
    bloc.changeArmoured(true);
    bloc.changeNew(true);
    bloc.changeHobbsMeter('10');
    bloc.changeFeet('20');
    // Comes after `changeBrandList`, which would have ended the loading again; the form is
    // therefore cleared while brands are loading.
    bloc.changeLoadingBrands(false, 'Carregando marcas...');

    bloc.clearForm();

    expect([bloc.getVehicleType(), bloc.getVehicleTypeName(), bloc.getVehiclePlate(), bloc.getKilometer()]).toEqual([
      'moto',
      'motos-e-quadriciclos',
      'ABC1D23',
      '45000',
    ]);
    // The new flag goes back to false, its starting value, and not to null.
    expect([bloc.getHobbsMeter(), bloc.getFeet(), bloc.getNew()]).toEqual(['10', '20', false]);
    expect([bloc.getBrand(), bloc.getBrandName(), bloc.getVehicleFabricationYear(), bloc.getArmoured()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // These four are emptied with a real empty array, unlike the type lists below, which are set
    // to null.
    expect([bloc.getBrandList(), bloc.getModelList(), bloc.getVersionList(), bloc.getStyleList()]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The missing type lists read as empty for every reader.
    expect([bloc.getFuelList(), bloc.getColorList(), bloc.getShifterList(), bloc.getTractionList()]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Clearing publishes an empty brand list, and that ends the loading started above.
    expect([bloc.getLoadedBrands(), bloc.getTextLoading()]).toEqual([true, '']);
  });
});

describe('canContinue', () => {
  // Supplies 17 of the 20 streams. The type and the new flag have starting values, so only the
  // hour meter is left out, on purpose.
  function fillAll(bloc: CharacteristicsBloc): void {
    bloc.changeBrand(new Brand({ id: 1 }));
    bloc.changeModel(new Model({ id: 2 }));
    bloc.changeStyle(new Style({ id: 3 }));
    bloc.changeVehicleFabricationYear(2020);
    bloc.changeVehicleModelYear(2020);
    bloc.changeVersion(new Version({ id: 4 }));
    bloc.changeFuel(new Fuel({ id: 5 }));
    bloc.changeOutsideColor({ '#000000': 'Preto' });
    bloc.changeVehiclePlate('ABC1234');
    bloc.changeKilometer('10');
    bloc.changeCylinder(new Cylinder({ id: 6 }));
    bloc.changeFeet('20');
    bloc.changeMark(new Mark({ id: 7 }));
    bloc.changeMaterial(new Material({ id: 8 }));
    bloc.changePotential(new Potential({ id: 9 }));
    bloc.changeQuantity(new Quantity({ id: 10 }));
    bloc.changeTraction(new Traction({ id: 11 }));
  }

  it('says nothing until every stream has a value, then true; a field error passes on', async () => {
    const bloc = new CharacteristicsBloc();
    fillAll(bloc);
    const seen: FieldEvent<boolean>[] = [];
    const subscription = bloc.canContinue.subscribe((e) => seen.push(e));
    // Nineteen streams have a value and one has none, so the combination stays silent.
    expect(seen).toEqual([]);
    // The last missing stream gets its value, which releases the first combined event.
    bloc.changeHobbsMeter('5');
    expect(seen).toEqual([{ value: true }]);
    bloc.changeVehiclePlate('ABC-1234');
    expect(seen.at(-1)).toEqual({ error: '* Digite uma placa válida' });
    subscription.unsubscribe();
    // A new subscriber gets the error straight away: each stream replays its latest event, and the
    // combination emits only once all have done so.
    expect(await firstValueFrom(bloc.canContinue.pipe(take(1)))).toEqual({ error: '* Digite uma placa válida' });
  });
});
