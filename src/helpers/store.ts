import { getIt } from '../service-locator/locator';

/** The preference store as `Store` uses it (texts under text keys). */
export interface StorePreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The protected credential store (encrypted at rest). */
export interface StoreCredentials {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The device's two stores as `Store` reaches them through the locator; the platform layer registers
 * its preference and credential stores under this key (the helpers sit below that layer).
 */
export abstract class StoreBackends {
  abstract readonly preferences: StorePreferences;
  abstract readonly credentials: StoreCredentials;
}

export const StoreKeys = {
  userData: 'StoreKeys.userData',
  meusDados: 'StoreKeys.meusDados',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

export const PARSE_ERROR_PREFIX = 'Occoreu um erro ao fazer o parse: ';
// A fixed reason: the parser's own message could quote the stored text, and with it the token.
const PARSE_ERROR_REASON = 'o texto guardado não é um objeto JSON';

/** The session record holds the token, so it lives in the protected store; every other key is a preference. */
function isProtected(key: string): boolean {
  return key === StoreKeys.userData;
}

function backends(): StoreBackends {
  return getIt.get(StoreBackends);
}

async function read(key: string): Promise<string | null> {
  const { credentials, preferences } = backends();
  return await (isProtected(key) ? credentials.read(key) : preferences.getString(key));
}

async function removeKey(key: string): Promise<void> {
  const { credentials, preferences } = backends();
  await (isProtected(key) ? credentials.delete(key) : preferences.remove(key));
}

export const Store = {
  /** Starts writing the text under the key and returns without waiting for the store. */
  saveString(key: string, value: string): Promise<void> {
    try {
      const { credentials, preferences } = backends();
      const write = isProtected(key) ? credentials.write(key, value) : preferences.setString(key, value);
      write.catch((error: unknown) =>
        console.error(`Store: writing "${key}" failed: ${error instanceof Error ? error.message : String(error)}`),
      );
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },

  /** The map as JSON text under the key, again without waiting for the write. */
  saveMap(key: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Store.saveString(key, text);
  },

  getString(key: string): Promise<string | null> {
    return read(key);
  },

  /**
   * The map stored under the key, or null when nothing is. A text that is not a JSON object is
   * dropped from the store (it could never be read) and the call fails with a fixed reason.
   */
  async getMap(key: string): Promise<Record<string, unknown> | null> {
    const text = await read(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      await removeKey(key).catch(() => undefined);
      throw new Error(PARSE_ERROR_PREFIX + PARSE_ERROR_REASON);
    }
    return value as Record<string, unknown>;
  },

  /** Removes the key; true when the store did. */
  async remove(key: string): Promise<boolean> {
    try {
      await removeKey(key);
      return true;
    } catch {
      return false;
    }
  },
};
