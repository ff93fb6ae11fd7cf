/*
 * Drives RouteObserver through an AppRouter on in-memory history and checks the screen names it
 * logs and the map flag it sets. Each test takes its own set from observed(), which attaches the
 * observer before a route opens, so the start page is logged too.
 */
import { appRouteTable } from '@/app/pages/route-pages';
import { describe, expect, it } from 'vitest';
import { screenNameOf, type RouteMatchLike } from '@/core/analytics/screen-name';
import { AppRouter } from '@/routes/app-router';
import { FreeFloatingVehicleListPageRoute, LoginRoute, TabsPageRoute } from '@/routes/routes';
import { MemoryHistory } from './history';
import type { TabsRouter } from './navigator';
import { MapVisibility, RouteObserver } from './route-observer';

function observed() {
  const screens: string[] = [];
  const router = new AppRouter(appRouteTable, new MemoryHistory());
  const mapVisible = new MapVisibility();
  // The logger's body runs synchronously when called, so a name is in screens as soon as the
  // observer logs it and the tests need no wait for it.
  const observer = new RouteObserver(
    { logScreenName: async (r: RouteMatchLike | null | undefined) => void screens.push(screenNameOf(r)) },
    mapVisible,
  );
  router.addObserver(observer);
  // Looked up at call time, since the tabs entry is on the root stack only after openStartPathOr.
  const tabs = () => router.root.entries.find((e) => e.data.name === 'TabsPageRoute')!.child as TabsRouter;
  return { screens, router, mapVisible, observer, tabs };
}

describe('route observer', () => {
  it('logs a tab switch only once a route change has been seen', () => {
    const { screens, observer, router } = observed();
    observer.didChangeTab(router.currentMatch, router.currentMatch);
    expect(screens).toEqual([]);
  });

  it('logs each page as the nested route names and follows the map', async () => {
    const { screens, router, mapVisible, tabs } = observed();
    router.openStartPathOr(new TabsPageRoute());
    expect(mapVisible.value).toBe(true);

    void router.push(new FreeFloatingVehicleListPageRoute());
    expect(mapVisible.value).toBe(false);
    await router.maybePop();
    expect(mapVisible.value).toBe(true);

    tabs().setActiveIndex(2);
    expect(mapVisible.value).toBe(false);
    void router.push(new LoginRoute());
    // LoginRoute covers the tabs, so this switch logs LoginRoute a second time instead of the map
    // page.
    tabs().setActiveIndex(0);

    expect(screens).toEqual([
      'TabsPageRoute/BookRouter/MapHomeRoute',
      'TabsPageRoute/BookRouter/FreeFloatingVehicleListPageRoute',
      'TabsPageRoute/BookRouter/MapHomeRoute',
      'TabsPageRoute/MenuRouter/MenuItemsRoute',
      'LoginRoute',
      'LoginRoute',
    ]);
  });

  it('does not count the book tab as the map while a page covers the map', () => {
    const { router, mapVisible, tabs } = observed();
    router.openStartPathOr(new TabsPageRoute());
    void router.push(new FreeFloatingVehicleListPageRoute());
    tabs().setActiveIndex(2);
    // Tab 0 still has the list page on top of its stack, so the current name is not MapHomeRoute.
    tabs().setActiveIndex(0);
    expect(mapVisible.value).toBe(false);
  });
});
