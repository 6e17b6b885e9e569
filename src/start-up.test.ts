/*
 * Runs the start-up sequence on fake platforms and reads the effects back from them: screen
 * settings, the resolved app, and where toolkit errors end up. Errors go through the shared
 * toolkitErrors object, whose handler startUp first sets to the console and a background task
 * later swaps for crash reporting.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReporter } from './platform/firebase';
import { createFakePlatform } from './platform/fake-platform';
import { getIt } from './service-locator/locator';
import { startUp, toolkitErrors } from './start-up';
import { expectConsoleError } from './test/console-guard';

describe('start-up', () => {
  it('locks portrait, makes the status bar transparent and resolves with the platform app', async () => {
    const platform = createFakePlatform();
    // Two awaits: the first ends start-up, the second waits for the wrapped platform future.
    const app = await (await startUp(platform)).firebase;
    expect(platform.screenChrome.locks).toEqual(['portrait']);
    expect(platform.screenChrome.statusBarTransparent).toBe(true);
    expect(app).toEqual({ name: '[DEFAULT]', local: true });
  });

  it('sends toolkit errors to the console first, to crash reporting once collection is on', async () => {
    const platform = createFakePlatform();
    const printed = expectConsoleError('Toolkit error:');
    const started = startUp(platform);
    // startUp is still pending here, so the handler is the console one.
    toolkitErrors.handle(new Error('antes'));
    expect(printed).toEqual([expect.stringMatching(/^Toolkit error: Error: antes/)]);

    await (
      await started
    ).firebase;
    // The firebase future does not wait for collection to be switched on, hence the polling.
    await vi.waitFor(() => expect(platform.crashReporter.collectionEnabled).toBe(true));
    toolkitErrors.handle(new Error('depois'));
    expect(getIt.get(CrashReporter)).toBe(platform.crashReporter);
    // Only the later error is recorded; the earlier one is not replayed.
    expect(platform.localLog.entries('crash').map((e) => e.data?.message)).toEqual(['depois']);
    expect(printed).toHaveLength(1);
  });

  it.each(['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded'])(
    'reports no crash for the browser notice "%s"',
    async (notice) => {
      const platform = createFakePlatform();
      await (
        await startUp(platform)
      ).firebase;
      await vi.waitFor(() => expect(platform.crashReporter.collectionEnabled).toBe(true));
      toolkitErrors.handle(notice);
      // The filter drops bare strings only, so the same text inside an Error is still recorded,
      // which leaves exactly one entry.
      toolkitErrors.handle(new Error(notice));
      expect(platform.localLog.entries('crash').map((e) => e.data?.message)).toEqual([notice]);
    },
  );
});
