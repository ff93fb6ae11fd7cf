/** A value SQLite stores or answers. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** Where the index lives: a file in the origin-private file system, or memory only (lost on reload). */
export type SqlStorage = 'opfs' | 'memory';

/** One SQLite database, reached asynchronously (in the browser it runs in a worker). */
export interface SqlDatabase {
  readonly storage: SqlStorage;
  /** Runs one statement with its bound values; answers the rows it returns (none for writes). */
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The slice of the sqlite-wasm module the app uses. */
export interface Sqlite3Module {
  oo1: {
    DB: new (filename: string, flags: string) => OoDb;
    OpfsDb?: new (filename: string, flags?: string) => OoDb;
  };
}

export interface OoDb {
  exec(options: { sql: string; bind?: readonly SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
  close(): void;
}

/** A database run in this thread over the sqlite-wasm object API. */
export class InProcessSqlDatabase implements SqlDatabase {
  constructor(
    private readonly db: OoDb,
    readonly storage: SqlStorage,
  ) {}

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.exec({ sql, bind: bind.length > 0 ? bind : undefined, rowMode: 'object', returnValue: 'resultRows' });
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/**
 * Opens the index database: a file in the origin-private file system when this SQLite build can
 * reach it (a worker with cross-origin isolation), else an in-memory database.
 */
export function openOoDatabase(sqlite3: Sqlite3Module, filename: string): InProcessSqlDatabase {
  if (sqlite3.oo1.OpfsDb) {
    try {
      return new InProcessSqlDatabase(new sqlite3.oo1.OpfsDb(filename, 'c'), 'opfs');
    } catch {
      // The file system refused (quota, another tab holding the file): keep the index in memory.
    }
  }
  return new InProcessSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}

/** Keeps SQLite's own warnings (such as a missing OPFS) out of the console. */
export function quietSqliteConfig(log: (message: string) => void): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    debug: () => {},
    log: () => {},
    warn: (...args: unknown[]) => log(args.map(String).join(' ')),
    error: (...args: unknown[]) => log(args.map(String).join(' ')),
  };
}
