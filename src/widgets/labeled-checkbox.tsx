import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useId, type ReactNode } from 'react';
import { AppColors } from '../constants/colors';

export interface LabeledCheckboxProps {
  label: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The tick. */
  checkColor?: string;
  /** The box's fill when checked. */
  activeColor?: string;
  /** Held in a small square. */
  boxed?: boolean;
  /** A white unchecked border (on dark backgrounds) instead of grey. */
  light?: boolean;
}

/** A check box followed by its label in the remaining width. */
export function LabeledCheckbox({
  label,
  value,
  onChanged,
  checkColor = AppColors.white,
  activeColor = AppColors.navy,
  boxed = false,
  light = false,
}: LabeledCheckboxProps) {
  const labelId = useId();
  const inputId = useId();
  const border = light ? AppColors.white : AppColors.grey600;
  const box = (
    <Checkbox
      checked={value}
      onChange={(_event, checked) => onChanged(checked)}
      slotProps={{ input: { id: inputId, 'aria-labelledby': labelId } }}
      icon={<Box sx={{ width: 18, height: 18, border: `2px solid ${border}`, borderRadius: '2px' }} />}
      checkedIcon={
        <Box
          sx={{
            width: 18,
            height: 18,
            borderRadius: '2px',
            backgroundColor: activeColor,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden>
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={checkColor} />
          </svg>
        </Box>
      }
      sx={{ p: boxed ? 0.25 : 1 }}
    />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {boxed ? <Box sx={{ width: 24, height: 24, display: 'grid', placeItems: 'center', mr: 1 }}>{box}</Box> : box}
      {/* A label of the box, so a tap on the text ticks it too (a link inside it still only opens). */}
      <Box component="label" id={labelId} htmlFor={inputId} sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
        {label}
      </Box>
    </Box>
  );
}
