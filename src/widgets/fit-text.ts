// Fitting a text's font to its box: the search for the size, one shared resize observer that reports after the
// browser's layout, and the ways a text joins it (`AutoSizeText`, or a plain element's ref).

export const LINE_HEIGHT = 1.2;

export interface Fit {
  fontSize: number;
  minFontSize: number;
  maxLines: number;
  /** The box width the text was last fitted in; -1 until it is fitted. */
  fittedIn: number;
  once: boolean;
}

/** One text's search for its size: the size it is drawn at now, the largest known to fit, the smallest not to. */
interface Search {
  element: HTMLElement;
  fit: Fit;
  size: number;
  fitting: number;
  overflowing: number;
}

/**
 * Reads how the text lays out at the size it is drawn at and returns the size to try next, or null when its size is
 * found. On one line the text's width grows with its size, which gives the next size to try; a try or two more
 * confirm it (the browser's text widths are not quite proportional).
 */
function judge(search: Search): number | null {
  const { element, fit, size } = search;
  const width = element.scrollWidth;
  const room = element.clientWidth;
  fit.fittedIn = room;
  // One line cannot wrap, so only its width can overflow; its box may hold more than the line (a padding above
  // the text for an icon drawn there).
  const fits =
    width <= room + 0.5 &&
    (fit.maxLines === 1 || element.scrollHeight <= Math.ceil(size * LINE_HEIGHT * fit.maxLines) + 1);
  if (fits) search.fitting = size;
  else search.overflowing = size;
  if (search.fitting >= fit.fontSize) return null;
  const low =
    search.fitting === -Infinity ? Math.ceil(Math.min(fit.minFontSize, fit.fontSize)) : Math.floor(search.fitting) + 1;
  const high = Math.min(Math.floor(fit.fontSize), Math.ceil(search.overflowing) - 1);
  if (low > high) return null;
  // It fits at a smaller size than its own (its box has grown since): the own size first.
  if (search.overflowing === Infinity) return fit.fontSize;
  let next: number;
  if (fits) next = low;
  else if (fit.maxLines === 1) next = Math.floor((size * (room + 0.5)) / width);
  else next = Math.floor((low + high) / 2);
  return Math.min(high, Math.max(low, next));
}

/**
 * Sets on each element the largest size, between `minFontSize` and `fontSize`, at which its text fits its box in
 * `maxLines` lines (integer sizes below `fontSize`; `minFontSize` when none fits). All texts are read before any
 * is written, so a batch costs one layout per try, and a batch where every text fits as drawn costs none of its own
 * when the browser has just laid it out (as when a resize observer reports).
 */
function fitAll(items: Iterable<[HTMLElement, Fit]>): void {
  let open: Search[] = [...items].map(([element, fit]) => ({
    element,
    fit,
    size: parseFloat(element.style.fontSize) || fit.fontSize,
    fitting: -Infinity,
    overflowing: Infinity,
  }));
  while (open.length > 0) {
    const writes: [HTMLElement, number][] = [];
    const still: Search[] = [];
    for (const search of open) {
      const next = judge(search);
      if (next === null) {
        const { fit } = search;
        const best = search.fitting === -Infinity ? Math.min(fit.minFontSize, fit.fontSize) : search.fitting;
        if (best !== search.size) writes.push([search.element, best]);
      } else {
        search.size = next;
        writes.push([search.element, next]);
        still.push(search);
      }
    }
    for (const [element, px] of writes) element.style.fontSize = `${px}px`;
    open = still;
  }
}

const fits = new WeakMap<Element, Fit>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every text: it reports after the browser's own layout, so the texts are measured without a
 * layout of their own, all in one batch. It reports each text once when it starts to observe it, and again when a
 * box changes; a box that kept its width keeps its size.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const due: [HTMLElement, Fit][] = [];
    for (const { target } of entries) {
      const fit = fits.get(target);
      if (fit && target instanceof HTMLElement && target.clientWidth !== fit.fittedIn) due.push([target, fit]);
    }
    fitAll(due);
    for (const [target, fit] of due) {
      // A box not laid out yet (hidden, say) is fitted again once it is.
      if (!fit.once || fit.fittedIn <= 0) continue;
      observer?.unobserve(target);
      fits.delete(target);
    }
  });
  return observer;
}

/**
 * Fits `element`'s text by `fit` from now on (at the next frame where a resize observer reports it) and returns
 * what stops it.
 */
export function watchFit(element: HTMLElement, fit: Fit): () => void {
  if (typeof ResizeObserver === 'undefined') {
    fitAll([[element, fit]]);
    return () => undefined;
  }
  // Observing anew reports the text once more, so a new text or new bounds are fitted at the next frame.
  fits.set(element, fit);
  const shared = sharedObserver();
  shared.observe(element);
  return () => {
    shared.unobserve(element);
    fits.delete(element);
  };
}

type FittedRef = (element: HTMLElement | null) => (() => void) | undefined;
const onceRefs = new Map<string, FittedRef>();

/**
 * The ref of a plain element whose one line of text is fitted between `minFontSize` and `fontSize` once it is
 * drawn, as `AutoSizeText` with `fixedBox` fits it, without a component of its own: a list that builds many texts
 * as it scrolls saves each one its component and its effect. The element's class gives it the fitted text's
 * styles (see `className` of `AutoSizeText`), and its text does not change once drawn.
 */
export function fittedOnce(fontSize: number, minFontSize: number): FittedRef {
  const key = `${fontSize}/${minFontSize}`;
  let ref = onceRefs.get(key);
  if (!ref) {
    ref = (element) =>
      element ? watchFit(element, { fontSize, minFontSize, maxLines: 1, fittedIn: -1, once: true }) : undefined;
    onceRefs.set(key, ref);
  }
  return ref;
}
