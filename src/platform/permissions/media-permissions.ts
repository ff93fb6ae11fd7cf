import { token } from '@/core/registry/service-registry';

/** The camera and microphone permissions the registration flow needs (its identity check films the member). */
export interface MediaPermissions {
  /** Asks for the camera, then the microphone; true only when both are granted. */
  requestCameraAndMicrophone(): Promise<boolean>;
}

export const MediaPermissionsToken = token<MediaPermissions>('MediaPermissions');

type State = 'granted' | 'denied' | 'prompt';

async function queryState(name: 'camera' | 'microphone'): Promise<State> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return 'prompt'; // a browser that cannot say: ask
  }
}

async function ask(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's permissions (the native shells' web view asks the system the same way): a
 * permission already granted or refused is taken as it is; one not yet decided is asked for by
 * opening the device once and closing it at once.
 */
export class BrowserMediaPermissions implements MediaPermissions {
  async requestCameraAndMicrophone(): Promise<boolean> {
    for (const [name, constraints] of [
      ['camera', { video: true }],
      ['microphone', { audio: true }],
    ] as const) {
      const state = await queryState(name);
      if (state === 'denied') return false;
      if (state === 'prompt' && !(await ask(constraints))) return false;
    }
    return true;
  }
}
