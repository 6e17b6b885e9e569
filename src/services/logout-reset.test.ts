/*
 * Drives a `LogoutReset` through the locator with one slow part and one immediate part, and checks
 * that `run` takes them strictly in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { getIt } from '../service-locator/locator';
import { LogoutReset, resetOnLogout } from './logout-reset';

describe('the logout reset', () => {
  it('runs the parts in the order their holders joined, each after the one before has ended', async () => {
    // Registered first, because `resetOnLogout` adds nothing while the locator holds no
    // `LogoutReset`.
    getIt.registerSingleton(LogoutReset, new LogoutReset());
    const steps: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    resetOnLogout(async () => {
      steps.push('session starts');
      await held;
      steps.push('session ends');
    });
    resetOnLogout(() => void steps.push('saved vehicles'));
    const run = getIt.get(LogoutReset).run();
    // The next part waits while the first one is under way.
    await vi.waitFor(() => expect(steps).toEqual(['session starts']));
    release();
    await run;
    expect(steps).toEqual(['session starts', 'session ends', 'saved vehicles']);
    await getIt.get(LogoutReset).run();
    // Parts stay in the list after a run, so the second run repeats all three steps: 3 + 3 = 6.
    expect(steps).toHaveLength(6);
  });
});
