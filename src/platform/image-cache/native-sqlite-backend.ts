import type { IndexBackend, PictureIndex } from './picture-index';
import { SqlPictureIndex, type SqlConnection, type SqlRow, type SqlValue } from './sql-picture-index';

const NATIVE_DATABASE = 'motrevo_image_cache';

type NativeDb = import('@capacitor-community/sqlite').SQLiteDBConnection;

class NativeConnection implements SqlConnection {
  constructor(readonly db: NativeDb) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.db.query(sql, params);
    // iOS puts the column names in a first row of their own.
    return ((result.values ?? []) as SqlRow[]).filter((row) => !('ios_columns' in row));
  }

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.db.run(sql, params, false);
  }

  async exec(script: string): Promise<void> {
    await this.db.execute(script, false);
  }
}

/** The index in the native SQLite plugin (the phone), which writes through to its own file. */
export class NativeSqliteBackend implements IndexBackend {
  private connection?: NativeConnection;

  async open(): Promise<PictureIndex> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
    const existing = (await sqlite.isConnection(NATIVE_DATABASE, false)).result ?? false;
    const db =
      consistent && existing
        ? await sqlite.retrieveConnection(NATIVE_DATABASE, false)
        : await sqlite.createConnection(NATIVE_DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    this.connection = new NativeConnection(db);
    return SqlPictureIndex.open(this.connection);
  }

  async recreate(): Promise<PictureIndex> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    try {
      await this.connection?.db.delete();
    } catch {
      // Not open, or already gone: the connection is dropped below either way.
    }
    try {
      await sqlite.closeConnection(NATIVE_DATABASE, false);
    } catch {
      // There was no connection to close.
    }
    const db = await sqlite.createConnection(NATIVE_DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    this.connection = new NativeConnection(db);
    return SqlPictureIndex.open(this.connection);
  }
}
