import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back button of the phone (Android). In a browser the back button moves the page's
 * history instead, which the navigator follows by itself, so there is nothing to listen to.
 */
export interface SystemBack {
  /** Calls `handler` on every press of the system back button; returns the unsubscribe. */
  onBackPressed(handler: () => void): () => void;
  /** Leaves the app, as the system does when the last screen is popped. */
  exitApp(): void;
}

export class CapacitorSystemBack implements SystemBack {
  onBackPressed(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const registration = App.addListener('backButton', () => handler());
    return () => void registration.then((r) => r.remove());
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
