/**
 * What the token store and the response-cache stores need of a local box: a named key-value
 * store on disk. The local store hands these out by box name.
 */
export interface KeyValueBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Opens a box by name; opening an open box gives the same box. */
export interface BoxOpener {
  openBox(name: string): Promise<KeyValueBox>;
}

/** Boxes kept in memory, for tests. */
export class InMemoryBoxes implements BoxOpener {
  private readonly boxes = new Map<string, InMemoryBox>();

  async openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (!box) this.boxes.set(name, (box = new InMemoryBox()));
    return box;
  }

  /** The box's entries, for tests. */
  entries(name: string): Map<string, unknown> {
    return this.boxes.get(name)?.data ?? new Map();
  }
}

export class InMemoryBox implements KeyValueBox {
  readonly data = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    return this.data.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
