import { vi, type MockInstance } from 'vitest';
// Loading the platform module loads the Capacitor runtime, which keeps itself on the global object.
import '@/platform/device-platform';
import type { DevicePlatform } from '@/platform/device-platform';

let pinned: MockInstance<() => string> | undefined;

/** Makes the Capacitor runtime report the given platform; `undefined` lets it answer for itself again. */
export function pinPlatform(p: DevicePlatform | undefined): void {
  pinned?.mockRestore();
  pinned = undefined;
  if (p === undefined) return;
  const runtime = (globalThis as { Capacitor?: { getPlatform(): string } }).Capacitor;
  if (!runtime) throw new Error('The Capacitor runtime is not loaded');
  pinned = vi.spyOn(runtime, 'getPlatform').mockReturnValue(p);
}
