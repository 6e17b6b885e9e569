/**
 * Pictures that arrive close together start fading in together: each start and each end of a fade restyles the
 * page, and a list's pictures arriving one by one would each do it on their own. A picture that arrives after a
 * quiet moment starts at once; those that follow within the window wait for its end and start together.
 */
const FADE_WINDOW_MS = 150;
let fadeQueue: (() => void)[] = [];
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
/** Until when a picture that arrives waits for company. */
let quietAt = -Infinity;

export function fadeInSoon(start: () => void): void {
  const now = performance.now();
  if (fadeTimer === undefined && now >= quietAt) {
    quietAt = now + FADE_WINDOW_MS;
    start();
    return;
  }
  fadeQueue.push(start);
  if (fadeTimer === undefined) fadeTimer = setTimeout(startWaitingFades, quietAt - now);
}

function startWaitingFades(): void {
  fadeTimer = undefined;
  const starts = fadeQueue;
  fadeQueue = [];
  quietAt = performance.now() + FADE_WINDOW_MS;
  for (const begin of starts) begin();
}

/** Starts the fades that wait now, and ends the window: the next picture starts at once. */
export function endFadeWindow(): void {
  clearTimeout(fadeTimer);
  startWaitingFades();
  quietAt = -Infinity;
}
