import type { Database, SqlJsStatic } from 'sql.js';
import { cacheStoreNames, type CacheDatabase } from './cache-database';
import type { IndexBackend, SqlConnection, SqlRow, SqlValue } from './picture-index';

const { files: FILES, indexFile: INDEX_FILE } = cacheStoreNames;

class SqlJsConnection implements SqlConnection {
  constructor(
    readonly db: Database,
    private readonly changed: () => void,
  ) {}

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return Promise.resolve(rows);
    } finally {
      statement.free();
    }
  }

  run(sql: string, params: SqlValue[] = []): Promise<void> {
    this.db.run(sql, params);
    this.changed();
    return Promise.resolve();
  }

  exec(script: string): Promise<void> {
    this.db.exec(script);
    this.changed();
    return Promise.resolve();
  }
}

/**
 * The WebAssembly build and its binary, fetched from our own bundle when first needed. The binary is
 * fetched and compiled here rather than by sql.js: when its own loader cannot have it, it throws where
 * no caller can catch it (an uncaught error) besides failing, and keeps that failure for every later call.
 */
export async function loadBrowserSqlJs(fetcher: typeof fetch = (input) => fetch(input)): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  const response = await fetcher(wasmUrl);
  if (!response.ok) throw new Error(`The picture index engine answered ${response.status}`);
  const compiled = await WebAssembly.compile(await response.arrayBuffer());
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(compiled, imports)
          .then((instance) => receive(instance))
          .catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

const SAVE_DELAY_MS = 500;

/** sql.js keeps the database in memory; its bytes are written to IndexedDB shortly after each change. */
export class SqlJsBackend implements IndexBackend {
  private connection?: SqlJsConnection;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: CacheDatabase,
    private readonly loadSqlJs: () => Promise<SqlJsStatic> = loadBrowserSqlJs,
  ) {
    if (typeof window !== 'undefined') {
      // The app may be closed at any moment once it is hidden.
      window.addEventListener('pagehide', () => void this.flush());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush();
      });
    }
  }

  async open(): Promise<SqlConnection> {
    const SQL = await this.loadSqlJs();
    const bytes = await this.files.request<unknown>(FILES, 'readonly', (s) => s.get(INDEX_FILE));
    const db = ArrayBuffer.isView(bytes)
      ? new SQL.Database(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength))
      : new SQL.Database();
    this.connection = new SqlJsConnection(db, () => this.scheduleSave());
    return this.connection;
  }

  async recreate(): Promise<SqlConnection> {
    const SQL = await this.loadSqlJs();
    this.connection?.db.close();
    await this.files.request(FILES, 'readwrite', (s) => s.delete(INDEX_FILE));
    this.connection = new SqlJsConnection(new SQL.Database(), () => this.scheduleSave());
    return this.connection;
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.save();
    }
    return this.saving;
  }

  private scheduleSave(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.save();
    }, SAVE_DELAY_MS);
  }

  private save(): void {
    const connection = this.connection;
    if (!connection) return;
    const bytes = connection.db.export();
    this.saving = this.saving
      .then(() => this.files.request(FILES, 'readwrite', (s) => s.put(bytes, INDEX_FILE)))
      .then(
        () => undefined,
        (error: unknown) => console.warn('The picture index could not be saved.', error),
      );
  }
}
