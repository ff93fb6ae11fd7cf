/** The part of a local box the clocks use: read and write a value under a key. */
export interface KeyValueBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
}

/** A box kept in memory only (tests, and until the local store is wired). */
export class InMemoryKeyValueBox implements KeyValueBox {
  readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.values.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}
