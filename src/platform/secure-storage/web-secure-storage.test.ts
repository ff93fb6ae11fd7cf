/*
 * Runs the web store against an in-memory IndexedDB and checks what lies on disk as well as what
 * the API returns. Each test makes its own database factory, so no entry leaks between tests, and
 * a second storage on the same factory stands for a restart. Raw connections to the same database
 * inspect or damage entries behind the storage's back.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';
import { describe, expect, it } from 'vitest';
import { SecureStorageError, UnreadableSecureValueError } from './secure-storage';
import { WebSecureStorage } from './web-secure-storage';

describe('web secure storage', () => {
  it('keeps values encrypted under a key that cannot be read out, across restarts', async () => {
    const directory = new IDBFactory();
    const storage = new WebSecureStorage(directory);
    expect(await storage.containsKey('secureKey')).toBe(false);
    await storage.write('secureKey', 'SECRET-TEXT');
    expect(await new WebSecureStorage(directory).read('secureKey')).toBe('SECRET-TEXT');

    const db = (await wrap(directory.open('keloshare-secure-storage'))) as IDBPDatabase;
    const key = (await db.get('keys', 'wrapping-key')) as CryptoKey;
    const stored = (await db.get('values', 'secureKey')) as { data: Uint8Array };
    expect(key.extractable).toBe(false);
    expect(new TextDecoder().decode(stored.data)).not.toContain('SECRET-TEXT');

    // a value moved under another name does not open
    await db.put('values', stored, 'other');
    db.close();
    // The entry name is authenticated with the ciphertext, so bytes sealed for "secureKey" fail
    // decryption when read as "other".
    await expect(storage.read('other')).rejects.toThrow(SecureStorageError);
    await storage.delete('secureKey');
    expect(await storage.read('secureKey')).toBeNull();
  });

  it.each([
    [
      'one byte flipped',
      (v: { iv: Uint8Array; data: Uint8Array }) => ({
        ...v,
        data: v.data.map((b, i) => (i === 0 ? b ^ 1 : b)),
      }),
    ],
    ['replaced by a text', () => 'AAAA'],
    ['replaced by null', () => null],
  ])('reads a value with %s as unreadable, a lasting fault of that entry', async (_name, damage) => {
    const directory = new IDBFactory();
    await new WebSecureStorage(directory).write('secureKey', 'SECRET-TEXT');
    const db = (await wrap(directory.open('keloshare-secure-storage'))) as IDBPDatabase;
    // Flipping one bit breaks the AES-GCM tag; the text has no iv or data, and null throws on
    // property access. Since null is not undefined, it counts as a damaged entry, not a missing
    // one.
    await db.put('values', damage(await db.get('values', 'secureKey')), 'secureKey');
    db.close();
    await expect(new WebSecureStorage(directory).read('secureKey')).rejects.toThrow(
      UnreadableSecureValueError,
    );
  });

  it('fails clearly without IndexedDB', async () => {
    // An explicit null keeps the constructor's default factory from applying, since defaults
    // replace only undefined.
    await expect(new WebSecureStorage(null).read('secureKey')).rejects.toThrow(/not available/);
  });
});
