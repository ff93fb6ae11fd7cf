/// <reference lib="webworker" />
// Runs SQLite for the downloaded-file cache off the main thread, where the OPFS file system
// can be reached. Messages: { id, type: 'open', filename } and { id, type: 'run', sql, bind }.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openIndexDatabase, startSqlite, type InProcessSqlDatabase, type SqlValue } from './sql-database';

type Request =
  | { id: number; type: 'open'; filename: string }
  | { id: number; type: 'run'; sql: string; bind?: SqlValue[] };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const notes: string[] = [];
let db: InProcessSqlDatabase | undefined;

scope.onmessage = async (event: MessageEvent<Request>) => {
  const message = event.data;
  try {
    if (message.type === 'open') {
      const note = (m: string) => notes.push(m);
      db = await openIndexDatabase(await startSqlite(sqlite3InitModule, note), message.filename, note);
      scope.postMessage({ id: message.id, ok: true, value: { storage: db.storage, notes } });
    } else {
      if (!db) throw new Error('The database is not open');
      scope.postMessage({ id: message.id, ok: true, value: await db.run(message.sql, message.bind) });
    }
  } catch (e) {
    scope.postMessage({ id: message.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
