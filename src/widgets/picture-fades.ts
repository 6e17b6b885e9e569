/**
 * Pictures that arrive close together start fading in together: each start and each end of a fade restyles the
 * page, and a list's pictures arriving one by one would each do it on their own.
 */
const FADE_BATCH_MS = 150;
let fadeQueue: (() => void)[] = [];
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
export function fadeInSoon(start: () => void): void {
  fadeQueue.push(start);
  if (fadeTimer === undefined) fadeTimer = setTimeout(startWaitingFades, FADE_BATCH_MS);
}

/** Starts the fades that wait for company now. */
export function startWaitingFades(): void {
  clearTimeout(fadeTimer);
  fadeTimer = undefined;
  const starts = fadeQueue;
  fadeQueue = [];
  for (const begin of starts) begin();
}
