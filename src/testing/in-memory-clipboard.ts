import { type Clipboard } from '@/platform/clipboard/clipboard';

/** A clipboard for tests: remembers what was written. */
export class InMemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
