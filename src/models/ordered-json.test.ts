/*
 * Holds the JSON reader to JSON.parse wherever the two should agree, on values and on malformed
 * samples, and to fixed expectations where they differ: key order, node spans and the depth limit.
 * Functions that take a text also take a node of a parsed one, so memberNode can pick out a member
 * and orderedEntries can read it without a second parse. Failures have to surface as
 * JsonReadError, which is what callers can catch.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, MAX_JSON_DEPTH } from './json-read';
import { memberNode, orderedEntries, parseJsonTree, parseJsonValue } from './ordered-json';

/**
 * deepList(2) gives "[[1]]". The number inside adds no level, because the reader tests the depth
 * only when it opens a list or an object.
 */
const deepList = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

describe('ordered JSON', () => {
  it('keeps integer-like keys where the text puts them', () => {
    const text = '{"1000": "mil", "500": "quinhentos", "Até 2": "2", "2": "dois"}';
    expect(orderedEntries(text).map(([key]) => key)).toEqual(['1000', '500', 'Até 2', '2']);
    // A decoded object lists integer-like keys first and ascending, here "2", "500", "1000", "Até
    // 2", so the order of the text is lost.
    expect(Object.keys(JSON.parse(text) as object)).not.toEqual(['1000', '500', 'Até 2', '2']);
  });

  it('a key written twice keeps its first place and its last value', () => {
    // The entries are gathered in a Map: setting "a" again replaces 1 with 3 but leaves the key in
    // front of "b".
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

  it('a member node spans its value in the text', () => {
    const text = '{"total": 2, "models": { "Gol (3)": "gol" } }';
    const models = memberNode(text, 'models')!;
    // The span starts at the value's own brace, not at its key, and includes the spaces inside the
    // braces: offset 23 and length 20 here.
    expect(text.slice(models.offset, models.offset + models.length)).toBe('{ "Gol (3)": "gol" }');
    expect(models.children).toHaveLength(1);
  });

  it.each([['[]'], ['"x"'], ['{"a": 1,}'], ['{"a": 1} // c'], [''], ['{"a": ']])('%j is not an object text', (text) => {
    expect(() => orderedEntries(text)).toThrow(JsonReadError);
  });

  it.each([
    ['-0'],
    ['1E+2'],
    ['-12.5e-3'],
    ['"\\u00e9\\/\\b\\f\\n\\r\\t\\"\\\\"'],
    ['"\\ud83d\\ude97 \\ud800"'],
    [' \t\r\n[1,{"a":[true,false,null]}] '],
    ['{"":"","constructor":1,"toString":[]}'],
    ['[1e400, -1e-400, 12345678901234567890, 0.1e1, 5E-324]'],
    ['{"\\u0041\\n": {"b": [{"c": []}, {}]}, "é 🚗": "\\u00e9\\uD83D\\uDE97"}'],
  ])('%j reads as JSON.parse reads it', (text) => {
    // Numbers out of range must agree too: 1e400 reads as Infinity and -1e-400 as -0 on both
    // sides.
    expect(parseJsonValue(text)).toStrictEqual(JSON.parse(text));
  });

  // The last two rows begin with a no-break space and a byte order mark, which JavaScript treats
  // as white space but JSON does not.
  it.each([
    ['01'],
    ['1.'],
    ['.5'],
    ['-'],
    ['1e'],
    ['+1'],
    ['0x10'],
    ['NaN'],
    ['tru'],
    ['nulls'],
    ['[1 2]'],
    ['[1,]'],
    ['{"a" 1}'],
    ['{a: 1}'],
    ["{'a': 1}"],
    ['"a\tb"'],
    ['"a'],
    ['"\\x"'],
    ['"\\u12g4"'],
    ['\u00a01'],
    ['\ufeff{}'],
  ])('%j is not a JSON text, as for JSON.parse', (text) => {
    // Proves first that the row is invalid for JSON.parse as well, so the table cannot demand more
    // strictness than the standard parser has.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => parseJsonTree(text)).toThrow(JsonReadError);
  });

  it('keys with escapes and non-ASCII characters read as their text, in order', () => {
    expect(orderedEntries('{"z\\u00e9": 1, "\\"a\\"": 2, "São Paulo 🚗": 3, "b\\\\": 4}')).toEqual([
      ['zé', 1],
      ['"a"', 2],
      ['São Paulo 🚗', 3],
      ['b\\', 4],
    ]);
  });

  it('reads generated texts as JSON.parse reads them', () => {
    let seed = 7;
    // The fixed seed repeats the same 300 texts on every run, so a failure can be reproduced.
    // Results lie from 0 up to but not including 1; the first is about 0.597, which makes pick 3
    // and the first text "null".
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const chars = ['a', 'é', '"', '\\', '/', '\n', '\t', '\u0001', '\u2028', '🚗', '\ud800', ' ', '9'];
    const text = () =>
      Array.from({ length: Math.floor(next() * 6) }, () => chars[Math.floor(next() * chars.length)]).join('');
    const value = (depth: number): unknown => {
      // Below depth 4 only picks 0 to 3 remain, none of which recurses, so every generated value
      // ends.
      const pick = Math.floor(next() * (depth > 4 ? 4 : 6));
      if (pick === 0) return text();
      if (pick === 1) return (next() - 0.5) * 10 ** Math.floor(next() * 30 - 10);
      if (pick === 2) return next() < 0.5;
      if (pick === 3) return null;
      if (pick === 4) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
      return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, () => [text(), value(depth + 1)]));
    };
    for (let i = 0; i < 300; i += 1) {
      // Odd rounds are indented by two spaces, which makes the reader skip white space between
      // tokens; even rounds are compact.
      const json = JSON.stringify(value(0), null, i % 2 === 0 ? undefined : 2);
      expect(parseJsonValue(json)).toStrictEqual(JSON.parse(json));
    }
  });

  it('"__proto__" stays a plain key', () => {
    const value = parseJsonValue('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the object's prototype and leave no key
    // behind, so both are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    ['list', deepList(50_000)],
    ['object', `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`],
    ['member of an answer', `{"states": ${deepList(50_000)}}`],
    ['list never closed', '['.repeat(50_000)],
  ])('a 50,000-deep %s text fails with a read error', (_kind, text) => {
    // The depth is tested as each bracket opens, so reading stops one level past the limit. That
    // keeps the recursion from exhausting the call stack, and it is why the list never closed
    // reports its depth and not its missing end.
    expect(() => parseJsonTree(text)).toThrow(`nested deeper than ${MAX_JSON_DEPTH} levels`);
    expect(() => orderedEntries(text)).toThrow(JsonReadError);
    expect(() => memberNode(text, 'states')).toThrow(JsonReadError);
    expect(() => parseJsonValue(text)).toThrow(JsonReadError);
  });

  it('texts as deep as real answers parse as before; brackets inside texts do not count', () => {
    expect(parseJsonValue(deepList(60))).toEqual(JSON.parse(deepList(60)));
    expect(parseJsonValue(deepList(MAX_JSON_DEPTH))).toEqual(JSON.parse(deepList(MAX_JSON_DEPTH)));
    expect(() => parseJsonValue(deepList(MAX_JSON_DEPTH + 1))).toThrow(JsonReadError);
    // These brackets open no level because they stand inside a text. The escaped quote does not
    // end that text, while the escaped backslash leaves the quote after it free to do so.
    const brackets = `{"a": "${'['.repeat(1000)}\\"{\\\\", "b": 1}`;
    expect(orderedEntries(brackets)).toEqual([
      ['a', `${'['.repeat(1000)}"{\\`],
      ['b', 1],
    ]);
  });
});
