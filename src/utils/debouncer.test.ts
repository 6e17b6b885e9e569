/*
 * Drives the debouncer on fake timers, so the wait is checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last action, 500 ms after the last call', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.run(() => runs.push('a'));
    vi.advanceTimersByTime(400);
    // At 400 ms this drops 'a' and restarts the wait, so 'b' is due at 900, not 500.
    debouncer.run(() => runs.push('b'));
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['b']);
    debouncer.run(() => runs.push('c'));
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['b']);
  });
});
