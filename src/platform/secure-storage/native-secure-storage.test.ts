/*
 * Runs the moving storage over two in-memory layers, a fake keychain and a web store, and checks
 * where a secret ends up after reads, writes, deletes and failures. Tests act through `storage`
 * and then look into the layers directly, because the value it returns does not show which layer
 * held it.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '@/testing/memory-secure-storage';
import { MovingSecureStorage, NativeSecureStorage, type KeychainPlugin } from './native-secure-storage';

/** The plugin as the shells answer: a read of a missing entry fails. */
class FakeKeychain implements KeychainPlugin {
  readonly entries = new Map<string, string>();
  /**
   * How many of the next `set` calls fail; each failure uses one up, so 1 means fail once and then
   * work.
   */
  failSets = 0;
  async get({ key }: { key: string }) {
    const value = this.entries.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    // Throws before the map is touched, so a failed write leaves the entries as they were.
    if (this.failSets > 0) {
      this.failSets--;
      throw new Error('keychain locked');
    }
    this.entries.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    return { value: this.entries.delete(key) };
  }
  async keys() {
    return { value: [...this.entries.keys()] };
  }
}

function setUp() {
  const keychain = new FakeKeychain();
  const web = new MemorySecureStorage();
  // The plugin is passed as an async loader, the same shape as the dynamic import used in the app.
  const storage = new MovingSecureStorage(new NativeSecureStorage(async () => keychain), web);
  return { keychain, web, storage };
}

describe('secure storage in the native shells', () => {
  it('keeps secrets in the keychain: a missing one reads as none, a deleted one is gone', async () => {
    const { keychain, storage } = setUp();
    // The fake throws on a missing key, so null here shows that the storage turns that failure
    // into "none".
    expect([await storage.containsKey('secureKey'), await storage.read('secureKey')]).toEqual([false, null]);
    await storage.write('secureKey', 'k1');
    expect([await storage.read('secureKey'), keychain.entries.get('secureKey')]).toEqual(['k1', 'k1']);
    await storage.delete('secureKey');
    expect(await storage.read('secureKey')).toBeNull();
  });

  it('moves a secret the web layer kept into the keychain once, and loses it to no failed move', async () => {
    const { keychain, web, storage } = setUp();
    await web.write('secureKey', 'from-the-web');
    // The first read tries to move the secret and meets the single failure; the second read finds
    // the count at 0 and completes the move.
    keychain.failSets = 1;
    await expect(storage.read('secureKey')).rejects.toThrow('keychain locked');
    expect(web.entries.get('secureKey')).toBe('from-the-web'); // still there for the next try

    expect(await storage.read('secureKey')).toBe('from-the-web');
    expect([keychain.entries.get('secureKey'), web.entries.has('secureKey')]).toEqual([
      'from-the-web',
      false,
    ]);
    // moved once: a later value in the keychain is never replaced by an old one
    await web.write('secureKey', 'stale');
    // The web layer holds "stale" at this point, so the check covers both that "new" wins and that
    // the old copy is gone.
    await storage.write('secureKey', 'new');
    expect([await storage.read('secureKey'), web.entries.has('secureKey')]).toEqual(['new', false]);
  });

  it('drops a web-layer value that can no longer be decrypted, and keeps the keychain one', async () => {
    const { keychain, web, storage } = setUp();
    await web.write('secureKey', 'x');
    web.damaged.add('secureKey');
    expect(await storage.read('secureKey')).toBeNull();
    expect(web.entries.has('secureKey')).toBe(false);
    // Set directly in the keychain so that both layers hold the key with different values: "kept"
    // must win over "older".
    keychain.entries.set('other', 'kept');
    await web.write('other', 'older');
    expect(await storage.read('other')).toBe('kept');
  });
});
