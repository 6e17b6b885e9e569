import { createContext, useContext } from 'react';

/** A task of the filler draws another waiting row only while it has run for less than this. */
const FILL_BUDGET_MS = 8;

/**
 * Spreads the drawing of new rows over tasks while the list scrolls. The list mounts every row a scroll step
 * brings in one task; on a slow phone a few cards at once stall the page. Once the list has been scrolled, a new
 * row first stands as an empty box of the height rows of its kind had, and the filler draws the waiting rows in
 * the order they came, in short tasks (one row each on a slow phone), so frames go out between them. Before any
 * scroll (the first page, a change of view) rows draw at once.
 */
export class RowFiller {
  private scrolled = false;
  private readonly waiting: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly heights = new Map<string, number>();
  private watch: ResizeObserver | null = null;
  private readonly kinds = new WeakMap<Element, string>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The list was scrolled: rows that mount from now on wait for their turn. */
  noteScroll(): void {
    this.scrolled = true;
  }

  /** A new list (a new search): its first rows draw at once again. */
  restart(): void {
    this.scrolled = false;
  }

  /** Whether a row of this kind mounting now waits for its turn: only once its place can be held. */
  waits(kind: string): boolean {
    return this.scrolled && this.heights.has(kind);
  }

  /** Queues `fill`; what is returned takes it out again (a row that leaves before its turn). */
  enqueue(fill: () => void): () => void {
    this.waiting.push(fill);
    this.timer ??= setTimeout(this.next, 0);
    return () => {
      const at = this.waiting.indexOf(fill);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private readonly next = (): void => {
    this.timer = undefined;
    const start = this.now();
    // As many as fit in a short task: one on a slow phone, a few where drawing a row is quick.
    do this.waiting.shift()?.();
    while (this.waiting.length > 0 && this.now() - start < FILL_BUDGET_MS);
    if (this.waiting.length > 0) this.timer = setTimeout(this.next, 0);
  };

  /** The height rows of this kind have, to hold a waiting one's place. */
  heightOf(kind: string): number | undefined {
    return this.heights.get(kind);
  }

  /**
   * Notes a drawn row's height for its kind, read when the browser has laid it out (a resize observer's report),
   * so it costs no layout of its own. Once is enough: rows of a kind are all of a height.
   */
  measure(element: Element, kind: string): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.watch ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const of = this.kinds.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (of !== undefined && height > 0) this.heights.set(of, height);
        this.watch?.unobserve(entry.target);
      }
    });
    this.kinds.set(element, kind);
    this.watch.observe(element);
    return () => this.watch?.unobserve(element);
  }

  /** The screen is gone: nothing waiting is drawn. */
  stop(): void {
    this.waiting.length = 0;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.watch?.disconnect();
    this.watch = null;
  }
}

/** Without a list around them (elsewhere, in tests), rows draw at once. */
export const RowFillerContext = createContext<RowFiller | null>(null);

export const useRowFiller = (): RowFiller | null => useContext(RowFillerContext);
