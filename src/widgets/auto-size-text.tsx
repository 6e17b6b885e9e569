import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { sxList } from './sx-list';
import { LINE_HEIGHT, watchFit } from './fit-text';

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
    return watchFit(element, { fontSize, minFontSize, maxLines, fittedIn: -1, once: fixedBox });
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
