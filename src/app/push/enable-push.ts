import { debugLog } from '@/core/logging/debug-log';
import type { PushSdk } from '@/platform/push/push-sdk';

/** The push SDK's own permission request and foreground display, not awaited. */
export function enablePushNotifications(push: PushSdk): void {
  const logged = (e: unknown) => debugLog(`PushSdk: ${String(e)}`);
  push.requestNotificationPermission().catch(logged);
  push.setShowForegroundNotifications(true).catch(logged);
}
