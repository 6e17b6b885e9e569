import { Subject } from 'rxjs';
import { AppColors } from '../constants/colors';

export interface ToastMessage {
  id: number;
  message: string;
  background: string;
}

let nextId = 1;
const messages = new Subject<ToastMessage>();

/** A short, centred toast; shown by the host component of the app, callable from any layer. */
export const Toast = {
  red: AppColors.errorRed,
  green: AppColors.successGreen,
  /** Short display time, in milliseconds. */
  durationMs: 2000,
  messages: messages.asObservable(),
  show(message: string, background: string): void {
    messages.next({ id: nextId++, message, background });
  },
};
