import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListSizesContext } from './list-sizes';
import { VirtualList, type VirtualListProps } from './virtual-list';

/** A resize observer the test reports through, as the browser does after its layout. */
class FakeObserver {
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
  /** Reports heights for the elements watched that `heightOf` gives one. */
  laidOut(heightOf: (element: Element) => number | undefined) {
    const entries = [...this.watched].flatMap((target) => {
      const height = heightOf(target);
      return height === undefined ? [] : [{ target, borderBoxSize: [{ blockSize: height }] } as never];
    });
    act(() => this.report(entries, this));
  }
}

const list = () => screen.getByTestId('list');
const drawn = () => [...list().querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
const spacer = () => list().firstElementChild as HTMLElement;

function props(count: number, overrides: Partial<VirtualListProps> = {}): VirtualListProps {
  return {
    count,
    itemKey: (index) => `k${index}`,
    renderItem: (index) => <p>linha {index}</p>,
    estimateHeight: 100,
    'data-testid': 'list',
    ...overrides,
  };
}

/** Scrolls the list to `top` as the browser would, and lets React draw what the scroll brings. */
async function scrollTo(top: number) {
  Object.defineProperty(list(), 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(list());
  await act(async () => undefined);
}

describe('VirtualList with fixed sizes', () => {
  const sized = (node: React.ReactNode) => (
    <ListSizesContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>{node}</ListSizesContext.Provider>
  );

  it('keeps only the rows near the viewport in the page, however long the list grows', async () => {
    render(sized(<VirtualList {...props(500)} overscan={{ above: 100, below: 200 }} />));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(spacer().style.paddingBottom).toBe(`${495 * 100}px`);

    await scrollTo(30_000);
    expect(drawn()).toEqual([299, 300, 301, 302, 303, 304]);
    expect(spacer().style.paddingTop).toBe(`${299 * 100}px`);
    expect(spacer().style.paddingBottom).toBe(`${(500 - 305) * 100}px`);
    expect(screen.queryByText('linha 0')).toBeNull();
  });

  it('tells whether the viewport reaches the end: at the start, and on each change only', async () => {
    const onAtEndChange = vi.fn();
    const { rerender } = render(sized(<VirtualList {...props(10)} onAtEndChange={onAtEndChange} />));
    expect(onAtEndChange.mock.calls).toEqual([[false]]);
    await scrollTo(650);
    await scrollTo(700);
    await scrollTo(710);
    expect(onAtEndChange.mock.calls).toEqual([[false], [true]]);
    // A page more: the end moves away.
    rerender(sized(<VirtualList {...props(20)} onAtEndChange={onAtEndChange} />));
    expect(onAtEndChange.mock.calls).toEqual([[false], [true], [false]]);
    expect(drawn()).toEqual([7, 8, 9, 10]);
  });

  it('tells the row near the end when it is drawn, again for a new page or query or a return, never on a redraw', async () => {
    const onEndReached = vi.fn();
    const at = (count: number, endKey: string) =>
      sized(<VirtualList {...props(count)} endReach={3} endKey={endKey} onEndReached={onEndReached} />);
    const { rerender } = render(at(10, 'q1-1'));
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(400);
    await scrollTo(450);
    rerender(at(10, 'q1-1'));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Another query with as many rows, the row still drawn.
    rerender(at(10, 'q2-1'));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // A page more: its row near the end is out of reach until scrolled to.
    rerender(at(20, 'q2-2'));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    await scrollTo(1450);
    expect(onEndReached).toHaveBeenCalledTimes(3);
    await scrollTo(0);
    await scrollTo(1450);
    expect(onEndReached).toHaveBeenCalledTimes(4);
  });

  it('draws the rows added at the end when they come into reach', () => {
    const { rerender } = render(sized(<VirtualList {...props(2)} overscan={{ above: 0, below: 200 }} />));
    expect(drawn()).toEqual([0, 1]);
    rerender(sized(<VirtualList {...props(13)} overscan={{ above: 0, below: 200 }} />));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws the rows a page brings below the viewport a few to a task, those on screen at once', () => {
    vi.useFakeTimers();
    try {
      const page = (count: number) =>
        sized(<VirtualList {...props(count)} overscan={{ above: 0, below: 500 }} newRowsPerTask={2} />);
      const { rerender } = render(page(1));
      expect(drawn()).toEqual([0]);
      // The page arrives: the rows on screen come at once, the others two by two, each in a task of its own.
      rerender(page(13));
      expect(drawn()).toEqual([0, 1, 2]);
      act(() => {
        vi.advanceTimersToNextTimer();
      });
      expect(drawn()).toEqual([0, 1, 2, 3, 4]);
      act(() => {
        vi.advanceTimersToNextTimer();
      });
      expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
      act(() => {
        vi.runAllTimers();
      });
      expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect(spacer().style.paddingBottom).toBe(`${5 * 100}px`);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('VirtualList laid out by the browser', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /**
   * The scroller reports a 300 px viewport and the rows drawn report `rowHeight(index)`, until the rows drawn
   * stay the same (the rows a report brings are laid out and report in turn).
   */
  function layOut(rowHeight: (index: number) => number) {
    let before: number[] | null = null;
    while (before === null || before.join() !== drawn().join()) {
      before = drawn();
      FakeObserver.last!.laidOut((element) => {
        if (element === list()) return 300;
        const index = element.getAttribute('data-index');
        return index === null ? undefined : rowHeight(Number(index));
      });
    }
  }

  it('places rows by the heights they were drawn at, and the rows never drawn by the estimate', async () => {
    render(<VirtualList {...props(100)} />);
    layOut(() => 150);
    expect(drawn()).toEqual([0, 1]);
    // Row 2, drawn while the estimate put it in reach, keeps the height it was drawn at.
    expect(spacer().style.paddingBottom).toBe(`${150 + 97 * 100}px`);

    await scrollTo(400);
    layOut(() => 150);
    // Rows 0 and 1 were drawn at 150: row 2 begins at 300.
    expect(drawn()).toEqual([2, 3, 4]);
    expect(spacer().style.paddingTop).toBe('300px');
  });

  it('a row drawn taller than it was pushes the rows after it out of reach', () => {
    render(<VirtualList {...props(100)} />);
    layOut(() => 100);
    expect(drawn()).toEqual([0, 1, 2]);
    layOut((index) => (index === 0 ? 260 : 100));
    expect(drawn()).toEqual([0, 1]);
  });

  it('an empty row (the loader row of a list held back) takes no room', async () => {
    render(<VirtualList {...props(20)} overscan={{ above: 0, below: 600 }} />);
    layOut((index) => (index === 5 ? 0 : 100));
    await scrollTo(1_000);
    layOut((index) => (index === 5 ? 0 : 100));
    // Row 5 is empty: row 11 spans 1,000 to 1,100.
    expect(drawn()[0]).toBe(11);
    expect(spacer().style.paddingTop).toBe('1000px');
  });

  it('a row that shrank before it reported stays at the end: the end is the page’s own height', async () => {
    let pageHeight = 1_000;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'list' ? pageHeight : 0;
    });
    const onAtEndChange = vi.fn();
    render(<VirtualList {...props(10)} onAtEndChange={onAtEndChange} />);
    layOut(() => 100);
    await scrollTo(700);
    expect(onAtEndChange.mock.calls).toEqual([[false], [true]]);
    // The last row empties: the browser pulls the scroll back to the new end before the row reports.
    pageHeight = 900;
    await scrollTo(600);
    expect(onAtEndChange.mock.calls).toEqual([[false], [true]]);
  });

  it('keeps the heights by key: rows named anew (another card kind) start from the estimate again', () => {
    const { rerender } = render(<VirtualList {...props(100)} />);
    layOut(() => 300);
    expect(drawn()).toEqual([0]);
    rerender(<VirtualList {...props(100, { itemKey: (index) => `compact:${index}`, estimateHeight: 150 })} />);
    expect(drawn()).toEqual([0, 1]);
  });
});
