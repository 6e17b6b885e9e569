import Box from '@mui/material/Box';
import { AppColors } from '../../constants/colors';

// The darkest grey still read as grey keeps the small label legible on white.
const LABEL_GREY = AppColors.grey600;

export interface PaymentTileRowProps {
  label: string;
  coupon?: string | null;
  /** Already written, without the currency symbol. */
  amount: string;
  amountColor: string;
  subtitleSize: number;
  /** A discount: "-" before the amount. */
  isNegative: boolean;
}

/** One amount of a payment summary: label and subtitle at the left, "R$" and the amount at the right. */
export function PaymentTileRow({ label, coupon, amount, amountColor, subtitleSize, isNegative }: PaymentTileRowProps) {
  return (
    <Box data-testid="payment-tile-row" sx={{ display: 'flex', alignItems: 'center', m: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: LABEL_GREY, fontSize: 10 }}>{label.toUpperCase()}</Box>
        <Box sx={{ color: AppColors.navy, fontSize: subtitleSize, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {(coupon ?? '').toUpperCase()}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', color: amountColor, whiteSpace: 'nowrap', pl: 1 }}>
        <Box component="span" sx={{ fontSize: 12 }}>
          R$
        </Box>
        <Box component="span" sx={{ width: 5 }} />
        <Box component="span" sx={{ fontSize: 18, fontWeight: 600 }}>
          {isNegative ? `-${amount}` : amount}
        </Box>
      </Box>
    </Box>
  );
}
