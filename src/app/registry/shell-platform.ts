import { token } from '@/core/registry/service-registry';
import {
  CapacitorNotificationPermissions,
  type NotificationPermissions,
} from '@/platform/push/notification-permission';
import { PluginSavedNotifications, type SavedNotifications } from '@/platform/push/notification-plugin';
import { pushSdk, PushSdkToken, type PushSdk } from '@/platform/push/push-sdk';
import { CapacitorSystemBack, type SystemBack } from '@/platform/system-back/system-back';

/** The device facilities the shell's pages and start-up use; a test hands in fakes. */
export interface ShellPlatform {
  readonly push: PushSdk;
  readonly notificationPermissions: NotificationPermissions;
  readonly savedNotifications: SavedNotifications;
  readonly systemBack: SystemBack;
}

export { PushSdkToken };
export const NotificationPermissionsToken = token<NotificationPermissions>('NotificationPermissions');
export const SavedNotificationsToken = token<SavedNotifications>('SavedNotifications');
export const SystemBackToken = token<SystemBack>('SystemBack');

/** The real facilities: Capacitor plugins in a native shell, their browser sides elsewhere. */
export function webShellPlatform(): ShellPlatform {
  return {
    push: pushSdk(),
    notificationPermissions: new CapacitorNotificationPermissions(),
    savedNotifications: new PluginSavedNotifications(),
    systemBack: new CapacitorSystemBack(),
  };
}
