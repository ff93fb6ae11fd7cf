import { token } from '@/core/registry/service-registry';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** One installed navigation app: its name, the launcher's id for it and its icon (SVG text). */
export interface NavigationApp {
  readonly name: string;
  readonly mapType: string;
  readonly icon: string;
}

/** Lists the phone's navigation apps and opens one with a marker. */
export interface NavigationAppLauncher {
  installedApps(): Promise<readonly NavigationApp[]>;
  /** Opens the app with a marker at the position, titled `title`. */
  showMarker(mapType: string, latitude: number, longitude: number, title: string): Promise<void>;
}

export const NavigationAppLauncherToken = token<NavigationAppLauncher>('NavigationAppLauncher');

const pin =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#0047bb" d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6a2.5 2.5 0 0 1 0 5z"/></svg>';

/** The apps the native shells look for, with the address that opens each at a marker. */
const KNOWN_APPS: readonly (NavigationApp & { probe: string; url: (q: string, ll: string) => string })[] = [
  {
    name: 'Google Maps',
    mapType: 'google',
    icon: pin,
    probe: 'comgooglemaps://',
    url: (q, ll) => `comgooglemaps://?q=${q}&center=${ll}`,
  },
  {
    name: 'Apple Maps',
    mapType: 'apple',
    icon: pin,
    probe: 'maps://',
    url: (q, ll) => `maps://?q=${q}&ll=${ll}`,
  },
  {
    name: 'Waze',
    mapType: 'waze',
    icon: pin,
    probe: 'waze://',
    url: (_q, ll) => `waze://?ll=${ll}&navigate=yes`,
  },
];

const WEB_APP: NavigationApp = { name: 'Maps', mapType: 'web', icon: pin };

/** The marker's address for an app; the title goes in as one encoded query value. */
export function markerUrl(mapType: string, latitude: number, longitude: number, title: string): string {
  const ll = `${latitude},${longitude}`;
  const q = encodeURIComponent(title);
  const app = KNOWN_APPS.find((a) => a.mapType === mapType);
  if (app) return app.url(q, ll);
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}&query=${q}`;
}

/**
 * Natively the known apps that the system can open are listed (through the app launcher); a
 * browser offers one entry that opens a maps page in a new tab.
 */
export class CapacitorNavigationAppLauncher implements NavigationAppLauncher {
  async installedApps(): Promise<readonly NavigationApp[]> {
    if (!Capacitor.isNativePlatform()) return [WEB_APP];
    const found: NavigationApp[] = [];
    for (const app of KNOWN_APPS) {
      const can = await AppLauncher.canOpenUrl({ url: app.probe }).catch(() => ({ value: false }));
      if (can.value) found.push({ name: app.name, mapType: app.mapType, icon: app.icon });
    }
    return found;
  }

  async showMarker(mapType: string, latitude: number, longitude: number, title: string): Promise<void> {
    const url = markerUrl(mapType, latitude, longitude, title);
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
