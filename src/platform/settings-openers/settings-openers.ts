import { boxLink } from '@/platform/box-link/box-link';

/**
 * The phone's settings pages the trip popups send a member to: its Bluetooth settings and the
 * app's own settings page. Both open through the maker's box-link plugin, whose native side
 * knows each platform's page.
 */
export interface SettingsOpeners {
  bluetoothSettings(): Promise<void>;
  appSettings(): Promise<void>;
}

/** The openers of the running app, through the box-link plugin. */
export function platformSettingsOpeners(): SettingsOpeners {
  return {
    bluetoothSettings: () => boxLink().plugin.bluetoothSettings(),
    appSettings: () => boxLink().plugin.appSettings(),
  };
}
