import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { token } from '@/core/registry/service-registry';

/** The push-notification SDK's identity operations used at start-up and by the opt-in popup. */
export interface PushSdk {
  /** Sets the user identifier (null: none) and saves the edit. */
  setUserId(id: string | null): Promise<void>;
  setDoNotDisturb(on: boolean): Promise<void>;
  getInstallationId(): Promise<string>;
  requestNotificationPermission(): Promise<void>;
  setShowForegroundNotifications(enabled: boolean): Promise<void>;
}

export const PushSdkToken = token<PushSdk>('PushSdk');

/** Browser stand-in: keeps the identity in memory and a stable installation id in localStorage. */
export class WebPushSdk implements PushSdk {
  userId: string | null = null;
  doNotDisturb = false;
  foreground = false;

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setDoNotDisturb(on: boolean): Promise<void> {
    this.doNotDisturb = on;
  }

  async getInstallationId(): Promise<string> {
    const key = 'push.installationId';
    let id = globalThis.localStorage?.getItem(key) ?? null;
    if (!id) {
      id = crypto.randomUUID();
      globalThis.localStorage?.setItem(key, id);
    }
    return id;
  }

  async requestNotificationPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default')
      await Notification.requestPermission();
  }

  async setShowForegroundNotifications(enabled: boolean): Promise<void> {
    this.foreground = enabled;
  }
}

/**
 * The push SDK of the app: in a native shell the permission request and the registration with the
 * push service go through @capacitor/push-notifications; the identity stays in memory as in a
 * browser (no push service account is wired).
 */
export class CapacitorPushSdk extends WebPushSdk {
  override async requestNotificationPermission(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return super.requestNotificationPermission();
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') await PushNotifications.register();
  }
}

let shared: PushSdk | undefined;

/** The app's one push SDK (start-up resets its identity, the loading page and sign-in use it). */
export function pushSdk(): PushSdk {
  return (shared ??= new CapacitorPushSdk());
}
