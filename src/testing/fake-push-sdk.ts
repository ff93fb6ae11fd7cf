/*
 * Logs each call as text in one list, so tests can compare names, arguments and order together.
 * The setters change nothing else, and the installation id is fixed at construction.
 */
import { type PushSdk } from '@/platform/push/push-sdk';

export class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  constructor(private readonly installationId = 'install-1') {}
  async setUserId(id: string | null) {
    // A null id is logged as `setUserId(null)`.
    this.calls.push(`setUserId(${id})`);
  }
  async setDoNotDisturb(on: boolean) {
    this.calls.push(`setDoNotDisturb(${on})`);
  }
  async getInstallationId() {
    this.calls.push('getInstallationId');
    return this.installationId;
  }
  async requestNotificationPermission() {
    this.calls.push('requestNotificationPermission');
  }
  async setShowForegroundNotifications(enabled: boolean) {
    this.calls.push(`setShowForegroundNotifications(${enabled})`);
  }
}
