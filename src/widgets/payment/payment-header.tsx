/*
 * Stacks a centred second-level heading over a centred paragraph; both texts come from the caller,
 * and the browser's default margins are zeroed so that only the fixed gap of 5 pixels separates
 * them.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../constants/colors';

export interface PaymentHeaderProps {
  title: string;
  text: string;
}

/** The title and lead text at the top of each payment page. */
export function PaymentHeader({ title, text }: PaymentHeaderProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="h2" sx={{ m: 0, color: AppColors.navy, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Box>
      <Box sx={{ height: 5 }} />
      <Box component="p" sx={{ m: 0, width: '100%', color: AppColors.blueGrey700, fontSize: 14, textAlign: 'center' }}>
        {text}
      </Box>
    </Box>
  );
}
