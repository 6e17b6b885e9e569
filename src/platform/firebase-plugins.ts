// Loaded only when a Firebase project is configured, so the plugins and the web SDK stay out of the
// first screen's code otherwise.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import { Capacitor } from '@capacitor/core';
import { parseStackFrames } from './stack-frames';
import {
  AnalyticsClient,
  CrashReporter,
  FirebasePlatform,
  RemoteConfigClient,
  type AnalyticsParams,
  type CrashRecord,
  type FirebaseApp,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './firebase';

export class PluginFirebasePlatform extends FirebasePlatform {
  private app?: Promise<FirebaseApp>;

  /** `webConfig`: the web app's configuration; on the phone the platform build carries the project's own. */
  constructor(private readonly webConfig: Record<string, string> | null) {
    super();
  }

  initializeApp(): Promise<FirebaseApp> {
    this.app ??= (async () => {
      if (!Capacitor.isNativePlatform() && this.webConfig) {
        const { getApps, initializeApp } = await import('firebase/app');
        if (getApps().length === 0) initializeApp(this.webConfig);
      }
      return { name: '[DEFAULT]', local: false };
    })();
    return this.app;
  }
}

/** A value as the app should see it: the server's, else the in-app default. */
function served<T>(result: { value: T; source?: GetValueSource }, fallback: T): T {
  // The web plugin tells no source: its SDK holds the defaults (see `setDefaults`) and has applied them.
  return result.source === undefined || result.source === GetValueSource.Remote ? result.value : fallback;
}

export class PluginRemoteConfig extends RemoteConfigClient {
  private defaults: Record<string, RemoteConfigValue> = {};

  constructor(private readonly native = Capacitor.isNativePlatform()) {
    super();
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    // The plugin has no defaults of its own: on the phone values it does not hold fall back to
    // these; on the web they go to the SDK underneath.
    this.defaults = { ...defaults };
    if (!this.native) {
      const { getRemoteConfig } = await import('firebase/remote-config');
      getRemoteConfig().defaultConfig = { ...defaults };
    }
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  fetchAndActivate(): Promise<void> {
    return FirebaseRemoteConfig.fetchAndActivate();
  }

  activate(): Promise<void> {
    return FirebaseRemoteConfig.activate();
  }

  onConfigUpdate(listener: () => void): () => void {
    const id = FirebaseRemoteConfig.addConfigUpdateListener((_update, error) => {
      if (!error) listener();
    });
    // The web plugin has no real-time updates and refuses; there is nothing to listen to then.
    id.catch(() => undefined);
    return () =>
      void id
        .then((callbackId) => FirebaseRemoteConfig.removeConfigUpdateListener({ id: callbackId }))
        .catch(() => undefined);
  }

  async getBoolean(key: string): Promise<boolean> {
    return served(await FirebaseRemoteConfig.getBoolean({ key }), this.defaults[key] === true);
  }

  async getNumber(key: string): Promise<number> {
    return served(await FirebaseRemoteConfig.getNumber({ key }), Number(this.defaults[key] ?? 0));
  }

  async getString(key: string): Promise<string> {
    return served(await FirebaseRemoteConfig.getString({ key }), String(this.defaults[key] ?? ''));
  }
}

export class PluginAnalytics extends AnalyticsClient {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params });
  }
}

/** Crash reports exist on the phone only; the browser build keeps the local log. */
export class PluginCrashReporter extends CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(record: CrashRecord): Promise<void> {
    if (record.reason) await FirebaseCrashlytics.log({ message: record.reason });
    const stacktrace = parseStackFrames(record.stack);
    await FirebaseCrashlytics.recordException({
      message: record.message,
      ...(stacktrace.length > 0 ? { stacktrace } : {}),
    });
  }

  async log(message: string): Promise<void> {
    await FirebaseCrashlytics.log({ message });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    const type = typeof value === 'number' ? 'double' : typeof value === 'boolean' ? 'boolean' : 'string';
    await FirebaseCrashlytics.setCustomKey({ key, value, type });
  }
}
