/*
 * Checks the map built from the personal profile's holders: which keys it has, in what order, and
 * which defaults fill the gaps. Before each test the app is started on fakes, all holders are
 * loaded, and the form and address are filled with one sample person. The tests then call
 * `profileMap` directly, with no screen rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressBlocKey } from '../../blocs/address/address-bloc-key';
import { ContactBlocKey } from '../../blocs/contact/contact-bloc-key';
import { EditProfileBlocKey } from '../../blocs/edit-profile/edit-profile-bloc-key';
import { AddressModel } from '../../models/user-model';
import { City } from '../../models/vehicle-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { profileMap, type ProfileHolders } from './profile-map';
import { PROFILE_SAVE_KEYS } from '../../../standin/fixtures/users';

let holders: ProfileHolders;

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  holders = {
    form: getIt.get(EditProfileBlocKey),
    address: getIt.get(AddressBlocKey),
    contact: getIt.get(ContactBlocKey),
  };
  const { form, address } = holders;
  form.changefullName('Ana Souza');
  form.changeEmail('ana@example.com');
  form.changeCPF('529.982.247-25');
  // The null is deliberate: it takes the `?? '0'` branch, so the first test sees `rg` as '0'.
  form.changeRG(null);
  form.changeBirthday('10/07/1984');
  form.changePhoneNumber('11999990000');
  // No city is given, so `city_id` comes out null until a test chooses one.
  void address.preload(new AddressModel({ zipcode: '01001000', address: 'Praça da Sé', neighborhood: 'Sé' }));
});

describe('profileMap', () => {
  it('writes the keys in order: nickname is the name, a null RG "0", calls allowed when never chosen', () => {
    const map = profileMap(holders);
    // Comparing the key arrays checks order as well as presence; `toMatchObject` below ignores
    // order and unnamed keys.
    expect(Object.keys(map)).toEqual(PROFILE_SAVE_KEYS);
    expect(map).toMatchObject({
      name: 'Ana Souza',
      nickname: 'Ana Souza',
      rg: '0',
      can_call: 1,
      complement: '',
      city_id: null,
    });
  });

  it('adds "delete_image" last after a removal, once', () => {
    holders.form.changeDeleteImage(true);
    holders.address.changeCity(new City({ id: 1001, name: 'São Paulo' }));
    const map = profileMap(holders);
    expect(Object.keys(map)).toEqual([...PROFILE_SAVE_KEYS, 'delete_image']);
    expect(map.city_id).toBe(1001);
    expect(holders.form.getDeleteImage()).toBe(false);
    // Building the map lowers the removal flag, so a second call has the plain keys again. A
    // caller that needs `delete_image` must keep the first map.
    expect(Object.keys(profileMap(holders))).toEqual(PROFILE_SAVE_KEYS);
  });
});
