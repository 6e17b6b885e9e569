const PICTURES = 'pictures';
const FILES = 'files';
const INDEX_FILE = 'index.sqlite';
/** Where things sit in the cache database (tests reach in to damage the index file). */
export const cacheStoreNames = { pictures: PICTURES, files: FILES, indexFile: INDEX_FILE } as const;

/** One IndexedDB database holding the picture bytes and, in the browser, the index file. */
export class CacheDatabase {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly name = 'motrevo-image-cache',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  request<T>(store: string, mode: IDBTransactionMode, make: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return this.open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(store, mode);
          const request = make(transaction.objectStore(store));
          transaction.oncomplete = () => resolve(request.result as T);
          transaction.onerror = () =>
            reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
          transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
        }),
    );
  }

  cursor(store: string, visit: (key: IDBValidKey, value: unknown) => void): Promise<void> {
    return this.open().then(
      (db) =>
        new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(store, 'readonly');
          const request = transaction.objectStore(store).openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) return;
            visit(cursor.key, cursor.value);
            cursor.continue();
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () =>
            reject(transaction.error ?? request.error ?? new Error('IndexedDB cursor failed'));
        }),
    );
  }

  close(): void {
    void this.db?.then((db) => db.close());
    this.db = undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(PICTURES);
        request.result.createObjectStore(FILES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }
}
