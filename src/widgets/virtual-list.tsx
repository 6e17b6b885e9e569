import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RowOffsets, type ListWindow } from '../utils/list-window';
import { ListSizesContext } from './list-sizes';

type RowKey = string | number;

export interface VirtualListProps {
  count: number;
  /** Names a row for as long as it is in the list: its drawn height is kept under that name. */
  itemKey: (index: number) => RowKey;
  renderItem: (index: number) => ReactNode;
  /** The height a row is taken to have until it has been drawn. */
  estimateHeight: number;
  /** Pixels of rows drawn ahead of the viewport, above and below it. */
  overscan?: { above: number; below: number };
  /**
   * How many rows below the viewport one task draws at most when many come at once (a page that arrived):
   * the others follow in the next tasks, so a slow phone never holds a long task for them. Rows the viewport
   * meets are always drawn at once. Unlimited when absent.
   */
  newRowsPerTask?: number;
  /** The scrolling element, once it is there (and null when it goes). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  /** Whether the viewport reaches the list's end, told at the start and on every change. */
  onAtEndChange?: (atEnd: boolean) => void;
  /**
   * Told when the row `endReach` rows from the end (the last row is 1) is drawn: when it comes into reach,
   * and again for another `endKey` while it is drawn. A list asks for its next page here.
   */
  onEndReached?: () => void;
  endReach?: number;
  /** Names what the list holds (it changes with each page and each new query); a new name tells the end anew. */
  endKey?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** How close to the end the viewport counts as at it. */
const END_SLACK = 4;
const noOverscan = { above: 0, below: 0 };
const sameWindow = (a: ListWindow, b: ListWindow) =>
  a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * A vertical list that draws only the rows near its viewport. Rows lie in the normal flow between two spacers
 * that stand for the rows not drawn, so a row's height never needs to be known before it is drawn: each drawn row
 * reports it (one resize observer for the list, which reads it after the browser's own layout). The rows a scroll
 * brings are drawn whole, in React's task after the scroll's event: a transition would start them again at every
 * scroll step, and on a slow phone a steady scroll would then keep them from ever being drawn.
 */
export function VirtualList({
  count,
  itemKey,
  renderItem,
  estimateHeight,
  overscan = noOverscan,
  newRowsPerTask,
  scrollerRef,
  onAtEndChange,
  onEndReached,
  endReach = 1,
  endKey = '',
  style,
  'data-testid': testId,
}: VirtualListProps) {
  const sizes = useContext(ListSizesContext);
  const [offsets] = useState(() => new RowOffsets());
  const scroller = useRef<HTMLDivElement | null>(null);
  const viewport = useRef(sizes?.viewportHeight ?? 0);
  const [shown, setShown] = useState<ListWindow>({ first: 0, end: 0, before: 0, after: 0 });
  const shownRef = useRef(shown);
  const atEnd = useRef<boolean | null>(null);
  /** The end row last told and what the list then held; null while that row is not drawn. */
  const endTold = useRef<string | null>(null);

  // What the handlers below read: the latest props without setting them up again.
  const latest = useRef({ count, itemKey, estimateHeight, overscan, sizes, onAtEndChange, newRowsPerTask });
  // First of the list's effects, so those after it read this render's props.
  useLayoutEffect(() => {
    latest.current = { count, itemKey, estimateHeight, overscan, sizes, onAtEndChange, newRowsPerTask };
  });
  /** The next task's turn at the rows held back, while one is asked for, and what it runs. */
  const moreLater = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drawMore = useRef(() => undefined as void);
  useEffect(() => () => clearTimeout(moreLater.current), []);

  /**
   * Works out the rows to draw from the scroll position, and draws them when they change. `relayOut` is 'rows'
   * when rows or keys changed and 'heights' when only drawn heights did: a scroll step alone moves over the same
   * rows.
   */
  const update = useCallback(
    (relayOut: 'rows' | 'heights' | false) => {
      const { count, itemKey, estimateHeight, overscan, sizes, onAtEndChange, newRowsPerTask } = latest.current;
      const fixed = sizes?.itemHeight;
      const estimate = () => fixed ?? estimateHeight;
      if (relayOut === 'rows') offsets.layOut(count, (index) => String(itemKey(index)), estimate);
      else if (relayOut === 'heights') offsets.reLayOut(estimate);
      const top = scroller.current?.scrollTop ?? 0;
      let next = offsets.window(top - overscan.above, top + viewport.current + overscan.below);
      if (newRowsPerTask !== undefined) {
        const seen = offsets.window(top, top + viewport.current).end;
        const allowed = Math.max(seen, Math.max(shownRef.current.end, next.first) + newRowsPerTask);
        if (allowed < next.end) {
          next = offsets.span(next.first, allowed);
          clearTimeout(moreLater.current);
          moreLater.current = setTimeout(() => drawMore.current(), 0);
        }
      }
      // The page's own height where it is laid out: a row that changed since the last report (a scroll step can
      // come before the report) must not make the list seem to have left its end.
      const height = sizes || !scroller.current ? offsets.total : scroller.current.scrollHeight;
      const reachesEnd = top + viewport.current >= height - END_SLACK;
      if (reachesEnd !== atEnd.current) {
        atEnd.current = reachesEnd;
        onAtEndChange?.(reachesEnd);
      }
      if (sameWindow(next, shownRef.current)) return;
      shownRef.current = next;
      setShown(next);
    },
    [offsets],
  );

  useLayoutEffect(() => {
    drawMore.current = () => update(false);
  }, [update]);

  // Rows report their heights here, after the browser's layout; a row whose height changed lays the list out again.
  const observer = useRef<ResizeObserver | null>(null);
  const rowKeys = useRef(new Map<Element, string>());
  const watcher = useCallback((): ResizeObserver | null => {
    if (observer.current || typeof ResizeObserver === 'undefined' || latest.current.sizes) return observer.current;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      const heightOf = (entry: ResizeObserverEntry) => entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      for (const entry of entries) {
        if (entry.target !== scroller.current) continue;
        changed = viewport.current !== heightOf(entry);
        viewport.current = heightOf(entry);
      }
      // A list not laid out (its page hidden with display: none) tells nothing of its rows' heights.
      if (viewport.current === 0) return;
      for (const entry of entries) {
        const key = rowKeys.current.get(entry.target);
        // A row may be empty (the loader row of a list held back).
        if (key !== undefined) changed = offsets.note(key, heightOf(entry)) || changed;
      }
      if (changed) update('heights');
    });
    return observer.current;
  }, [offsets, update]);
  useEffect(() => {
    const watch = watcher();
    if (scroller.current) watch?.observe(scroller.current);
    for (const element of rowKeys.current.keys()) watch?.observe(element);
    return () => {
      observer.current?.disconnect();
      observer.current = null;
    };
  }, [watcher]);

  /** One ref for every row, so a row drawn again is not watched anew; its key is on the element. */
  const rowRef = useCallback(
    (element: HTMLDivElement) => {
      const key = element.dataset.key!;
      rowKeys.current.set(element, key);
      watcher()?.observe(element);
      return () => {
        observer.current?.unobserve(element);
        rowKeys.current.delete(element);
      };
    },
    [watcher],
  );

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      if (scroller.current && scroller.current !== element) observer.current?.unobserve(scroller.current);
      scroller.current = element;
      if (element) watcher()?.observe(element);
      scrollerRef?.(element);
    },
    [scrollerRef, watcher],
  );

  // Before the first paint: the viewport's height, and the rows that fill it.
  useLayoutEffect(() => {
    if (!latest.current.sizes) viewport.current = scroller.current?.clientHeight ?? 0;
    update('rows');
  }, [update]);

  // New rows, other keys or another estimate: the rows to draw follow.
  useLayoutEffect(() => update('rows'), [count, itemKey, estimateHeight, update]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => update(false);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [update]);

  const drawnEnd = Math.min(shown.end, count);
  const endRow = count - endReach;
  const endNow = endRow >= 0 && endRow >= shown.first && endRow < drawnEnd ? `${endKey}:${itemKey(endRow)}` : null;
  useEffect(() => {
    if (endNow !== null && endNow !== endTold.current) onEndReached?.();
    endTold.current = endNow;
  });

  const rows: ReactNode[] = [];
  for (let index = shown.first; index < drawnEnd; index += 1) {
    const key = String(itemKey(index));
    rows.push(
      <div key={key} ref={rowRef} data-key={key} data-index={index} data-item-index={index} style={rowStyle}>
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div ref={setScroller} data-testid={testId} style={{ overflowY: 'auto', ...style }}>
      <div style={{ paddingTop: shown.before, paddingBottom: shown.after }}>{rows}</div>
    </div>
  );
}

// Its own formatting context: a row's margins stay inside the height it reports.
const rowStyle = { display: 'flow-root' } as const;
