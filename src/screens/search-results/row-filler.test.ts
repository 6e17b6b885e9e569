/*
 * Tests the RowFiller without React. A fake resize observer reports heights on demand, and fake
 * timers run the filler's tasks one by one. The cases cover when a row has to wait, how many
 * waiting rows one task fills, and what cancelling, restarting and stopping do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowFiller } from './row-filler';

/** A resize observer the test reports through, as the browser does after its layout. */
class FakeObserver {
  /**
   * The filler builds its observer inside its first `measure`, so a test reaches it here, and not
   * before that call.
   */
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports a height for every element watched. */
  laidOut(height: number) {
    // Copies the set first, because the filler unobserves each element while it handles the
    // report.
    const entries = [...this.watched].map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }) as unknown as ResizeObserverEntry,
    );
    this.report(entries, this);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A filler that has measured a big card of 456 px. */
function measured(): RowFiller {
  // Measuring comes before the report: the observer does not exist until then, and the report
  // covers watched elements.
  const filler = new RowFiller();
  filler.measure(document.createElement('div'), 'big');
  FakeObserver.last!.laidOut(456);
  return filler;
}

describe('RowFiller', () => {
  // Waiting needs both a scroll and a known height. The last case has scrolled but knows just the
  // height of 'big', so a 'compact' row does not wait.
  it.each([
    ['before any scroll', false, 'big', false],
    ['after a scroll, for a kind whose height it knows', true, 'big', true],
    ['after a scroll, for a kind it has not measured (no place to hold)', true, 'compact', false],
  ])('a row mounting %s waits: %s', (_, scrolled, kind, waits) => {
    const filler = measured();
    if (scrolled) filler.noteScroll();
    expect(filler.waits(kind)).toBe(waits);
    expect(filler.heightOf('big')).toBe(456);
  });

  it('a new list draws its first rows at once again', () => {
    const filler = measured();
    filler.noteScroll();
    // Forgets the scroll but not the heights, so the next scroll can make big rows wait again
    // without a new measurement.
    filler.restart();
    expect(filler.waits('big')).toBe(false);
  });

  // The budget is 8 ms. At 10 ms a row the first row already uses it up. At 3 ms the clock stands
  // at 3, 6 and 9 after a, c and d, so the task stops after the third row and leaves e to the next
  // one.
  it.each([
    ['a slow phone (10 ms a row): one row per task', 10, [['a'], ['a', 'c'], ['a', 'c', 'd'], ['a', 'c', 'd', 'e']]],
    [
      'a quick one (3 ms a row): rows while the task is short',
      3,
      [
        ['a', 'c', 'd'],
        ['a', 'c', 'd', 'e'],
      ],
    ],
  ])('fills the waiting rows in the order they came, skipping one taken out, on %s', (_, rowMs, tasks) => {
    let clock = 0;
    const filler = new RowFiller(() => clock);
    const filled: string[] = [];
    // Drawing a row is what moves the clock, so the time a task takes depends on `rowMs` alone.
    const row = (name: string) => () => {
      clock += rowMs;
      filled.push(name);
    };
    filler.enqueue(row('a'));
    const cancelB = filler.enqueue(row('b'));
    for (const name of ['c', 'd', 'e']) filler.enqueue(row(name));
    expect(filled).toEqual([]);
    // Taken out before the first task runs, b appears in none of the expected lists.
    cancelB();
    for (const after of tasks) {
      vi.advanceTimersToNextTimer();
      expect(filled).toEqual(after);
    }
    // Once the queue is empty the filler sets no further timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing that waits once the screen is gone', () => {
    const filler = measured();
    const fill = vi.fn();
    filler.enqueue(fill);
    filler.stop();
    vi.runAllTimers();
    expect(fill).not.toHaveBeenCalled();
  });

  it('keeps the first height a row of a kind reports, and no longer watches that row', () => {
    const filler = new RowFiller();
    const row = document.createElement('div');
    filler.measure(row, 'compact');
    FakeObserver.last!.laidOut(180);
    expect(filler.heightOf('compact')).toBe(180);
    // The filler lets go of the element after its first report, so later size changes of that row
    // are not heard.
    expect(FakeObserver.last!.watched.has(row)).toBe(false);
  });
});
