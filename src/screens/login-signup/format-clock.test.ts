/*
 * Checks the countdown text on both sides of the one-minute boundary and at zero, where it is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './format-clock';

describe('formatClock', () => {
  it.each([
    [120, '2 min 0 seg '],
    [65, '1 min 5 seg '],
    [61, '1 min 1 seg '],
    [60, '1 min 0 seg '],
    [59, '59'],
    [1, '1'],
    [0, ''],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
