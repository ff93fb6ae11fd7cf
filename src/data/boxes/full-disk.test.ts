/*
 * Checks that a refused IndexedDB write costs only persistence: boxes and secure storage go on
 * answering from memory for the run. The patch sits on the `IDBObjectStore` prototype, so it also
 * reaches databases opened before `fillTheDisk()`, and it has to be undone after each test
 * together with the recorded refusal.
 */
import { IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { storageRefusals } from '@/core/storage/storage-refusals';
import { WebSecureStorage } from '@/platform/secure-storage/web-secure-storage';
import { freshDirectory } from '@/testing/box-test-support';
import { createBoxCipher } from './box-cipher';
import { LocalStore } from './local-store';

/** From now on every write of the in-memory database is refused, as a full disk refuses it. */
function fillTheDisk(): void {
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  storageRefusals.resetForTesting();
});

describe('a full disk', () => {
  it('leaves boxes and the box key in memory for the run, and says a write was refused', async () => {
    setDebugLog(silentLog);
    const directory = freshDirectory();
    fillTheDisk();
    // the first start: no box key yet, and none can be stored
    const cipher = await createBoxCipher(new WebSecureStorage(directory));
    const store = await LocalStore.open({ directory });
    // Opening a new box writes its meta row. That `put` is refused on all three attempts, so the
    // store hands out a box whose backend writes nothing.
    const box = await store.openBox<string | null>('oAuth', { cipher });
    await expect(box.put('user-accessToken', 'a.b.c')).resolves.toBeUndefined();
    expect([box.get('user-accessToken'), storageRefusals.refused]).toEqual(['a.b.c', true]);
  });

  it('keeps a secret the disk refused readable for the run', async () => {
    const storage = new WebSecureStorage(freshDirectory());
    await storage.write('first', 'kept on disk');
    fillTheDisk();
    await storage.write('second', 'kept in memory');
    expect([
      await storage.read('first'),
      await storage.read('second'),
      await storage.containsKey('second'),
    ]).toEqual(['kept on disk', 'kept in memory', true]);
    // Only `put` is patched, so deletes still run; the copy held in memory must go as well, or the
    // read below would still find it.
    await storage.delete('second');
    expect(await storage.read('second')).toBeNull();
  });
});
