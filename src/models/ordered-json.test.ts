import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { memberNode, orderedEntries, parseJsonValue } from './ordered-json';

describe('ordered JSON', () => {
  it('keeps integer-like keys where the text puts them', () => {
    const text = '{"1000": "mil", "500": "quinhentos", "Até 2": "2", "2": "dois"}';
    expect(orderedEntries(text).map(([key]) => key)).toEqual(['1000', '500', 'Até 2', '2']);
    expect(Object.keys(JSON.parse(text) as object)).not.toEqual(['1000', '500', 'Até 2', '2']);
  });

  it('a key written twice keeps its first place and its last value', () => {
    expect(orderedEntries('{"a": 1, "b": 2, "a": 3}')).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads a member of a bigger answer in its own order', () => {
    const states = memberNode('{"total": 2, "states": {"SP (10)": "sp", "AC (1)": "ac"}}', 'states');
    expect(states && orderedEntries(states)).toEqual([
      ['SP (10)', 'sp'],
      ['AC (1)', 'ac'],
    ]);
    expect(memberNode('{"total": 2}', 'states')).toBeUndefined();
  });

  it.each([['[]'], ['"x"'], ['{"a": 1,}'], ['{"a": 1} // c'], [''], ['{"a": ']])('%j is not an object text', (text) => {
    expect(() => orderedEntries(text)).toThrow(JsonReadError);
  });

  it('"__proto__" stays a plain key', () => {
    const value = parseJsonValue('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});
