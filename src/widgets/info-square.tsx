import type { ReactNode } from 'react';
import { AutoSizeText } from './auto-size-text';
import { IconTheme } from './custom-icon/custom-icon';
import { AppColors } from '../constants/colors';

const darkGrey = AppColors.grey700;
// Fixed styles: the big result card draws four squares, and the list builds cards as it scrolls.
const square = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
} as const;
const fullWidth = { width: '100%' } as const;

/** An equal share of a card's row: the icon above a short text, in dark grey, shrunk to fit once drawn. */
export function InfoSquare({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={square}>
      <IconTheme color={darkGrey}>{icon}</IconTheme>
      <AutoSizeText fontSize={12} minFontSize={8} align="center" color={darkGrey} style={fullWidth} fixedBox>
        {text}
      </AutoSizeText>
    </div>
  );
}
