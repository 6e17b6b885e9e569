/*
 * Checks the order of steps against timers they queue, and that a throwing step reaches the error
 * callback without stopping the row.
 */
import { describe, expect, it, vi } from 'vitest';
import { inTurns } from './in-turns';

describe('inTurns', () => {
  it('runs the steps in order, each after the tasks the one before queued', async () => {
    const log: string[] = [];
    await inTurns(
      [
        () => {
          log.push('first');
          // Queued while the first step runs, before the turn for the second is asked for, so it
          // is logged between them.
          setTimeout(() => log.push('queued by first'), 0);
        },
        () => log.push('second'),
      ],
      () => undefined,
    );
    expect(log).toEqual(['first', 'queued by first', 'second']);
  });

  it('reports a step that throws and still runs the rest', async () => {
    const onError = vi.fn();
    const last = vi.fn();
    await inTurns(
      [
        () => {
          throw new Error('boom');
        },
        last,
      ],
      onError,
    );
    expect(onError).toHaveBeenCalledWith(new Error('boom'));
    expect(last).toHaveBeenCalledTimes(1);
  });
});
