/*
 * Checks the year wheel's labels against a fixed clock, and how a label is read back into years.
 */
import { describe, expect, it } from 'vitest';
import { yearLabels, yearsOf } from './year-labels';

/**
 * Mid June is the same year in every time zone.
 */
const inYear = (y: number) => Date.UTC(y, 5, 15);

describe('the year wheel', () => {
  it('offers a new vehicle the five pairs around the current year, newest last', () => {
    expect(yearLabels(true, inYear(2026))).toEqual(['2025/2025', '2025/2026', '2026/2026', '2026/2027', '2027/2027']);
  });

  it('offers a used vehicle every pair from 1900 to next year', () => {
    const labels = yearLabels(false, inYear(2026));
    // The 128 years 1900 to 2027 give 128 same-year labels and 127 mixed ones, 255 in all.
    expect(labels).toHaveLength(2 * (2026 - 1900) + 3);
    expect(labels.slice(0, 3)).toEqual(['1900/1900', '1900/1901', '1901/1901']);
    expect(labels.at(-1)).toBe('2027/2027');
  });

  it.each([
    ['2019/2020', { fabrication: 2019, model: 2020 }],
    ['abc/2020', null],
    ['', null],
  ])('reads %j as %j', (label, years) => expect(yearsOf(label)).toEqual(years));
});
