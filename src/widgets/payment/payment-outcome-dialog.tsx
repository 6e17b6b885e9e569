/*
 * Shows the result of a card payment as a fixed-size box with a coloured circle, the message and
 * one button. The outcome arrives ready made: its kind picks icon, colours and button, its lines
 * become the text, and its long flag picks the height. Only a success leads to onOk; a failure and
 * an unknown result both go to onBack.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Box from '@mui/material/Box';
import { AppColors } from '../../constants/colors';
import { AutoSizeText } from '../auto-size-text';
import { ButtomGradient } from '../buttons';
import { useAlertDialog } from '../use-alert-dialog';
import type { PaymentOutcome } from './payment-outcome';

const SUCCESS_CIRCLE = '#B9F6CA';
const FAILURE_CIRCLE = AppColors.errorRed;
/**
 * Amber keeps an unconfirmed payment apart from both the green of a success and the red of a
 * failure.
 */
const UNKNOWN_CIRCLE = '#FFE082';

export interface PaymentOutcomeDialogProps {
  outcome: PaymentOutcome;
  onOk: () => void;
  onBack: () => void;
}

/**
 * The end of the card payment: a check, a cross or, when it could not be confirmed, a question mark; the
 * message in at most seven lines, one button.
 */
export function PaymentOutcomeDialog({ outcome, onOk, onBack }: PaymentOutcomeDialogProps) {
  useAlertDialog();
  // A long message gets 420 pixels of height instead of 310. The text area takes what circle and
  // button leave over, and its font may shrink from 18 to 12 to fit seven lines.
  const { kind, lines, long } = outcome;
  const success = kind === 'success';
  // The lines are joined with "\n", which shows as breaks only because of the pre-line white
  // space; they are rendered as text, so tags in a message appear literally.
  return (
    <Box
      data-testid="payment-outcome"
      data-outcome={kind}
      sx={{
        width: 280,
        maxWidth: '100%',
        height: long ? 420 : 310,
        boxSizing: 'border-box',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 2,
        borderRadius: '16px',
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 72,
          height: 72,
          flex: '0 0 auto',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: success ? SUCCESS_CIRCLE : kind === 'failure' ? FAILURE_CIRCLE : UNKNOWN_CIRCLE,
          color: kind === 'failure' ? AppColors.white : AppColors.navy,
        }}
      >
        {success ? (
          <Check sx={{ fontSize: 44 }} />
        ) : kind === 'failure' ? (
          <Close sx={{ fontSize: 44 }} />
        ) : (
          <QuestionMark sx={{ fontSize: 44 }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AutoSizeText
          fontSize={18}
          minFontSize={12}
          maxLines={7}
          align="center"
          color={AppColors.navy}
          style={{ whiteSpace: 'pre-line', width: '100%' }}
        >
          {lines.join('\n')}
        </AutoSizeText>
      </Box>
      <ButtomGradient text={success ? 'OK' : 'VOLTAR'} onPressed={success ? onOk : onBack} />
    </Box>
  );
}
