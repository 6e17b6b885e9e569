// The browser's protected store: its code comes with its first use, out of the first load.

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

/**
 * AES-GCM under a non-extractable WebCrypto key. The key object lives in IndexedDB, which keeps it
 * without ever exposing its bytes; the entries are stored sealed beside it.
 */
export class SealedCredentialStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly databaseName: string,
    private readonly indexedDb: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const entry = await this.request<SealedEntry | undefined>(ENTRY_STORE, 'readonly', (s) => s.get(key));
    if (!entry) return null;
    try {
      const clear = await this.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, await this.masterKey(), entry.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the entry can never be read again.
      await this.deleteUnlessRewritten(key, entry);
      return null;
    }
  }

  /** Deletes the entry if it is still the one read: one written since (by a login) stays. */
  private async deleteUnlessRewritten(key: string, entry: SealedEntry): Promise<void> {
    await this.request(ENTRY_STORE, 'readwrite', (s) => {
      const current = s.get(key);
      current.onsuccess = () => {
        const found = current.result as SealedEntry | undefined;
        if (found && sameBytes(found.iv, entry.iv)) s.delete(key);
      };
      return current;
    });
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.request(ENTRY_STORE, 'readwrite', (s) => s.put({ iv, data } satisfies SealedEntry, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(ENTRY_STORE, 'readwrite', (s) => s.delete(key));
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY));
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.request(KEY_STORE, 'readwrite', (s) => s.put(created, MASTER_KEY));
      return created;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.indexedDb.open(this.databaseName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(ENTRY_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = run(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
    });
  }
}
