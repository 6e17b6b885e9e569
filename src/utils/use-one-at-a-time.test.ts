/*
 * Renders the hook by itself and checks its guard from two sides: begin and end called by hand,
 * and run wrapped around a promise. The flag is read both as drawn state and through the function
 * that gives its present value.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './use-one-at-a-time';

describe('useOneAtATime', () => {
  it('refuses a second start before the first ends, even before the screen is drawn again', () => {
    const { result } = renderHook(() => useOneAtATime());
    const job = result.current;
    // Both start at the opposite of what is expected, so the check cannot pass unless begin
    // assigned them.
    let first = false;
    let second = true;
    act(() => {
      first = job.begin();
      // The same render's handle: the flag is read at once, not from the drawn state.
      second = job.begin();
    });
    expect([first, second]).toEqual([true, false]);
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    act(() => result.current.end());
    expect(result.current.running).toBe(false);
    let again = false;
    act(() => {
      again = result.current.begin();
    });
    expect(again).toBe(true);
  });

  it('runs a job once however often it is asked while it runs, and frees the flag when it fails', async () => {
    const { result } = renderHook(() => useOneAtATime());
    let finish!: () => void;
    let runs = 0;
    const job = () => {
      runs += 1;
      // The promise stays open until the test calls finish, which keeps the first run under way
      // during the second request.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(job);
      void result.current.run(job);
    });
    expect(runs).toBe(1);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.running).toBe(false);

    // The rejection is caught here so that it does not fail the test; what matters is that the
    // flag is free afterwards.
    await act(() => result.current.run(() => Promise.reject(new Error('falhou'))).catch(() => undefined));
    expect(result.current.isRunning()).toBe(false);
  });
});
