import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './use-one-at-a-time';

describe('useOneAtATime', () => {
  it('refuses a second start before the first ends, even before the screen is drawn again', () => {
    const { result } = renderHook(() => useOneAtATime());
    const job = result.current;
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
});
