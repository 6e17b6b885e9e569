/*
 * Checks how `PluginRemoteConfig` chooses between a plugin answer and an in-app default, on the
 * web and on the phone. Both Firebase modules are mocked over one shared `plugin` state: tests
 * write the answers into it and read back the defaults handed to the web SDK. The constructor flag
 * picks the platform, so no device is needed.
 */
import { GetValueSource } from '@capacitor-firebase/remote-config';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectionsTold } from '../test/rejections-told';
import { PluginRemoteConfig } from './firebase-plugins';

interface PluginState {
  /**
   * An answer without `source` stands for the web plugin's; `served` then takes its value as it
   * is.
   */
  answers: Record<string, { value: unknown; source?: number }>;
  sdk: { defaultConfig: Record<string, unknown> };
}

/**
 * Hoisted because `vi.mock` factories are moved above the imports and refer to this object.
 */
const plugin = vi.hoisted((): PluginState => ({ answers: {}, sdk: { defaultConfig: {} } }));

// The original module is spread in so that `GetValueSource` keeps its real values, which `served`
// compares against.
vi.mock('@capacitor-firebase/remote-config', async (importOriginal) => {
  const answer = ({ key }: { key: string }) => Promise.resolve(plugin.answers[key] ?? { value: undefined });
  return {
    ...(await importOriginal<object>()),
    FirebaseRemoteConfig: {
      getBoolean: answer,
      getNumber: answer,
      getString: answer,
      // As the web plugin does.
      addConfigUpdateListener: () => Promise.reject(new Error('Not implemented on web.')),
    },
  };
});
// Returns the same object on each call, so the `defaultConfig` that `setDefaults` assigns can be
// read back here.
vi.mock('firebase/remote-config', () => ({ getRemoteConfig: () => plugin.sdk }));

beforeEach(() => {
  plugin.answers = {};
  plugin.sdk.defaultConfig = {};
});

describe('the remote configuration plugin', () => {
  it('on the web reads the SDK, which is given the in-app defaults', async () => {
    const config = new PluginRemoteConfig(false);
    await config.setDefaults({ app_min_version: 1, maintenance: false });
    expect(plugin.sdk.defaultConfig).toEqual({ app_min_version: 1, maintenance: false });
    plugin.answers = { maintenance: { value: true }, app_min_version: { value: 42 } };
    expect(await config.getBoolean('maintenance')).toBe(true);
    expect(await config.getNumber('app_min_version')).toBe(42);
  });

  it.each([
    ['the server', GetValueSource.Remote, true, 42],
    ['no one (the in-app defaults)', GetValueSource.Static, false, 1],
  ])('on the phone serves the values of %s', async (_from, source, maintenance, minVersion) => {
    const config = new PluginRemoteConfig(true);
    await config.setDefaults({ app_min_version: 1, maintenance: false });
    // For `Static` the plugin answers 0 while the default is 1, so getting 1 proves the fallback
    // was used.
    plugin.answers = {
      maintenance: { value: source === GetValueSource.Remote, source },
      app_min_version: { value: source === GetValueSource.Remote ? 42 : 0, source },
    };
    expect(await config.getBoolean('maintenance')).toBe(maintenance);
    expect(await config.getNumber('app_min_version')).toBe(minVersion);
  });

  it('listens to no update notices where the plugin has none, without an unhandled failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const stop = new PluginRemoteConfig(false).onConfigUpdate(() => undefined);
      // Stopping chains a second promise onto the rejected registration, so both chains need their
      // own catch.
      stop();
      // Node reports unhandled rejections after the pending microtasks have run, so checking at
      // once would pass too early.
      await rejectionsTold();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
