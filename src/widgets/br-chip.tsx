import Box from '@mui/material/Box';
import { AppColors } from '../constants/colors';

/** A light grey pill holding a short text in black. */
export function BrChip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.5,
        height: 32,
        borderRadius: 999,
        backgroundColor: AppColors.grey300,
        color: AppColors.black,
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
