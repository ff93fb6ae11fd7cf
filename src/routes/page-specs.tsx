import type { ComponentType, ReactElement } from 'react';
import type { AnyRoute, RouteData } from '@/ui/navigation/page-route-info';
import { RouteBuildError } from '@/ui/navigation/route-def';
import type { LazyPage } from './lazy-page';
import * as A from './route-args';
import { argsFrom, type RouteArgsClass } from './route-args';

/*
 * What every route's page is built from: the record it carries and what the page receives of
 * it. The pages themselves belong to the features (each feature's pages.ts names its lazy
 * pages by route) and are joined with these specs by the app.
 *
 * Every page follows one rule when it is first mounted: it only sets up its state (view models
 * taken from the registry, controllers, flags and counters with their first values) and does no
 * I/O; requests, subscriptions and timers start in an effect after the mount and end in its
 * cleanup, where the page's view models are disposed too.
 */

type AnyArgsClass = RouteArgsClass<any, any>;

export interface PageSpec {
  /** The record class the page is built from; none for pages without arguments. */
  readonly args?: AnyArgsClass;
  /** For a route whose record class lives with its page (the UI kit's popups): the record's name. */
  readonly argsName?: string;
  /** Builds the page from the route itself instead of from `props`. */
  readonly render?: (route: AnyRoute, Page: ComponentType<any>) => ReactElement;
  /** Makes the record for a route that carries none (opened by its address); throws when it cannot. */
  readonly argsWhenMissing?: (route: AnyRoute) => unknown;
  /** What the page receives of its record. */
  readonly props: (args: any, data: RouteData) => object;
}

/** A feature's pages by route name, each a chunk of its own (`lazyPage(() => import(...))`). */
export type FeaturePages = Readonly<Partial<Record<string, LazyPage<any>>>>;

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
  return { argsName, props: () => ({}), render: (route, Page) => <Page route={route} /> };
}

const none = (): PageSpec => ({ props: () => ({}) });
const all = (args: AnyArgsClass): PageSpec => ({ args, props: (a) => fieldsOf(a) });
const allBut = (args: AnyArgsClass, except: string[]): PageSpec => ({
  args,
  props: (a) => fieldsOf(a, except),
});

export const pageSpecs: Readonly<Record<string, PageSpec>> = {
  LoadingRoute: none(),
  // The popup routes of the UI kit: their records and pages are the kit's.
  BooleanPopupDialogRoute: uiKitPopupSpec('BooleanPopupDialogRouteArgs'),
  BooleanPopupRoute: uiKitPopupSpec('BooleanPopupRouteArgs'),
  DateTimePopupRoute: uiKitPopupSpec('DateTimePopupRouteArgs'),
  TabsPageRoute: none(),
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
  },
  UnknownRoute: none(),

  BookRouter: none(),
  BookingsRouter: none(),
  MenuRouter: none(),

  MapHomeRoute: none(),
  ScheduleResultRoute: all(A.ScheduleResultRouteArgs),
  FreeFloatingDetailsPageRoute: all(A.FreeFloatingDetailsPageRouteArgs),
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
  },
  DeclaredDamageImagePageRoute: all(A.DeclaredDamageImagePageRouteArgs),
  EndTripReportPageRoute: all(A.EndTripReportPageRouteArgs),
  CleanlinessReportPageRoute: all(A.CleanlinessReportPageRouteArgs),
  TakePicturePageRoute: none(),
  PreviewPicturePageRoute: all(A.PreviewPicturePageRouteArgs),
  StopOverIncentiveDetailsPageRoute: all(A.StopOverIncentiveDetailsPageRouteArgs),
  GasStationDetailsPageRoute: all(A.GasStationDetailsPageRouteArgs),
  CitySelectionPageRoute: { props: () => ({ duration: 3000 }) },
  JourneyDetailsPageRoute: all(A.JourneyDetailsPageRouteArgs),
  ScheduleSummaryNotesRoute: all(A.ScheduleSummaryNotesRouteArgs),
  ScheduleATripSummaryRoute: {
    args: A.ScheduleATripSummaryRouteArgs,
    props: (a) => ({ ...fieldsOf(a, ['showOnMap']), showOnMap: true }),
  },
  ScheduleSummaryRoute: allBut(A.ScheduleSummaryRouteArgs, ['hasMultipleProfiles']),
  CalendarBottomSheetRoute: {
    args: A.CalendarBottomSheetRouteArgs,
    props: () => ({}),
    render: (route) => (route.args as A.CalendarBottomSheetRouteArgs).child,
  },
  DamageWaiverPageRoute: all(A.DamageWaiverPageRouteArgs),

  BookingsListRoute: none(),
  BookingSummaryRoute: all(A.BookingSummaryRouteArgs),
  ExtendBookingRoute: {
    args: A.ExtendBookingRouteArgs,
    props: (a) => ({ ...fieldsOf(a, ['testRequirement']), step: 15 }),
  },

  MenuItemsRoute: none(),
  AccountMenuRoute: none(),
  MenuExternalContentRoute: {
    args: A.MenuExternalContentRouteArgs,
    argsWhenMissing: (route) => {
      const menu = route.pathParams.menu;
      if (typeof menu !== 'string')
        throw new RouteBuildError(`Failed to parse [String] menu value from ${String(menu ?? null)}`);
      return argsFrom(A.MenuExternalContentRouteArgs, { menuKey: menu });
    },
    props: (a: A.MenuExternalContentRouteArgs) => ({ menuKey: a.menuKey }),
  },
  LicenseRoute: none(),
  ReferMyFriendsPageRoute: all(A.ReferMyFriendsPageRouteArgs),
};
