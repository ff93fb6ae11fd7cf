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
