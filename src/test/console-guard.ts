// A console.error line that a test did not ask for fails it: React's warnings, a caught failure printed
// as an error, an uncaught exception jsdom reports. A test that provokes an error line says so first.
// Debug and log lines are no errors and pass.
import { format } from 'node:util';

export type ConsoleLineMatcher = string | RegExp;

interface Expectation {
  matcher: ConsoleLineMatcher;
  lines: string[];
}

const originalError = console.error;
let expectations: Expectation[] = [];
let unexpected: string[] = [];

function matches(matcher: ConsoleLineMatcher, line: string): boolean {
  if (typeof matcher === 'string') return line.includes(matcher);
  matcher.lastIndex = 0;
  return matcher.test(line);
}

// One function for every test: a spy restored over it later puts back the same guard.
function guardedError(...args: unknown[]): void {
  const line = format(...args);
  const expectation = expectations.find((e) => matches(e.matcher, line));
  // An unexpected line is told in the test's failure, with its stack when it carried an error.
  (expectation?.lines ?? unexpected).push(line);
}

/**
 * Marks console.error lines matching `matcher` as expected for the rest of the test: they print nothing,
 * and the test fails unless at least one comes. Gives the matched lines, as they come, to assert on.
 */
export function expectConsoleError(matcher: ConsoleLineMatcher): readonly string[] {
  const expectation: Expectation = { matcher, lines: [] };
  expectations.push(expectation);
  return expectation.lines;
}

/** Starts watching console.error for one test (the test setup calls it before each test). */
export function watchConsoleErrors(): void {
  expectations = [];
  unexpected = [];
  console.error = guardedError;
}

/** Stops watching and fails the test for any unexpected line, or an expected one that never came. */
export function checkConsoleErrors(): void {
  console.error = originalError;
  const faults = [
    ...unexpected.map((line) => `console.error the test did not expect:\n${line}`),
    ...expectations
      .filter((e) => e.lines.length === 0)
      .map((e) => `no console.error matched ${String(e.matcher)}, though the test expected one`),
  ];
  expectations = [];
  unexpected = [];
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
}
