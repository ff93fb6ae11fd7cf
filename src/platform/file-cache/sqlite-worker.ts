/// <reference lib="webworker" />
// Runs SQLite for the downloaded-file cache off the main thread, where the OPFS file system
// can be reached. Messages: { id, type: 'open', filename } and { id, type: 'run', sql, bind }.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openOoDatabase, quietSqliteConfig, type InProcessSqlDatabase, type Sqlite3Module, type SqlValue } from './sql-database';

type Request = { id: number; type: 'open'; filename: string } | { id: number; type: 'run'; sql: string; bind?: SqlValue[] };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const notes: string[] = [];
quietSqliteConfig((m) => notes.push(m));
let db: InProcessSqlDatabase | undefined;

scope.onmessage = async (event: MessageEvent<Request>) => {
  const message = event.data;
  try {
    if (message.type === 'open') {
      const sqlite3 = (await sqlite3InitModule({ print: () => {}, printErr: (m: string) => notes.push(m) })) as unknown as Sqlite3Module;
      db = openOoDatabase(sqlite3, message.filename);
      scope.postMessage({ id: message.id, ok: true, value: { storage: db.storage, notes } });
    } else {
      if (!db) throw new Error('The database is not open');
      scope.postMessage({ id: message.id, ok: true, value: await db.run(message.sql, message.bind) });
    }
  } catch (e) {
    scope.postMessage({ id: message.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
