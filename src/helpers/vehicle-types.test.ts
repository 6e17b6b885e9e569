/*
 * Pins the lookups between the four categories and their texts: path segments, type names and
 * labels, in both directions. Some lookups know cars and motorcycles only while others cover all
 * four categories, and the cases keep the two kinds apart. Depending on the lookup, a text without
 * a match gives undefined, an error or a default segment.
 */
import { describe, expect, it } from 'vitest';
import { VehicleTypes } from './vehicle-types';

describe('VehicleTypes', () => {
  it('keeps the four members in their fixed order', () => {
    expect(VehicleTypes.values).toEqual(['car', 'moto', 'truck', 'boat']);
    expect(VehicleTypes.values.map((t) => VehicleTypes.index(t))).toEqual([0, 1, 2, 3]);
    expect(VehicleTypes.toText(VehicleTypes.moto)).toBe('VehicleTypes.moto');
  });

  // truck and boat have no entry in the partial tables behind these three lookups, so they give
  // undefined even though categorySegment has a text for both.
  it.each([
    ['car', 'carros-e-utilitarios', 'cars', 'Carros'],
    ['moto', 'motos-e-quadriciclos', 'motorcycles', 'Motos'],
    ['truck', undefined, undefined, undefined],
    ['boat', undefined, undefined, undefined],
  ] as const)('%s has searchKey %j, queryKey %j and label %j', (type, searchKey, queryKey, label) => {
    expect(VehicleTypes.searchKey(type)).toBe(searchKey);
    expect(VehicleTypes.queryKey(type)).toBe(queryKey);
    expect(VehicleTypes.label(type)).toBe(label);
  });

  // The comparison is exact: "Caminhoes" fails on its capital letter, and "cars" fails because it
  // is a type name, not a segment.
  it.each([
    ['carros-e-utilitarios', 'car'],
    ['motos-e-quadriciclos', 'moto'],
    ['caminhoes', 'truck'],
    ['nauticos', 'boat'],
    ['Caminhoes', undefined],
    ['cars', undefined],
    [null, undefined],
  ])('from the category segment %j: %j', (text, expected) => expect(VehicleTypes.fromSearchKey(text)).toBe(expected));

  // Only the two partial tables are searched here, so "caminhoes" gives no type although
  // fromSearchKey finds truck for it.
  it.each([
    ['carros-e-utilitarios', 'car'],
    ['cars', 'car'],
    ['motos-e-quadriciclos', 'moto'],
    ['motorcycles', 'moto'],
    ['caminhoes', undefined],
    ['trucks', undefined],
    ['', undefined],
  ])('from a segment or a type name %j: %j', (text, expected) =>
    expect(VehicleTypes.fromSearchKeyOrQueryKey(text)).toBe(expected),
  );

  it('from a type name: cars and motorcycles, and a failure for the others', () => {
    expect(VehicleTypes.fromQueryKey('cars')).toBe('car');
    expect(VehicleTypes.fromQueryKey('motorcycles')).toBe('moto');
    // Each call is wrapped in a function because toThrow has to run it itself to catch the error.
    for (const text of ['trucks', 'sailings', 'Cars', '', null])
      expect(() => VehicleTypes.fromQueryKey(text)).toThrow();
  });

  it('gives every category its segment, trucks and boats included', () => {
    expect(VehicleTypes.values.map((t) => VehicleTypes.categorySegment(t))).toEqual([
      'carros-e-utilitarios',
      'motos-e-quadriciclos',
      'caminhoes',
      'nauticos',
    ]);
  });

  // A text that matches no type name falls back to boat, so "Cars" and null get the same segment
  // as "sailings".
  it.each([
    ['cars', 'carros-e-utilitarios'],
    ['motorcycles', 'motos-e-quadriciclos'],
    ['trucks', 'caminhoes'],
    ['sailings', 'nauticos'],
    ['Cars', 'nauticos'],
    [null, 'nauticos'],
  ])("an ad's type name %j has the segment %j", (text, segment) =>
    expect(VehicleTypes.categorySegmentOfTypeName(text)).toBe(segment),
  );
});
