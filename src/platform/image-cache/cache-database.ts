const NAME = 'motrevo-image-cache';
const VERSION = 2;
const PICTURES = 'pictures';
const ENTRIES = 'entries';
const BY_USE = 'by-use';
/** Layout 1 kept the index as a SQLite file in this store; nothing reads it any more. */
const OLD_INDEX_FILES = 'files';

/** Where things sit in the cache database (tests reach in to damage the index). */
export const cacheStoreNames = { name: NAME, pictures: PICTURES, entries: ENTRIES, byUse: BY_USE } as const;

/**
 * One IndexedDB database holding the picture bytes and, in the browser, the index rows beside them.
 * Opening it from layout 1 deletes the SQLite file that layout kept, so it no longer holds disk space.
 */
interface Batch {
  store: string;
  mode: IDBTransactionMode;
  jobs: {
    make: (s: IDBObjectStore) => IDBRequest;
    resolve: (value: unknown) => void;
    reject: (error: unknown) => void;
  }[];
}

export class CacheDatabase {
  private db?: Promise<IDBDatabase>;
  private readonly batches = new Map<string, Batch>();
  private previousVersion = 0;

  constructor(
    private readonly name = NAME,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  /** Opens the database; fails when IndexedDB refuses it. */
  async ready(): Promise<void> {
    await this.open();
  }

  /** The layout the database had before this start opened it (0: it is new). */
  async openedFrom(): Promise<number> {
    await this.open();
    return this.previousVersion;
  }

  /**
   * One request; the requests of a store made in the same task share one transaction (a list showing many
   * pictures reads and writes them together). Each answers once that transaction has completed; one that fails
   * fails them all.
   */
  request<T>(store: string, mode: IDBTransactionMode, make: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const key = `${mode}:${store}`;
      let batch = this.batches.get(key);
      if (!batch) {
        const started: Batch = { store, mode, jobs: [] };
        this.batches.set(key, started);
        setTimeout(() => {
          this.batches.delete(key);
          this.run(started);
        }, 0);
        batch = started;
      }
      batch.jobs.push({ make, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private run({ store, mode, jobs }: Batch): void {
    const fail = (error: unknown) => jobs.forEach((job) => job.reject(error));
    this.open()
      .then((db) => {
        const transaction = db.transaction(store, mode);
        const objects = transaction.objectStore(store);
        const made = jobs.map((job) => {
          try {
            return job.make(objects);
          } catch (error) {
            // A request the store refused outright (a bad key, say) fails alone.
            job.reject(error);
            return undefined;
          }
        });
        transaction.oncomplete = () => jobs.forEach((job, i) => made[i] && job.resolve(made[i].result));
        transaction.onerror = () => fail(transaction.error ?? new Error('IndexedDB request failed'));
        transaction.onabort = () => fail(transaction.error ?? new Error('IndexedDB transaction aborted'));
      })
      .catch(fail);
  }

  /**
   * Runs `work` in one transaction; what it returns is read once the transaction has completed, so
   * the steps it chains (a read, then a write) land together or not at all.
   */
  transaction<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => () => T): Promise<T> {
    return this.open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(store, mode);
          const result = work(transaction.objectStore(store));
          transaction.oncomplete = () => resolve(result());
          transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
          transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
        }),
    );
  }

  cursor(store: string, visit: (key: IDBValidKey, value: unknown) => void): Promise<void> {
    return this.transaction(store, 'readonly', (s) => {
      const request = s.openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        visit(cursor.key, cursor.value);
        cursor.continue();
      };
      return () => undefined;
    });
  }

  close(): void {
    void this.db?.then((db) => db.close()).catch(() => undefined);
    this.db = undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false;
      const request = this.factory.open(this.name, VERSION);
      request.onupgradeneeded = (event) => {
        this.previousVersion = event.oldVersion;
        const db = request.result;
        if (!db.objectStoreNames.contains(PICTURES)) db.createObjectStore(PICTURES);
        if (db.objectStoreNames.contains(OLD_INDEX_FILES)) db.deleteObjectStore(OLD_INDEX_FILES);
        if (!db.objectStoreNames.contains(ENTRIES)) {
          db.createObjectStore(ENTRIES, { keyPath: 'url' }).createIndex(BY_USE, ['lastUsed', 'storedAt']);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Came too late: this start already does without the store.
        if (settled) {
          db.close();
          return;
        }
        settled = true;
        // A later layout waits for every open connection to close: this one gives way.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        settled = true;
        reject(request.error ?? new Error('IndexedDB could not be opened'));
      };
      // Another copy of the app (an older build in another tab) keeps the old layout open: rather than
      // wait with every picture until it closes, this start goes without the store.
      request.onblocked = () => {
        settled = true;
        reject(new Error('The picture store is kept open by another copy of the app'));
      };
    });
    return this.db;
  }
}
