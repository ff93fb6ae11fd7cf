/*
 * Keeps the cache's bookkeeping, one SQL row per downloaded file, apart from the file contents.
 * Opening creates the table when it is missing and then hands out the index; after that each
 * method runs a single statement and rows are turned back into typed entries. The total size and
 * the order of last use give a caller what it needs to choose files to evict; nothing here evicts
 * by itself.
 */
import type { SqlDatabase, SqlRow } from './sql-database';

/** One downloaded file as the index knows it. Times are milliseconds since the epoch. */
export interface CacheIndexEntry {
  readonly key: string;
  readonly url: string;
  readonly contentType: string;
  readonly eTag: string | null;
  readonly validTill: number;
  readonly touched: number;
  readonly length: number;
}

/** The index of the downloaded-file cache. */
export interface FileCacheIndex {
  readonly storage: SqlDatabase['storage'];
  get(key: string): Promise<CacheIndexEntry | undefined>;
  put(entry: CacheIndexEntry): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  totalSize(): Promise<number>;
  /** Every entry, least recently used first. */
  leastRecentlyUsed(): Promise<CacheIndexEntry[]>;
}

/**
 * Run at every open, so both statements must leave an existing table and its rows alone. The
 * UNIQUE on `key` is also what the ON CONFLICT clause in `put` relies on.
 */
const schema = [
  `CREATE TABLE IF NOT EXISTS cacheObject (
     id INTEGER PRIMARY KEY,
     key TEXT NOT NULL UNIQUE,
     url TEXT NOT NULL,
     contentType TEXT NOT NULL,
     eTag TEXT,
     validTill INTEGER NOT NULL,
     touched INTEGER NOT NULL,
     length INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)',
];

/**
 * A missing eTag has to stay null: `String(null)` would give the text "null", which looks like a
 * real tag.
 */
function toEntry(row: SqlRow): CacheIndexEntry {
  return {
    key: String(row.key),
    url: String(row.url),
    contentType: String(row.contentType),
    eTag: row.eTag === null || row.eTag === undefined ? null : String(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/** The index kept in SQLite, one row per file. */
export class SqliteCacheIndex implements FileCacheIndex {
  /**
   * Private, so that an index can only be had through `open`, once its table exists.
   */
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<SqliteCacheIndex> {
    // One after the other, because the second statement indexes the table the first creates.
    for (const statement of schema) await db.run(statement);
    return new SqliteCacheIndex(db);
  }

  get storage() {
    return this.db.storage;
  }

  async get(key: string): Promise<CacheIndexEntry | undefined> {
    const rows = await this.db.run('SELECT * FROM cacheObject WHERE key = ?', [key]);
    return rows[0] ? toEntry(rows[0]) : undefined;
  }

  async put(e: CacheIndexEntry): Promise<void> {
    // Storing a known key updates its row in place, so the row keeps its `id` and the key never
    // appears twice.
    await this.db.run(
      `INSERT INTO cacheObject (key, url, contentType, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, contentType = excluded.contentType, eTag = excluded.eTag,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
      [e.key, e.url, e.contentType, e.eTag, e.validTill, e.touched, e.length],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    // An unknown key matches no row, so nothing is inserted.
    await this.db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [at, key]);
  }

  async remove(key: string): Promise<void> {
    await this.db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  async totalSize(): Promise<number> {
    // SUM over an empty table is NULL; COALESCE makes that 0.
    const rows = await this.db.run('SELECT COALESCE(SUM(length), 0) AS total FROM cacheObject');
    return Number(rows[0]?.total ?? 0);
  }

  async leastRecentlyUsed(): Promise<CacheIndexEntry[]> {
    // Equal times fall back to the order of insertion: rows with (id, touched) of (1, 100), (2,
    // 100) and (3, 50) come out as 3, 1, 2.
    return (await this.db.run('SELECT * FROM cacheObject ORDER BY touched ASC, id ASC')).map(toEntry);
  }
}
