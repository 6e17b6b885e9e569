/*
 * Checks that dates are cut by position: separators and anything after the tenth character are
 * ignored, and shorter texts give an empty one.
 */
import { describe, expect, it } from 'vitest';
import { convertDate } from './convert-date';

describe('convertDate', () => {
  it.each([
    ['25/12/1990', '25/12/1990'],
    ['25-12-1990', '25/12/1990'],
    ['25.12.1990T00', '25/12/1990'],
    ['25/12/90', ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => expect(convertDate(text)).toBe(expected));
});
