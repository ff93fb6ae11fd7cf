import { debugLog } from '@/core/logging/debug-log';
import type { AppLifecycle } from '@/platform/lifecycle/app-lifecycle';

/** What the box link does when the app leaves the foreground and comes back. */
export interface LifecycleBoxLink {
  appPaused(): void;
  appResumed(): Promise<void>;
}

/**
 * Lets the box link follow the app to the background and back: in the background a box that is
 * still connecting is let go (an authenticated one stays connected), and back in the foreground
 * the link refreshes its states and connects again. A repeated report of the same state (a
 * browser tells visibility more than once) is ignored. The returned function stops following.
 */
export function followAppLifecycle(lifecycle: AppLifecycle, box: LifecycleBoxLink): () => void {
  let inForeground = true;
  return lifecycle.onChange((foreground) => {
    if (foreground === inForeground) return;
    inForeground = foreground;
    if (!foreground) {
      box.appPaused();
      return;
    }
    box.appResumed().catch((e: unknown) => debugLog(`MoxelBleService - appResumed failed: ${String(e)}`));
  });
}
