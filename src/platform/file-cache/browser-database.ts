/*
 * Opens the SQL database behind the file cache's index, preferring a worker and falling back to
 * memory on the calling thread. Requests to the worker carry a number, and the reply with the same
 * number settles the promise waiting under it. A worker that fails or stays silent while opening
 * is terminated before the fallback starts, so the caller gets a working database by either path
 * and can read from `storage` where the data lives.
 */
import { debugLog } from '@/core/logging/debug-log';
import {
  openMemoryDatabase,
  startSqlite,
  type SqlDatabase,
  type SqlRow,
  type SqlStorage,
  type SqlValue,
} from './sql-database';

const FILENAME = '/downloaded-files.sqlite3';
const OPEN_TIMEOUT_MS = 10_000;

/** The database run by the SQLite worker. */
class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  /**
   * Calls still waiting for their reply, by id. An entry leaves when its reply arrives or when
   * `failAll` rejects it.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  storage: SqlStorage = 'memory';

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
      const p = this.pending.get(e.data.id);
      // A reply can arrive after `failAll` has already rejected its call; it is dropped.
      if (!p) return;
      this.pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      // Keeps the browser from also reporting the error as uncaught. The event names no call, so
      // every waiting one is rejected.
      e.preventDefault();
      this.failAll(new Error(e.message || 'The SQLite worker failed'));
    };
  }

  private failAll(error: Error) {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  call<T>(message: Record<string, unknown>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so the reply finds its entry. The id is spread in last and wins
      // over an `id` in the message.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...message, id });
    });
  }

  async open(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only ever rejects: a worker that loads but never answers would otherwise leave `open`
    // waiting forever.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The SQLite worker did not start')), OPEN_TIMEOUT_MS);
    });
    try {
      const answer = await Promise.race([
        this.call<{ storage: SqlStorage; notes: string[] }>({ type: 'open', filename: FILENAME }),
        timeout,
      ]);
      // Until this answer `storage` holds its initial 'memory', so it is meaningful only once
      // `open` has resolved.
      this.storage = answer.storage;
      for (const note of answer.notes) debugLog(`FileCache: ${note}`);
    } finally {
      clearTimeout(timer);
    }
  }

  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call<SqlRow[]>({ type: 'run', sql, bind: bind ? [...bind] : undefined });
  }

  async close(): Promise<void> {
    // A terminated worker sends no more replies, so calls still waiting would never settle without
    // this.
    this.failAll(new Error('The database was closed'));
    this.worker.terminate();
  }
}

/**
 * The index database in the browser: SQLite in a worker, in a file of the origin-private file
 * system where the browser offers one and no other tab holds it; otherwise the worker keeps it in
 * memory. Without workers it runs in memory on this thread.
 */
export async function openBrowserDatabase(): Promise<SqlDatabase> {
  if (typeof Worker !== 'undefined') {
    // Declared outside the `try` so that the `catch` can stop a worker that was created but did
    // not open.
    let worker: Worker | undefined;
    try {
      worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
      const db = new WorkerSqlDatabase(worker);
      await db.open();
      debugLog(`FileCache: index in ${db.storage === 'opfs' ? 'the origin-private file system' : 'memory'}`);
      return db;
    } catch (e) {
      worker?.terminate();
      debugLog(
        `FileCache: SQLite worker unavailable (${e instanceof Error ? e.message : String(e)}); index kept in memory`,
      );
    }
  }
  // Loaded on demand, so the SQLite module is fetched on this thread only when the worker path was
  // not taken.
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const db = openMemoryDatabase(await startSqlite(init, () => {}));
  debugLog('FileCache: index in memory on the main thread');
  return db;
}
