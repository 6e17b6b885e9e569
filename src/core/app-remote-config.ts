import type { RemoteConfigClient } from '../platform/firebase';

const FETCH_TIMEOUT_MS = 60_000;
const MINIMUM_FETCH_INTERVAL_MS = 60_000;
const DEFAULTS = { app_min_version: 1, maintenance: false };

/** The two keys by which the operators can close the app: maintenance, and the lowest build allowed. */
export class AppRemoteConfig {
  private listening = false;

  constructor(private readonly remoteConfig: RemoteConfigClient) {}

  async initialize(): Promise<void> {
    await this.remoteConfig.setSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
    });
    await this.remoteConfig.setDefaults(DEFAULTS);
    await this.remoteConfig.fetchAndActivate();
    // Values pushed while the app runs serve the next gate run. One listener is enough however
    // often the gate runs.
    if (!this.listening) {
      this.listening = true;
      this.remoteConfig.onConfigUpdate(() => void this.remoteConfig.activate().catch(() => undefined));
    }
  }

  async getAppMinVersion(): Promise<number> {
    return Math.trunc(await this.remoteConfig.getNumber('app_min_version'));
  }

  getIsMaintenance(): Promise<boolean> {
    return this.remoteConfig.getBoolean('maintenance');
  }
}
