import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppColors } from '../constants/colors';
import { useAlertDialog } from './use-alert-dialog';
import { useCloseRoute } from './use-close-route';

export interface PopUpProps {
  title: string;
  message: string;
  buttonText: string;
  secondButtonText?: string;
  /** The first button's action; without one the button closes the dialog. */
  onPressed?: () => void;
  /** The second button shows only with both its text and this action. */
  onSecondPressed?: () => void;
  /** Also the colour of the dialog's border. */
  backgroundColor?: string;
  textColor?: string;
}

/** The app's message dialog: the content of a dialog opened with `Navigator.showDialog`. */
export function PopUp({
  title,
  message,
  buttonText,
  secondButtonText,
  onPressed,
  onSecondPressed,
  backgroundColor = AppColors.navy,
  textColor = AppColors.lime,
}: PopUpProps) {
  const close = useCloseRoute();
  // A message to acknowledge: announced as an alert, named by its title.
  useAlertDialog();
  return (
    <Box
      sx={{
        backgroundColor,
        color: textColor,
        border: `1px solid ${backgroundColor}`,
        borderRadius: '4px',
        px: 3,
        pt: 3,
        pb: 1,
      }}
    >
      <DialogTitle sx={{ p: 0, color: textColor, fontWeight: 800, fontSize: 20, lineHeight: 1.5, mb: 2 }}>
        {title}
      </DialogTitle>
      <Typography sx={{ color: textColor, fontWeight: 400, fontSize: 16, whiteSpace: 'pre-wrap' }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        {secondButtonText && onSecondPressed && (
          <Button variant="text" sx={{ color: textColor, textTransform: 'none' }} onClick={onSecondPressed}>
            {secondButtonText}
          </Button>
        )}
        <Button variant="text" sx={{ color: textColor, textTransform: 'none' }} onClick={onPressed ?? (() => close())}>
          {buttonText}
        </Button>
      </Box>
    </Box>
  );
}
