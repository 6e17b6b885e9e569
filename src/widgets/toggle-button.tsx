/*
 * Draws two buttons side by side over a sliding thumb, with the chosen half kept in the
 * component's own state. A tap writes that state directly, so the thumb moves without waiting for
 * the caller; a changed side from the caller writes it too. The thumb's place, the label colours
 * and aria-pressed all follow from that one value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AutoSizeText } from './auto-size-text';

export type ToggleSide = 'left' | 'right';

export interface ToggleButtonProps {
  width?: number | string;
  height?: number;
  backgroundColor: string;
  borderColor: string;
  thumbColor: string;
  selectedColor: string;
  unselectedColor: string;
  leftLabel: string;
  rightLabel: string;
  onLeft?: () => void;
  onRight?: () => void;
  /** The side shown as chosen when the switch opens, and whenever the caller's choice changes. */
  side?: ToggleSide;
}

/** A two-choice pill switch; a tap slides the thumb to that half, then runs that half's action. */
export function ToggleButton({
  width = '100%',
  height = 44,
  backgroundColor,
  borderColor,
  thumbColor,
  selectedColor,
  unselectedColor,
  leftLabel,
  rightLabel,
  onLeft,
  onRight,
  side = 'left',
}: ToggleButtonProps) {
  // -1 is the left half and 1 the right.
  const [position, setPosition] = useState<-1 | 1>(side === 'left' ? -1 : 1);
  const [shownSide, setShownSide] = useState(side);
  // Compared during render, so React draws again with the new side before anything is painted.
  // Only a change of the prop counts: after a tap to the right with side still 'left', further
  // renders leave the thumb on the right.
  if (side !== shownSide) {
    setShownSide(side);
    setPosition(side === 'left' ? -1 : 1);
  }

  const half = (which: ToggleSide, label: string, action?: () => void) => {
    // True when both comparisons agree: at position 1 the right half compares false with false and
    // is selected.
    const selected = (position === -1) === (which === 'left');
    return (
      <ButtonBase
        aria-pressed={selected}
        onClick={() => {
          setPosition(which === 'left' ? -1 : 1);
          // Runs on every tap, also on the half already chosen, so an action must bear being
          // repeated.
          action?.();
        }}
        sx={{ font: 'inherit', flex: 1, height: '100%', borderRadius: 50, px: '8px' }}
      >
        <AutoSizeText
          fontSize={16}
          minFontSize={10}
          maxLines={2}
          fontWeight={700}
          align="center"
          color={selected ? selectedColor : unselectedColor}
          sx={{ width: '100%' }}
        >
          {label}
        </AutoSizeText>
      </ButtonBase>
    );
  };

  return (
    <Box
      role="group"
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: 50,
        backgroundColor,
        border: `1px solid ${borderColor}`,
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="toggle-thumb"
        data-position={position}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          left: position === -1 ? 0 : '50%',
          borderRadius: 50,
          backgroundColor: thumbColor,
          transition: 'left 300ms ease',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', height: '100%' }}>
        {half('left', leftLabel, onLeft)}
        {half('right', rightLabel, onRight)}
      </Box>
    </Box>
  );
}
