/*
 * Keeps one status per permission; `request` may change it, and `status` reports the result.
 */
import {
  type AppPermission,
  type AppPermissionStatus,
  type AppPermissions,
} from '@/platform/permissions/app-permissions';

export class FakePermissions implements AppPermissions {
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  /**
   * The default records are made anew for each instance, so changes do not leak between fakes; a
   * record passed in is changed in place.
   */
  constructor(
    public statuses: Record<AppPermission, AppPermissionStatus> = { camera: 'denied', microphone: 'denied' },
    /** What a request turns a "denied" status into (the member's answer). */
    public answers: Partial<Record<AppPermission, AppPermissionStatus>> = {},
  ) {}

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers[permission];
    // Other statuses stay as they are, and so does a denied one without a prepared answer.
    if (this.statuses[permission] === 'denied' && answer) this.statuses[permission] = answer;
    return this.statuses[permission];
  }

  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    return this.statuses[permission];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
