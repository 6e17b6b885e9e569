import { useLayoutEffect, useMemo, useRef } from 'react';

/** Held while anyone who took it has not let go; a form being saved is held so that nothing refills it. */
export class Hold {
  private count = 0;

  get held(): boolean {
    return this.count > 0;
  }

  /** Takes the hold; the function given back lets go, once however often it is called. */
  take(): () => void {
    this.count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
    };
  }
}

/**
 * A component's share of a hold: `take` (once, however often called) until `letGo`, and let go at the
 * latest as the component goes, before its parents draw again (their layout effects run after).
 */
export function useHold(hold: Hold): { take: () => void; letGo: () => void } {
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [hold],
  );
  return useMemo(
    () => ({
      take: () => {
        release.current ??= hold.take();
      },
      letGo: () => {
        release.current?.();
        release.current = null;
      },
    }),
    [hold],
  );
}
