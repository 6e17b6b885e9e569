/*
 * Draws text as a native button stripped of the browser's look, so it takes focus and key presses
 * while reading as plain text.
 */
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

/** Tappable text in the given style. */
export function TextHyperlink({ text, style, onTap }: { text: string; style?: CSSProperties; onTap?: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      style={style}
      sx={{ all: 'unset', cursor: 'pointer', '&:focus-visible': { outline: '2px solid', outlineOffset: 2 } }}
    >
      {text}
    </Box>
  );
}
