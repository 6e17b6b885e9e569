/*
 * Pins down the rules for reading decoded JSON: what is accepted, what raises a JsonReadError, and
 * how its message spells the path to the bad key. A second group builds nested values to probe
 * both sides of MAX_JSON_DEPTH, and a third sends date texts through parsing and back to text. The
 * tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  IsoDateTime,
  JsonReadError,
  parseDecimalText,
  MAX_JSON_DEPTH,
  parseIntText,
  readAny,
  readInt,
  readList,
  readObject,
  readRawList,
  readText,
  textForm,
} from './json-read';

/**
 * Wraps a text in `depth` lists, so nestedList(2) is [['x']]. Building from the inside out in a
 * loop keeps the helper off the stack at 5,000 levels.
 */
const nestedList = (depth: number): unknown => {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
};
/**
 * The object counterpart: nestedObject(2) is { a: { a: 1 } }.
 */
const nestedObject = (depth: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
};

describe('reading rules', () => {
  it.each([
    [5, 5],
    [5.0, 5],
    [null, null],
    [undefined, null],
  ])('integer %s reads as %s', (value, expected) => {
    expect(readInt({ n: value }, 'n')).toBe(expected);
  });

  // Nothing is coerced, not even '5' or true. it.each spreads each row into arguments, so the row
  // [[1]] passes the list [1].
  it.each([[5.5], ['5'], [true], [[1]]])('integer refuses %j', (value) => {
    expect(() => readInt({ n: value }, 'n')).toThrow(JsonReadError);
  });

  it('text refuses a number and names the key', () => {
    expect(() => readText({ name: 7 }, 'name')).toThrow('name: expected a text, got an integer');
  });

  // The path is built while the error unwinds: readInt throws with "n", then the list position 1,
  // "list" and "a" are put in front of it one by one.
  it('a nested failure names the whole path', () => {
    const read = () =>
      readObject({ a: { list: [{ n: 1 }, { n: 'x' }] } }, 'a', (a) => readList(a, 'list', (e) => readInt(e, 'n')));
    expect(read).toThrow('a.list[1].n: expected an integer, got a string');
  });

  it.each([
    [{ list: {} }, 'an object where a list is required'],
    [{ list: [1] }, 'a list of numbers'],
    [{}, 'an absent list'],
  ])('list refuses %j (%s)', (json, _label) => {
    expect(() => readList(json, 'list', () => 0)).toThrow(JsonReadError);
  });

  // A text on its own comes back without quotes, but inside a list JSON.stringify quotes it.
  it.each([
    ['x', 'x'],
    [7, '7'],
    [7.5, '7.5'],
    [null, 'null'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
  ])('text form of %j is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([
    ['45000', 45000],
    [' -3 ', -3],
    ['+7', 7],
  ])('integer text %j', (text, expected) => expect(parseIntText(text)).toBe(expected));

  // The pattern is tested before Number runs, because Number alone would take '' as 0, '0x10' as
  // 16 and '45000.0' as 45000.
  it.each([['12.345'], [''], ['12a'], ['0x10'], ['45000.0']])('integer text %j fails', (text) => {
    expect(() => parseIntText(text)).toThrow(JsonReadError);
  });

  it.each([
    ['45000.50', 45000.5],
    ['12', 12],
    ['.5', 0.5],
  ])('decimal text %j', (text, expected) => expect(parseDecimalText(text)).toBe(expected));

  it.each([['1.2.3'], ['R$ 10'], ['']])('decimal text %j fails', (text) => {
    expect(() => parseDecimalText(text)).toThrow(JsonReadError);
  });

  // Guards the shape of the decimal pattern: if a run of digits could be split in several ways,
  // this input would backtrack through them before failing and break the time limit.
  it('a long run of digits with a stray character fails at once', () => {
    const started = performance.now();
    expect(() => parseDecimalText(`${'9'.repeat(100_000)}x`)).toThrow(JsonReadError);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('deeply nested values', () => {
  it.each([
    ['list', nestedList(5000)],
    ['object', nestedObject(5000)],
  ])('a 5,000-deep %s fails with a read error where it is read as a text or held', (_kind, deep) => {
    expect(() => textForm(deep)).toThrow(JsonReadError);
    expect(() => readAny({ order: deep }, 'order')).toThrow(`order: nested deeper than ${MAX_JSON_DEPTH} levels`);
    expect(() => readRawList({ images: [deep] }, 'images')).toThrow(JsonReadError);
  });

  it('values as deep as real answers read as before', () => {
    expect(textForm(nestedList(60))).toBe(`${'['.repeat(60)}"x"${']'.repeat(60)}`);
    expect(readAny({ order: nestedObject(60) }, 'order')).toEqual(nestedObject(60));
    // The outer list counts as level 1, so an element may add 127 levels to reach 128; one more
    // makes 129 and is refused.
    expect(readRawList({ images: [nestedList(MAX_JSON_DEPTH - 1)] }, 'images')).toHaveLength(1);
    expect(() => readRawList({ images: [nestedList(MAX_JSON_DEPTH)] }, 'images')).toThrow(JsonReadError);
  });
});

describe('IsoDateTime', () => {
  // Fractions are cut, not rounded, and short ones padded: .123456 gives 123 and .5 gives 500.
  // Offsets are subtracted and may cross midnight: 22:20:30-03:00 becomes 01:20:30 on the next
  // day.
  it.each([
    ['2021-03-04', '2021-03-04T00:00:00.000'],
    ['2021-03-04 10:20:30', '2021-03-04T10:20:30.000'],
    ['2021-03-04T10:20', '2021-03-04T10:20:00.000'],
    ['2021-03-04T10:20:30.5', '2021-03-04T10:20:30.500'],
    ['2021-03-04T10:20:30.123456', '2021-03-04T10:20:30.123'],
    ['2021-03-04T10:20:30Z', '2021-03-04T10:20:30.000Z'],
    ['2021-03-04T22:20:30-03:00', '2021-03-05T01:20:30.000Z'],
    ['2021-03-04 01:00:00+0130', '2021-03-03T23:30:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
  ])('%s reads and writes back as %s', (text, written) => {
    expect(IsoDateTime.parse(text).toIsoString()).toBe(written);
  });

  // The first three match the pattern and fail the range checks (2021 is no leap year, hours stop
  // at 23); the rest fail the pattern itself.
  it.each([['2021-02-29'], ['2021-13-01'], ['2021-03-04T24:00'], ['04/03/2021'], ['2021-03-04X10:00'], ['']])(
    '%j is no date',
    (text) => {
      expect(() => IsoDateTime.parse(text)).toThrow(JsonReadError);
    },
  );

  it('writes the standard form with a space and keeps the instant of a UTC time', () => {
    const date = IsoDateTime.parse('2024-02-10T14:05:09.007Z');
    expect(date.toStandardString()).toBe('2024-02-10 14:05:09.007Z');
    expect(date.toDate().toISOString()).toBe('2024-02-10T14:05:09.007Z');
  });

  // getMonth counts from 0, so February is 1. Comparing local getters lets the expectation hold in
  // whichever time zone the tests run.
  it('a time without zone is the local wall-clock time', () => {
    const date = IsoDateTime.parse('2024-02-10 14:05:09').toDate();
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 1, 10, 14, 5,
    ]);
  });
});
