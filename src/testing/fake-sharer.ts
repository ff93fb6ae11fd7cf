/*
 * Records shared content while `available` is true; otherwise `share` resolves to false and keeps
 * nothing, without rejecting.
 */
import { type ShareContent, type Sharer } from '@/platform/share/share';

export class FakeSharer implements Sharer {
  readonly shared: ShareContent[] = [];
  constructor(public available = true) {}

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(content: ShareContent): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push(content);
    return true;
  }
}
