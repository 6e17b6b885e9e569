// The bench's watch inside the page: installed by an init script before any of the page's own code runs,
// read back with `readProbe`. Everything here is serialised into the page: it may use nothing from outside
// the function it is in. Times are the page's `performance.now()`, from the navigation's start.

export interface LongTask {
  start: number;
  duration: number;
}

export interface Probe {
  longTasks: LongTask[];
  lcp: { time: number; size: number; element: string }[];
  /** The WebAssembly entry points the page called, in order. */
  wasmCalls: string[];
  /** When the home shell was put into the page, and when the frame that drew it was on its way to the screen. */
  shellAt: number | null;
  shellPaintedAt: number | null;
  /** Animations and transitions running on the home shell or on what holds it (its entry fade), and their ends. */
  shellMotions: number;
  shellMotionEnds: number[];
  /** The search's watch, armed by `watchFirstCard`. */
  tapAt: number | null;
  cardAt: number | null;
  cardPaintedAt: number | null;
}

export interface ProbeReading extends Probe {
  timeOrigin: number;
  fcp: number | null;
}

export const SHELL = '[data-testid="home-shell"]';
export const CARD = '[data-testid="ad-card-search"]';

type Window_ = { __benchProbe: Probe };

export function installProbe(): void {
  const probe: Probe = {
    longTasks: [],
    lcp: [],
    wasmCalls: [],
    shellAt: null,
    shellPaintedAt: null,
    shellMotions: 0,
    shellMotionEnds: [],
    tapAt: null,
    cardAt: null,
    cardPaintedAt: null,
  };
  (window as unknown as Window_).__benchProbe = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[]) {
      const el = entry.element;
      const text = el?.textContent?.trim().slice(0, 24);
      const name = el ? `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}` : '(gone)';
      probe.lcp.push({ time: entry.startTime, size: entry.size, element: name });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // Whatever way a module is compiled, it passes one of these.
  const wasm = WebAssembly as unknown as Record<string, unknown>;
  for (const key of ['compile', 'compileStreaming', 'instantiate', 'instantiateStreaming']) {
    const original = wasm[key];
    if (typeof original !== 'function') continue;
    wasm[key] = function (this: unknown, ...args: unknown[]) {
      probe.wasmCalls.push(key);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  wasm.Module = new Proxy(WebAssembly.Module, {
    construct(target, args: ConstructorParameters<typeof WebAssembly.Module>) {
      probe.wasmCalls.push('Module');
      return new target(...args);
    },
  });

  const shellWatch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-shell"]')) return;
    probe.shellAt = performance.now();
    shellWatch.disconnect();
    // A task queued from the frame's callback runs once that frame is on its way to the screen.
    requestAnimationFrame(() => setTimeout(() => (probe.shellPaintedAt = performance.now())));
  });
  shellWatch.observe(document, { childList: true, subtree: true });
  for (const type of [
    'animationstart',
    'transitionrun',
    'animationend',
    'animationcancel',
    'transitionend',
    'transitioncancel',
  ]) {
    addEventListener(
      type,
      (event) => {
        const shell = document.querySelector('[data-testid="home-shell"]');
        if (!shell || !(event.target instanceof Node) || !event.target.contains(shell)) return;
        if (type === 'animationstart' || type === 'transitionrun') probe.shellMotions += 1;
        else {
          probe.shellMotions = Math.max(0, probe.shellMotions - 1);
          probe.shellMotionEnds.push(performance.now());
        }
      },
      true,
    );
  }
}

/**
 * Now, when the home shell is drawn and nothing moves on it or on what holds it (endless animations, the
 * spinners, aside); else null.
 */
export function shellSettled(): number | null {
  const probe = (window as unknown as Window_).__benchProbe;
  const shell = document.querySelector('[data-testid="home-shell"]');
  // Drawn, and every motion begun on it has told its end.
  if (!shell || probe.shellPaintedAt === null || probe.shellMotions > 0) return null;
  for (let el: Element | null = shell; el; el = el.parentElement) {
    const moving = el
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    if (moving) return null;
  }
  return performance.now();
}

/** Arms the search's watch: the tap's time (its pointer event's own) and the first result card's. */
export function watchFirstCard(): void {
  const probe = (window as unknown as Window_).__benchProbe;
  probe.tapAt = null;
  probe.cardAt = null;
  probe.cardPaintedAt = null;
  addEventListener('pointerdown', (event) => (probe.tapAt ??= event.timeStamp), { capture: true, once: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="ad-card-search"]')) return;
    watch.disconnect();
    probe.cardAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (probe.cardPaintedAt = performance.now())));
  });
  watch.observe(document.body, { childList: true, subtree: true });
}

export function readProbe(): ProbeReading {
  const probe = (window as unknown as Window_).__benchProbe;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  return { ...probe, timeOrigin: performance.timeOrigin, fcp };
}

/** The JavaScript files the page fetched before `until`, by path. */
export function scriptsFetched(until: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname);
}

/** The rows the results list has drawn so far: its highest row index, plus one. */
export function rowsDrawn(list: Element): number {
  let highest = -1;
  for (const row of list.querySelectorAll('[data-item-index]')) {
    highest = Math.max(highest, Number(row.getAttribute('data-item-index')));
  }
  return highest + 1;
}
