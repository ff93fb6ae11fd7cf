import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The notification permission as the permission handler reports it; only `granted` lets messages through. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

/** The platform's permission handler for notifications. */
export interface NotificationPermissions {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the member (when the platform still may) and answers the status after. */
  request(): Promise<NotificationPermissionStatus>;
}

type CapacitorState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * The native shells ask the push-notification plugin; iOS never asks twice, so a refusal there
 * is permanent. A browser asks its Notification API, where a refusal is permanent too.
 */
export class CapacitorNotificationPermissions implements NotificationPermissions {
  async status(): Promise<NotificationPermissionStatus> {
    if (!Capacitor.isNativePlatform()) return webStatus();
    return nativeStatus((await PushNotifications.checkPermissions()).receive);
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (!Capacitor.isNativePlatform()) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default')
        await Notification.requestPermission();
      return webStatus();
    }
    return nativeStatus((await PushNotifications.requestPermissions()).receive);
  }
}

function nativeStatus(state: CapacitorState): NotificationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return Capacitor.getPlatform() === 'ios' ? 'permanentlyDenied' : 'denied';
    default:
      return 'notDetermined';
  }
}

function webStatus(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'notDetermined';
}
