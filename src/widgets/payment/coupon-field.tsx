import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../constants/colors';
import { paymentGradient } from './plan-card';

export const couponGrey = '#757575';
const REFUSED_RED = '#D32F2F';
const ACCEPTED_GREEN = '#2E7D32';

export interface CouponFieldProps {
  value: string;
  refused: boolean;
  labelColor: string;
  onChange: (text: string) => void;
  onTap: () => void;
  onSubmit: () => void;
}

/** The coupon code as typed, with its verdict beside it and, once refused, "Cupom inválido" under it. */
export function CouponField({ value, refused, labelColor, onChange, onTap, onSubmit }: CouponFieldProps) {
  const filled = value !== '';
  const line = filled && refused ? REFUSED_RED : labelColor;
  return (
    <TextField
      variant="standard"
      fullWidth
      label="CUPOM DE DESCONTO"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onSubmit();
        }
      }}
      helperText={refused ? 'Cupom inválido' : undefined}
      slotProps={{
        htmlInput: { enterKeyHint: 'send', autoCapitalize: 'characters' },
        inputLabel: { shrink: filled || undefined, sx: { color: labelColor, '&.Mui-focused': { color: labelColor } } },
        formHelperText: { sx: { color: REFUSED_RED } },
        input: {
          sx: {
            '&::before, &:hover:not(.Mui-disabled)::before': { borderBottomColor: line },
            '&::after': { borderBottomColor: line },
          },
          endAdornment: filled ? (
            <InputAdornment position="end">
              {refused ? (
                <Close data-testid="coupon-refused" sx={{ color: REFUSED_RED }} />
              ) : (
                <Check data-testid="coupon-accepted" sx={{ color: ACCEPTED_GREEN }} />
              )}
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

export interface CouponButtonProps {
  applyMode: boolean;
  onPressed: () => void;
}

/** Applies the typed coupon, or once one was sent, clears it. */
export function CouponButton({ applyMode, onPressed }: CouponButtonProps) {
  return (
    <ButtonBase
      aria-label={applyMode ? 'Aplicar cupom' : 'Remover cupom'}
      data-mode={applyMode ? 'apply' : 'clear'}
      onClick={onPressed}
      sx={{
        width: 48,
        height: 48,
        flex: '0 0 auto',
        borderRadius: '50%',
        background: applyMode ? paymentGradient : AppColors.lightGrey,
        color: applyMode ? AppColors.navy : couponGrey,
      }}
    >
      {applyMode ? <Check /> : <Close />}
    </ButtonBase>
  );
}
