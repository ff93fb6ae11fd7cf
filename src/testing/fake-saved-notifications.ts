/*
 * Hands out its payload once: reading clears it, so later reads give null until a test sets
 * another.
 */
import { type NotificationPayload, type SavedNotifications } from '@/platform/push/notification-plugin';

export class FakeSavedNotifications implements SavedNotifications {
  constructor(public payload: NotificationPayload | null = null) {}

  async getSavedNotificationPayload(): Promise<NotificationPayload | null> {
    const p = this.payload;
    this.payload = null;
    return p;
  }
}
