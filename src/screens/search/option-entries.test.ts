/*
 * Pins how option names of the form "Fiat (120)" are split into label and count, and how
 * listEntries filters them and puts a summed head row on top. Small builders make the items, and
 * most checks compare only the resulting names.
 */
import { describe, expect, it } from 'vitest';
import * as car_search_detail from '../../models/car-search-detail';
import { listEntries, optionCount, optionLabel } from './option-entries';

const brand = (name: string) => new car_search_detail.Brand({ name, value: name.toLowerCase() });
const model = (name: string) => new car_search_detail.Model({ name, value: name.toLowerCase() });
const version = (name: string) => new car_search_detail.Version({ name, value: name.toLowerCase() });
const brands = [brand('Fiat (120)'), brand('Ford (80)'), brand('Citroën (5)')];
const names = (items: car_search_detail.CarSearchDetail[]) => items.map((item) => item.name);

describe('listEntries', () => {
  // The sum covers only the rows kept: "fo" leaves Ford, hence 80 and not 205. "citroen" finds
  // "Citroën" because accents and case are dropped on both sides.
  it.each([
    ['', ['Todas (205)', 'Fiat (120)', 'Ford (80)', 'Citroën (5)']],
    ['fo', ['Todas (80)', 'Ford (80)']],
    ['FO', ['Todas (80)', 'Ford (80)']],
    ['citroen', ['Todas (5)', 'Citroën (5)']],
    ['xyz', []],
  ])('brands with %j give %j', (text, expected) => {
    expect(names(listEntries(brands, text, null))).toEqual(expected);
  });

  it('heads brands with a brand entry and versions with a version entry, both of empty value', () => {
    // The class of the head row follows the first option kept.
    const [brandAll] = listEntries(brands, '', null);
    const [versionAll] = listEntries([version('1.0 (3)')], '', null);
    expect(brandAll).toBeInstanceOf(car_search_detail.Brand);
    expect(versionAll).toBeInstanceOf(car_search_detail.Version);
    expect([brandAll?.value, versionAll?.value]).toEqual(['', '']);
  });

  it('puts "Todos" over the models of the chosen brand, and nothing without a brand', () => {
    const models = [model('Uno (30)'), model('Palio (12)')];
    // 30 + 12 = 42. With no group name the loop never runs, so even existing models give no rows.
    const entries = listEntries(models, '', ['Fiat (120)']);
    expect(names(entries)).toEqual(['Todos (42)', 'Uno (30)', 'Palio (12)']);
    expect(entries[0]).toBeInstanceOf(car_search_detail.Model);
    expect(listEntries(models, '', [])).toEqual([]);
  });

  it('counts a name without a usable count as nothing', () => {
    // Missing and non-numeric counts add 0, so 0 + 0 + 2 = 2.
    expect(names(listEntries([brand('Jac'), brand('Kia (x)'), brand('BMW (2)')], '', null))[0]).toBe('Todas (2)');
  });
});

describe('option label and count', () => {
  // The label keeps its trailing space, so a caller comparing it has to trim.
  it.each([
    ['Fiat (120)', 'Fiat ', 120],
    ['Jac', 'Jac', null],
    ['Kia (x)', 'Kia ', null],
  ])('%j reads as %j with %j', (name, label, count) => {
    expect([optionLabel(name), optionCount(name)]).toEqual([label, count]);
  });
});
