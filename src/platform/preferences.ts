import { Preferences } from '@capacitor/preferences';

export type PreferenceValue = string | boolean | number | string[];

/**
 * The persistent key-value store for texts, lists of texts, booleans and integers. Each value is kept
 * as JSON, so a value reads back with the type it was written with ("true" the text is not true).
 */
export abstract class PreferencesStore {
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, text: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  /** Whatever the store holds under the key, or null. */
  async get(key: string): Promise<PreferenceValue | null> {
    const text = await this.readRaw(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isPreferenceValue(value) ? value : null;
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.get(key);
    return Array.isArray(value) ? value : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeRaw(key, String(Math.trunc(value)));
  }
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    (Array.isArray(value) && value.every((e) => typeof e === 'string'))
  );
}

/** Capacitor's preferences: the platform's shared preferences on the phone, localStorage in the browser. */
export class CapacitorPreferencesStore extends PreferencesStore {
  protected async readRaw(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  protected async writeRaw(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

export class FakePreferencesStore extends PreferencesStore {
  /** The raw stored texts, as the platform would keep them. */
  readonly raw = new Map<string, string>();

  protected readRaw(key: string): Promise<string | null> {
    return Promise.resolve(this.raw.get(key) ?? null);
  }

  protected writeRaw(key: string, text: string): Promise<void> {
    this.raw.set(key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.raw.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.raw.keys()]);
  }
}
