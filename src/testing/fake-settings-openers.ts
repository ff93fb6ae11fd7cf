/*
 * Both openers go through `record`, which notes the method's name before the outcome is chosen, so
 * failed calls are listed too.
 */
import { type SettingsOpeners } from '@/platform/settings-openers/settings-openers';

/** Records what was opened; `failing` makes every call reject. */
export class FakeSettingsOpeners implements SettingsOpeners {
  readonly opened: string[] = [];
  failing = false;

  private record(what: string): Promise<void> {
    this.opened.push(what);
    // The error names the call, such as "appSettings failed".
    return this.failing ? Promise.reject(new Error(`${what} failed`)) : Promise.resolve();
  }

  bluetoothSettings(): Promise<void> {
    return this.record('bluetoothSettings');
  }

  appSettings(): Promise<void> {
    return this.record('appSettings');
  }
}
