import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** An opaque colour as 0xAARRGGBB. */
export type ArgbColor = number;

function hexByte(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export const ColorsMixin = {
  /** "#RRGGBB" to the opaque colour; a code that is not six hex digits after its first character gives opaque black. */
  colorFromHexString(code: string | null | undefined): ArgbColor {
    const digits = typeof code === 'string' ? code.slice(1, 7) : '';
    const rgb = /^[0-9a-fA-F]{6}$/.test(digits) ? parseInt(digits, 16) : 0;
    return (0xff000000 + rgb) >>> 0;
  },

  /** The colour as CSS text, "rgba(r, g, b, a)" keeps the alpha. */
  cssColor(color: ArgbColor): string {
    const a = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return a === 0xff ? `#${hexByte(r)}${hexByte(g)}${hexByte(b)}` : `rgba(${r}, ${g}, ${b}, ${(a / 255).toFixed(3)})`;
  },

  /** A filled circle of the colour, radius 15 whatever size the caller passes. */
  colorCircle(color: ArgbColor, _size?: number): ReactElement {
    const size = 30;
    return (
      <Box
        component="span"
        data-testid="color-circle"
        sx={{
          display: 'inline-block',
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: ColorsMixin.cssColor(color),
        }}
      />
    );
  },

  /** The colour circle in a grey, fully rounded border, a gap of 10, then the colour's name. */
  displayColor(color: ArgbColor, name: string): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ display: 'inline-flex', border: '1px solid', borderColor: 'grey.500', borderRadius: '50%' }}>
          {ColorsMixin.colorCircle(color)}
        </Box>
        <Typography component="span">{name}</Typography>
      </Box>
    );
  },
};
