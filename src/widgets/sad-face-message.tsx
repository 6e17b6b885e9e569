import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../constants/colors';

const sadIcon = 'assets/images/icone-triste.png';

export interface SadFaceMessageProps {
  title: string;
  message: string;
  /** Below the texts: a way out, when there is one. */
  children?: ReactNode;
  /** Fills a whole page (on white) instead of the area of a screen it sits in. */
  page?: boolean;
}

/** The sad face tinted whole in the primary colour, a bold title and a line under it. */
export function SadFaceMessage({ title, message, children, page = false }: SadFaceMessageProps) {
  return (
    <Box
      {...(page ? { role: 'alert', 'data-testid': 'error-view' } : {})}
      sx={{
        ...(page ? { minHeight: '100%', background: AppColors.white } : { flex: 1 }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 4,
        color: AppColors.navy,
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          backgroundColor: AppColors.navy,
          mask: `url(${sadIcon}) center / contain no-repeat`,
          WebkitMask: `url(${sadIcon}) center / contain no-repeat`,
        }}
      />
      <Typography component="h2" sx={{ color: AppColors.navy, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ color: AppColors.navy }}>{message}</Typography>
      {children}
    </Box>
  );
}
