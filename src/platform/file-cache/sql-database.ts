/** A value SQLite stores or answers. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * Where the index lives: 'opfs' is a database file in the origin-private file system, kept
 * across reloads; 'memory' is lost with the page.
 */
export type SqlStorage = 'opfs' | 'memory';

/** One SQLite database, reached asynchronously (in the browser it runs in a worker). */
export interface SqlDatabase {
  readonly storage: SqlStorage;
  /** Runs one statement with its bound values; answers the rows it returns (none for writes). */
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface OoDb {
  exec(options: {
    sql: string;
    bind?: readonly SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): SqlRow[];
  close(): void;
}

/** Options of SQLite's "opfs-sahpool" file system (see `installOpfsSAHPoolVfs`). */
export interface SahPoolOptions {
  name: string;
  directory: string;
  preserveOnInitFailure: boolean;
  forceReinitIfPreviouslyFailed: boolean;
}

/** The slice of the sqlite-wasm module the app uses. */
export interface Sqlite3Module {
  oo1: { DB: new (filename: string, flags?: string) => OoDb };
  /** Absent where the build leaves it out; rejects without OPFS or while another page holds the pool. */
  installOpfsSAHPoolVfs?: (
    options: SahPoolOptions,
  ) => Promise<{ OpfsSAHPoolDb: new (filename: string) => OoDb }>;
}

/** A database run in this thread over the sqlite-wasm object API. */
export class InProcessSqlDatabase implements SqlDatabase {
  constructor(
    private readonly db: OoDb,
    readonly storage: SqlStorage,
  ) {}

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.exec({
      sql,
      bind: bind.length > 0 ? bind : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** A fresh database in memory. */
export function openMemoryDatabase(sqlite3: Sqlite3Module): InProcessSqlDatabase {
  return new InProcessSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}

/** The pool of the index: its own directory, so no other use of the pool file system clashes with it. */
const INDEX_POOL = { name: 'downloaded-files-pool', directory: '.downloaded-files-pool' };

/**
 * Waits between tries to take the pool: after a reload the closing page's worker may still hold
 * it for a moment. A pool another tab keeps open stays refused, and the index goes to memory.
 */
const POOL_RETRY_DELAYS_MS = [100, 300, 600];

/**
 * Opens the index database in a file of the origin-private file system through SQLite's
 * "opfs-sahpool" file system, which needs no cross-origin isolation but lets one page at a time
 * hold it. Without OPFS, or while another tab holds the pool, the database is in memory.
 */
export async function openIndexDatabase(
  sqlite3: Sqlite3Module,
  filename: string,
  note: (message: string) => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<InProcessSqlDatabase> {
  const install = sqlite3.installOpfsSAHPoolVfs;
  if (!install) {
    note('this SQLite build has no OPFS pool');
    return openMemoryDatabase(sqlite3);
  }
  for (let attempt = 0; ; attempt++) {
    try {
      // Keep the pool's files when taking it fails: they belong to the page that holds them.
      const pool = await install.call(sqlite3, {
        ...INDEX_POOL,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      });
      if (attempt > 0) note(`took the OPFS pool on try ${attempt + 1}`);
      return new InProcessSqlDatabase(new pool.OpfsSAHPoolDb(filename), 'opfs');
    } catch (e) {
      const reason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      const noOpfs = /Missing required OPFS APIs/.test(reason);
      if (noOpfs || attempt >= POOL_RETRY_DELAYS_MS.length) {
        note(
          noOpfs ? 'no origin-private file system here' : `the OPFS pool is held by another page (${reason})`,
        );
        return openMemoryDatabase(sqlite3);
      }
      await wait(POOL_RETRY_DELAYS_MS[attempt]!);
    }
  }
}

type InitModule = (options: {
  print: (message: string) => void;
  printErr: (message: string) => void;
}) => Promise<unknown>;

/**
 * Starts the sqlite-wasm module given by `init` (its default export), with SQLite's own messages
 * sent to `note` instead of the console. Only the pool file system is set up: the other OPFS
 * file systems need cross-origin isolation, which the app does not have.
 */
export async function startSqlite(init: unknown, note: (message: string) => void): Promise<Sqlite3Module> {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    debug: () => {},
    log: () => {},
    warn: (...args: unknown[]) => note(args.map(String).join(' ')),
    error: (...args: unknown[]) => note(args.map(String).join(' ')),
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  return (await (init as InitModule)({ print: () => {}, printErr: note })) as Sqlite3Module;
}
