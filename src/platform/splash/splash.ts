import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen: shown until the app lets the first frame through. */
export interface Splash {
  hide(): Promise<void>;
}

/** Native shells hide Capacitor's splash; the browser hides the splash element of index.html. */
export class CapacitorSplash implements Splash {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
    document.getElementById('splash')?.setAttribute('hidden', '');
  }
}
