import { Capacitor, registerPlugin } from '@capacitor/core';
import { currentPlatform, type DevicePlatform } from '@/platform/device-platform';
import type { BoxLinkPlugin } from './box-link-plugin';
import { simulatedBoxPlatform } from './simulated-box-platform';

/**
 * The box link as the app holds it: the plugin and the platform whose tables its numbers and
 * codes follow (the phone's own in a native shell; the one the simulated box plays in a browser).
 */
export interface BoxLink {
  readonly plugin: BoxLinkPlugin;
  codePlatform(): DevicePlatform;
}

let shared: BoxLink | undefined;

/**
 * The one box-link plugin object of the run. In a browser the plugin's web implementation is the
 * simulated box, loaded on the first call.
 */
export function boxLink(): BoxLink {
  return (shared ??= {
    plugin: registerPlugin<BoxLinkPlugin>('BoxLink', {
      web: () => import('./simulated-box').then((m) => m.simulatedBox()),
    }),
    codePlatform: () => (Capacitor.isNativePlatform() ? currentPlatform() : simulatedBoxPlatform()),
  });
}
