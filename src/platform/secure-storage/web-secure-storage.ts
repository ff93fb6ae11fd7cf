import { wrap, type IDBPDatabase } from 'idb';
import { isStorageFull, storageRefusals } from '@/core/storage/storage-refusals';
import { SecureStorageError, UnreadableSecureValueError, type SecureStorage } from './secure-storage';

const KEYS = 'keys';
const VALUES = 'values';
const WRAPPING_KEY = 'wrapping-key';

interface StoredValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure storage of the web: each value is encrypted with AES-GCM under a key made by WebCrypto
 * as non-extractable, so page code can use it but never read it out. The key object and the
 * encrypted values live in their own IndexedDB database. The entry name is bound to its value
 * (additional data), so a value copied under another name does not open.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  /** What a full disk refused to take: kept, encrypted as on disk, for this run only. */
  private readonly unstored = new Map<string, StoredValue>();

  constructor(
    private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null,
    private readonly databaseName = 'keloshare-secure-storage',
  ) {}

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= (async () => {
      if (!this.factory) throw new SecureStorageError('Secure storage is not available: no IndexedDB');
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      const db = (await wrap(request)) as IDBPDatabase;
      db.addEventListener('versionchange', () => db.close());
      return db;
    })());
  }

  /**
   * The wrapping key, made on first use. Values written under a key that is gone can never be
   * read again, so a new key starts with an empty store.
   */
  private wrappingKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.open();
      const stored = (await db.get(KEYS, WRAPPING_KEY)) as CryptoKey | undefined;
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction([KEYS, VALUES], 'readwrite');
      const raced = (await tx.objectStore(KEYS).get(WRAPPING_KEY)) as CryptoKey | undefined;
      if (raced) {
        await tx.done;
        return raced;
      }
      try {
        await tx.objectStore(VALUES).clear();
        await tx.objectStore(KEYS).put(made, WRAPPING_KEY);
        await tx.done;
      } catch (e) {
        // A full disk: the key serves this run only, and so does every value sealed with it.
        if (!isStorageFull(e)) throw e;
        storageRefusals.report('the secure-storage key');
      }
      return made;
    })().catch((e) => {
      this.key = undefined;
      throw e;
    }));
  }

  async containsKey(key: string): Promise<boolean> {
    await this.wrappingKey();
    if (this.unstored.has(key)) return true;
    const db = await this.open();
    return (await db.getKey(VALUES, key)) !== undefined;
  }

  async read(key: string): Promise<string | null> {
    const cryptoKey = await this.wrappingKey();
    const db = await this.open();
    const stored = this.unstored.get(key) ?? ((await db.get(VALUES, key)) as StoredValue | undefined);
    if (stored === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: encoder.encode(key) },
        cryptoKey,
        stored.data as BufferSource,
      );
      return decoder.decode(plain);
    } catch {
      throw new UnreadableSecureValueError(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.wrappingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      ),
    );
    const db = await this.open();
    try {
      await db.put(VALUES, { iv, data } satisfies StoredValue, key);
      this.unstored.delete(key);
    } catch (e) {
      if (!isStorageFull(e)) throw e;
      this.unstored.set(key, { iv, data });
      storageRefusals.report(`the secure-storage entry "${key}"`);
    }
  }

  async delete(key: string): Promise<void> {
    this.unstored.delete(key);
    const db = await this.open();
    await db.delete(VALUES, key);
  }
}
