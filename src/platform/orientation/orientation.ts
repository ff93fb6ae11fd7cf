import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  setPreferredOrientations(list: readonly Orientation[]): Promise<void>;
}

/**
 * Locks to portrait. Native shells use the plugin; a browser can lock only in full screen, so it
 * tries and accepts a refusal quietly.
 */
export class CapacitorOrientationLock implements OrientationLock {
  async setPreferredOrientations(list: readonly Orientation[]): Promise<void> {
    const portraitOnly = list.every((o) => o === 'portraitUp' || o === 'portraitDown');
    if (!portraitOnly) return;
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const so = (globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined)
      ?.orientation;
    await so?.lock?.('portrait').catch(() => undefined);
  }
}
