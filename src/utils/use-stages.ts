import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `count` parts to draw: none on the first render, then one more in each later
 * render, each an interruptible render and a commit of its own, so a large screen never holds the main
 * thread in one piece.
 */
export function useStages(count: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= count) return;
    startTransition(() => setStage(stage + 1));
  }, [stage, count]);
  return stage;
}
