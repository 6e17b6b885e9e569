import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AutoSizeText } from './auto-size-text';
import { IconTheme } from './custom-icon/custom-icon';

const darkGrey = '#616161';

/** An equal share of its row: the icon above a short text, in dark grey, shrunk to fit. */
export function InfoSquare({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <IconTheme color={darkGrey}>{icon}</IconTheme>
      <AutoSizeText fontSize={12} minFontSize={8} align="center" color={darkGrey} sx={{ width: '100%' }}>
        {text}
      </AutoSizeText>
    </Box>
  );
}
