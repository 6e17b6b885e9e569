/** What a page view (a swiper, say) offers its controller: going to a page. */
export interface PageView {
  goTo(page: number, durationMs: number): void;
}

/**
 * The position of one page view, shared with whatever follows it (the page dots). The view reports where it is
 * (a fraction between two pages mid-swipe); others listen and may ask it to go to a page.
 */
export class PageController {
  private position: number | null = null;
  private view: PageView | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {}

  /** The page the view rests on or is between (fractional mid-swipe); null before the view has reported. */
  get page(): number | null {
    return this.position;
  }

  /** Called by the page view as it moves. */
  report(position: number): void {
    if (position === this.position) return;
    this.position = position;
    for (const listener of this.listeners) listener();
  }

  /** The page view hands itself over; one controller drives exactly one view. */
  attach(view: PageView): () => void {
    if (this.view && this.view !== view) throw new Error('A page controller drives exactly one page view');
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  animateToPage(page: number, durationMs = 300): void {
    this.view?.goTo(page, durationMs);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
