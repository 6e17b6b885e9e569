import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { useEffect, useState } from 'react';
import { Toast, type ToastMessage } from '../services/toast';
import { AppColors } from '../constants/colors';
import { useLaterChunk } from '../utils/later-chunk';
import { topModalLayerChunk } from './top-modal-layer-chunk';

/** Above the home shell's bottom navigation. */
const BOTTOM_BAR_CLEARANCE = 72;

/**
 * Renders the toasts of `Toast.show`: one at a time, centred, each for its own time, with its button if it has one.
 * While a modal is open they are drawn inside it: the toolkit hides everything else from screen readers and
 * keeps focus in the modal, so one drawn beside it would be seen but never told, and its button out of reach.
 */
export function ToastHost() {
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  const [visible, setVisible] = useState(false);
  const modals = useLaterChunk(topModalLayerChunk);
  // Not taken up while a toast fades out: drawn anew then, it would stay (see `InTopModal`).
  const [inModals, setInModals] = useState(false);
  if (modals && !inModals && (visible || !current)) setInModals(true);

  useEffect(() => {
    const subscription = Toast.messages.subscribe((message) => {
      setCurrent(message);
      setVisible(true);
    });
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setVisible(false), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  // One with a button sits low, above the bottom bar: over the screen's middle it would take the taps meant there.
  const low = current?.action !== undefined;
  const toast = (
    // Drawn anew when the modals' code comes, a toast on screen stays as it is.
    <Fade in={visible} appear={false} onExited={() => setCurrent(null)}>
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'fixed',
          left: '50%',
          ...(low
            ? { bottom: BOTTOM_BAR_CLEARANCE, transform: 'translateX(-50%)', width: 'max-content' }
            : { top: '50%', transform: 'translate(-50%, -50%)' }),
          zIndex: 2000,
          // 80 % of the phone's width, also when the app is drawn in a column on a wide screen.
          maxWidth: 'min(80vw, 384px)',
          padding: '8px 16px',
          borderRadius: 24,
          background: current?.background,
          color: AppColors.white,
          fontSize: 16,
          textAlign: 'center',
          pointerEvents: 'none',
          visibility: current ? 'visible' : 'hidden',
        }}
      >
        {current?.message}
        {current?.action && (
          <Button
            color="secondary"
            size="small"
            // The toast lets taps through to the screen; its button takes its own.
            sx={{ pointerEvents: 'auto', ml: current.message === '' ? 0 : 1 }}
            onClick={() => {
              // Fading out, it takes no second tap.
              if (!visible) return;
              setVisible(false);
              current.action?.onPressed();
            }}
          >
            {current.action.label}
          </Button>
        )}
      </div>
    </Fade>
  );
  // Fixed, it shows in the same place inside a modal as beside it.
  return modals && inModals ? <modals.InTopModal>{toast}</modals.InTopModal> : toast;
}
