import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';

/** A fresh, empty documents directory (an in-memory IndexedDB) for one test. */
export const freshDirectory = (): IDBFactory => new IDBFactory();

/** Every stored entry of the box database, raw: [[box, key], bytes]. */
export async function rawEntries(
  directory: IDBFactory,
  database = 'keloshare-boxes',
): Promise<[unknown, Uint8Array][]> {
  const db = await openRaw(directory, database);
  const tx = db.transaction('entries');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  db.close();
  return keys.map((k, i) => [k, values[i] as Uint8Array]);
}

/** Writes raw bytes for an entry, past the store (a damaged entry). */
export async function putRaw(
  directory: IDBFactory,
  box: string,
  key: string | number,
  bytes: Uint8Array,
): Promise<void> {
  const db = await openRaw(directory, 'keloshare-boxes');
  await db.put('entries', bytes, [box, key]);
  db.close();
}

async function openRaw(directory: IDBFactory, database: string): Promise<IDBPDatabase> {
  return (await wrap(directory.open(database))) as IDBPDatabase;
}

/** True when the UTF-8 bytes of `text` occur in `bytes`. */
export function containsText(bytes: Uint8Array, text: string): boolean {
  const needle = new TextEncoder().encode(text);
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}
