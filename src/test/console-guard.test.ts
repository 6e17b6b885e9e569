/*
 * Tests the console guard from inside a guarded test: each case writes error lines, then calls the
 * check by hand and looks at what it throws. The check also puts the real console.error back, so a
 * new watch has to start after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkConsoleErrors, expectConsoleError, watchConsoleErrors } from './console-guard';

// Each case ends the watch of its own test early; the setup's check then sees a fresh watch.
afterEach(() => watchConsoleErrors());

describe('the console guard', () => {
  it.each<[string, () => void, RegExp]>([
    [
      'a line nobody expected',
      () => console.error('Falhou:', new Error('sem rede')),
      /did not expect:\nFalhou: Error: sem rede\n {4}at /,
    ],
    [
      'an expected line that never came',
      () => void expectConsoleError(/Toolkit error/),
      /no console.error matched \/Toolkit error\/, though the test expected one/,
    ],
    [
      'a line beside the expected one',
      () => {
        // A string matcher looks for a substring; "outro" does not contain "esperado", so it alone
        // is reported.
        expectConsoleError('esperado');
        console.error('esperado');
        console.error('outro');
      },
      /did not expect:\noutro$/,
    ],
  ])('fails the test on %s', (_case, act, told) => {
    act();
    expect(() => checkConsoleErrors()).toThrow(told);
  });

  it('hands the expected lines to the test and passes', () => {
    const lines = expectConsoleError(/^Store: writing/);
    // The placeholders are filled in before matching, so the pattern and the result see the
    // finished text.
    console.error('Store: writing "%s" failed: %s', 'chave', 'cheio');
    console.error('Store: writing "outra" failed');
    // The array was returned while still empty and filled as the lines came.
    expect(lines).toEqual(['Store: writing "chave" failed: cheio', 'Store: writing "outra" failed']);
    expect(() => checkConsoleErrors()).not.toThrow();
  });
});
