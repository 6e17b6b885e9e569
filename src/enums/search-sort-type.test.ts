/*
 * Pins the labels, request values and order of the sort menu. The order and the label table are
 * separate structures in the code, so this one list catches either drifting from the other.
 */
import { describe, expect, it } from 'vitest';
import { SearchSortType } from './search-sort-type';

describe('SearchSortType', () => {
  it('lists the six orders in menu order with their labels and sort values', () => {
    expect(SearchSortType.values.map((t) => [SearchSortType.label(t), SearchSortType.value(t)])).toEqual([
      ['Destaques', 'destaque'],
      ['Valor (Menor - Maior)', 'valor'],
      ['Valor (Maior - Menor)', 'valor-desc'],
      ['Ano (Menor - Maior)', 'ano'],
      ['Ano (Maior - Menor)', 'ano-desc'],
      ['Marca / Modelo', 'marca-modelo'],
    ]);
    expect(SearchSortType.toText(SearchSortType.featured)).toBe('SearchSortType.featured');
    // The lookup goes by the request value, not the member's name.
    expect(SearchSortType.fromValue('ano-desc')).toBe('yearDescending');
    expect(SearchSortType.fromValue('x')).toBeUndefined();
  });
});
