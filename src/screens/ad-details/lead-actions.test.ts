/*
 * Pins the exact Portuguese lead text, the choice between an ad's two phone numbers and the
 * analytics map built for a lead. One small builder supplies a complete ad, and a case changes
 * just the fields it is about. The functions under test take plain values and return plain values,
 * so no rendering or setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { CardAdModel } from '../../models/card-ad-model';
import { Brand, Model, Version } from '../../models/vehicle-model';
import { adPhones, buildAdDetailsLeadData, defaultMessage } from './lead-actions';

/**
 * `over` is spread last, so an explicit null in a case replaces the default instead of being
 * ignored.
 */
const ad = (over: Partial<CardAdModel> = {}) =>
  new CardAdModel({
    isFavorite: false,
    vehicleType: 'car',
    brand: new Brand({ name: 'Fiat', slug: 'fiat' }),
    model: new Model({ name: 'Argo', slug: 'argo' }),
    version: new Version({ name: 'Drive 1.0', slug: 'drive-1-0' }),
    manYear: '2020',
    modelYear: '2021',
    insideColor: 'Prata',
    vehicleId: '4242',
    price: 45000,
    advertiserId: 501,
    ...over,
  });

describe('the default message', () => {
  // The domain is passed in, so the expected text does not depend on `Strings.webDomain`.
  it('names the domain, the vehicle and the price in the money format', () => {
    expect(defaultMessage(ad(), 'www.motrevo.com.br')).toBe(
      'Eu gostaria de mais informações sobre o veículo anunciado no www.motrevo.com.br, Fiat Argo Drive 1.0, ' +
        'ano 2020/2021, cor Prata, Código 4242, no valor de R$ 45.000,00. Obrigado!',
    );
  });

  // The full stop after the amount belongs to the sentence; matching it proves that nothing
  // follows the decimals.
  it.each([
    [5, 'R$ 5,00.'],
    [1234567.5, 'R$ 1.234.567,50.'],
    [null, 'R$ .'],
  ])('a price of %j reads %j', (price, text) => expect(defaultMessage(ad({ price }))).toContain(text));

  // Separators stay when their parts are empty: the space after the comma and the two between
  // brand, model and version make the three spaces in a row.
  it('writes absent parts as empty text', () => {
    expect(defaultMessage(ad({ brand: null, model: null, version: null, insideColor: null, manYear: null }), 'x')).toBe(
      'Eu gostaria de mais informações sobre o veículo anunciado no x,   , ano /2021, cor , Código 4242, ' +
        'no valor de R$ 45.000,00. Obrigado!',
    );
  });
});

describe('the phone rules', () => {
  // The landline wins for dialling, while WhatsApp uses the cellphone alone. "9876-5432" has 8
  // digits, under the minimum of 10, so it counts as absent.
  it.each([
    ['(11) 98765-4321', null, 'tel:5511987654321', '5511987654321'],
    ['(11) 98765-4321', '(11) 3456-7890', 'tel:551134567890', '5511987654321'],
    [null, '(11) 3456-7890', 'tel:551134567890', null],
    ['9876-5432', null, null, null],
    ['9876-5432', '3456-7890', null, null],
    ['', '', null, null],
    ['+55 (11) 98765-4321', null, 'tel:555511987654321', '555511987654321'],
  ])('cellphone %j, landline %j: dials %j, WhatsApp %j', (cellphone, landline, tel, whatsApp) => {
    const phones = adPhones({ advertiserCellphone: cellphone, advertiserLandline: landline });
    expect(phones).toEqual({
      telephoneUri: tel,
      whatsAppNumber: whatsApp,
      showPhone: tel !== null,
      showWhatsApp: whatsApp !== null,
    });
  });
});

describe('the lead data', () => {
  it.each(['Lead - Proposta', 'Lead - Whatsapp', 'Lead - Ligação'] as const)(
    '%s: four entries in order, a new map each time',
    (kind) => {
      const first = buildAdDetailsLeadData(ad(), kind);
      // Comparing the entries as a list checks their order too, which comparing the objects would
      // not.
      expect(Object.entries(first)).toEqual([
        ['tipoLead', kind],
        ['anuncianteId', 501],
        ['veiculoId', '4242'],
        ['veiculoPreco', 45000],
      ]);
      // Writing to the first map and then building another shows that the two share nothing.
      first.telefone = '(11) 9 8765-4321';
      expect(buildAdDetailsLeadData(ad(), kind)).not.toHaveProperty('telefone');
    },
  );
});
