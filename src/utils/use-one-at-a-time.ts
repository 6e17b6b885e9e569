import { useCallback, useRef, useState } from 'react';

export interface OneAtATime {
  /** Drawn: true while the job runs. */
  running: boolean;
  /** Read at once: a second tap can come before the screen is drawn again. */
  isRunning: () => boolean;
  /** Marks the job as running; false, and nothing changes, when it already was. */
  begin: () => boolean;
  end: () => void;
  /** Runs the job unless one runs already (then nothing happens), and ends it however it ends. */
  run: (job: () => Promise<void>) => Promise<void>;
}

/** A flag for a job that must not run twice at once, such as a save started by a button. */
export function useOneAtATime(): OneAtATime {
  const [running, setRunning] = useState(false);
  const held = useRef(false);
  const isRunning = useCallback(() => held.current, []);
  const begin = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setRunning(true);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = false;
    setRunning(false);
  }, []);
  const run = useCallback(
    async (job: () => Promise<void>) => {
      if (!begin()) return;
      try {
        await job();
      } finally {
        end();
      }
    },
    [begin, end],
  );
  return { running, isRunning, begin, end, run };
}
