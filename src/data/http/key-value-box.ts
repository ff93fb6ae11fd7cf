/**
 * What the token store and the response-cache stores need of a local box: a named key-value
 * store on disk. The local store hands these out by box name.
 */
export interface KeyValueBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Writes every entry at once: either all of them reach the disk, or none. */
  putAll(entries: Readonly<Record<string, unknown>>): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key given at once. */
  deleteAll(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** Opens a box by name; opening an open box gives the same box. */
export interface BoxOpener {
  openBox(name: string): Promise<KeyValueBox>;
}

export class InMemoryBox implements KeyValueBox {
  readonly data = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    return this.data.get(key);
  }
  /** How many writes reached the box (one per put, putAll, delete, deleteAll or clear). */
  writes = 0;
  async put(key: string, value: unknown): Promise<void> {
    this.writes++;
    this.data.set(key, value);
  }
  async putAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    this.writes++;
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  async delete(key: string): Promise<void> {
    this.writes++;
    this.data.delete(key);
  }
  async deleteAll(keys: readonly string[]): Promise<void> {
    this.writes++;
    for (const k of keys) this.data.delete(k);
  }
  async clear(): Promise<void> {
    this.writes++;
    this.data.clear();
  }
}
