import Fade from '@mui/material/Fade';
import { useEffect, useState } from 'react';
import { Toast, type ToastMessage } from '../services/toast';
import { AppColors } from '../constants/colors';

/** Renders the toasts of `Toast.show`: one at a time, centred, for the short display time. */
export function ToastHost() {
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  const [visible, setVisible] = useState(false);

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

  return (
    <Fade in={visible} onExited={() => setCurrent(null)}>
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'fixed',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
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
      </div>
    </Fade>
  );
}
