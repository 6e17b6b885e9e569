/** A turn of the event loop: the browser may draw a frame and handle input before the next step. */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the steps in order, each in a task of its own, so a row of small jobs never holds the main
 * thread at once. A step that throws is reported and the rest still run.
 */
export async function inTurns(steps: readonly (() => unknown)[], onError: (error: unknown) => void): Promise<void> {
  for (const step of steps) {
    await nextTurn();
    try {
      step();
    } catch (error) {
      onError(error);
    }
  }
}
