import { token } from '@/core/registry/service-registry';
import { AppReview } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';

/** The store's own review facility: whether it is there, and opening the app's store page. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Opens the app's page in the platform's store (the store identifier is the App Store's). */
  openStoreListing(appStoreId: string): Promise<void>;
}

export const InAppReviewToken = token<InAppReview>('InAppReview');

/** The native shells have the store's review facility; a browser has none. */
export class CapacitorInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await AppReview.openAppStore({ appId: appStoreId });
  }
}
