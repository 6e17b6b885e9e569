/*
 * Checks result rows placed under a RowFiller from context: when they draw at once, when they
 * stand as empty boxes, and in what steps the boxes turn into cards. A fake resize observer
 * supplies the heights, since the test DOM lays nothing out. The tests that need a waiting row
 * first report a height, then note a scroll, then mount more rows, because the filler makes a row
 * wait after both.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hit } from '../../models/hits';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { adDocumentJson, hitJson } from '../../test/model-fixtures';
import { ResultVehicles } from './result-vehicles';
import { RowFiller, RowFillerContext } from './row-filler';

/**
 * Set anew by each ReportingObserver built, so it reports through the latest one. Call it after a
 * render that has made an observer.
 */
let reportLayout: (height: number) => void;
class ReportingObserver {
  private readonly watched: Element[] = [];
  constructor(report: ResizeObserverCallback) {
    reportLayout = (height) =>
      report(
        this.watched.map((target) => ({ target, borderBoxSize: [{ blockSize: height }] }) as never),
        this,
      );
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  /**
   * Does nothing, so a row stays in `watched` after it was measured; each test reports one layout.
   */
  unobserve() {}
  disconnect() {}
}

const hit = (id: number) => Hit.fromJson(hitJson('cars', { ...adDocumentJson(), id }));

/**
 * The id is the key, so a rerender with [1, 2, 3] after [1] keeps row 1 mounted and mounts rows 2
 * and 3 new. Positions start at 1.
 */
function rows(filler: RowFiller, ids: number[], bigCard = true) {
  return (
    <RowFillerContext.Provider value={filler}>
      {ids.map((id, i) => (
        <ResultVehicles key={id} hit={hit(id)} bigCard={bigCard} position={i + 1} />
      ))}
    </RowFillerContext.Provider>
  );
}

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  vi.stubGlobal('ResizeObserver', ReportingObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ResultVehicles with the row filler', () => {
  it('draws its card at once before the list is scrolled, and notes the height of its kind', () => {
    const filler = new RowFiller();
    render(rows(filler, [1, 2]));
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(2);
    act(() => reportLayout(470));
    expect(filler.heightOf('big')).toBe(470);
  });

  it('after a scroll, holds each new row in place at its kind’s height and draws them one per task', () => {
    // Each row takes the whole of a task, as on a slow phone.
    let clock = 0;
    // Each reading moves the clock by 10 ms. A filler task reads 10 at its start and 20 after one
    // row, and that difference of 10 is over its budget of 8, so it stops after one row.
    const filler = new RowFiller(() => (clock += 10));
    const { rerender } = render(rows(filler, [1]));
    act(() => reportLayout(470));
    // Fake timers have to be in place before the new rows mount, so that the filler's timeout is
    // one the test can step through.
    vi.useFakeTimers();
    filler.noteScroll();
    rerender(rows(filler, [1, 2, 3]));
    const waiting = screen.getAllByTestId('result-row-waiting');
    expect(waiting).toHaveLength(2);
    expect(waiting.map((row) => row.style.height)).toEqual(['470px', '470px']);
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(1);

    // Runs a single filler task: one of the two boxes becomes a card, the other still waits.
    act(() => {
      vi.advanceTimersToNextTimer();
    });
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(2);
    expect(screen.getAllByTestId('result-row-waiting')).toHaveLength(1);
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.getAllByTestId('ad-card-search')).toHaveLength(3);
    expect(screen.queryByTestId('result-row-waiting')).toBeNull();
  });

  it('a row of a kind not yet measured draws at once even while the list scrolls', () => {
    const filler = new RowFiller();
    render(rows(filler, [1]));
    act(() => reportLayout(470));
    filler.noteScroll();
    // A second, separate render: the compact row mounts new, and just the big kind has a height by
    // now.
    render(rows(filler, [7], false));
    expect(screen.getAllByTestId('ad-card-as-list')).toHaveLength(1);
    expect(screen.queryByTestId('result-row-waiting')).toBeNull();
  });

  it('a waiting row switched to a kind not yet measured draws at once', () => {
    const filler = new RowFiller();
    const { rerender } = render(rows(filler, [1]));
    act(() => reportLayout(470));
    vi.useFakeTimers();
    filler.noteScroll();
    rerender(rows(filler, [1, 2]));
    expect(screen.getAllByTestId('result-row-waiting')).toHaveLength(1);
    // No timer is advanced after this switch, so the cards have to come from the rerender itself
    // and not from the filler's turn.
    rerender(rows(filler, [1, 2], false));
    expect(screen.getAllByTestId('ad-card-as-list')).toHaveLength(2);
    expect(screen.queryByTestId('result-row-waiting')).toBeNull();
  });
});
