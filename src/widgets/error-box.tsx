import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../constants/colors';

/** A red bar with the message and a full stop; nothing at all without a message. */
export function ErrorBox({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        backgroundColor: AppColors.errorRed,
        color: AppColors.white,
      }}
    >
      <ErrorOutlineOutlined sx={{ color: AppColors.white }} aria-hidden />
      <Box component="span" sx={{ flex: 1, fontSize: 14 }}>
        {`${message}.`}
      </Box>
    </Box>
  );
}
