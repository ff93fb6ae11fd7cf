import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { SecureStorageError, UnreadableSecureValueError, type SecureStorage } from './secure-storage';

/** What the shells' secure-storage plugin offers (Android keystore, iOS keychain). */
export type KeychainPlugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Secure storage in the native shells: each value lives in the platform's own store for secrets
 * (the Android keystore, the iOS keychain) through the secure-storage plugin. The plugin says
 * "no such entry" by failing a read, so the keys it holds are asked first.
 */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: () => Promise<KeychainPlugin>) {}

  async containsKey(key: string): Promise<boolean> {
    const { value } = await (await this.plugin()).keys();
    return value.includes(key);
  }

  async read(key: string): Promise<string | null> {
    if (!(await this.containsKey(key))) return null;
    return (await (await this.plugin()).get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    const { value: stored } = await (await this.plugin()).set({ key, value });
    if (!stored) throw new SecureStorageError(`The secure-storage entry "${key}" was not stored`);
  }

  async delete(key: string): Promise<void> {
    if (await this.containsKey(key)) await (await this.plugin()).remove({ key });
  }
}

/**
 * The native shells' storage, which earlier builds kept in the web layer: a secret found only in
 * the old store moves over at its first use, written to the new one before it is taken out of
 * the old, so a move that fails halfway loses nothing and is tried again at the next use.
 */
export class MovingSecureStorage implements SecureStorage {
  private readonly moved = new Set<string>();

  constructor(
    private readonly current: SecureStorage,
    private readonly earlier: SecureStorage,
  ) {}

  async containsKey(key: string): Promise<boolean> {
    await this.moveOver(key);
    return this.current.containsKey(key);
  }

  async read(key: string): Promise<string | null> {
    await this.moveOver(key);
    return this.current.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.current.write(key, value);
    await this.forgetEarlier(key);
  }

  async delete(key: string): Promise<void> {
    await this.current.delete(key);
    await this.forgetEarlier(key);
  }

  private async moveOver(key: string): Promise<void> {
    if (this.moved.has(key)) return;
    if (!(await this.current.containsKey(key))) {
      let value: string | null;
      try {
        value = await this.earlier.read(key);
      } catch (e) {
        // A damaged old value can never move: it goes. Any other failure leaves it for next time.
        if (!(e instanceof UnreadableSecureValueError)) return;
        value = null;
      }
      if (value !== null) await this.current.write(key, value);
    }
    await this.forgetEarlier(key);
  }

  private async forgetEarlier(key: string): Promise<void> {
    await this.earlier.delete(key);
    this.moved.add(key);
  }
}
