/*
 * Checks the partner's form by turning the result of `simulationForm` into real form data and
 * comparing keys, values and order. One complete ad and one complete buyer serve as the base, and
 * each case overrides just the part it is about. Values are compared as text, since that is how
 * form data holds them.
 */
import { describe, expect, it } from 'vitest';
import { CardAdModel } from '../../models/card-ad-model';
import { Brand, Model } from '../../models/vehicle-model';
import { toFormData } from '../../services/financing/financing-form';
import { simulationForm, type BuyerData } from './simulation-form';

const buyer: BuyerData = {
  name: 'Ana Souza',
  email: 'ana@example.com',
  phone: '(11) 98765-4321',
  birthDate: '12/03/1984',
  cpf: '529.982.247-25',
};

/**
 * The ad's own brand differs from its model's brand on purpose: the expected "Renault" shows that
 * the form reads the brand through the model.
 */
const ad = (over: Partial<CardAdModel> = {}) =>
  new CardAdModel({
    isFavorite: false,
    vehicleType: 'car',
    type: 'cars',
    brand: new Brand({ name: 'Marca do anúncio' }),
    model: new Model({ name: 'Logan', brand: new Brand({ name: 'Renault' }) }),
    manYear: '2021',
    modelYear: '2022',
    advertiserId: 501,
    price: 45990,
    vehicleId: '1022',
    ...over,
  });

const sent = (vehicle: CardAdModel, financed = 36792, who: BuyerData = buyer) =>
  [...toFormData(simulationForm(vehicle, who, financed)).entries()] as [string, string][];

describe('simulationForm', () => {
  it('sends the nineteen fields in order, as the partner reads them', () => {
    // The phone loses parentheses and spaces but keeps its hyphen, while the CPF loses dots and
    // hyphen. The total is the financed 36792 times 100, not the price of 45990.
    expect(sent(ad())).toEqual([
      ['utmSourceSimulation', 'motrevo'],
      ['utmMediumSimulation', 'direct'],
      ['vehicle_type', 'cars'],
      ['termos_privacidade', 'true'],
      ['what_vehicle', 'yes'],
      ['name', 'Ana Souza'],
      ['email', 'ana@example.com'],
      ['phone', '1198765-4321'],
      ['birth_date', '12/03/1984'],
      ['cpf', '52998224725'],
      ['car_brand', 'Renault'],
      ['vehicle_year', '2021'],
      ['vehicle_total_value', '3679200'],
      ['marcaVeiculo', 'Renault'],
      ['modeloVeiculo', 'Logan'],
      ['anoModeloVeiculo', '2022'],
      ['advertiser_id', '501'],
      ['precoVeiculo', '45990.0'],
      ['id', '1022'],
    ]);
  });

  it.each([
    [3, '300'],
    [3.89, '389'],
    [3.5, '350'],
    [29893.5, '2989350'],
  ])('sends the financed amount %s as %s centavos', (financed, centavos) => {
    expect(Object.fromEntries(sent(ad(), financed)).vehicle_total_value).toBe(centavos);
  });

  // Five nulls remove seven of the nineteen keys, because a missing model takes both brand fields
  // and the model name with it. The ad's own brand is still set here and does not stand in.
  it('leaves out what the ad lacks and keeps the order of the rest', () => {
    const keys = sent(ad({ advertiserId: null, vehicleId: null, type: null, model: null, price: null })).map(
      ([k]) => k,
    );
    expect(keys).toEqual([
      'utmSourceSimulation',
      'utmMediumSimulation',
      'termos_privacidade',
      'what_vehicle',
      'name',
      'email',
      'phone',
      'birth_date',
      'cpf',
      'vehicle_year',
      'vehicle_total_value',
      'anoModeloVeiculo',
    ]);
    const noBrand = sent(ad({ model: new Model({ name: 'Logan', brand: null }) })).map(([k]) => k);
    expect(noBrand).not.toContain('car_brand');
    expect(noBrand).toContain('modeloVeiculo');
  });

  // The first year contains the letter O, so the digits-only check refuses it.
  it.each([
    ['a year that is no number', ad({ manYear: '2O21' }), buyer],
    ['no model year', ad({ modelYear: null }), buyer],
    ['no phone', ad(), { ...buyer, phone: null }],
    ['no CPF', ad(), { ...buyer, cpf: undefined }],
  ])('cannot be built with %s', (_case, vehicle, who) => {
    expect(() => simulationForm(vehicle, who, 36792)).toThrow();
  });
});
