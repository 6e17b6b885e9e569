/** The rows a virtual list draws, and the room it leaves above and below them for the rows it does not. */
export interface ListWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** The height of the rows above `first`. */
  before: number;
  /** The height of the rows from `end` on. */
  after: number;
}

/**
 * Where each row of a list begins, from the heights drawn rows had and an estimate for the others; and which rows
 * meet a stretch of the list. A row's height is kept by its key, so it holds while the rows around it change.
 */
export class RowOffsets {
  private readonly heights = new Map<string | number, number>();
  /** `starts[i]` is where row i begins; `starts[count]` is the list's whole height. */
  private starts: number[] = [0];

  /** Keeps a drawn row's height; whether it differs from what was known of that row. */
  note(key: string | number, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    return true;
  }

  /** The rows' keys of the last layout, in order. */
  private keys: (string | number)[] = [];

  /** Lays the rows out again: `keyOf` names each of `count` rows, `estimate` stands for those never drawn. */
  layOut(count: number, keyOf: (index: number) => string | number, estimate: (index: number) => number): void {
    const keys = new Array<string | number>(count);
    for (let i = 0; i < count; i += 1) keys[i] = keyOf(i);
    this.keys = keys;
    this.reLayOut(estimate);
  }

  /** Lays the same rows out again, after heights changed: their keys are those of the last layout. */
  reLayOut(estimate: (index: number) => number): void {
    const { keys, heights } = this;
    const count = keys.length;
    const starts = new Array<number>(count + 1);
    let at = 0;
    for (let i = 0; i < count; i += 1) {
      starts[i] = at;
      at += heights.get(keys[i]!) ?? estimate(i);
    }
    starts[count] = at;
    this.starts = starts;
  }

  get count(): number {
    return this.starts.length - 1;
  }

  get total(): number {
    return this.starts[this.count]!;
  }

  /** The first row that ends below `offset` (the row count when none does). */
  private rowAt(offset: number): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.starts[middle + 1]! > offset) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** Rows `first` to `end` (one past the last) drawn, and the room of the others. */
  span(first: number, end: number): ListWindow {
    if (this.count === 0) return { first: 0, end: 0, before: 0, after: 0 };
    return { first, end, before: this.starts[first]!, after: this.total - this.starts[end]! };
  }

  /** The rows that meet the stretch from `top` to `bottom` (pixels from the list's top). */
  window(top: number, bottom: number): ListWindow {
    const first = Math.min(this.rowAt(Math.max(0, top)), Math.max(0, this.count - 1));
    let end = Math.max(first, this.rowAt(bottom));
    // The row the stretch ends in is drawn too.
    if (end < this.count && this.starts[end]! < bottom) end += 1;
    return this.span(first, end);
  }
}
