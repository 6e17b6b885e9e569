import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { sxList } from './sx-list';

const LINE_HEIGHT = 1.2;

export interface AutoSizeTextProps {
  children: ReactNode;
  /** The size the text has when it fits. */
  fontSize?: number;
  /** It shrinks no further than this; what still does not fit is cut with an ellipsis. */
  minFontSize?: number;
  maxLines?: number;
  align?: CSSProperties['textAlign'];
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
  sx?: SxProps<Theme>;
  /** Plain styles over the text's own (cheaper than `sx` where many are drawn). */
  style?: CSSProperties;
  /**
   * A class that gives the text all its styles in place of its own (a list draws many): the display, the
   * overflow, the one line or the clamp, a line height of 1.2 and `fontSize` as its font size.
   */
  className?: string;
  component?: 'span' | 'div' | 'p';
  /**
   * Its box keeps its width once drawn (a card of a list): the text is fitted once and then no longer watched,
   * which a list that mounts many texts as it scrolls needs.
   */
  fixedBox?: boolean;
}

interface Fit {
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
  const fits = width <= room + 0.5 && element.scrollHeight <= Math.ceil(size * LINE_HEIGHT * fit.maxLines) + 1;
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

/** Text that shrinks its font, between a minimum and its size, until it fits its box in `maxLines` lines. */
export function AutoSizeText({
  children,
  fontSize = 14,
  minFontSize = 12,
  maxLines = 1,
  align,
  color,
  fontWeight,
  fontFamily,
  sx,
  style,
  component = 'span',
  fixedBox = false,
  className,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit: Fit = { fontSize, minFontSize, maxLines, fittedIn: -1, once: fixedBox };
    if (typeof ResizeObserver === 'undefined') {
      fitAll([[element, fit]]);
      return;
    }
    // Observing anew reports the text once more, so a new text or new bounds are fitted at the next frame.
    fits.set(element, fit);
    const shared = sharedObserver();
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      fits.delete(element);
    };
  }, [children, fontSize, minFontSize, maxLines, fixedBox]);

  // The fitted size is set on the element itself, so fitting draws nothing again.
  const own = useMemo<CSSProperties>(
    () => ({
      display: 'block',
      minWidth: 0,
      maxWidth: '100%',
      overflow: 'hidden',
      lineHeight: LINE_HEIGHT,
      fontSize,
      textAlign: align,
      color,
      fontWeight,
      fontFamily,
      ...(maxLines === 1
        ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'break-word',
          }),
      ...style,
    }),
    [fontSize, align, color, fontWeight, fontFamily, maxLines, style],
  );
  if (className !== undefined || sx === undefined) {
    const Tag = component;
    return (
      <Tag ref={ref as never} className={className} style={className === undefined ? own : undefined}>
        {children}
      </Tag>
    );
  }
  return (
    <Box ref={ref} component={component} sx={[own, ...sxList(sx)]}>
      {children}
    </Box>
  );
}
