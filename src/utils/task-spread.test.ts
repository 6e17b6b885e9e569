/*
 * Replaces the timer with an array of tasks that the tests run by hand, so what starts in which
 * task can be read after each one.
 */
import { describe, expect, it } from 'vitest';
import { taskSpread } from './task-spread';

describe('taskSpread', () => {
  function spread(perTask: number) {
    const tasks: (() => void)[] = [];
    const started: number[] = [];
    const start = taskSpread(perTask, (run) => tasks.push(run));
    // The number is logged synchronously as the job is called, so the log shows starts, not
    // completions.
    const ask = (n: number) => start(() => Promise.resolve(started.push(n)).then(() => n));
    return { tasks, started, ask };
  }

  it('starts a job asked for alone at once, and those past the share one task later each', () => {
    const { tasks, started, ask } = spread(2);
    void ask(1);
    expect(started).toEqual([1]);
    for (const n of [2, 3, 4, 5, 6]) void ask(n);
    // Jobs 1 and 2 use up the share of two; 3 to 6 wait for the two tasks that follow.
    expect(started).toEqual([1, 2]);
    tasks.shift()!();
    expect(started).toEqual([1, 2, 3, 4]);
    tasks.shift()!();
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    // The last task finds nothing waiting and asks for no other.
    tasks.shift()!();
    // That empty turn also set the started count back to 0, which lets job 7 start without
    // waiting.
    expect(tasks).toEqual([]);
    void ask(7);
    expect(started).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps the order of jobs and hands each its own result or failure', async () => {
    const tasks: (() => void)[] = [];
    const start = taskSpread(1, (run) => tasks.push(run));
    const first = start(() => Promise.resolve('a'));
    // It throws before returning a promise; the call sits inside a promise executor, which turns
    // the throw into a rejection of this job alone.
    const broken = start((): Promise<string> => {
      throw new Error('refused');
    });
    const last = start(() => Promise.resolve('c'));
    while (tasks.length > 0) tasks.shift()!();
    await expect(first).resolves.toBe('a');
    await expect(broken).rejects.toThrow('refused');
    await expect(last).resolves.toBe('c');
  });
});
