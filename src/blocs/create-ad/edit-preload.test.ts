/*
 * Runs setAdToBeEdited on ads parsed from JSON and reads the result back through the holders'
 * getters. One full car record serves as the base, and each case overrides only the rows it is
 * about. The cases cover the plain copy, the rows tied to a vehicle type, and ads with missing or
 * odd rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyAdsModel } from '../../models/my-ads-model';
import { CharacteristicsBloc } from './characteristics-bloc';
import { setAdToBeEdited, type DraftHolders } from './edit-preload';
import { OptionalsBloc } from './optionals-bloc';
import { PhotosBloc } from './photos-bloc';
import { PriceBloc } from './price-bloc';
import { lookupJson, styleJson, versionJson } from '../../test/model-fixtures';

const HOST = 'https://imagens.example.test';
const rec = (id: number, name: string) => lookupJson(id, name, name.toLowerCase());

/**
 * Carries the rows of every vehicle type at once, including cylinder, traction and boat rows a car
 * does not use. That way a row left empty after the preload was skipped because of the type, not
 * because the ad lacked it. An override of undefined removes the value of a row.
 */
function car(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 77,
    type: 'carros-e-utilitarios',
    plate: 'ABC-1234',
    zero: 0,
    km: 35000,
    shield: 1,
    year_man: 2019,
    year_mod: '2020',
    version: versionJson(),
    style: styleJson(),
    fuel: rec(1, 'Flex'),
    color: rec(5, 'Prata'),
    shifter: rec(1, 'Manual'),
    door: rec(4, '4 portas'),
    cylinder: rec(160, '160 cc'),
    traction: rec(64, '6x4'),
    mark: rec(1, 'Mercury'),
    potential: rec(250, '250 hp'),
    quantity: rec(2, '2 motores'),
    material: rec(1, 'Fibra'),
    pes: '30',
    horimetro: '450',
    optionals: [rec(7, 'Ar-condicionado'), rec(15, 'Alarme')],
    details: [rec(3, 'Único dono')],
    images: [{ id: 7, name: '_a/b.jpg' }],
    comments: 'ok',
    value: '45000.00',
    retailer_value: '40000.00',
    video: 'https://video.example.test/v',
    ...over,
  };
}

/**
 * Parses the record and copies it into new holders, then returns them beside the id so a test can
 * pick out what it needs.
 */
function preload(json: Record<string, unknown>) {
  const holders: DraftHolders = {
    characteristics: new CharacteristicsBloc(),
    optionals: new OptionalsBloc(),
    price: new PriceBloc(),
    photos: new PhotosBloc(),
  };
  // The second argument stays the car key even when the record names another type; the type cases
  // below show that the record's own type decides which rows are copied.
  const id = setAdToBeEdited(MyAdsModel.fromJson(json, 'carros-e-utilitarios'), holders, HOST);
  return { id, ...holders };
}

describe('setAdToBeEdited', () => {
  it('copies a car into the four holders', () => {
    const { id, characteristics: c, optionals, price, photos } = preload(car());
    expect(id).toBe(77);
    // The dash is stripped from 'ABC-1234' before the plate is stored.
    expect([c.getVehiclePlate(), c.getVehicleType(), c.getVehicleTypeName(), c.getNew()]).toEqual([
      'ABC1234',
      'car',
      'carros-e-utilitarios',
      false,
    ]);
    expect([c.getBrandName(), c.getModelName(), c.getVersionName(), c.getStyleName()]).toEqual([
      'Volkswagen',
      'Gol',
      '1.0 MPI Flex',
      'Hatch',
    ]);
    // The colour is looked up by name in the fixed table, and the matching entry is kept whole,
    // code and name together.
    expect(c.getOutsideColor()).toEqual({ '#C0C0C0': 'Prata' });
    // year_mod arrives as the text '2020' and year_man as a number: both are joined as text for
    // the label, and each is also stored as a number.
    expect([c.getVehicleYear(), c.getVehicleFabricationYear(), c.getVehicleModelYear()]).toEqual([
      '2019/2020',
      2019,
      2020,
    ]);
    expect([c.getKilometer(), c.getArmoured()]).toEqual(['35000', true]);
    expect(optionals.getSelectedOptionals()).toEqual(['Ar-condicionado', 'Alarme']);
    expect(optionals.getSelectedDetails()).toEqual(['Único dono']);
    expect(optionals.getannouncerObservations()).toBe('ok');
    expect([price.getVehiclePrice(), price.getShopkeeperValue()]).toEqual(['45000.00', '40000.00']);
    expect(photos.getVideoLink()).toBe('https://video.example.test/v');
    // The leading '_' of the stored name '_a/b.jpg' ends up as the '/' that joins it to the host.
    expect(photos.getSelectedPhotosFromEdit()).toEqual([{ id: 7, url: `${HOST}/a/b.jpg`, isDelete: false }]);
  });

  // Each type writes its own rows; the others keep what they held (nothing here).
  it.each([
    ['motos-e-quadriciclos', { shifter: 'Manual', door: null, cylinder: '160 cc', traction: null, mark: null }],
    ['caminhoes', { shifter: 'Manual', door: '4 portas', cylinder: null, traction: '6x4', mark: null }],
    ['nauticos', { shifter: null, door: null, cylinder: null, traction: null, mark: 'Mercury' }],
  ])('a %s ad writes only the rows of its type', (type, rows) => {
    const { characteristics: c } = preload(car({ type }));
    // Getters may give null or undefined for an unset name; both are folded into null so that one
    // table row can describe them.
    expect({
      shifter: c.getShifterName() ?? null,
      door: c.getDoorQuantityName() ?? null,
      cylinder: c.getCylinderName() ?? null,
      traction: c.getTractionName() ?? null,
      mark: c.getMarkName() ?? null,
    }).toEqual(rows);
    if (type === 'nauticos') {
      expect([c.getPotentialName(), c.getQuantityName(), c.getMaterialName()]).toEqual([
        '250 hp',
        '2 motores',
        'Fibra',
      ]);
      expect([c.getFeet(), c.getHobbsMeter()]).toEqual(['30', '450']);
    }
  });

  // A new vehicle gets '0' even though the record says 35000 km. Only the number 1 counts as new,
  // so a missing flag means used and keeps the mileage.
  it.each([
    ['"zero" 1', { zero: 1 }, true, '0'],
    ['no "zero"', { zero: undefined }, false, '35000'],
  ])('%s gives the new flag %j and the mileage %j', (_, over, isNew, km) => {
    const { characteristics: c } = preload(car(over));
    expect([c.getNew(), c.getKilometer()]).toEqual([isNew, km]);
  });

  it('a colour outside the fixed table gives an empty colour map', () => {
    expect(preload(car({ color: rec(9, 'Grafite') })).characteristics.getOutsideColor()).toEqual({});
  });

  // Selecting a name toggles it, so the second 'Ar-condicionado' undoes the first.
  it('an optional listed twice ends unticked', () => {
    const { optionals } = preload(car({ optionals: [rec(7, 'Ar-condicionado'), rec(7, 'Ar-condicionado')] }));
    expect(optionals.getSelectedOptionals()).toEqual([]);
  });

  it('an ad lacking rows leaves them empty, skips a picture without a "." and writes the rest', () => {
    // Each skipped picture is logged through console.debug, which is silenced here to keep the
    // test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const {
      characteristics: c,
      optionals,
      photos,
    } = preload(
      car({
        plate: undefined,
        style: undefined,
        year_mod: undefined,
        images: [{ id: 1, name: 'semponto' }, { id: 2 }, { id: 3, name: '_c.png' }],
      }),
    );
    // The year label needs both years, so the missing model year empties it as well.
    expect([c.getVehiclePlate(), c.getStyleName(), c.getVehicleYear(), c.getVehicleModelYear()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The fabrication year is stored on its own and survives the missing model year.
    expect(c.getVehicleFabricationYear()).toBe(2019);
    expect(optionals.getannouncerObservations()).toBe('ok');
    // Of the three pictures, the first has no '.' in its name and the second has no name; each
    // fails inside its own try, so the third is still kept.
    expect(photos.getSelectedPhotosFromEdit()).toEqual([{ id: 3, url: `${HOST}/c.png`, isDelete: false }]);
  });
});
