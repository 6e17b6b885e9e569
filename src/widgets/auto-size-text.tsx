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
  component?: 'span' | 'div' | 'p';
}

/**
 * The largest size, between `minFontSize` and `fontSize`, at which the element's text fits its box in `maxLines`
 * lines (integer sizes below `fontSize`; `minFontSize` when none fits), set on the element. Returns the box's
 * width it was fitted in.
 *
 * A text that fits as drawn costs one read of the layout and no write, so a list of many texts lays out once. One
 * that does not is measured there too: on one line its width grows with its size, which gives the size to try
 * next; a try or two more confirm it (the browser's text widths are not quite proportional).
 */
function fitText(element: HTMLElement, fontSize: number, minFontSize: number, maxLines: number): number {
  const floor = Math.min(minFontSize, fontSize);
  const lowest = Math.ceil(floor);
  let size = parseFloat(element.style.fontSize) || fontSize;
  // Largest size known to fit, smallest known not to.
  let fitting = -Infinity;
  let overflowing = Infinity;
  let room: number;
  for (;;) {
    const width = element.scrollWidth;
    room = element.clientWidth;
    const fits = width <= room + 0.5 && element.scrollHeight <= Math.ceil(size * LINE_HEIGHT * maxLines) + 1;
    if (fits) fitting = size;
    else overflowing = size;
    if (fitting >= fontSize) break;
    const low = fitting === -Infinity ? lowest : Math.floor(fitting) + 1;
    const high = Math.min(Math.floor(fontSize), Math.ceil(overflowing) - 1);
    if (low > high) break;
    if (overflowing === Infinity) {
      // It fits at a smaller size than its own (its box has grown since): the own size first.
      size = fontSize;
    } else {
      let next: number;
      if (fits) next = low;
      else if (maxLines === 1) next = Math.floor((size * (room + 0.5)) / width);
      else next = Math.floor((low + high) / 2);
      size = Math.min(high, Math.max(low, next));
    }
    element.style.fontSize = `${size}px`;
  }
  const best = fitting === -Infinity ? floor : fitting;
  if (best !== size) element.style.fontSize = `${best}px`;
  return room;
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
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let fittedIn = fitText(element, fontSize, minFontSize, maxLines);
    if (typeof ResizeObserver === 'undefined') return;
    // It reports once at the start too: only a box that changed its width is fitted again.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== fittedIn) fittedIn = fitText(element, fontSize, minFontSize, maxLines);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [children, fontSize, minFontSize, maxLines]);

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
  if (sx === undefined) {
    const Tag = component;
    return (
      <Tag ref={ref as never} style={own}>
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
