import type { RouteMatchLike } from '@/core/analytics/screen-name';
import { ChangeNotifier } from '@/core/view-model';
import type { NavigatorObserver } from './navigator';
import type { RouteData } from './page-route-info';

/** Whether the map home page is the page the member sees; the map page reads it. */
export class MapVisibility extends ChangeNotifier {
  private visible = false;

  get value(): boolean {
    return this.visible;
  }

  getSnapshot = (): boolean => this.visible;

  set value(next: boolean) {
    if (next === this.visible) return;
    this.visible = next;
    this.notifyListeners();
  }
}

/** What the observer needs of analytics. */
export interface ScreenLogger {
  logScreenName(route: RouteMatchLike | null | undefined): Promise<void>;
}

export const MAP_HOME_ROUTE = 'MapHomeRoute';

/**
 * Reports every page the member comes to as a screen to analytics (its name lists the nested
 * routes, "TabsPageRoute/BookRouter/MapHomeRoute") and keeps the map-visible flag up to date.
 * A tab switch is reported once a route change has been seen.
 */
export class RouteObserver implements NavigatorObserver {
  private seenRouteChange = false;

  constructor(
    private readonly analytics: ScreenLogger,
    private readonly mapVisible: MapVisibility,
  ) {}

  didChangeRoute(current: RouteData): void {
    this.seenRouteChange = true;
    void this.analytics.logScreenName(current);
    this.mapVisible.value = current.name === MAP_HOME_ROUTE;
  }

  didChangeTab(_tab: RouteData, current: RouteData): void {
    if (this.seenRouteChange) void this.analytics.logScreenName(current);
    this.mapVisible.value = current.name === MAP_HOME_ROUTE;
  }
}
