/*
 * Checks how a filter selection becomes chip texts and how a tapped chip finds its way back to the
 * items it stands for. Names may carry a count, such as "Flex (10)", which the chips drop.
 */
import { describe, expect, it } from 'vitest';
import * as car_search_detail from '../../models/car-search-detail';
import { chipTexts, tickedOptions, withoutChip } from './filter-chips';

const fuel = (name: string) => new car_search_detail.Fuel({ name, value: name });

describe('filter chips', () => {
  // The class of the first item decides the form: optionals and details give one chip with the
  // number of items, here "2" and "1", other items one chip each.
  it.each([
    ['names cut before the count, the blank kept', [fuel('Flex (10)'), fuel('Diesel')], ['Flex ', 'Diesel']],
    [
      'the number of optionals',
      [new car_search_detail.Optionals({ name: 'Ar (3)' }), new car_search_detail.Optionals({ name: 'Teto' })],
      ['2'],
    ],
    ['the number of details', [new car_search_detail.VehicleDetail({ name: 'Único dono' })], ['1']],
    ['nothing for no selection', [], []],
  ])('show %s', (_case, items, expected) => {
    expect(chipTexts(items)).toEqual(expected);
  });

  it.each([
    ['a name with a count', 'Flex ', ['Diesel']],
    ['a name without one', 'Diesel', ['Flex (10)']],
    ['an unknown text', 'Gás', ['Flex (10)', 'Diesel']],
  ])('a tap on the chip of %s removes its item', (_case, text, left) => {
    // The cut is made at the parenthesis, so the chip's text is "Flex " with its blank, and that
    // exact text must match. "Diesel" matches by its full name, and "Gás" matches nothing, so both
    // items stay.
    expect(withoutChip([fuel('Flex (10)'), fuel('Diesel')], text).map((item) => item.name)).toEqual(left);
  });

  it('keeps the ticked options in the order of the options', () => {
    const options = [fuel('A'), fuel('B'), fuel('C')];
    // The names are given as C, A, yet the result is A, C, since the options list is what gets
    // filtered.
    expect(tickedOptions(options, ['C', 'A']).map((item) => item.name)).toEqual(['A', 'C']);
  });
});
