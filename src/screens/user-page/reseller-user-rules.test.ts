/*
 * Pins how raw dashboard JSON becomes the texts and numbers of the reseller panel, with no
 * rendering involved. The tables dwell on missing, null and wrongly typed entries, which must give
 * a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../models/json-read';
import {
  answerTimeText,
  callsText,
  cityLine,
  countText,
  counterText,
  dashboardFigures,
  limitValue,
  storageValue,
} from './reseller-user-rules';

/**
 * Runs each sample through the same normalising step as the panel does before a reader sees it.
 */
const figures = (data: JsonValue) => dashboardFigures(data);

describe('reseller dashboard figures', () => {
  // 125 is 2 × 60 + 5, with the seconds padded to two digits. Minutes do not roll over into hours,
  // so 5400 gives 90. Text is not parsed here.
  it.each([
    ['125 seconds', { avg_seconds: 125 }, '2min05s'],
    ['59 seconds', { avg_seconds: 59 }, '0min59s'],
    ['5400 seconds', { avg_seconds: 5400 }, '90min00s'],
    ['null', { avg_seconds: null }, '0h00'],
    ['absent', {}, '0h00'],
    ['text', { avg_seconds: '125' }, '0h00'],
  ])('answer time of %s reads %s', (_, data, text) => {
    expect(answerTimeText(figures(data))).toBe(text);
  });

  // Unlike the other figures, the stock may come as text. A fraction gives 0 and is not cut to 1.
  it.each([
    ['a number', { current_storage: 12 }, 12],
    ['its text', { current_storage: '12' }, 12],
    ['a word', { current_storage: 'abc' }, 0],
    ['a fraction', { current_storage: 1.5 }, 0],
    ['text with a fraction', { current_storage: '1.5' }, 0],
    ['absent', {}, 0],
  ])('stock given as %s', (_, data, value) => {
    expect(storageValue(figures(data))).toBe(value);
  });

  it.each([
    ['a number', { proposals_new: 7 }, '7'],
    ['absent', {}, '0'],
    ['null', { proposals_new: null }, '0'],
    ['of the wrong kind', { proposals_new: { n: 7 } }, '0'],
    ['text', { proposals_new: '7' }, '0'],
  ])('a count given as %s', (_, data, text) => {
    expect(countText(figures(data), 'proposals_new')).toBe(text);
  });

  // Each entry is judged by itself: the text '3' counts 0 and leaves 2.
  it.each([
    [{ calls: 3, proposals_call: 2 }, '5'],
    [{ calls: 3 }, '3'],
    [{ calls: '3', proposals_call: 2 }, '2'],
  ])('calls %j read %s', (data, text) => {
    expect(callsText(figures(data))).toBe(text);
  });

  // Null and arrays also have the type "object" in JavaScript, so they need their own cases.
  it('reads no entries from a dashboard that is not an object', () => {
    for (const data of [null, 'erro', [1, 2], 5]) expect(countText(figures(data), 'proposals_total')).toBe('0');
  });

  // The fallback is null and not 0, because the card omits a null limit but would print a zero.
  it.each([
    [{ limit: 50 }, 50],
    [{ limit: null }, null],
    [{ limit: '50' }, null],
  ])('limit %j', (data, value) => {
    expect(limitValue(figures(data), 'limit')).toBe(value);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['1532', '1532'],
  ])('view counter %j reads %s', (value, text) => {
    expect(counterText(value)).toBe(text);
  });

  // Without the state there is no line at all, rather than half of one.
  it.each([
    [{ name: 'Campinas', state: { abbrev: 'SP' } }, 'Campinas - SP'],
    [{ name: 'Campinas', state: null }, null],
    [null, null],
  ])('place of %j', (city, line) => {
    expect(cityLine(city)).toBe(line);
  });
});
