/*
 * Checks how option-list answers become lists of items with a name and a value. The first group
 * runs the classes that share one plain reader through the same cases, which differ only in
 * whether a value must be a text. The other groups cover the models, which arrive inside a wrapper
 * object, and the states, whose names are cut out of the label.
 */
import { describe, expect, it } from 'vitest';
import * as car_search_detail from './car-search-detail';
import { JsonReadError } from './json-read';
import { memberNode, parseJsonTree } from './ordered-json';

const { ExIntColor, Door, Optionals, VehicleDetail, StateByBrandModel } = car_search_detail;

/** Every class with a plain {label: value} reader, and whether its values must be texts. */
const plainClasses = [
  ['Brand', () => new car_search_detail.Brand(), true],
  ['Version', () => new car_search_detail.Version(), true],
  ['Style', () => new car_search_detail.Style(), false],
  ['Fuel', () => new car_search_detail.Fuel(), false],
  ['ExIntColor', () => new ExIntColor(), false],
  ['Door', () => new Door(), false],
  ['Shifter', () => new car_search_detail.Shifter(), false],
  ['Optionals', () => new Optionals(), false],
  ['VehicleDetail', () => new VehicleDetail(), false],
] as const;

describe('search-filter items', () => {
  // The input is JSON text because a plain JavaScript object would move "2" and "500" to the front
  // in ascending order; here they must stay behind "Fiat (120)", with "500" before "2".
  it.each(plainClasses)('%s keeps the answer order, numeric-looking keys included', (_name, empty) => {
    const items = empty().listFromJson('{"Fiat (120)": "fiat", "500": "500", "2": "2", "Ágile": "agile"}');
    expect(items.map((item) => [item.name, item.value])).toEqual([
      ['Fiat (120)', 'fiat'],
      ['500', '500'],
      ['2', '2'],
      ['Ágile', 'agile'],
    ]);
    // The reader creates its items through this.constructor, so each list must hold the class it
    // was called on, not a common base.
    expect(items[0]).toBeInstanceOf(empty().constructor);
  });

  it.each(plainClasses)('%s gives an empty list for {}', (_name, empty) => {
    expect(empty().listFromJson('{}')).toEqual([]);
  });

  // Where any value is allowed, 7 becomes "7" and null becomes the text "null"; where texts are
  // required, the 7 alone fails the whole list.
  it.each(plainClasses)('%s: a number as value fails only where texts are required', (_name, empty, textOnly) => {
    const read = () => empty().listFromJson('{"Fiat (120)": 7, "Flex (3)": null}');
    if (textOnly) expect(read).toThrow(JsonReadError);
    else expect(read().map((item) => item.value)).toEqual(['7', 'null']);
  });

  // The first two texts are valid JSON but not objects, and the third lacks its closing brace; all
  // of them must surface as the same error class.
  it.each([['[]'], ['"fiat"'], ['{"a": "b"']])('%j is no list of options', (text) => {
    expect(() => new car_search_detail.Fuel().listFromJson(text)).toThrow(JsonReadError);
  });

  // The reader also takes a node of an already parsed tree, so a member can be read without
  // turning it back into text, and "10" still keeps its second place.
  it('reads a member node of a bigger answer', () => {
    const root = parseJsonTree('{"fuels": {"Gasolina (3)": "gasolina", "10": "dez"}}');
    expect(new car_search_detail.Fuel().listFromJson(memberNode(root, 'fuels')!).map((f) => f.name)).toEqual([
      'Gasolina (3)',
      '10',
    ]);
  });
});

describe('models of a brand', () => {
  const models = new car_search_detail.Model();

  // The models member is itself JSON text inside a plain wrapper object, which is how its key
  // order survives.
  it('reads the "models" object of the wrapper in its order; "brand" is not kept', () => {
    const items = models.listFromJson({ models: '{"Gol (12)": "gol", "208 (3)": "208"}', brand: 'volkswagen' });
    expect(items.map((m) => [m.name, m.value])).toEqual([
      ['Gol (12)', 'gol'],
      ['208 (3)', '208'],
    ]);
    expect(items[0]).toBeInstanceOf(car_search_detail.Model);
  });

  // A null brand counts as absent, and an empty object is a valid answer without models.
  it.each([
    [{ models: '{}' }, []],
    [{ models: '{}', brand: null }, []],
  ])('%j gives %j', (wrapper, expected) => {
    expect(models.listFromJson(wrapper)).toEqual(expected);
  });

  // An empty list is refused although an empty object is accepted. In the last row the models are
  // fine, so the failure comes from the brand check alone, even though the brand is never kept.
  it.each([
    [{ models: '[]', brand: 'fiat' }, 'models that is an empty list'],
    [{ brand: 'fiat' }, 'no models'],
    [{ models: '{"Uno": 1}', brand: 'fiat' }, 'a model slug that is a number'],
    [{ models: '{}', brand: 12 }, 'a brand that is a number'],
  ])('%j fails (%s)', (wrapper, _label) => {
    expect(() => models.listFromJson(wrapper)).toThrow(JsonReadError);
  });
});

describe('states that have ads', () => {
  // The key is cut at the first "(", put in upper case and trimmed: " são paulo (1520)" becomes "
  // SÃO PAULO " and then "SÃO PAULO". A key without a count passes whole, and the number 12 is
  // taken by its text form, "12".
  it.each([
    [' são paulo (1520)', 'sp', 'SÃO PAULO', 'sp'],
    ['Rio de Janeiro', 'rj', 'RIO DE JANEIRO', 'rj'],
    ['Acre (2)', 12, 'ACRE', '12'],
  ])('%j with %j gives %s / %s', (key, value, name, code) => {
    const [state] = new StateByBrandModel().listFromJson(JSON.stringify({ [key]: value }));
    expect(state).toMatchObject({ name, displayName: name, value: code });
  });
});
