/*
 * Runs the availability gate against a fake platform whose remote values and build number each
 * test sets by hand. Some tests call `_initRemoteConfig` for the bare decision; others call
 * `initialize` with a stub shell to see which dialog opens and when. `startWithFakes` has to come
 * before the cubit is constructed, because the cubit takes its dependencies from the locator in
 * its field initialisers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/platform';
import { startWithFakes } from '../../test/app-under-test';
import { AppStatus, SplashPageCubit } from './splash-page-cubit';

function shell() {
  return { navToMaintenance: vi.fn(), navToForceUpdate: vi.fn() };
}

describe('SplashPageCubit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `initialize` prints the status it reached, which would clutter the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['maintenance wins over any build', { maintenance: true, app_min_version: 99 }, '1', AppStatus.maintenance],
    ['a build below the minimum must update', { app_min_version: 42 }, '41', AppStatus.forceUpdate],
    ['the minimum itself is available', { app_min_version: 41 }, '41', AppStatus.available],
    ['without remote values every build is available', {}, '1', AppStatus.available],
  ])('%s', async (_name, serverValues, build, expected) => {
    const { platform } = await startWithFakes();
    platform.remoteConfig.serverValues = serverValues;
    platform.packageInfo.build = build;
    expect(await new SplashPageCubit()._initRemoteConfig()).toBe(expected);
    expect(platform.remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 60_000 });
  });

  it('opens the dialog no sooner than a second after the shell started', async () => {
    const { platform } = await startWithFakes();
    platform.remoteConfig.serverValues = { maintenance: true };
    const dialogs = shell();
    // Not awaited here: the one-second wait runs on the fake clock, so awaiting before advancing
    // it would hang.
    const done = new SplashPageCubit(dialogs).initialize();
    await vi.advanceTimersByTimeAsync(999);
    expect(dialogs.navToMaintenance).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(dialogs.navToMaintenance).toHaveBeenCalledTimes(1);
    expect(dialogs.navToForceUpdate).not.toHaveBeenCalled();
  });

  // The build '4a' must be rejected whole: `parseInt` alone would read 4, which is below 50, and
  // force an update.
  it.each([
    ['a failing fetch', (p: FakePlatform) => (p.remoteConfig.fetchResult = 'fail')],
    ['a build number that is not a number', (p: FakePlatform) => (p.packageInfo.build = '4a')],
  ])('%s decides nothing and opens no dialog', async (_name, breakIt) => {
    const { platform } = await startWithFakes();
    platform.remoteConfig.serverValues = { app_min_version: 50 };
    breakIt(platform);
    const dialogs = shell();
    // Both handlers are attached at once because the rejection arrives while the clock is being
    // advanced, and would otherwise count as unhandled.
    const outcome = new SplashPageCubit(dialogs).initialize().then(
      () => 'decided',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('failed');
    expect(dialogs.navToForceUpdate).not.toHaveBeenCalled();
    expect(dialogs.navToMaintenance).not.toHaveBeenCalled();
  });

  it('keeps one update listener however often the gate runs, and uses pushed values next time', async () => {
    const { platform } = await startWithFakes();
    // A new cubit for each run, so the single listener depends on the `listening` flag in
    // `AppRemoteConfig`, not on the cubit.
    const cubit = () => new SplashPageCubit();
    expect(await cubit()._initRemoteConfig()).toBe(AppStatus.available);
    await cubit()._initRemoteConfig();
    expect(platform.remoteConfig.updateListeners.size).toBe(1);

    platform.remoteConfig.serverValues = { maintenance: true };
    platform.remoteConfig.notifyUpdate();
    expect(platform.remoteConfig.activateCount).toBe(1);
    expect(await cubit()._initRemoteConfig()).toBe(AppStatus.maintenance);
  });
});
