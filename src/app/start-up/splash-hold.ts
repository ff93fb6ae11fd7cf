import type { Splash } from '@/platform/splash/splash';

let kept: Splash | null = null;

/** Keeps the native splash on screen until `releaseSplash`. */
export function holdSplash(splash: Splash): void {
  kept = splash;
}

/** Lets the first frame through, once; a second call does nothing. */
export function releaseSplash(): void {
  const s = kept;
  kept = null;
  if (s) void s.hide().catch(() => undefined);
}
