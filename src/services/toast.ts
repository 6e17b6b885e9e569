import { Subject } from 'rxjs';
import { AppColors } from '../constants/colors';

export interface ToastMessage {
  id: number;
  message: string;
  background: string;
  /** How long it shows, in milliseconds. */
  durationMs: number;
  /** A button on the toast; a tap runs it and closes the toast. */
  action?: ToastAction;
}

export interface ToastAction {
  label: string;
  onPressed: () => void;
}

/** Short display time, in milliseconds. */
const SHORT_MS = 2000;

let nextId = 1;
const messages = new Subject<ToastMessage>();
let holds = 0;
const held: ToastMessage[] = [];

/** A short, centred toast; shown by the host component of the app, callable from any layer. */
export const Toast = {
  red: AppColors.errorRed,
  green: AppColors.successGreen,
  durationMs: SHORT_MS,
  messages: messages.asObservable(),
  show(message: string, background: string, durationMs: number = SHORT_MS, action?: ToastAction): void {
    const toast: ToastMessage = { id: nextId++, message, background, durationMs, action };
    if (holds > 0) held.push(toast);
    else messages.next(toast);
  },
  /**
   * Holds the toasts back until what is returned is called: they are then shown, in order. The splash holds them
   * while it is on screen, so nothing is drawn over its logo.
   */
  hold(): () => void {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) for (const toast of held.splice(0)) messages.next(toast);
    };
  },
};
