import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import { CrashlyticsService } from '../services/crashlytics-service';
import { PageMain } from './page-main';
import { SadFaceMessage } from './sad-face-message';

/** The app's error view (the sad face, as on the results screen) with a way back; a page's body when `main`. */
export function ErrorView({ onBack, main = false }: { onBack: () => void; main?: boolean }) {
  const view = (
    <SadFaceMessage page title="Ocorreu um erro" message="Houve um erro. Por favor, tente novamente.">
      <ButtonBase onClick={onBack} sx={{ mt: 1, px: 2, py: 1 }}>
        <Typography sx={{ color: AppColors.navy, fontSize: 14, fontWeight: 600 }}>Voltar</Typography>
      </ButtonBase>
    </SadFaceMessage>
  );
  return main ? <PageMain sx={{ height: '100%' }}>{view}</PageMain> : view;
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The way back from the error view. */
  onBack: () => void;
  /** Where the error happened (a route's name), for the crash report. */
  where: string;
  /** The error view stands for a whole page (not a dialog's or a sheet's content). */
  page?: boolean;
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
    return this.state.failed ? <ErrorView onBack={this.props.onBack} main={this.props.page} /> : this.props.children;
  }
}
