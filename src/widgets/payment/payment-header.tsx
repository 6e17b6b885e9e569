import Box from '@mui/material/Box';
import { AppColors } from '../../constants/colors';

/** The dark blue-grey of the payment pages' lead texts. */
export const paymentTextColor = '#455A64';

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
      <Box component="p" sx={{ m: 0, width: '100%', color: paymentTextColor, fontSize: 14, textAlign: 'center' }}>
        {text}
      </Box>
    </Box>
  );
}
