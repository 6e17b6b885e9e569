/*
 * Checks how a flat profile object is regrouped into a `UserModel` with its own address, contact
 * and billing records, and how these are written again. Most cases start from the full profile of
 * `profileJson` and override one key, so that the change alone decides the result. The user's
 * written form has other keys than the flat profile ("imageUrl" for "image"), so only its key
 * order is checked. `AddressModel` is read back from its own written form and must come out equal.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { cityJson } from '../test/model-fixtures';
import { AddressModel, ChargeData, ContactsModel, UserModel } from './user-model';
import { City, UF } from './vehicle-model';

/**
 * Builds a new object on each call, so a test can spread and change it without touching the
 * others. `number` is numeric and two keys are null on purpose of the checks below.
 */
function profileJson(): Record<string, unknown> {
  return {
    id: 301,
    type: 'company',
    name: 'Auto Campinas Ltda',
    nickname: 'Auto Campinas',
    business_hours: 'Seg a Sex 8h-18h',
    image: '/fotos/301.jpg',
    image_crop: '/fotos/301-crop.jpg',
    logo: '/logos/301.png',
    phone: '1932345678',
    cellphone: '19998765432',
    telephone_two: '1932340000',
    telephone_three: null,
    whatsapp: 1,
    can_call: 0,
    other_contacts: 'Falar com Ana',
    rg: '12.345.678-9',
    cpf: '12.345.678/0001-90',
    email: 'contato@autocampinas.com.br',
    site: 'https://autocampinas.com.br',
    url: '/revendas/auto-campinas',
    birth: '1990-03-05',
    client_code: 'C-77',
    billing_email: 'financeiro@autocampinas.com.br',
    same_address: 1,
    zipcode: '13010-000',
    address: 'Rua Barão de Jaguara',
    number: 120,
    complement: null,
    neighborhood: 'Centro',
    state: { id: 19, abbrev: 'RJ', name: 'Rio de Janeiro', slug: 'rio-de-janeiro', order: 2 },
    city: cityJson(),
  };
}

describe('UserModel', () => {
  it('regroups the flat profile by the key-mapping rules', () => {
    const user = UserModel.fromJson(profileJson());
    // Several flat keys feed two places: "phone" is also the contact's landline, "cpf" the billing
    // `cnpj`, "name" the `companyName` and "nickname" the `fantasyName`. The next two checks cover
    // the second place.
    expect(user).toMatchObject({
      id: 301,
      type: 'company',
      name: 'Auto Campinas Ltda',
      displayName: 'Auto Campinas',
      schedule: 'Seg a Sex 8h-18h',
      phoneNumber: '1932345678',
      cpf: '12.345.678/0001-90',
      imageUrl: '/fotos/301.jpg',
      cropImageUrl: '/fotos/301-crop.jpg',
      logoUrl: '/logos/301.png',
      birthday: '05/03/1990',
    });
    expect(user.contact).toEqual(
      new ContactsModel({
        landline: '1932345678',
        cellphone: '19998765432',
        landline2: '1932340000',
        landline3: null,
        hasWhatsapp: 1,
        canCall: 0,
        otherContactData: 'Falar com Ana',
      }),
    );
    expect(user.chargeData).toEqual(
      new ChargeData({
        cnpj: '12.345.678/0001-90',
        clientCode: 'C-77',
        companyName: 'Auto Campinas Ltda',
        fantasyName: 'Auto Campinas',
        billingEmail: 'financeiro@autocampinas.com.br',
        sameAddress: 1,
      }),
    );
    // The flat "number" arrives as the number 120 and is held as the text "120".
    expect(user.address).toMatchObject({ zipcode: '13010-000', address: 'Rua Barão de Jaguara', addressNumber: '120' });
    // The flat "state" differs from the city's: the city's state wins.
    expect(user.address?.state?.abbrev).toBe('SP');
    expect(user.address?.city?.name).toBe('Campinas');
  });

  it('a profile with only its city has every other field empty, and no birthday', () => {
    // The city is the one key a profile cannot do without, because the address takes its state
    // from it. Contact and billing records are built even when all their keys are absent, so they
    // are compared with empty records and not with null.
    const user = UserModel.fromJson({ city: cityJson() });
    expect(user.birthday).toBeNull();
    expect(user.address?.addressNumber).toBeNull();
    expect(user.contact).toEqual(new ContactsModel());
    expect(user.chargeData).toEqual(new ChargeData());
    expect(user.name).toBeNull();
  });

  // A time without offset leaves the day alone, but one with an offset is moved to UTC first:
  // 23:00 at -03:00 on 31 December is 02:00 on 1 January 1986.
  it.each([
    ['1990-03-05', '05/03/1990'],
    ['1985-12-31 23:00:00', '31/12/1985'],
    ['1985-12-31T23:00:00-03:00', '01/01/1986'],
    [null, null],
  ])('birth %j gives the birthday %j', (birth, birthday) => {
    expect(UserModel.fromJson({ ...profileJson(), birth }).birthday).toBe(birthday);
  });

  // Values are not converted: an id of "301" or a flag of `true` fails instead of becoming a
  // number. An override of undefined replaces the profile's value and reads like an absent key.
  it.each([
    [{ birth: '05/03/1990' }, 'an unparsable birth'],
    [{ city: undefined }, 'no city'],
    [{ city: { ...cityJson(), state: undefined } }, 'a city without state'],
    [{ city: [] }, 'a city that is a list'],
    [{ id: '301' }, 'an id that is text'],
    [{ id: 301.5 }, 'an id that is a real number'],
    [{ phone: 1932345678 }, 'a phone that is a number'],
    [{ whatsapp: '1' }, 'a WhatsApp flag that is text'],
    [{ same_address: true }, 'a billing flag that is a boolean'],
  ])('%j fails (%s)', (change, _label) => {
    expect(() => UserModel.fromJson({ ...profileJson(), ...change })).toThrow(JsonReadError);
  });

  it('the writer keeps its key order and writes nested records through their writers', () => {
    const json = UserModel.fromJson(profileJson()).toJson();
    // Comparing the key lists as arrays makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'type',
      'id',
      'name',
      'imageUrl',
      'logoUrl',
      'cropImageUrl',
      'schedule',
      'phoneNumber',
      'displayName',
      'rg',
      'cpf',
      'email',
      'site',
      'url',
      'birthday',
      'address',
      'contact',
      'chargeData',
    ]);
    expect(Object.keys(json.contact as object)).toEqual([
      'landline',
      'cellphone',
      'landline2',
      'landline3',
      'hasWhatsapp',
      'canCall',
      'otherContactData',
    ]);
    expect(Object.keys(json.chargeData as object)).toEqual([
      'cnpj',
      'clientCode',
      'companyName',
      'fantasyName',
      'billingEmail',
      'sameAddress',
    ]);
  });

  it('a bare profile can be made from the session', () => {
    // The constructor copies only the fields it is given; the others keep their null defaults, so
    // no city is needed here.
    const user = new UserModel({
      name: 'Ana',
      type: 'personal',
      contact: new ContactsModel({ cellphone: '11988887777' }),
    });
    expect(user.contact?.cellphone).toBe('11988887777');
    expect(user.address).toBeNull();
  });
});

describe('AddressModel', () => {
  it('written and read back keeps every field', () => {
    // The state must be the city's own. The reader ignores the written "state" and takes the
    // city's, so a different one here would not come back equal.
    const address = new AddressModel({
      zipcode: '13010-000',
      address: 'Rua X',
      addressNumber: '12A',
      complement: 'fundos',
      neighborhood: 'Centro',
      state: UF.fromJson(cityJson().state),
      city: City.fromJson(cityJson()),
    });
    const json = address.toJson();
    expect(Object.keys(json)).toEqual([
      'zipcode',
      'address',
      'addressNumber',
      'complement',
      'neighborhood',
      'state',
      'city',
    ]);
    expect(AddressModel.fromJson(json)).toEqual(address);
  });

  it.each([
    [120, '120'],
    ['s/n', 's/n'],
    [undefined, null],
  ])('"addressNumber" %j reads as %j', (addressNumber, expected) => {
    // The city is passed along only because reading an address fails without it.
    expect(AddressModel.fromJson({ addressNumber, city: cityJson() }).addressNumber).toBe(expected);
  });
});
