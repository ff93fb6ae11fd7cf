import { token } from '@/core/registry/service-registry';

export type AppPermission = 'camera' | 'microphone';

/** Where a permission stands: as the phone systems tell it (a browser knows no "restricted"). */
export type AppPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The device's permissions of the app, and its settings page. */
export interface AppPermissions {
  /** Asks the member when the system still may; answers the status after asking. */
  request(permission: AppPermission): Promise<AppPermissionStatus>;
  /** The status without asking. */
  status(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Opens the system's settings page of the app; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export const AppPermissionsToken = token<AppPermissions>('AppPermissions');

const constraints: Record<AppPermission, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * The browser's permissions: "prompt" is a refusal the browser may still ask about ("denied"),
 * "denied" one it will not ask about again ("permanentlyDenied"). Asking opens the device once
 * and closes it at once. A browser has no settings page of the app.
 */
export class BrowserPermissions implements AppPermissions {
  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    try {
      const state = (await navigator.permissions.query({ name: permission as PermissionName })).state;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied'; // a browser that cannot say: not granted, and it may still be asked
    }
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    const before = await this.status(permission);
    if (before !== 'denied') return before;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints[permission]);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return this.status(permission);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
