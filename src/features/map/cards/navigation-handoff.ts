import { debugLog } from '@/core/logging/debug-log';
import type { NavigationApp, NavigationAppLauncher } from '@/platform/navigation-apps/navigation-apps';

const RESERVED = /(\s+(?=\s))|([!*'();:@&=+$\\/?%#[\]]+\s*)/g;

/** An address made fit for a navigation app's query: runs of blanks and reserved characters go. */
export const cleanAddressForNavigation = (address: string): string => address.replace(RESERVED, '');

/** The title handed to the app: the cleaned address, else "latitude - longitude". */
export function navigationTitle(address: string, latitude: number, longitude: number): string {
  return address !== '' ? cleanAddressForNavigation(address) : `${latitude} - ${longitude}`;
}

export interface HandOffTarget {
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Hands the place to a navigation app: one installed app opens at once; otherwise (also with
 * none) `chooseApp` shows the list and opens the app chosen there.
 */
export async function handOffToNavigationApp(
  launcher: NavigationAppLauncher,
  target: HandOffTarget,
  chooseApp: (apps: readonly NavigationApp[], open: (app: NavigationApp) => Promise<void>) => void,
): Promise<void> {
  let apps: readonly NavigationApp[];
  try {
    apps = await launcher.installedApps();
  } catch {
    debugLog("AddressCard Unexpected Error while trying to redirect user to phone's map");
    return;
  }
  const open = async (app: NavigationApp) => {
    try {
      await launcher.showMarker(
        app.mapType,
        target.latitude,
        target.longitude,
        navigationTitle(target.address, target.latitude, target.longitude),
      );
    } catch {
      // The app could not be opened; the member stays where they are.
    }
  };
  if (apps.length === 1) await open(apps[0]!);
  else chooseApp(apps, open);
}
