/*
 * Keeps the picture index in one SQLite table, reached through a small connection interface so
 * that the SQL does not depend on a particular driver. The constructor is private: an index comes
 * only from the static open, which checks the database first and creates the table when there is
 * none. After that each method runs a single statement with bound values, and rows are turned into
 * entries in one place.
 */
import type { IndexEntry, PictureIndex } from './picture-index';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The little SQL the index needs, over an SQLite connection. */
export interface SqlConnection {
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  /** Several statements without parameters. */
  exec(script: string): Promise<void>;
}

/**
 * Raise this whenever the table changes: a file with another number then throws on opening, and
 * openPictureIndex rebuilds it. It must not be 0, which stands for a database not laid out yet.
 */
const SCHEMA_VERSION = 1;
const SCHEMA = `
  CREATE TABLE pictures (
    url TEXT PRIMARY KEY NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL,
    type TEXT NOT NULL
  );
  CREATE INDEX pictures_last_used ON pictures (last_used);
  PRAGMA user_version = ${SCHEMA_VERSION};`;

/**
 * A column may arrive as string, number or null, so each field is converted explicitly.
 */
function entryOf(row: SqlRow): IndexEntry {
  return {
    url: String(row.url),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
    size: Number(row.size),
    type: String(row.type),
  };
}

/** The index as a SQLite table (the phone's). */
export class SqlPictureIndex implements PictureIndex {
  private constructor(private readonly db: SqlConnection) {}

  /** Checks the database and lays out an empty one; a damaged one, or one of another layout, throws. */
  static async open(db: SqlConnection): Promise<SqlPictureIndex> {
    // A sound database answers with a single "ok". The value is read by position, whatever its
    // column is called; no row at all also counts as damage.
    const check = await db.query('PRAGMA quick_check');
    if (String(Object.values(check[0] ?? {})[0]) !== 'ok') throw new Error('The picture index is damaged');
    const version = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
    // SQLite reports 0 until a version is set, and the schema sets it as its last statement.
    if (version === 0) await db.exec(SCHEMA);
    else if (version !== SCHEMA_VERSION) throw new Error(`The picture index has layout ${version}`);
    // The count is not used: the query throws here if the version is right but the table is
    // missing or unreadable.
    await db.query('SELECT count(*) AS n FROM pictures');
    return new SqlPictureIndex(db);
  }

  async find(url: string): Promise<IndexEntry | undefined> {
    const [row] = await this.db.query('SELECT * FROM pictures WHERE url = ?', [url]);
    return row ? entryOf(row) : undefined;
  }

  async put(entry: IndexEntry): Promise<void> {
    await this.db.run(
      'INSERT OR REPLACE INTO pictures (url, stored_at, last_used, size, type) VALUES (?, ?, ?, ?, ?)',
      [entry.url, entry.storedAt, entry.lastUsed, entry.size, entry.type],
    );
  }

  async touch(url: string, at: number): Promise<void> {
    // An address without a row changes nothing and raises no error.
    await this.db.run('UPDATE pictures SET last_used = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM pictures WHERE url = ?', [url]);
  }

  async count(): Promise<number> {
    const [row] = await this.db.query('SELECT count(*) AS n FROM pictures');
    return Number(row?.n ?? 0);
  }

  async entries(): Promise<IndexEntry[]> {
    return (await this.db.query('SELECT * FROM pictures')).map(entryOf);
  }

  async urls(): Promise<string[]> {
    return (await this.db.query('SELECT url FROM pictures')).map((row) => String(row.url));
  }

  async leastRecentlyUsed(n: number): Promise<string[]> {
    // SQLite reads a negative LIMIT as no limit, so -1 would return every address.
    if (n <= 0) return [];
    const rows = await this.db.query('SELECT url FROM pictures ORDER BY last_used ASC, stored_at ASC LIMIT ?', [n]);
    return rows.map((row) => String(row.url));
  }
}
