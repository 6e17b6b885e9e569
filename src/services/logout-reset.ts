import { getIt } from '../service-locator/locator';

type ResetPart = () => void | Promise<void>;

/**
 * The one logout reset. It knows no state holder: each holder that keeps the user's data adds its own
 * part when it is created, so a holder whose code never loaded has nothing to forget.
 */
export class LogoutReset {
  private readonly parts: ResetPart[] = [];

  add(part: ResetPart): void {
    this.parts.push(part);
  }

  /** Every part, one after the other, in the order the holders were created. */
  async run(): Promise<void> {
    for (const part of this.parts) await part();
  }
}

/** Adds a state holder's part to the app's logout reset (a holder made outside the app's wiring has none). */
export function resetOnLogout(part: ResetPart): void {
  if (getIt.isRegistered(LogoutReset)) getIt.get(LogoutReset).add(part);
}
