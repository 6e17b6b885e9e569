/** Hands a job's run to a later task. */
export type NextTask = (run: () => void) => void;

const nextTimerTask: NextTask = (run) => void setTimeout(run, 0);

/**
 * Starts jobs at most `perTask` to a task: jobs asked for together (a list's pictures, or all those freed
 * by one answer) start over the next tasks instead of holding one. A job asked for alone starts at once.
 */
export function taskSpread(perTask: number, nextTask: NextTask = nextTimerTask) {
  let started = 0;
  let turnAsked = false;
  const waiting: (() => void)[] = [];
  const askTurn = () => {
    if (turnAsked) return;
    turnAsked = true;
    nextTask(() => {
      turnAsked = false;
      started = 0;
      while (waiting.length > 0 && started < perTask) {
        started += 1;
        waiting.shift()!();
      }
      if (started > 0) askTurn();
    });
  };
  return function start<T>(job: () => Promise<T>): Promise<T> {
    if (started < perTask && waiting.length === 0) {
      started += 1;
      askTurn();
      return new Promise<T>((resolve) => resolve(job()));
    }
    askTurn();
    return new Promise<T>((resolve, reject) =>
      waiting.push(() => void new Promise<T>((r) => r(job())).then(resolve, reject)),
    );
  };
}
