import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

let override: DevicePlatform | undefined;

/** The platform the app runs on; the web counts as "the other platform" of every platform table. */
export function currentPlatform(): DevicePlatform {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Tests pin the platform with this; `undefined` goes back to asking Capacitor. */
export function setPlatformForTesting(p: DevicePlatform | undefined): void {
  override = p;
}

export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isIOS = (): boolean => currentPlatform() === 'ios';
