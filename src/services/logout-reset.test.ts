import { describe, expect, it } from 'vitest';
import { getIt } from '../service-locator/locator';
import { LogoutReset, resetOnLogout } from './logout-reset';

describe('the logout reset', () => {
  it('runs the parts in the order their holders joined, each after the one before has ended', async () => {
    getIt.registerSingleton(LogoutReset, new LogoutReset());
    const steps: string[] = [];
    resetOnLogout(async () => {
      steps.push('session starts');
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('session ends');
    });
    resetOnLogout(() => void steps.push('saved vehicles'));
    await getIt.get(LogoutReset).run();
    expect(steps).toEqual(['session starts', 'session ends', 'saved vehicles']);
    await getIt.get(LogoutReset).run();
    expect(steps).toHaveLength(6);
  });
});
