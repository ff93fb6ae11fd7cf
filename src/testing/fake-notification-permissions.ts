import {
  type NotificationPermissionStatus,
  type NotificationPermissions,
} from '@/platform/push/notification-permission';

/** In-memory handler: the status a test sets; `request` answers `answer` when it is asked. */
export class FakeNotificationPermissions implements NotificationPermissions {
  requests = 0;
  constructor(
    public current: NotificationPermissionStatus = 'notDetermined',
    public answer: NotificationPermissionStatus = 'granted',
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.current;
  }
}
