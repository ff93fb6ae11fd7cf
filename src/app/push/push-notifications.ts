import { debugLog } from '@/core/logging/debug-log';
import type { NotificationPermissions } from '@/platform/push/notification-permission';
import type { SavedNotifications } from '@/platform/push/notification-plugin';
import type { PushSdk } from '@/platform/push/push-sdk';
import { enablePushNotifications } from './enable-push';

export { enablePushNotifications };

/** The "notification_type" of a message telling that a car is free near an availability alert. */
export const RADAR_VEHICLE_FOUND = 'push-radar-vehicle-found';

/**
 * Asks for the notification permission; once granted, lets the push SDK ask for its own and show
 * messages while the app is in front (neither awaited). Answers whether it is granted.
 */
export async function requestNotificationPermission(
  permissions: NotificationPermissions,
  push: PushSdk,
): Promise<boolean> {
  const status = await permissions.request();
  if (status !== 'granted') return false;
  enablePushNotifications(push);
  return true;
}

/**
 * Reads the payload of the message that opened the app and, for an availability-alert message,
 * opens the alerts view while the page that asked is still there. Any other payload, none, or a
 * plugin that fails, changes nothing.
 */
export async function openSavedNotification(
  saved: SavedNotifications,
  openAvailabilityAlerts: () => void,
  stillThere: () => boolean,
): Promise<void> {
  let payload;
  try {
    payload = await saved.getSavedNotificationPayload();
  } catch (e) {
    debugLog(`NotificationPlugin: getSavedNotificationPayload failed ${String(e)}`);
    return;
  }
  if (payload?.notification_type === RADAR_VEHICLE_FOUND && stillThere()) openAvailabilityAlerts();
}
