import { App } from '@capacitor/app';
import { currentPlatform } from '@/platform/device-platform';

/** Tells when the app comes to the foreground (true) and goes to the background (false). */
export interface AppLifecycle {
  /** The returned function stops the listener. */
  onChange(listener: (inForeground: boolean) => void): () => void;
}

/** The native shells' app state; in a browser, the page's visibility. */
export class PlatformAppLifecycle implements AppLifecycle {
  onChange(listener: (inForeground: boolean) => void): () => void {
    if (currentPlatform() !== 'web') {
      const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
      return () => void handle.then((h) => h.remove());
    }
    // no page to watch (a test run outside a browser)
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

/** Runs `step` each time the app comes back to the foreground; the returned function stops it. */
export function onAppResumed(lifecycle: AppLifecycle, step: () => void): () => void {
  return lifecycle.onChange((inForeground) => {
    if (inForeground) step();
  });
}
