/*
 * Pins what a set of filter choices turns into: the ordered query entries, their encoded text, the
 * written form of a price, and the path made of brand, model and version. Each case names just the
 * choices it is about; one helper fills in the rest and wraps the values in the shape the builders
 * read. Queries are compared as lists of key and value pairs, so the position of a key counts as
 * much as its value. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { Query } from '../../../standin/query';
import type { SearchSortType } from '../../enums/search-sort-type';
import * as car_search_detail from '../../models/car-search-detail';
import { CityModel } from '../../models/vehicle-model';
import type { SearchFilters } from './search-context';
import { buildSearchPath, buildSearchQuery, queryRecord, searchPrice, serializeQuery } from './search-query';

/**
 * The filter state without its wrappers, so that a case can write minYear: 2015 instead of {
 * value: 2015 }. Fields that are not wrapped, adCode and sort, keep their own type, and every key
 * may be left out.
 */
type Plain = {
  [K in keyof SearchFilters]?: SearchFilters[K] extends { value: infer V } ? V : SearchFilters[K];
};

/** A filter state with nothing chosen: the check-boxes all ticked, as the form starts. */
function filtersOf(plain: Plain = {}): SearchFilters {
  const v = <T>(value: T) => ({ value });
  // Null and a missing key mean the same for most fields, so ?? will do. The six check-boxes
  // compare with undefined instead, because null is an input under test there: with ?? a
  // newVehicles of null would become true, and the "never touched" case would no longer test an
  // untouched box.
  return {
    vehicleType: v(plain.vehicleType ?? 'car'),
    selectedVehicleDetails: v(plain.selectedVehicleDetails ?? []),
    selectedOptionals: v(plain.selectedOptionals ?? []),
    citiesModel: v(plain.citiesModel ?? null),
    selectedUF: v(plain.selectedUF ?? []),
    adCode: plain.adCode ?? null,
    sort: plain.sort ?? null,
    minYear: v(plain.minYear ?? null),
    maxYear: v(plain.maxYear ?? null),
    minPrice: v(plain.minPrice ?? null),
    maxPrice: v(plain.maxPrice ?? null),
    newVehicles: v(plain.newVehicles === undefined ? true : plain.newVehicles),
    usedVehicles: v(plain.usedVehicles === undefined ? true : plain.usedVehicles),
    loja: v(plain.loja === undefined ? true : plain.loja),
    particular: v(plain.particular === undefined ? true : plain.particular),
    shield: v(plain.shield === undefined ? true : plain.shield),
    unshield: v(plain.unshield === undefined ? true : plain.unshield),
    selectedStyles: v(plain.selectedStyles ?? []),
    selectedFuels: v(plain.selectedFuels ?? []),
    selectedExIntColors: v(plain.selectedExIntColors ?? []),
    selectedDoors: v(plain.selectedDoors ?? []),
    selectedShifters: v(plain.selectedShifters ?? []),
    selectedBrands: v(plain.selectedBrands ?? []),
    selectedModels: v(plain.selectedModels ?? []),
    selectedVersions: v(plain.selectedVersions ?? []),
  };
}

/**
 * A Style serves for every option list here, fuels, doors and optionals included, as the filters
 * type their lists by CarSearchDetail. The name follows the value unless given, so item('') is
 * empty in both.
 */
const item = (value: string, name = value) => new car_search_detail.Style({ name, value });
const uf = (value: string) => new car_search_detail.StateByBrandModel({ name: value, displayName: value, value });
const entries = (plain: Plain) => [...buildSearchQuery(filtersOf(plain), 1)];

describe('the search query', () => {
  // A state with an empty value is the "all regions" choice and adds no key. The ticked boxes add
  // none either, since a pair with both sides ticked excludes nothing.
  it('with nothing chosen holds only the page', () => {
    expect(entries({ selectedUF: [uf('')] })).toEqual([['page', '1']]);
  });

  it('writes every key in the documented order, whatever order the choices were made in', () => {
    // The choices are listed roughly backwards, so insertion order cannot produce the expected
    // result. The city and the selected state both stand for SP and must share one states[0] key.
    const query = buildSearchQuery(
      filtersOf({
        selectedShifters: [item('automatico')],
        selectedDoors: [item('4')],
        selectedExIntColors: [item('preto')],
        selectedFuels: [item('flex')],
        selectedStyles: [item('suv')],
        shield: false,
        particular: false,
        usedVehicles: false,
        maxPrice: 80000,
        minPrice: 50000,
        maxYear: 2020,
        minYear: 2015,
        sort: 'valueAscending' satisfies SearchSortType,
        adCode: '12345',
        selectedUF: [uf('SP')],
        citiesModel: new CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' }),
        selectedOptionals: [item('Ar-Condicionado')],
        selectedVehicleDetails: [item('Unico-Dono')],
      }),
      3,
    );
    // The page sits between yearMan and yearMod. Clearing one box of a pair writes the other side:
    // no used vehicles gives zero = 1, no private sellers gives advertisers = company, no armoured
    // cars gives shields = 0.
    expect([...query]).toEqual([
      ['details[0]', 'unico-dono'],
      ['optionals[0]', 'ar-condicionado'],
      ['states[0]', 'sp'],
      ['regions', 'campinas-sp'],
      ['id', '12345'],
      ['sort', 'valor'],
      ['yearMan', '2015'],
      ['page', '3'],
      ['yearMod', '2020'],
      ['valueMin', '50.000,00'],
      ['valueMax', '80.000,00'],
      ['zero', '1'],
      ['advertisers', 'company'],
      ['shields', '0'],
      ['styles[0]', 'suv'],
      ['fuels[0]', 'flex'],
      ['colors[0]', 'preto'],
      ['doors[0]', '4'],
      ['shifters[0]', 'automatico'],
    ]);
  });

  // Two rules are easy to break. With a city in SP and the states MG and RJ, states[0] holds mg
  // rather than the city's sp, yet stays ahead of regions, while states[1] follows it. Styles skip
  // empty values before numbering, so suv gets index 0; fuels number every item, so flex gets
  // index 1 after an empty entry.
  it.each<[string, Plain, [string, string][]]>([
    [
      'a city gives its state and the region',
      { citiesModel: new CityModel({ name: 'Campinas / SP', slug: 'campinas-sp' }) },
      [
        ['states[0]', 'sp'],
        ['regions', 'campinas-sp'],
      ],
    ],
    [
      'a state gives only its code',
      { citiesModel: new CityModel({ name: 'Rio de Janeiro', slug: 'rj' }) },
      [['states[0]', 'rj']],
    ],
    [
      'two selected states give indices 0 and 1',
      { selectedUF: [uf('SP'), uf('RJ')] },
      [
        ['states[0]', 'sp'],
        ['states[1]', 'rj'],
      ],
    ],
    [
      'a city with selected states keeps the first state key in its place',
      { citiesModel: new CityModel({ slug: 'campinas-sp' }), selectedUF: [uf('MG'), uf('RJ')] },
      [
        ['states[0]', 'mg'],
        ['regions', 'campinas-sp'],
        ['states[1]', 'rj'],
      ],
    ],
    ['"Todas as regiões" among the states writes none of them', { selectedUF: [uf('SP'), uf('')] }, []],
    [
      'empty-valued styles take no index',
      { selectedStyles: [item(''), item('suv'), item('sedan')] },
      [
        ['styles[0]', 'suv'],
        ['styles[1]', 'sedan'],
      ],
    ],
    [
      'fuels keep empty values and count every item',
      { selectedFuels: [item(''), item('flex')] },
      [
        ['fuels[0]', ''],
        ['fuels[1]', 'flex'],
      ],
    ],
    ['only "Veículos Usados"', { newVehicles: false }, [['zero', '0']]],
    ['only "Veículos Novos"', { usedVehicles: false }, [['zero', '1']]],
    ['both conditions unticked', { newVehicles: false, usedVehicles: false }, []],
    ['a condition box never touched (null)', { newVehicles: null, usedVehicles: false }, []],
    ['only "Particular"', { loja: false }, [['advertisers', 'personal']]],
    ['only armoured', { unshield: false }, [['shields', '1']]],
    ['a price of 1500.5', { minPrice: 1500.5 }, [['valueMin', '1.500,50']]],
    ['a price of 0 is no bound', { minPrice: 0, maxPrice: 0 }, []],
    ['an empty ad code', { adCode: '' }, []],
  ])('%s', (_name, plain, expected) => {
    // The page is present in every query, so it is dropped here and each row lists only the
    // entries its own choice causes.
    expect(entries(plain).filter(([key]) => key !== 'page')).toEqual(expected);
  });

  it('travels with every key and value encoded, and the stand-in reads it back in order', () => {
    const query = buildSearchQuery(
      filtersOf({ selectedUF: [uf('SP'), uf('RJ')], minPrice: 50000, selectedStyles: [item('suv')] }),
      1,
    );
    const text = serializeQuery(queryRecord(query));
    // Brackets become %5B and %5D and the decimal comma %2C, while the thousands dot stays as it
    // is.
    expect(text).toBe('states%5B0%5D=sp&states%5B1%5D=rj&page=1&valueMin=50.000%2C00&styles%5B0%5D=suv');
    const read = new Query(`?${text}`);
    // Comparing whole entry lists makes a lost, altered or moved key fail; the next check covers
    // gathering the indexed keys under their bare name.
    expect(read.entries).toEqual([...query]);
    expect(read.list('states')).toEqual(['sp', 'rj']);
  });

  // A dot groups thousands, a comma starts the decimals, and there are two decimals even for whole
  // amounts. Null means that no bound is written, which holds for zero and NaN as well as for a
  // missing price.
  it.each<[number | null, string | null]>([
    [50000, '50.000,00'],
    [1500.5, '1.500,50'],
    [999, '999,00'],
    [0, null],
    [null, null],
    [Number.NaN, null],
  ])('price %s is written %s', (amount, text) => {
    expect(searchPrice(amount)).toBe(text);
  });
});

describe('the search path', () => {
  const brand = (value: string) => new car_search_detail.Brand({ name: value, value });
  const model = (value: string) => new car_search_detail.Model({ name: value, value });
  const version = (value: string) => new car_search_detail.Version({ name: value, value });

  // Brand and model each end in a slash and the version does not. A model value with a slash keeps
  // only the part after it, so vw/gol gives gol. A reserved ? must be encoded as %3F, or the rest
  // of the path would be read as the query.
  it.each<[string, Plain, string]>([
    ['nothing chosen', {}, ''],
    ['a brand alone', { selectedBrands: [brand('volkswagen')] }, 'volkswagen/'],
    ['brand and model', { selectedBrands: [brand('volkswagen')], selectedModels: [model('gol')] }, 'volkswagen/gol/'],
    [
      'brand, model and version',
      { selectedBrands: [brand('volkswagen')], selectedModels: [model('gol')], selectedVersions: [version('1-0-mi')] },
      'volkswagen/gol/1-0-mi',
    ],
    [
      'a model value with a slash',
      { selectedBrands: [brand('volkswagen')], selectedModels: [model('vw/gol')] },
      'volkswagen/gol/',
    ],
    ['only the first choice of a level', { selectedBrands: [brand('fiat'), brand('ford')] }, 'fiat/'],
    ['the "Todas" brand adds nothing', { selectedBrands: [brand('')], selectedModels: [model('gol')] }, 'gol/'],
    ['accents and reserved characters', { selectedBrands: [brand('citroën?x')] }, 'citro%C3%ABn%3Fx/'],
  ])('%s', (_name, plain, path) => {
    expect(buildSearchPath(filtersOf(plain))).toBe(path);
  });
});
