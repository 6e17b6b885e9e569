/*
 * Draws a coupon entry in two parts, a text field and a round button, and keeps no state here:
 * text, verdict and mode come in as props, and typing, taps and presses go out through callbacks.
 * In the field, a check without a verdict outranks a refusal. In the button, one flag picks label,
 * icon and colours together, while the same callback serves both modes, so the caller has to know
 * which one it is in.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import { AppColors } from '../../constants/colors';
import { AppTextField } from '../app-text-field';
import { paymentGradient } from './plan-card';

export const COUPON_UNCHECKED = 'Não foi possível verificar o cupom agora, tente novamente.';
const REFUSED_RED = AppColors.red700;
const ACCEPTED_GREEN = AppColors.green800;

export interface CouponFieldProps {
  value: string;
  refused: boolean;
  /** The last check got no verdict: the coupon is neither taken nor refused. */
  unchecked?: boolean;
  labelColor: string;
  onChange: (text: string) => void;
  onTap: () => void;
  onSubmit: () => void;
}

/**
 * The coupon code as typed, with its verdict beside it and, once refused, "Cupom inválido" under it; a
 * check that got no verdict says so instead.
 */
export function CouponField({
  value,
  refused,
  unchecked = false,
  labelColor,
  onChange,
  onTap,
  onSubmit,
}: CouponFieldProps) {
  // An empty field shows neither icon, even with refused true, though "Cupom inválido" still
  // stands under it.
  const filled = value !== '';
  // The underline turns red only for typed text that was refused: "promo" with refused gives
  // REFUSED_RED, while "" with refused keeps labelColor. The label itself stays in labelColor
  // throughout.
  const line = filled && refused ? REFUSED_RED : labelColor;
  return (
    <AppTextField
      label="CUPOM DE DESCONTO"
      value={value}
      onChange={onChange}
      onClick={onTap}
      onKeyDown={(event) => {
        // Enter is handled here, and its default action is stopped so that a surrounding form
        // would not be submitted as well.
        if (event.key === 'Enter') {
          event.preventDefault();
          onSubmit();
        }
      }}
      helperText={unchecked ? COUPON_UNCHECKED : refused ? 'Cupom inválido' : undefined}
      htmlInput={{ enterKeyHint: 'send', autoCapitalize: 'characters' }}
      shrink={filled}
      labelSx={{ color: labelColor, '&.Mui-focused': { color: labelColor } }}
      helperSx={{ color: unchecked ? AppColors.grey600 : REFUSED_RED }}
      inputSx={{
        '&::before, &:hover:not(.Mui-disabled)::before': { borderBottomColor: line },
        '&::after': { borderBottomColor: line },
      }}
      endAdornment={
        filled && !unchecked ? (
          <InputAdornment position="end">
            {refused ? (
              <Close data-testid="coupon-refused" sx={{ color: REFUSED_RED }} />
            ) : (
              <Check data-testid="coupon-accepted" sx={{ color: ACCEPTED_GREEN }} />
            )}
          </InputAdornment>
        ) : undefined
      }
    />
  );
}

export interface CouponButtonProps {
  applyMode: boolean;
  /** A check is out: taps do nothing. */
  busy?: boolean;
  onPressed: () => void;
}

/** Applies the typed coupon, or once one was answered, clears it. */
export function CouponButton({ applyMode, busy = false, onPressed }: CouponButtonProps) {
  // The button is not disabled while busy; it stays focusable, reports aria-busy, and the click
  // handler drops the press.
  return (
    <ButtonBase
      aria-label={applyMode ? 'Aplicar cupom' : 'Remover cupom'}
      aria-busy={busy || undefined}
      data-mode={applyMode ? 'apply' : 'clear'}
      onClick={() => {
        if (!busy) onPressed();
      }}
      sx={{
        width: 48,
        height: 48,
        flex: '0 0 auto',
        borderRadius: '50%',
        background: applyMode ? paymentGradient : AppColors.lightGrey,
        color: applyMode ? AppColors.navy : AppColors.grey600,
      }}
    >
      {applyMode ? <Check /> : <Close />}
    </ButtonBase>
  );
}
