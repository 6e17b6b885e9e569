/** The seconds the SMS screen waits before it offers a new code. */
export const COUNTDOWN_SECONDS = 120;

/** The countdown's text: "2 min 0 seg " for 120, "59" for 59, nothing at 0. */
export function formatClock(seconds: number): string {
  if (seconds <= 0) return '';
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes === 0 ? String(rest) : `${minutes} min ${rest} seg `;
}
