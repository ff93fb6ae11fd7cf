/*
 * Answers `isAvailable` from a field tests can change, and records store listing ids whatever that
 * field says.
 */
import { type InAppReview } from '@/platform/in-app-review/in-app-review';

export class FakeInAppReview implements InAppReview {
  readonly opened: string[] = [];
  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    this.opened.push(appStoreId);
  }
}
