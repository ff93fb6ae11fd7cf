/*
 * Keeps named boxes in maps for the life of one `InMemoryBoxes`. Opening a name again yields the
 * same box, with its data and write count. Values are stored by reference, so a later change to an
 * object shows in the box.
 */
import type { KeyValueBox, BoxOpener } from '@/data/http/key-value-box';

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
    // An opened box gives its live map; for an unopened name the map is a new one that belongs to
    // no box.
    return this.boxes.get(name)?.data ?? new Map();
  }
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
    // Counts the call, not the entries: three entries or none both add 1.
    this.writes++;
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  async delete(key: string): Promise<void> {
    // Counted even when the key is absent.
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
