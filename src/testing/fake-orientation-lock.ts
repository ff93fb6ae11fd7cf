/*
 * Records each requested orientation list in call order, keeping the caller's array itself, not a
 * copy.
 */
import { type Orientation, type OrientationLock } from '@/platform/orientation/orientation';

export class FakeOrientationLock implements OrientationLock {
  readonly calls: (readonly Orientation[])[] = [];
  async setPreferredOrientations(list: readonly Orientation[]): Promise<void> {
    this.calls.push(list);
  }
}
