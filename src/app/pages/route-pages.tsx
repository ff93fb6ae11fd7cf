import type { ReactElement } from 'react';
import type { PageEntry } from '@/ui/navigation/navigator';
import type { AnyRoute, RouteData } from '@/ui/navigation/page-route-info';
import { RouteBuildError, type RouteDef, type RouteTable } from '@/ui/navigation/route-def';
import { eagerPage, lazyPage, type LazyPage } from '@/routes/lazy-page';
import * as A from '@/routes/route-args';
import { argsFrom, type RouteArgsClass } from '@/routes/route-args';
import { routeTree } from '@/routes/route-tree';
import { LoadingPlaceholderPage } from './loading-placeholder-page';
import { NestedRouterPage } from './nested-router-page';

/*
 * The page-builder map: for every route, the record its page is built from, what the page
 * receives of it, and the page itself. A feature plugs its page in by replacing the
 * `placeholder` of its route with `lazyPage(() => import('...'))`, so its code stays out of the
 * first chunk.
 *
 * Every page follows one rule when it is first mounted: it only sets up its state (view models
 * taken from the registry, controllers, flags and counters with their first values) and does no
 * I/O; requests, subscriptions and timers start in an effect after the mount and end in its
 * cleanup, where the page's view models are disposed too.
 */

type AnyArgsClass = RouteArgsClass<any, any>;

interface PageSpec {
  /** The record class the page is built from; none for pages without arguments. */
  readonly args?: AnyArgsClass;
  /** For a route whose record class lives with its page (the UI kit's popups): the record's name. */
  readonly argsName?: string;
  /** Builds the page from the route itself instead of `page` and `props`. */
  readonly render?: (route: AnyRoute) => ReactElement;
  /** Makes the record for a route that carries none (opened by its address); throws when it cannot. */
  readonly argsWhenMissing?: (route: AnyRoute) => unknown;
  /** What the page receives of its record. */
  readonly props: (args: any, data: RouteData) => object;
  readonly page: LazyPage<any>;
}

const placeholder = lazyPage(() => import('./placeholder-page'));
const uiKitPopup = lazyPage(() => import('./ui-kit-popup-page'));
const tabsPlaceholder = lazyPage(() => import('./tabs-placeholder-page'));
const nestedRouter = eagerPage(NestedRouterPage);

/** Every field of the record but `key` (the key is the page element's own). */
function fieldsOf(args: object | undefined, except: readonly string[] = []): Record<string, unknown> {
  if (!args) return {};
  const Args = args.constructor as AnyArgsClass;
  const out: Record<string, unknown> = {};
  for (const n of Args.fieldNames)
    if (n !== 'key' && !except.includes(n)) out[n] = (args as Record<string, unknown>)[n];
  return out;
}

function uiKitPopupSpec(argsName: string): PageSpec {
  const Page = uiKitPopup.Page;
  return { argsName, props: () => ({}), page: uiKitPopup, render: (route) => <Page route={route} /> };
}

const none = (page: LazyPage<any> = placeholder): PageSpec => ({ props: () => ({}), page });
const all = (args: AnyArgsClass, page: LazyPage<any> = placeholder): PageSpec => ({
  args,
  props: (a) => fieldsOf(a),
  page,
});
const allBut = (args: AnyArgsClass, except: string[], page: LazyPage<any> = placeholder): PageSpec => ({
  args,
  props: (a) => fieldsOf(a, except),
  page,
});

export const pages: Readonly<Record<string, PageSpec>> = {
  LoadingRoute: none(eagerPage(LoadingPlaceholderPage)),
  // The popup routes of the UI kit: their records and pages are the kit's.
  BooleanPopupDialogRoute: uiKitPopupSpec('BooleanPopupDialogRouteArgs'),
  BooleanPopupRoute: uiKitPopupSpec('BooleanPopupRouteArgs'),
  DateTimePopupRoute: uiKitPopupSpec('DateTimePopupRouteArgs'),
  TabsPageRoute: none(tabsPlaceholder),
  LoginRoute: none(),
  ExternalContentRoute: allBut(A.ExternalContentRouteArgs, ['title']),
  TwoFactorAuthenticationRoute: all(A.TwoFactorAuthenticationRouteArgs),
  OnboardingPageViewRoute: none(),
  OnboardingFullScreenRoute: {
    args: A.OnboardingFullScreenRouteArgs,
    props: (a) => ({
      ...fieldsOf(a, ['title', 'doneLabel']),
      title: 'Schedule your trip',
      doneLabel: 'GOT IT!',
    }),
    page: placeholder,
  },
  UnknownRoute: none(),

  BookRouter: none(nestedRouter),
  BookingsRouter: none(nestedRouter),
  MenuRouter: none(nestedRouter),

  MapHomeRoute: none(),
  ScheduleResultRoute: all(A.ScheduleResultRouteArgs),
  FreeFloatingDetailsPageRoute: allBut(A.FreeFloatingDetailsPageRouteArgs, ['onUserLoginRequired']),
  ProfileSelectionPageRoute: all(A.ProfileSelectionPageRouteArgs),
  ChargingStationDetailsPageRoute: all(A.ChargingStationDetailsPageRouteArgs),
  ParkingDetailsPageRoute: all(A.ParkingDetailsPageRouteArgs),
  FreeFloatingVehicleListPageRoute: none(),
  QRCodeReaderPageRoute: none(),
  FiltersRoute: {
    ...all(A.FiltersRouteArgs),
    argsWhenMissing: () =>
      argsFrom(A.FiltersRouteArgs, {
        showAutonomy: true,
        showEnergies: true,
        showModels: true,
        showOptions: true,
        showSeats: true,
      }),
  },
  CalendarPageRoute: all(A.CalendarPageRouteArgs),
  ChooseLocationPageRoute: all(A.ChooseLocationPageRouteArgs),
  ChooseDropOffStationPageRoute: allBut(A.ChooseDropOffStationPageRouteArgs, ['serviceId']),
  BookingSuccessPageRoute: all(A.BookingSuccessPageRouteArgs),
  DamageReportNewDamagePageRoute: all(A.DamageReportNewDamagePageRouteArgs),
  DamageReportPageRoute: {
    args: A.DamageReportPageRouteArgs,
    props: (a) => ({ ...fieldsOf(a, ['timeline']), moment: 'BEFORE_TRIP' }),
    page: placeholder,
  },
  DeclaredDamageImagePageRoute: all(A.DeclaredDamageImagePageRouteArgs),
  EndTripReportPageRoute: all(A.EndTripReportPageRouteArgs),
  CleanlinessReportPageRoute: all(A.CleanlinessReportPageRouteArgs),
  TakePicturePageRoute: none(),
  PreviewPicturePageRoute: all(A.PreviewPicturePageRouteArgs),
  StopOverIncentiveDetailsPageRoute: all(A.StopOverIncentiveDetailsPageRouteArgs),
  GasStationDetailsPageRoute: all(A.GasStationDetailsPageRouteArgs),
  CitySelectionPageRoute: { props: () => ({ duration: 3000 }), page: placeholder },
  JourneyDetailsPageRoute: all(A.JourneyDetailsPageRouteArgs),
  ScheduleSummaryNotesRoute: all(A.ScheduleSummaryNotesRouteArgs),
  ScheduleATripSummaryRoute: {
    args: A.ScheduleATripSummaryRouteArgs,
    props: (a) => ({ ...fieldsOf(a, ['showOnMap']), showOnMap: true }),
    page: placeholder,
  },
  ScheduleSummaryRoute: allBut(A.ScheduleSummaryRouteArgs, ['hasMultipleProfiles']),
  CalendarBottomSheetRoute: {
    args: A.CalendarBottomSheetRouteArgs,
    props: () => ({}),
    page: placeholder,
    render: (route) => (route.args as A.CalendarBottomSheetRouteArgs).child,
  },
  DamageWaiverPageRoute: all(A.DamageWaiverPageRouteArgs),

  BookingsListRoute: none(),
  BookingSummaryRoute: all(A.BookingSummaryRouteArgs),
  ExtendBookingRoute: {
    args: A.ExtendBookingRouteArgs,
    props: (a) => ({ ...fieldsOf(a, ['step', 'onChange']), step: 15 }),
    page: placeholder,
  },

  MenuItemsRoute: none(),
  MenuExternalContentRoute: {
    args: A.MenuExternalContentRouteArgs,
    argsWhenMissing: (route) => {
      const menu = route.pathParams.menu;
      if (typeof menu !== 'string')
        throw new RouteBuildError(`Failed to parse [String] menu value from ${String(menu ?? null)}`);
      return argsFrom(A.MenuExternalContentRouteArgs, { menuKey: menu });
    },
    props: (a: A.MenuExternalContentRouteArgs) => ({ menuKey: a.menuKey }),
    page: placeholder,
  },
  LicenseRoute: none(),
  ReferMyFriendsPageRoute: all(A.ReferMyFriendsPageRouteArgs),
};

function specOf(name: string): PageSpec {
  const spec = pages[name];
  if (!spec) throw new RouteBuildError(`No page is declared for ${name}`);
  return spec;
}

function argsOf(def: RouteDef, route: AnyRoute): unknown {
  const spec = specOf(def.name);
  const expected = spec.args?.argsName ?? spec.argsName;
  if (expected === undefined) return undefined;
  const given = route.args;
  if (given === undefined || given === null) {
    if (spec.argsWhenMissing) return spec.argsWhenMissing(route);
    throw new RouteBuildError(`${expected} can not be null because it has a required parameter`);
  }
  const found = given as object;
  const matches = spec.args ? found instanceof spec.args : argsNameOf(found) === expected;
  if (!matches) throw new RouteBuildError(`Expected [${expected}],  found [${argsNameOf(found)}]`);
  return given;
}

function argsNameOf(value: object): string {
  const C = value.constructor as { argsName?: string; name?: string } | undefined;
  return C?.argsName ?? C?.name ?? typeof value;
}

function buildPage(entry: PageEntry): ReactElement {
  const spec = specOf(entry.data.name);
  if (spec.render) return spec.render(entry.route);
  const args = entry.data.args as { key?: string | null } | undefined;
  const Page = spec.page.Page;
  return <Page key={args?.key ?? undefined} {...spec.props(args, entry.data)} />;
}

/** Starts fetching the code of a route's page. */
export function preloadPage(name: string): Promise<void> {
  return specOf(name).page.preload();
}

/** The app's route table: the tree and the page-builder map. */
export const appRouteTable: RouteTable = { routes: routeTree, argsOf, buildPage };
