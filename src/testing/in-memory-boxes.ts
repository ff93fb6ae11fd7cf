import { type KeyValueBox, type BoxOpener, InMemoryBox } from '@/data/http/key-value-box';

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
