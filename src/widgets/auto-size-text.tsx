import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  component?: 'span' | 'div' | 'p';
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
  component = 'span',
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fits = (px: number) => {
      element.style.fontSize = `${px}px`;
      return (
        element.scrollWidth <= element.clientWidth + 0.5 &&
        element.scrollHeight <= Math.ceil(px * LINE_HEIGHT * maxLines) + 1
      );
    };
    const fit = () => {
      let best = Math.min(minFontSize, fontSize);
      if (fits(fontSize)) best = fontSize;
      else {
        let low = Math.ceil(minFontSize);
        let high = Math.floor(fontSize) - 1;
        while (low <= high) {
          const middle = Math.floor((low + high) / 2);
          if (fits(middle)) {
            best = middle;
            low = middle + 1;
          } else high = middle - 1;
        }
      }
      element.style.fontSize = `${best}px`;
      setSize(best);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit());
    observer.observe(element);
    return () => observer.disconnect();
  }, [children, fontSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflowWrap: 'break-word' };
  return (
    <Box
      ref={ref}
      component={component}
      sx={[
        {
          display: 'block',
          minWidth: 0,
          maxWidth: '100%',
          overflow: 'hidden',
          lineHeight: LINE_HEIGHT,
          fontSize: size,
          textAlign: align,
          color,
          fontWeight,
          fontFamily,
          ...lines,
        },
        ...sxList(sx),
      ]}
    >
      {children}
    </Box>
  );
}
