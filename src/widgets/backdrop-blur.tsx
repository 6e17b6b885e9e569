import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { sxList } from './sx-list';

export interface BackdropBlurProps {
  /** The Gaussian's standard deviation, in pixels. */
  sigma: number;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** Blurs what lies behind its box (and draws its children sharp on top). */
export function BackdropBlur({ sigma, children, sx }: BackdropBlurProps) {
  const blur = `blur(${sigma}px)`;
  return (
    <Box data-blur={sigma} sx={[{ backdropFilter: blur, WebkitBackdropFilter: blur }, ...sxList(sx)]}>
      {children}
    </Box>
  );
}
