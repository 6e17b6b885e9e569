import { CredentialStore } from '../platform/credential-store';
import { PreferencesStore } from '../platform/preferences';
import { getIt } from '../service-locator/locator';

export const StoreKeys = {
  userData: 'StoreKeys.userData',
  meusDados: 'StoreKeys.meusDados',
  /** A sign-up of this device whose phone is still to validate: the created user's id, e-mail and phone. */
  pendingSignup: 'StoreKeys.pendingSignup',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The name, e-mail and phone the lead form offers again to a signed-out buyer. */
export const LEAD_CONTACT_KEYS = ['user.name', 'user.email', 'user.phone'] as const;

const isLeadContact = (key: string): boolean => (LEAD_CONTACT_KEYS as readonly string[]).includes(key);

export const PARSE_ERROR_PREFIX = 'Occoreu um erro ao fazer o parse: ';
// A fixed reason: the parser's own message could quote the stored text, and with it the token.
const PARSE_ERROR_REASON = 'o texto guardado não é um objeto JSON';

/**
 * The session record holds the token, the profile, the pending sign-up and the lead form's contact hold
 * personal data (documents, birth date, address, phone), so they live in the protected store; every
 * other key is a preference.
 */
export function isProtected(key: string): boolean {
  return (
    key === StoreKeys.userData || key === StoreKeys.meusDados || key === StoreKeys.pendingSignup || isLeadContact(key)
  );
}

/** Keys that older builds kept in the preferences, in the clear. */
function mayLingerInPreferences(key: string): boolean {
  return key === StoreKeys.meusDados || isLeadContact(key);
}

function backends(): { preferences: PreferencesStore; credentials: CredentialStore } {
  return { preferences: getIt.get(PreferencesStore), credentials: getIt.get(CredentialStore) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * How long a read may take. A store that never answers a read (a hung plugin, a decryption that never
 * ends) fails it then, as one that could not read, and lets the key's later operations go on: a login made
 * meanwhile must not wait for ever to store its session.
 */
export const STORE_READ_LIMIT_MS = 6000;

/** Local storage key by which an end-to-end test that holds the store's reads on purpose gives them longer. */
export const E2E_READ_LIMIT_KEY = 'motrevo.e2e.readLimitMs';

/** The limit of a read: its own, or in the end-to-end build the one a test asked for. */
export function storeReadLimitMs(): number {
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    const asked = Number(globalThis.localStorage?.getItem(E2E_READ_LIMIT_KEY));
    if (asked > 0) return asked;
  }
  return STORE_READ_LIMIT_MS;
}

/** Where a read stands in its key's turn. */
interface Turn {
  /** False once the read was given up: the key's later operations went on, it must change nothing more. */
  live: boolean;
  /** Set by a read that goes on to change the store: it then holds the turn to its end. */
  writes: boolean;
}

/** Marks the read's turn as one that writes from now on; false, and nothing changes, once it was given up. */
function writeInTurn(turn: Turn): boolean {
  if (turn.live) turn.writes = true;
  return turn.live;
}

// Each key's operations in the order they were asked for: a write still sealing its text (the browser's
// store encrypts first) must not land after a removal asked for later, nor a read answer from before a write.
const turns = new WeakMap<object, Map<string, Promise<unknown>>>();

/** Runs the operation once the key's earlier ones have ended; a read is given up at the limit. */
function inTurn<T>(
  key: string,
  run: (turn: Turn) => Promise<T>,
  { read = false }: { read?: boolean } = {},
): Promise<T> {
  const store = backends().credentials;
  const queue = turns.get(store) ?? new Map<string, Promise<unknown>>();
  turns.set(store, queue);
  const turn: Turn = { live: true, writes: false };
  const earlier = queue.get(key) ?? Promise.resolve();
  const done = earlier.then(() =>
    read
      ? new Promise<T>((resolve, reject) => {
          const timer = setTimeout(() => {
            if (turn.writes) return;
            turn.live = false;
            reject(new Error(`the store did not answer for "${key}" in time`));
          }, storeReadLimitMs());
          run(turn)
            .then(resolve, reject)
            .finally(() => clearTimeout(timer));
        })
      : run(turn),
  );
  queue.set(
    key,
    done.catch(() => undefined),
  );
  return done;
}

function writeFailed(key: string, error: unknown): false {
  console.error(`Store: writing "${key}" failed: ${errorText(error)}`);
  return false;
}

/** The text under the key in its turn; false (and said in the console) when the store could not. */
function writeText(key: string, text: string): Promise<boolean> {
  return inTurn(key, () => {
    const { credentials, preferences } = backends();
    return isProtected(key) ? credentials.write(key, text) : preferences.setString(key, text);
  }).then(
    () => true,
    (error: unknown) => writeFailed(key, error),
  );
}

async function read(key: string, turn: Turn): Promise<string | null> {
  const { credentials, preferences } = backends();
  if (!isProtected(key)) return await preferences.getString(key);
  const text = await credentials.read(key);
  if (text !== null || !mayLingerInPreferences(key)) return text;
  // Past its turn, the key's later operations have gone on: a later read moves the older copy.
  return writeInTurn(turn) ? await moveFromPreferences(key) : null;
}

/** An older build's clear copy moves into the protected store; it leaves the preferences in any case. */
async function moveFromPreferences(key: string): Promise<string | null> {
  const { credentials, preferences } = backends();
  try {
    const text = await preferences.getString(key);
    if (text !== null) {
      await credentials.write(key, text).catch((error: unknown) => {
        console.error(`Store: moving "${key}" into the protected store failed: ${errorText(error)}`);
      });
    }
    return text;
  } finally {
    await preferences.remove(key);
  }
}

async function removeKey(key: string): Promise<void> {
  const { credentials, preferences } = backends();
  if (!isProtected(key)) return await preferences.remove(key);
  await credentials.delete(key);
  if (mayLingerInPreferences(key)) await preferences.remove(key);
}

export const Store = {
  /** Starts writing the text under the key and returns without waiting for the store. */
  saveString(key: string, value: string): Promise<void> {
    try {
      void writeText(key, value);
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

  /** The map as JSON text under the key, returning once the store holds it; false when it could not. */
  async writeMap(key: string, map: Readonly<Record<string, unknown>>): Promise<boolean> {
    try {
      return await writeText(key, JSON.stringify(map));
    } catch (error) {
      return writeFailed(key, error);
    }
  },

  async getString(key: string): Promise<string | null> {
    return await inTurn(key, (turn) => read(key, turn), { read: true });
  },

  /**
   * The map stored under the key, or null when nothing is. A text that is not a JSON object is
   * dropped from the store (it could never be read) and the call fails with a fixed reason.
   */
  async getMap(key: string): Promise<Record<string, unknown> | null> {
    return await inTurn(
      key,
      async (turn) => {
        const text = await read(key, turn);
        if (text === null) return null;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          value = undefined;
        }
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          // Past its turn, the text may since have been written again.
          if (writeInTurn(turn)) await removeKey(key).catch(() => undefined);
          throw new Error(PARSE_ERROR_PREFIX + PARSE_ERROR_REASON);
        }
        return value as Record<string, unknown>;
      },
      { read: true },
    );
  },

  /** Removes the key; true when the store did. */
  async remove(key: string): Promise<boolean> {
    try {
      await inTurn(key, () => removeKey(key));
      return true;
    } catch {
      return false;
    }
  },
};
