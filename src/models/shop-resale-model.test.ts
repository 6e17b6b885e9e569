/*
 * Checks how ShopResaleModel turns a shop's JSON into a record and back. Every test starts from
 * shopJson, a complete shop, and changes only the members it is about, so a failure points at that
 * change. The cases cover the renamed fields, the fallback for the birth date, input that must end
 * in a JsonReadError, and the key order of the writer.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json-read';
import { advertiserJson } from '../test/model-fixtures';
import { ShopResaleModel } from './shop-resale-model';
import { ContactsModel } from './user-model';

/**
 * Members listed after the spread replace the advertiser's own. Each call builds a new outer
 * object.
 */
function shopJson(): JsonObject {
  return {
    ...advertiserJson(),
    id: 301,
    nickname: 'Auto Campinas',
    name: 'Auto Campinas Comércio de Veículos Ltda',
    site: 'https://autocampinas.com.br',
    url: '/revendas/auto-campinas',
    whatsapp: 1,
    can_call: 1,
    sellers: [{ name: 'Ana' }],
    stock: '42',
    created_at: '2015-08-01 09:00:00',
  };
}

describe('ShopResaleModel', () => {
  it('reads a shop: "nickname" is its name, "name" its display name', () => {
    const shop = ShopResaleModel.fromJson(shopJson());
    expect(shop).toMatchObject({
      id: 301,
      name: 'Auto Campinas',
      displayName: 'Auto Campinas Comércio de Veículos Ltda',
      imageUrl: '/fotos/auto-campinas-crop.jpg',
      phoneNumber: '1932345678',
      sellers: [{ name: 'Ana' }],
      stock: '42',
    });
    // created_at is 2015-08-01 in this sample, so the 2010 date shows that a given birth wins over
    // it.
    expect(shop.birth?.toIsoString()).toBe('2010-05-20T00:00:00.000');
    expect(shop.address?.addressNumber).toBe('120');
    expect(shop.contact).toEqual(
      new ContactsModel({ landline: '1932345678', cellphone: '19998765432', hasWhatsapp: 1, canCall: 1 }),
    );
  });

  it('a shop without a birth date takes its creation time', () => {
    const shop = ShopResaleModel.fromJson({ ...shopJson(), birth: null });
    expect(shop.birth?.toIsoString()).toBe('2015-08-01T09:00:00.000');
    expect(shop.toJson().birth).toBe('2015-08-01T09:00:00.000');
  });

  // Each change is spread over the full shop. An undefined city leaves the key present without a
  // value, and that has to fail like a missing one.
  it.each([
    [{ birth: null, created_at: null }, 'neither birth nor creation time'],
    [{ birth: 'ontem' }, 'an unparsable birth'],
    [{ city: undefined }, 'no city'],
    [{ sellers: {} }, 'sellers that are an object'],
    [{ id: '301' }, 'an id that is text'],
  ])('%j fails (%s)', (change, _label) => {
    expect(() => ShopResaleModel.fromJson({ ...shopJson(), ...change })).toThrow(JsonReadError);
  });

  it('the writer keeps its order', () => {
    // toEqual compares lists by position, so moving a key in the writer fails here even when the
    // values are unchanged.
    expect(Object.keys(ShopResaleModel.fromJson(shopJson()).toJson())).toEqual([
      'name',
      'slug',
      'id',
      'lat',
      'lng',
      'imageUrl',
      'phoneNumber',
      'displayName',
      'email',
      'site',
      'url',
      'address',
      'contact',
      'sellers',
      'birth',
      'stock',
    ]);
  });
});
