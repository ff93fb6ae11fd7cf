/*
 * Exercises navigation end to end on the app's own route table with an in-memory history, so
 * nested stacks, tabs and popups are checked together rather than with made-up routes. Tests build
 * a fresh router, drive it through pushes, navigations, replacements and pops, then read back the
 * stack names, the visible route, the path or the value a push resolved to. Stack changes happen
 * synchronously, while results arrive through promises, which is why some calls are awaited and
 * others deliberately are not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { AppRouter } from '@/routes/app-router';
import { appRouteTable } from '@/app/pages/route-pages';
import type { Journey, ScheduleATrip } from '@/routes/route-arg-types';
import {
  BookingsListRoute,
  BookingsRouter,
  BookRouter,
  DamageReportPageRoute,
  FreeFloatingVehicleListPageRoute,
  JourneyDetailsPageRoute,
  LicenseRoute,
  LoginRoute,
  MapHomeRoute,
  MenuRouter,
  QRCodeReaderPageRoute,
  ScheduleATripSummaryRoute,
  TabsPageRoute,
} from '@/routes/routes';
import { MemoryHistory } from './history';
import { Navigator, StackRouter, TabsRouter } from './navigator';
import { RouteNotFoundError } from './route-def';
import { buildBooleanPopupDialogRoute, openBooleanPopup } from '@/ui/popup/boolean-popup-dialog-route';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { popupRouterOf } from './router-view';

/**
 * An empty object is enough because no assertion here looks into the route's args.
 */
const journey = {} as Journey;
const summary = () => new ScheduleATripSummaryRoute({ sat: {} as ScheduleATrip, canCancel: true });
const dialog = (dismissible = true) =>
  buildBooleanPopupDialogRoute({
    title: 'Proximity check',
    description: 'Stand closer',
    iconColor: 0xff0047bb,
    icon: MaterialIcons.error,
    key: null,
    buttonTextRight: 'Ok',
    onTapRight: ({ rootRouter }) => void rootRouter.maybePop(),
    dismissible,
  });

/**
 * Opening the start path replaces the whole root stack, so the loading page is gone and
 * `TabsPageRoute` is the only root entry. Tests count on that when they expect the last pop to
 * find nothing.
 */
function appAtHome(): AppRouter {
  const router = new AppRouter(appRouteTable, new MemoryHistory());
  router.openStartPathOr(new TabsPageRoute());
  return router;
}

const names = (r: StackRouter) => r.entries.map((e) => e.data.name);
/**
 * Searches by name instead of taking the top entry, so it still finds the tab page while a dialog
 * covers it. Replacing the root stack builds new routers, so call this again afterwards rather
 * than keeping the old one.
 */
const tabsOf = (router: Navigator) =>
  router.root.entries.find((e) => e.data.name === 'TabsPageRoute')!.child as TabsRouter;
/**
 * Tabs follow the order of the route table: 0 is book, 1 is bookings, 2 is menu.
 */
const tabStack = (router: Navigator, i: number) => tabsOf(router).tabs[i]!.child as StackRouter;

// The navigator logs each rejected operation, which would otherwise clutter the output of the
// tests that provoke one.
beforeEach(() => setDebugLog(() => undefined));
afterEach(() => setDebugLog((m) => console.log(m)));

describe('navigator', () => {
  it('gives "Root" as the current route before anything is pushed', () => {
    const empty = new Navigator(appRouteTable);
    expect(empty.currentMatch.name).toBe('Root');
    expect(empty.topRouteName).toBe('Root');
    expect(empty.root.current).toMatchObject({ name: 'Root', path: '', key: 'Root', pathParams: {} });
  });

  it('starts at the loading page and opens the tab page on the map', () => {
    const router = new AppRouter(appRouteTable, new MemoryHistory());
    expect(router.currentMatch.name).toBe('LoadingRoute');
    router.openStartPathOr(new TabsPageRoute());
    expect(names(router.root)).toEqual(['TabsPageRoute']);
    expect(router.currentMatch.name).toBe('MapHomeRoute');
    expect(router.currentPath).toBe('/home/book');
    // A tab page's entry is created with all its tabs, so the two that were not yet visited
    // already hold their first page.
    expect(tabsOf(router).tabs.map((t) => (t.child as StackRouter).current.name)).toEqual([
      'MapHomeRoute',
      'BookingsListRoute',
      'MenuItemsRoute',
    ]);
  });

  it('opens a nested route in one step, with the list below the summary', async () => {
    const router = appAtHome();
    // Not awaited, because the promise of a push settles only when its page leaves the stack;
    // awaiting it here would hang the test.
    void router.push(new FreeFloatingVehicleListPageRoute());
    // The tab page is already open, so it is kept and only its children are applied: the first
    // child selects tab 1, and that child's two children become the tab's stack.
    await router.navigate(
      new TabsPageRoute({
        children: [new BookingsRouter({ children: [new BookingsListRoute(), summary()] })],
      }),
    );
    expect(tabsOf(router).activeIndex).toBe(1);
    expect(names(tabStack(router, 1))).toEqual(['BookingsListRoute', 'ScheduleATripSummaryRoute']);
    expect(router.currentPath).toBe('/home/bookings/schedule-atrip-summary');
    // The book tab keeps its own stack.
    expect(names(tabStack(router, 0))).toEqual(['MapHomeRoute', 'FreeFloatingVehicleListPageRoute']);

    expect(await router.maybePop()).toBe(true);
    expect(router.currentMatch.name).toBe('BookingsListRoute');

    // Navigating to the book tab without children goes back to the map, closing what covers it.
    void router.push(new LoginRoute());
    // Two cuts happen: the root stack is trimmed back to the tab page, and a router given without
    // children is trimmed to its first page, which also drops the vehicle list left there earlier.
    await router.navigate(new TabsPageRoute({ children: [new BookRouter()] }));
    expect(names(router.root)).toEqual(['TabsPageRoute']);
    expect(router.currentMatch.name).toBe('MapHomeRoute');
  });

  it('hands the popped result to the caller that awaits it, and nothing when popped otherwise', async () => {
    const router = appAtHome();
    const report = router.push(new DamageReportPageRoute({ tripId: 't', modelId: 'm', vehicleId: 'v' }));
    expect(router.currentMatch.name).toBe('DamageReportPageRoute');
    expect(await router.maybePop(true)).toBe(true);
    await expect(report).resolves.toBe(true);

    // Replacing removes this page without a pop, and a page dropped from a stack settles its push
    // with undefined, so the caller is not left waiting.
    const replaced = router.push(new FreeFloatingVehicleListPageRoute());
    void router.replace(new QRCodeReaderPageRoute());
    await expect(replaced).resolves.toBeUndefined();
    expect(names(tabStack(router, 0))).toEqual(['MapHomeRoute', 'QRCodeReaderPageRoute']);
  });

  it('pops the innermost router first and goes up when it has nothing to pop', async () => {
    const router = appAtHome();
    const book = tabStack(router, 0);
    router.root.replaceAll([new LoginRoute(), new TabsPageRoute()]);
    const freshBook = tabStack(router, 0);
    expect(freshBook).not.toBe(book);
    // The new book stack holds one page and cannot pop, so the attempt skips the tabs router and
    // reaches the root, where two pages let the tab page go.
    expect(await freshBook.maybePop()).toBe(true);
    expect(names(router.root)).toEqual(['LoginRoute']);
    expect(await router.maybePop()).toBe(false);
  });

  it('keeps a page whose handler refuses the pop, asking an async handler too', async () => {
    const router = appAtHome();
    void router.push(new FreeFloatingVehicleListPageRoute());
    const page = tabStack(router, 0).top!;
    let allow = false;
    const remove = page.addPopHandler(() => allow);
    // A refusal ends the attempt at once; routers above are not asked, unlike when a stack has
    // nothing to pop.
    expect(await router.tryPop(undefined, undefined)).toBe('vetoed');
    expect(router.currentMatch.name).toBe('FreeFloatingVehicleListPageRoute');
    remove();
    // The answer is read when the timer fires, after `allow` has become true. With a promised
    // verdict, the navigator checks that the same page is still on top before removing it.
    page.addPopHandler(() => new Promise((resolve) => setTimeout(() => resolve(allow), 1)));
    allow = true;
    expect(await router.tryPop(undefined, undefined)).toBe('popped');
    expect(router.currentMatch.name).toBe('MapHomeRoute');
    // The first page of the app cannot be popped.
    expect(await router.tryPop(undefined, undefined)).toBe('none');
  });

  it('opens a page known to several tabs inside the current tab', async () => {
    const router = appAtHome();
    tabsOf(router).setActiveIndex(1);
    // The search for a router starts at the innermost one, so the active tab decides which stack
    // receives the page.
    void router.push(new JourneyDetailsPageRoute({ journey }));
    expect(names(tabStack(router, 1))).toEqual(['BookingsListRoute', 'JourneyDetailsPageRoute']);
    tabsOf(router).setActiveIndex(2);
    void router.push(new JourneyDetailsPageRoute({ journey }));
    expect(names(tabStack(router, 2))).toEqual(['MenuItemsRoute', 'JourneyDetailsPageRoute']);
    expect(router.currentPath).toBe('/home/menu/journey-details-page');
  });

  it('pops back to a named route across routers', async () => {
    const router = appAtHome();
    void router.push(new FreeFloatingVehicleListPageRoute());
    void router.push(new JourneyDetailsPageRoute({ journey }));
    void router.push(dialog());
    // Cuts are collected first and applied together: the root is cut to the tab page, removing the
    // dialog, and the book stack from three pages to one.
    router.popUntilRouteWithName('MapHomeRoute');
    expect(names(router.root)).toEqual(['TabsPageRoute']);
    expect(router.currentMatch.name).toBe('MapHomeRoute');
    // With no match the search returns before applying its cuts, so the stacks stay untouched.
    router.popUntilRouteWithName('NoSuchRoute');
    expect(router.currentMatch.name).toBe('MapHomeRoute');
  });

  it('refuses a route that no router from the caller up knows', async () => {
    const router = appAtHome();
    void router.push(dialog());
    // The dialog hosts no router, so the search starts at the root and cannot look down into the
    // tabs. The failure arrives as a rejected promise, not a synchronous throw.
    await expect(router.push(new MapHomeRoute())).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(tabStack(router, 0).push(new LicenseRoute())).rejects.toThrow(
      /has a route named LicenseRoute/,
    );
  });

  it('switches tabs by navigating to a tab router', async () => {
    const router = appAtHome();
    await router.navigate(new MenuRouter());
    expect(router.currentMatch.name).toBe('MenuItemsRoute');
  });
});

describe('popups', () => {
  it('push on the root router and answer the popped truth value, or the default when dismissed', async () => {
    const router = appAtHome();
    const yes = openBooleanPopup({ rootRouter: popupRouterOf(router.root) }, dialog());
    expect(router.topRouteName).toBe('BooleanPopupDialogRoute');
    expect(await router.root.maybePop(true)).toBe(true);
    await expect(yes).resolves.toBe(true);

    const dismissed = openBooleanPopup({ rootRouter: popupRouterOf(router.root) }, dialog());
    // A pop without a value settles the push with undefined, which the popup helper turns into
    // false.
    await router.maybePop();
    await expect(dismissed).resolves.toBe(false);
    expect(router.topRouteName).toBe('TabsPageRoute');
  });

  it('pushed from inside a tab, still go on the root router', async () => {
    const router = appAtHome();
    void tabStack(router, 0).push(dialog());
    expect(names(router.root)).toEqual(['TabsPageRoute', 'BooleanPopupDialogRoute']);
    expect(router.innermostRouter()).toBe(router.root);
  });

  it('settle every pending push of a stack that is replaced', async () => {
    const router = appAtHome();
    const pending = router.push(new FreeFloatingVehicleListPageRoute());
    const onSettle = vi.fn();
    void pending.then(onSettle);
    // The pending page sits two routers below the replaced entry; settling walks down through the
    // tabs and their stacks to reach it.
    router.root.replaceAll([new TabsPageRoute()]);
    await pending;
    expect(onSettle).toHaveBeenCalledWith(undefined);
  });
});
