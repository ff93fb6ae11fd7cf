/*
 * Checks the route tree, the route classes, the page specs and the app's route table against each
 * other. Small helpers flatten the tree into entries or into chains from the top level down, and
 * many cases are generated from these, so a route added to the tree is tested without a new case.
 * Paths are opened through a real AppRouter on an in-memory history, while argument checks and
 * props are called directly on the table and the specs. No page is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '@/ui/navigation/history';
import { PageRouteInfo } from '@/ui/navigation/page-route-info';
import type { RouteDef } from '@/ui/navigation/route-def';
import { AppRouter } from '@/routes/app-router';
import * as A from '@/routes/route-args';
import { WebViewType, type ScheduleATrip } from '@/routes/route-arg-types';
import { buildBooleanPopupRoute } from '@/ui/popup/boolean-popup-route';
import { DateTimePopupRoute, DateTimePopupRouteArgs } from '@/ui/date-time/date-time-popup-route';
import { appRouteTable } from './route-pages';
import { pageSpecs as pages } from '@/routes/page-specs';
import { routeTree } from '@/routes/route-tree';
import * as R from '@/routes/routes';

/** Every route entry of the tree, depth first, with its parent's name. */
function allRouteEntries(): { def: RouteDef; parent: string | null }[] {
  // A parent comes before its children, and a name that stands under two parents gives two
  // entries, which is why some checks below go through a Set.
  const out: { def: RouteDef; parent: string | null }[] = [];
  const walk = (defs: readonly RouteDef[], parent: string | null) => {
    for (const d of defs) {
      out.push({ def: d, parent });
      walk(d.children, d.name);
    }
  };
  walk(routeTree, null);
  return out;
}

/**
 * Route classes are recognised among the exports by their static routeName, so other exports of
 * the module are left out. The entries added by hand need just a routePath, the one field the test
 * reads from a class.
 */
const routeClasses = new Map<string, { routePath: string }>([
  ...Object.values(R)
    .filter((v): v is typeof R.LoadingRoute => typeof v === 'function' && 'routeName' in v)
    .map((c) => [c.routeName, c] as const),
  // The popup routes whose classes live with the UI kit's popups.
  ['BooleanPopupDialogRoute', { routePath: '/popup-dialog' }],
  ['BooleanPopupRoute', { routePath: buildBooleanPopupRoute(null).path }],
  [
    'DateTimePopupRoute',
    { routePath: new DateTimePopupRoute(new DateTimePopupRouteArgs({ child: null, key: null })).path },
  ],
  // The catch-all page is opened only by an address no other route matches: no code names it.
  ['UnknownRoute', { routePath: '*' }],
]);

/** A path that opens `name` under `parents`, with a value for each parameter. */
function pathTo(chain: readonly RouteDef[]): string {
  // Empty pieces are dropped, so a leading slash or an empty path adds no segment. The chain
  // "/popup-dialog" gives "/popup-dialog", a ":menu" segment becomes "my_account", and "*" becomes
  // three segments that stand for an unmatched address.
  const segments = chain.flatMap((d) =>
    d.path
      .split('/')
      .filter(Boolean)
      .map((s) => (s === '*' ? 'no/such/page' : s.startsWith(':') ? 'my_account' : s)),
  );
  return `/${segments.join('/')}`;
}

/**
 * Gives one chain for each entry of the tree, routers included, with the route itself last and its
 * ancestors before it. Every chain is a new array, so siblings do not share one.
 */
function chains(): RouteDef[][] {
  const out: RouteDef[][] = [];
  const walk = (defs: readonly RouteDef[], above: RouteDef[]) => {
    for (const d of defs) {
      out.push([...above, d]);
      walk(d.children, [...above, d]);
    }
  };
  walk(routeTree, []);
  return out;
}

/** The names a path opens, from the top level down to the innermost page. */
function namesOpenedBy(path: string): string[] {
  // A new router and history for each call keep one path from affecting the next.
  const router = new AppRouter(appRouteTable, new MemoryHistory());
  const names: string[] = [];
  let level = router.routesForPath(path);
  while (level.length > 0) {
    names.push(...level.map((r) => r.name));
    // Several routes on one level are a stack with the visible one last, so the walk goes down
    // through the last one and ends when it has no children.
    level = [...level[level.length - 1]!.children];
  }
  return names;
}

describe('route table', () => {
  it('has 50 routes in its tree, 29 of them in the book tab', () => {
    const entries = allRouteEntries();
    expect(entries).toHaveLength(11 + 3 + 29 + 5 + 7);
    expect(entries.filter((e) => e.parent === 'BookRouter')).toHaveLength(29);
  });

  it.each(chains().map((c) => [c[c.length - 1]!.name, c] as const))('opens %s by its path', (name, chain) => {
    const opened = namesOpenedBy(pathTo(chain));
    if (name === 'DateTimePopupRoute') {
      // Shares "/popup-page" with BooleanPopupRoute, which comes first: the two are told apart by name.
      expect(opened).toEqual(['BooleanPopupRoute']);
      return;
    }
    // Starts from the names in the chain and corrects them for first pages. With a tab page T, a
    // stack S, its first page F and another page P, the chain T, S, F has the same address as S
    // and is expected to give T, S. The chain T, S, P is expected to give T, S, F, P, with F put
    // just before the last name.
    const expected = chain.map((d) => d.name);
    const page = chain[chain.length - 1]!;
    // Undefined for a route at the top level, which then has no first page to insert.
    const router = chain[chain.length - 2];
    // A router's first page opens with the router; any other page keeps the first page below it.
    if (page.path === '') expected.pop();
    else if (router?.kind === 'stack')
      expected.splice(expected.length - 1, 0, router.children.find((c) => c.path === '')!.name);
    expect(opened).toEqual(expected);
  });

  it('has a route class and a page for every route name, with the tree path', () => {
    for (const { def } of allRouteEntries()) {
      const C = routeClasses.get(def.name);
      expect(C, def.name).toBeDefined();
      expect(C!.routePath).toBe(def.path);
      expect(pages[def.name], def.name).toBeDefined();
    }
    // The loop shows that each tree name has a class; equal sizes show the reverse, that no class
    // is left without a route in the tree.
    expect(routeClasses.size).toBe(new Set(allRouteEntries().map((e) => e.def.name)).size);
    expect(new R.MapHomeRoute()).toMatchObject({
      name: 'MapHomeRoute',
      path: '',
      fragment: '',
      args: undefined,
    });
  });

  it('opens what matches nothing, even below the tab page, as the unknown page', () => {
    // The whole list is compared, so a matched parent left below the unknown page would fail too.
    expect(namesOpenedBy('/home/nowhere')).toEqual(['UnknownRoute']);
    expect(namesOpenedBy('/Login/extra')).toEqual(['UnknownRoute']);
    expect(namesOpenedBy('/')).toEqual(['LoadingRoute']);
  });

  it('keeps the tab bar on the tab roots, the tab page and two popups only', () => {
    const withBar = allRouteEntries()
      .filter((e) => !e.def.fullScreen)
      .map((e) => e.def.name);
    // Compared as sets: neither the order in the tree nor a name under two parents matters here.
    expect(new Set(withBar)).toEqual(
      new Set([
        'LoadingRoute',
        'TabsPageRoute',
        'BookRouter',
        'BookingsRouter',
        'MenuRouter',
        'MapHomeRoute',
        'MenuItemsRoute',
        'AccountMenuRoute',
        'BookingsListRoute',
        'UnknownRoute',
        'TwoFactorAuthenticationRoute',
        'BooleanPopupRoute',
        'BooleanPopupDialogRoute',
      ]),
    );
    // Compared as a list, so the order in the tree counts, and so does a popup declared twice.
    expect(
      allRouteEntries()
        .filter((e) => e.def.popup)
        .map((e) => e.def.name),
    ).toEqual([
      'BooleanPopupDialogRoute',
      'BooleanPopupRoute',
      'DateTimePopupRoute',
      'CalendarBottomSheetRoute',
    ]);
  });
});

describe('route arguments', () => {
  it('print their name and every field in braces, key last', () => {
    // Only url is given, so the other printed values are the defaults: the type prints as an enum
    // name and the rest as null.
    const external = new R.ExternalContentRoute({ url: 'https://operator.test/account?apps=true' });
    expect(String(external.args)).toBe(
      'ExternalContentRouteArgs{url: https://operator.test/account?apps=true, type: WebViewType.defaultType, params: null, title: null, onWebViewPop: null, key: null}',
    );
    const menu = new R.MenuExternalContentRoute({
      menuKey: 'faq',
      params: new Map([['lang', 'sv']]),
      key: 'ExternalContent',
    });
    expect(String(menu.args)).toBe(
      'MenuExternalContentRouteArgs{menuKey: faq, params: {lang: sv}, key: ExternalContent}',
    );
    // The menuKey also becomes the ":menu" path parameter, which lets the address alone rebuild
    // the record in a later test.
    expect(menu.pathParams).toEqual({ menu: 'faq' });
    const booking = new R.BookingSummaryRoute({ bookingId: 'b1' });
    expect(String(booking.args)).toBe(
      'BookingSummaryRouteArgs{bookingId: b1, bookingProfileId: null, key: null}',
    );
  });

  it('fill the fixed values of their route', () => {
    // Only canCancel is passed besides the trip; the other three values come from the route class.
    // The empty trip is enough because no field of it is read by the check.
    const summary = new R.ScheduleATripSummaryRoute({ sat: {} as ScheduleATrip, canCancel: true });
    expect(summary.args).toMatchObject({
      showOnMap: true,
      canCancel: true,
      canCreate: false,
      getDirectionShowButton: false,
    });
    expect(new R.ExtendBookingRoute({ maxDate: new Date(0), booking: {} as never }).args?.step).toBe(15);
  });

  it('compare by identity', () => {
    const a = new A.PreviewPicturePageRouteArgs({ imagePath: 'p', key: null });
    expect(a.equals(a)).toBe(true);
    // Both records hold the same path and a null key, so equal fields are shown not to be enough.
    expect(a.equals(new A.PreviewPicturePageRouteArgs({ imagePath: 'p', key: null }))).toBe(false);
  });
});

describe('page building', () => {
  // Takes the first entry with that name. A misspelt name fails here with a TypeError before any
  // check runs.
  const defOf = (name: string) => allRouteEntries().find((e) => e.def.name === name)!.def;
  // Returns a function and not the result, because toThrow has to make the call itself to catch
  // the error.
  const argsOf = (name: string, route: PageRouteInfo<unknown, unknown>) => () =>
    appRouteTable.argsOf(defOf(name), route);

  it.each([
    ['ExternalContentRoute', 'ExternalContentRouteArgs can not be null because it has a required parameter'],
    [
      'JourneyDetailsPageRoute',
      'JourneyDetailsPageRouteArgs can not be null because it has a required parameter',
    ],
    [
      'BooleanPopupDialogRoute',
      'BooleanPopupDialogRouteArgs can not be null because it has a required parameter',
    ],
  ])('refuses %s without its record', (name, message) => {
    expect(argsOf(name, new PageRouteInfo(name, defOf(name).path))).toThrow(message);
  });

  it("takes the UI kit's popup routes with their own records", () => {
    const popup = buildBooleanPopupRoute(null) as unknown as PageRouteInfo<unknown, unknown>;
    expect(appRouteTable.argsOf(defOf('BooleanPopupRoute'), popup)).toBe(popup.args);
    // The same popup route is now checked against another definition. The table goes by the
    // definition's name and not the route's, so the record is what fails.
    expect(argsOf('DateTimePopupRoute', popup)).toThrow(
      'Expected [DateTimePopupRouteArgs],  found [BooleanPopupRouteArgs]',
    );
  });

  it('refuses a record of another type', () => {
    const wrong = new PageRouteInfo('DamageReportPageRoute', 'damage-report-page', {
      args: new A.PreviewPicturePageRouteArgs({ imagePath: 'x', key: null }),
    });
    expect(argsOf('DamageReportPageRoute', wrong)).toThrow(
      'Expected [DamageReportPageRouteArgs],  found [PreviewPicturePageRouteArgs]',
    );
  });

  it('builds the menu web page from the path parameter, and fails without it', () => {
    const fromPath = appRouteTable.argsOf(
      defOf('MenuExternalContentRoute'),
      new PageRouteInfo('MenuExternalContentRoute', ':menu', { pathParams: { menu: 'account' } }),
    );
    expect(String(fromPath)).toBe('MenuExternalContentRouteArgs{menuKey: account, params: null, key: null}');
    // Without the parameter the spec's own builder fails, hence a parse message in place of the
    // "can not be null" one.
    expect(
      argsOf('MenuExternalContentRoute', new PageRouteInfo('MenuExternalContentRoute', ':menu')),
    ).toThrow('Failed to parse [String] menu value from null');
  });

  it('opens the filters without a record, with every section shown', () => {
    const args = appRouteTable.argsOf(defOf('FiltersRoute'), new PageRouteInfo('FiltersRoute', 'Filters'));
    expect(args).toMatchObject({ showAutonomy: true, showSeats: true, onClose: null });
  });

  it('gives pages only what their route hands on', () => {
    // Calls the spec directly with an empty entry, so the specs tested here must take their props
    // from the record alone.
    const props = (name: string, args: object) => pages[name]!.props(args, {} as never);
    const report = new R.DamageReportPageRoute({
      tripId: 't',
      modelId: 'm',
      vehicleId: 'v',
      timeline: {} as never,
    });
    // The timeline is not handed on, and the moment is filled in although the route was not given
    // one.
    expect(props('DamageReportPageRoute', report.args!)).toEqual({
      tripId: 't',
      modelId: 'm',
      vehicleId: 'v',
      moment: 'BEFORE_TRIP',
    });
    const web = new R.ExternalContentRoute({ url: 'u', type: WebViewType.registration, title: 'ignored' });
    // Compares key names because toEqual ignores keys whose value is undefined; this way an extra
    // title would show up even when empty.
    expect(Object.keys(props('ExternalContentRoute', web.args!))).toEqual([
      'url',
      'type',
      'params',
      'onWebViewPop',
    ]);
    const onboarding = new R.OnboardingFullScreenRoute({
      assetPath: 'a',
      description: 'd',
      title: 'x',
      doneLabel: 'y',
    });
    // The given "x" and "y" are replaced: this page shows fixed texts whatever its route carries.
    expect(props('OnboardingFullScreenRoute', onboarding.args!)).toMatchObject({
      title: 'Schedule your trip',
      doneLabel: 'GOT IT!',
    });
    const menu = new R.MenuExternalContentRoute({ menuKey: 'faq', params: new Map() });
    expect(props('MenuExternalContentRoute', menu.args!)).toEqual({ menuKey: 'faq' });
  });
});
