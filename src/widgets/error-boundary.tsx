import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import { CrashlyticsService } from '../services/crashlytics-service';

const sadIcon = 'assets/images/icone-triste.png';

/** The app's error view (the sad face in the primary colour, as on the results screen) with a way back. */
export function ErrorView({ onBack }: { onBack: () => void }) {
  return (
    <Box
      role="alert"
      data-testid="error-view"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 4,
        color: AppColors.navy,
        textAlign: 'center',
        background: AppColors.white,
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
      <Typography sx={{ color: AppColors.navy, fontWeight: 600 }}>Ocorreu um erro</Typography>
      <Typography sx={{ color: AppColors.navy }}>Houve um erro. Por favor, tente novamente.</Typography>
      <ButtonBase onClick={onBack} sx={{ mt: 1, px: 2, py: 1 }}>
        <Typography sx={{ color: AppColors.navy, fontSize: 14, fontWeight: 600 }}>Voltar</Typography>
      </ButtonBase>
    </Box>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The way back from the error view. */
  onBack: () => void;
  /** Where the error happened (a route's name), for the crash report. */
  where: string;
}

/**
 * Catches what its content throws while it is drawn: the error view takes its place, and the error
 * goes to crash reporting as a handled, non-fatal one.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const logs = [`route ${this.props.where}`, ...(info.componentStack ? [info.componentStack.trim()] : [])];
    void CrashlyticsService.logError(error, error, 'route_error', logs);
  }

  render(): ReactNode {
    return this.state.failed ? <ErrorView onBack={this.props.onBack} /> : this.props.children;
  }
}
