/*
 * Checks how getData flattens the four draft holders and the wizard's own flags into one map. Real
 * holders are used rather than mocks, so each expectation also depends on their starting values
 * and setters. Tests build their input through one helper, change it by override or by calling a
 * holder, and then read the map once.
 */
import { describe, expect, it } from 'vitest';
import { MyAdsModel } from '../../models/my-ads-model';
import { UserModel } from '../../models/user-model';
import { Detail, Optional, Shifter } from '../../models/vehicle-model';
import { CharacteristicsBloc } from './characteristics-bloc';
import { getData, type DraftSources } from './draft-map';
import { OptionalsBloc } from './optionals-bloc';
import { PhotosBloc } from './photos-bloc';
import { PriceBloc } from './price-bloc';

/**
 * Builds new holders on each call, so no selection leaks between tests. The overrides are spread
 * last and therefore replace a default of the same key.
 */
function sources(overrides: Partial<DraftSources> = {}): DraftSources {
  return {
    characteristics: new CharacteristicsBloc(),
    optionals: new OptionalsBloc(),
    price: new PriceBloc(),
    photos: new PhotosBloc(),
    user: null,
    // Throws by default, so a test that passes without overriding it also proves that getData
    // never asked for the edited ad.
    myAd: () => {
      throw new Error('No ad is loaded for editing');
    },
    isEditing: false,
    backAfterCreate: false,
    createdId: null,
    ...overrides,
  };
}

describe('the draft map', () => {
  it('flattens a fresh car draft', () => {
    const map = getData(sources());
    // The count covers keys holding null too, since the map writes every key whatever its value;
    // adding or removing one in getData means changing this number.
    expect(Object.keys(map)).toHaveLength(38);
    expect(Object.keys(map).slice(0, 8)).toEqual([
      'status',
      'id',
      'vehicleFabricationYear',
      'vehicleModelYear',
      'new',
      'vehicleType',
      'vehicleTypeQueryKey',
      'brand',
    ]);
    // Unanswered yes/no questions come out as false and missing texts as '', while unpicked
    // records stay null.
    expect(map).toMatchObject({
      status: 'inactive',
      vehicleType: 'carros-e-utilitarios',
      vehicleTypeQueryKey: 'cars',
      new: false,
      shield: false,
      comments: '',
      video: '',
      optionals: [],
      details: [],
      images: [],
      brand: null,
      model: null,
      traction: null,
      advertiserId: null,
    });
  });

  it.each<[string, 'moto' | 'truck' | 'boat', string | null]>([
    ['a motorcycle', 'moto', 'motorcycles'],
    ['a truck', 'truck', null],
    ['a boat', 'boat', null],
  ])('names the type key of %s', (_case, type, key) => {
    const s = sources();
    s.characteristics.changeVehicleType(type);
    expect(getData(s).vehicleTypeQueryKey).toBe(key);
  });

  // The third row has no user and keeps the throwing myAd: backAfterCreate makes the status come
  // from the account type, so 'inactive' results without the ad being read.
  it.each<[string, Partial<DraftSources>, string | null]>([
    ['a company', { user: new UserModel({ id: 201, type: 'company' }) }, 'active'],
    ['a private seller', { user: new UserModel({ id: 501, type: 'personal' }) }, 'inactive'],
    ['an ad this wizard created', { isEditing: true, backAfterCreate: true }, 'inactive'],
    ['an edited ad', { isEditing: true, myAd: () => new MyAdsModel({ status: 'paused' }) }, 'paused'],
  ])('gives the status of %s', (_case, overrides, status) => {
    expect(getData(sources(overrides)).status).toBe(status);
  });

  it('fails for an edited ad that was never loaded', () => {
    expect(() => getData(sources({ isEditing: true }))).toThrow('No ad is loaded for editing');
  });

  it('holds the same shifter twice, the ids of the selected names and the photo objects themselves', () => {
    const s = sources({ user: new UserModel({ id: 501, type: 'personal' }), createdId: 77 });
    const shifter = new Shifter({ id: 1, name: 'Manual' });
    s.characteristics.changeShifter(shifter);
    s.characteristics.changeArmoured(true);
    const stamp = { star: 0, status: 'active' };
    s.optionals._changeOptionalList([
      new Optional({ ...stamp, id: 12, name: 'Direção' }),
      new Optional({ ...stamp, id: 7, name: 'Ar' }),
    ]);
    s.optionals._changeDetailList([new Detail({ id: 3, name: 'Único dono' })]);
    s.optionals.changeSelectedOptionals('Ar');
    s.optionals.changeSelectedOptionals('Direção');
    // No record has this name, yet it stays selected and gives an empty list in the map instead of
    // being dropped.
    s.optionals.changeSelectedOptionals('Sem registro');
    s.optionals.changeSelectedDetails('Único dono');
    const map = getData(s);
    expect(map.shifter).toBe(shifter);
    expect(map.transmition).toBe(shifter);
    expect([map.shield, map.advertiserId, map.id]).toEqual([true, 501, 77]);
    // The order follows the ticking, 'Ar' (7) before 'Direção' (12), not the option list, where 12
    // comes first.
    expect(map.optionals).toEqual([[7], [12], []]);
    expect(map.details).toEqual([[3]]);
    expect(map.images).toBe(s.photos.getSelectedPhotos());
  });
});
