import { boxLink } from '@/platform/box-link/box-link';

/**
 * The phone's settings pages the trip popups send a member to, and the phone call to customer
 * service. The Bluetooth and app settings open through the maker's box-link plugin (its native
 * side knows each platform's page); a call opens a "tel:" address.
 */
export interface SettingsOpeners {
  bluetoothSettings(): Promise<void>;
  appSettings(): Promise<void>;
  dial(phoneNumber: string): Promise<void>;
}

/** The openers of the running app: the box-link plugin's, and the browser's "tel:" handling. */
export function platformSettingsOpeners(): SettingsOpeners {
  return {
    bluetoothSettings: () => boxLink().plugin.bluetoothSettings(),
    appSettings: () => boxLink().plugin.appSettings(),
    dial: async (phoneNumber) => {
      window.open(`tel:${phoneNumber.replace(/[^+\d]/g, '')}`, '_self');
    },
  };
}

/** Records what was opened; `failing` makes every call reject. */
export class FakeSettingsOpeners implements SettingsOpeners {
  readonly opened: string[] = [];
  failing = false;

  private record(what: string): Promise<void> {
    this.opened.push(what);
    return this.failing ? Promise.reject(new Error(`${what} failed`)) : Promise.resolve();
  }

  bluetoothSettings(): Promise<void> {
    return this.record('bluetoothSettings');
  }

  appSettings(): Promise<void> {
    return this.record('appSettings');
  }

  dial(phoneNumber: string): Promise<void> {
    return this.record(`tel:${phoneNumber}`);
  }
}
