import type { AppPermissions } from '@/platform/permissions/app-permissions';

/** What the registration flow did: opened the page, explained the missing camera, or nothing. */
export type RegistrationOutcome = 'opened' | 'explained' | 'none';

export interface RegistrationFlowDeps {
  readonly permissions: AppPermissions;
  /** Opens the registration web page (its identity check films the member). */
  openRegistrationPage(): Promise<unknown>;
  /** The yes/no popup that offers the app's settings page. */
  explainCameraAccess(): Promise<unknown>;
}

/**
 * The registration page needs the camera and the microphone: both are asked for in turn and the
 * page opens only when both are granted. Otherwise, when either is refused (for now or for
 * good), a popup offers the settings page; any other status (restricted, limited) ends quietly.
 */
export async function runRegistrationFlow(deps: RegistrationFlowDeps): Promise<RegistrationOutcome> {
  const { permissions } = deps;
  if (
    (await permissions.request('camera')) === 'granted' &&
    (await permissions.request('microphone')) === 'granted'
  ) {
    await deps.openRegistrationPage();
    return 'opened';
  }
  const refused = async (p: 'camera' | 'microphone') => {
    const status = await permissions.status(p);
    return status === 'denied' || status === 'permanentlyDenied';
  };
  if ((await refused('camera')) || (await refused('microphone'))) {
    await deps.explainCameraAccess();
    return 'explained';
  }
  return 'none';
}
