import {
  openMemoryDatabase,
  startSqlite,
  type SqlDatabase,
  type Sqlite3Module,
} from '@/platform/file-cache/sql-database';

let module: Promise<Sqlite3Module> | undefined;

/** SQLite in Node (tests and scripts): the package's Node build of the same wasm, in memory. */
export function loadNodeSqlite(): Promise<Sqlite3Module> {
  return (module ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
    startSqlite(init, () => {}),
  ));
}

/** A fresh in-memory database. */
export async function openNodeDatabase(): Promise<SqlDatabase> {
  return openMemoryDatabase(await loadNodeSqlite());
}
