/*
 * Checks the row arithmetic without drawing anything: heights are noted, rows are laid out, then a
 * pixel stretch is turned into row indexes and the room around them.
 */
import { describe, expect, it } from 'vitest';
import { RowOffsets } from './list-window';

/** Ten rows named r0..r9, 100 px each unless drawn at another height. */
function tenRows(drawn: Record<number, number> = {}): RowOffsets {
  const offsets = new RowOffsets();
  // Heights go in before the layout, because the starts are computed there and a later note alone
  // would not move them.
  for (const [index, height] of Object.entries(drawn)) offsets.note(`r${index}`, height);
  offsets.layOut(
    10,
    (i) => `r${i}`,
    () => 100,
  );
  return offsets;
}

describe('RowOffsets', () => {
  it.each([
    ['the top rows', 0, 250, { first: 0, end: 3, before: 0, after: 700 }],
    [
      'a stretch ending exactly where a row starts leaves that row out',
      0,
      300,
      { first: 0, end: 3, before: 0, after: 700 },
    ],
    ['a stretch inside one row', 420, 480, { first: 4, end: 5, before: 400, after: 500 }],
    ['a stretch above the list starts at its top', -400, 150, { first: 0, end: 2, before: 0, after: 800 }],
    ['a stretch past the end keeps the last rows', 850, 2_000, { first: 8, end: 10, before: 800, after: 0 }],
    ['a stretch wholly past the end keeps the last row', 5_000, 6_000, { first: 9, end: 10, before: 900, after: 0 }],
  ])('%s', (_, top, bottom, expected) => {
    // For 420 to 480, row 4 (400 to 500) holds both ends, so the end is 5, with 400 px before and
    // 1000 - 500 = 500 after.
    expect(tenRows().window(top, bottom)).toEqual(expected);
  });

  it('places the rows after a drawn one by its height, and the others by the estimate', () => {
    const offsets = tenRows({ 1: 300 });
    expect(offsets.total).toBe(1_200);
    // Row 1 now spans 100 to 400 and row 2 spans 400 to 500, so 350 falls in row 1, while 400 in
    // the next check already belongs to row 2.
    expect(offsets.window(350, 450)).toEqual({ first: 1, end: 3, before: 100, after: 700 });
    expect(offsets.window(400, 450)).toEqual({ first: 2, end: 3, before: 400, after: 700 });
  });

  it('keeps a height by the row’s key, wherever the row moves to', () => {
    const offsets = new RowOffsets();
    expect(offsets.note('b', 300)).toBe(true);
    expect(offsets.note('b', 300)).toBe(false);
    // A row is put in front: "b" is now the third row.
    const keys = ['new', 'a', 'b'];
    offsets.layOut(
      3,
      (i) => keys[i]!,
      () => 100,
    );
    // The rows start at 0, 100 and 200; the last keeps its 300 px, which gives the total of 500.
    expect(offsets.window(200, 210)).toEqual({ first: 2, end: 3, before: 200, after: 0 });
    expect(offsets.total).toBe(500);
  });

  it('an empty list draws nothing', () => {
    const offsets = new RowOffsets();
    offsets.layOut(0, String, () => 100);
    expect(offsets.window(0, 1_000)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});
