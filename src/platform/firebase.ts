import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import type { LocalEventLog } from './local-event-log';

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Firebase Remote Config as the app uses it. */
export abstract class RemoteConfigClient {
  abstract setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates the server's values; rejects when the fetch fails or times out. */
  abstract fetchAndActivate(): Promise<void>;
  /** Makes the last fetched values the active ones. */
  abstract activate(): Promise<void>;
  abstract getBoolean(key: string): Promise<boolean>;
  abstract getNumber(key: string): Promise<number>;
  abstract getString(key: string): Promise<string>;
  /** Calls the listener on each real-time update notice; returns the unsubscribe. */
  abstract onConfigUpdate(listener: () => void): () => void;
}

export type AnalyticsParams = Record<string, string | number>;

export abstract class AnalyticsClient {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface CrashRecord {
  message: string;
  stack?: string;
  reason?: string;
  fatal?: boolean;
}

export abstract class CrashReporter {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract recordError(record: CrashRecord): Promise<void>;
  abstract log(message: string): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}

/** Links that open the app while it runs; errors travel as the stream's error. */
export abstract class DynamicLinks {
  abstract readonly onLink: Observable<string>;
}

export interface FirebaseApp {
  name: string;
  /** True when no Firebase project is configured and the local stand-ins serve. */
  local: boolean;
}

/** Brings up the app-services platform; resolves with the same application every time. */
export abstract class FirebasePlatform {
  abstract initializeApp(): Promise<FirebaseApp>;
}

const castValue = (value: RemoteConfigValue | undefined) => ({
  boolean: value === true || value === 'true' || value === 1,
  number: typeof value === 'number' ? value : Number(value ?? 0) || 0,
  string: value === undefined ? '' : String(value),
});

/**
 * Remote config without a Firebase project: the defaults, and overrides a developer or a test puts in
 * local storage (as JSON under `motrevo.remote-config`; `{"__fail": true}` makes the fetch fail).
 */
export class LocalRemoteConfig extends RemoteConfigClient {
  private defaults: Record<string, RemoteConfigValue> = {};
  protected active: Record<string, RemoteConfigValue> = {};

  constructor(private readonly storage?: Pick<Storage, 'getItem'>) {
    super();
  }

  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  setSettings(_settings: RemoteConfigSettings): Promise<void> {
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<void> {
    let overrides: Record<string, RemoteConfigValue>;
    try {
      overrides = JSON.parse(this.storage?.getItem('motrevo.remote-config') ?? '{}') as Record<
        string,
        RemoteConfigValue
      >;
    } catch {
      return Promise.reject(new Error('remote config overrides are not valid JSON'));
    }
    if (overrides.__fail === true) return Promise.reject(new Error('remote config fetch failed'));
    this.active = overrides;
    return Promise.resolve();
  }

  activate(): Promise<void> {
    return Promise.resolve();
  }

  /** No server, so no notices. */
  onConfigUpdate(_listener: () => void): () => void {
    return () => undefined;
  }

  private value(key: string) {
    return castValue(key in this.active ? this.active[key] : this.defaults[key]);
  }

  getBoolean(key: string): Promise<boolean> {
    return Promise.resolve(this.value(key).boolean);
  }

  getNumber(key: string): Promise<number> {
    return Promise.resolve(this.value(key).number);
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.value(key).string);
  }
}

/** A remote config that tests drive: server values and how the fetch ends. */
export class FakeRemoteConfig extends LocalRemoteConfig {
  serverValues: Record<string, RemoteConfigValue> = {};
  fetchResult: 'ok' | 'fail' | 'hang' = 'ok';
  settings?: RemoteConfigSettings;
  fetchCount = 0;

  constructor() {
    super();
  }

  override setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  readonly updateListeners = new Set<() => void>();
  activateCount = 0;

  override fetchAndActivate(): Promise<void> {
    this.fetchCount += 1;
    if (this.fetchResult === 'fail') return Promise.reject(new Error('fetch failed'));
    if (this.fetchResult === 'hang') return new Promise(() => undefined);
    this.active = { ...this.serverValues };
    return Promise.resolve();
  }

  override activate(): Promise<void> {
    this.activateCount += 1;
    this.active = { ...this.serverValues };
    return Promise.resolve();
  }

  override onConfigUpdate(listener: () => void): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }

  /** A real-time update notice from the server. */
  notifyUpdate(): void {
    for (const listener of this.updateListeners) listener();
  }
}

export class LocalAnalytics extends AnalyticsClient {
  constructor(private readonly events: LocalEventLog) {
    super();
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.add('analytics', name, params);
    return Promise.resolve();
  }
}

export class LocalCrashReporter extends CrashReporter {
  collectionEnabled = false;

  constructor(private readonly events: LocalEventLog) {
    super();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(record: CrashRecord): Promise<void> {
    this.events.add('crash', 'error', { ...record });
    return Promise.resolve();
  }

  log(message: string): Promise<void> {
    this.events.add('crash', 'log', { message });
    return Promise.resolve();
  }

  setUserId(userId: string): Promise<void> {
    this.events.add('crash', 'userId', { userId });
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.events.add('crash', 'customKey', { key, value });
    return Promise.resolve();
  }
}

/** Links opened while the app runs: the platform's URL-open event on the phone; none in the browser. */
export class AppUrlDynamicLinks extends DynamicLinks {
  readonly onLink = new Observable<string>((subscriber) => {
    if (!Capacitor.isNativePlatform()) return;
    const handle = App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
    return () => void handle.then((h) => h.remove());
  });
}

export class FakeDynamicLinks extends DynamicLinks {
  readonly links = new Subject<string>();
  readonly onLink = this.links.asObservable();
}

export class LocalFirebasePlatform extends FirebasePlatform {
  private readonly app: FirebaseApp = { name: '[DEFAULT]', local: true };

  initializeApp(): Promise<FirebaseApp> {
    return Promise.resolve(this.app);
  }
}
