import { UnreadableSecureValueError, type SecureStorage } from '@/platform/secure-storage/secure-storage';

/** In-memory secure storage for tests; counts writes so tests can tell a key was made once. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  writes = 0;
  /** When set, every call fails with it (a broken facility). */
  failWith: Error | undefined;
  /** Entries that are there but do not decrypt (a damaged value). */
  readonly damaged = new Set<string>();

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async containsKey(key: string): Promise<boolean> {
    this.check();
    return this.entries.has(key);
  }

  async read(key: string): Promise<string | null> {
    this.check();
    if (this.damaged.has(key)) throw new UnreadableSecureValueError(key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.writes++;
    this.damaged.delete(key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
}
