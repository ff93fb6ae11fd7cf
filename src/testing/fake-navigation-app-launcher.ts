/*
 * Lists the given apps and records markers instead of opening a map app. `showMarker` does not
 * check `mapType` against `apps`.
 */
import { type NavigationApp, type NavigationAppLauncher } from '@/platform/navigation-apps/navigation-apps';

/** A launcher for tests: the given apps, and every marker shown. */
export class FakeNavigationAppLauncher implements NavigationAppLauncher {
  readonly shown: { mapType: string; latitude: number; longitude: number; title: string }[] = [];
  constructor(
    public apps: readonly NavigationApp[] = [],
    public failList = false,
  ) {}
  async installedApps(): Promise<readonly NavigationApp[]> {
    // Read on each call, so a test can switch the failure on and off; markers are unaffected.
    if (this.failList) throw new Error('no launcher');
    return this.apps;
  }
  async showMarker(mapType: string, latitude: number, longitude: number, title: string): Promise<void> {
    this.shown.push({ mapType, latitude, longitude, title });
  }
}
