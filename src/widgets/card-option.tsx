import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { AutoSizeText } from './auto-size-text';
import { AppColors } from '../constants/colors';

const CARD_SIZE = 92;

export interface CardOptionProps {
  /** White when active, grey when not; a tap runs the action either way. */
  active?: boolean;
  /** Usually a `CustomIcon`. */
  icon?: ReactNode;
  title?: string;
  onPressed?: () => void;
  /** The card takes the full width available. */
  fullWidth?: boolean;
  /** Fills the card in place of the icon and title. */
  children?: ReactNode;
  elevation?: number;
  /** Margin around the card, in pixels. */
  margin?: number;
}

/** A rounded option card: the icon at the left with the title under it, or the given content. */
export function CardOption({
  active = true,
  icon,
  title,
  onPressed,
  fullWidth = false,
  children,
  elevation = 2,
  margin = 8,
}: CardOptionProps) {
  return (
    <Paper
      elevation={elevation}
      sx={{
        m: `${margin}px`,
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: active ? AppColors.white : '#D6D6D6',
        width: fullWidth ? `calc(100% - ${2 * margin}px)` : children ? undefined : CARD_SIZE,
        minHeight: children ? undefined : CARD_SIZE,
        flexShrink: 0,
      }}
    >
      <ButtonBase
        onClick={onPressed}
        disabled={!onPressed}
        aria-label={title}
        sx={{
          font: 'inherit',
          width: '100%',
          height: '100%',
          minHeight: 'inherit',
          display: 'block',
          textAlign: 'left',
        }}
      >
        {children ?? (
          <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
            {icon}
            <AutoSizeText fontSize={14} minFontSize={8} color={AppColors.grey600} sx={{ width: '100%' }}>
              {title}
            </AutoSizeText>
          </Box>
        )}
      </ButtonBase>
    </Paper>
  );
}

/** Laid over an option card that is not offered yet: takes its taps, shows nothing. */
export function CommingSoon({ height = CARD_SIZE }: { height?: number }) {
  return (
    <Box
      data-testid="comming-soon"
      aria-hidden
      onClickCapture={(event) => event.stopPropagation()}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height, borderRadius: '8px', zIndex: 1 }}
    />
  );
}
