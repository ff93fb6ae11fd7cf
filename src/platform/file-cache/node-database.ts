import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { openOoDatabase, quietSqliteConfig, type SqlDatabase, type Sqlite3Module } from './sql-database';

let module: Promise<Sqlite3Module> | undefined;

/**
 * SQLite in Node (tests and scripts): the same wasm build, in memory. The build expects a
 * browser, so it gets a page address and a fetch that reads its wasm file from disk.
 */
export function loadNodeSqlite(): Promise<Sqlite3Module> {
  return (module ??= (async () => {
    const g = globalThis as { self?: unknown; location?: unknown };
    g.self ??= globalThis;
    g.location ??= new URL('http://localhost/');
    quietSqliteConfig(() => {});
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.startsWith('file:')) return new Response(await readFile(fileURLToPath(url)), { headers: { 'content-type': 'application/wasm' } });
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      const { default: init } = await import('@sqlite.org/sqlite-wasm');
      return (await init({ print: () => {}, printErr: () => {} })) as unknown as Sqlite3Module;
    } finally {
      globalThis.fetch = realFetch;
    }
  })());
}

/** A fresh in-memory database. */
export async function openNodeDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await loadNodeSqlite();
  return openOoDatabase({ oo1: { DB: sqlite3.oo1.DB } }, ':memory:');
}
