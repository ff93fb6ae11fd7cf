/*
 * Gives routes a typed class each, so that a caller writes `new BookingSummaryRoute({ bookingId
 * })` and the compiler checks the fields. A constructor with arguments takes one object that mixes
 * them with `children`, sends it through `argsFrom` to get a complete record, and hands name,
 * path, record and children to PageRouteInfo. The first type argument of that base class is what
 * the page hands back, void for nothing. Name and path stand both as statics, readable without an
 * instance, and in the super call; both must match the route tree, and the name also picks the
 * page spec.
 */
import { PageRouteInfo, type AnyRoute } from '@/ui/navigation/page-route-info';
import { argsFrom, type ArgsInit } from './route-args';
import * as A from './route-args';
import {
  WebViewType,
  type ChosenLocation,
  type NewDamage,
  type Profile,
  type TakenPicture,
} from './route-arg-types';

/** What every route object may carry besides its arguments: the routes to open below it in one step. */
export interface RouteInit {
  /**
   * Has to follow the tree's nesting: under TabsPageRoute come the tab routers, and under a router
   * its pages. Left out, it becomes an empty array in each constructor.
   */
  readonly children?: readonly AnyRoute[];
}

/**
 * Recovers the field type from the record class's constructor, so the argument types follow the
 * record without a second list. Given `typeof A.ProfileSelectionPageRouteArgs` it yields `{
 * serviceId: string; key: ViewKey }`, and never for a type that cannot be constructed that way.
 */
type FieldsOf<C> = C extends new (fields: infer F) => unknown ? F : never;
/** The arguments a caller gives: `Defaulted` fields may be left out, `Fixed` ones cannot be set. */
type Init<C, Defaulted extends keyof FieldsOf<C> = never, Fixed extends keyof FieldsOf<C> = never> = Omit<
  ArgsInit<FieldsOf<C>>,
  Defaulted | Fixed
> &
  Partial<Pick<FieldsOf<C>, Defaulted>> &
  RouteInit;

/**
 * The single entry the router starts with. AppRouter compares the route found for the opening
 * address with this `routeName`: for '/' they are equal and nothing is held back, while another
 * known address is kept until start-up opens it.
 */
export class LoadingRoute extends PageRouteInfo<void> {
  static readonly routeName = 'LoadingRoute';
  static readonly routePath = '/';
  constructor(init: RouteInit = {}) {
    super('LoadingRoute', '/', { children: init.children ?? [] });
  }
}

/**
 * Carries the tabs. To land on a page inside one, nest the routes, as in `new TabsPageRoute({
 * children: [new MenuRouter({ children: [new LicenseRoute()] })] })`.
 */
export class TabsPageRoute extends PageRouteInfo<void> {
  static readonly routeName = 'TabsPageRoute';
  static readonly routePath = 'home';
  constructor(init: RouteInit = {}) {
    super('TabsPageRoute', 'home', { children: init.children ?? [] });
  }
}

export class LoginRoute extends PageRouteInfo<void> {
  static readonly routeName = 'LoginRoute';
  static readonly routePath = '/Login';
  constructor(init: RouteInit = {}) {
    super('LoginRoute', '/Login', { children: init.children ?? [] });
  }
}

export class ExternalContentRoute extends PageRouteInfo<void, A.ExternalContentRouteArgs> {
  static readonly routeName = 'ExternalContentRoute';
  static readonly routePath = '/external-content';
  constructor(init: Init<typeof A.ExternalContentRouteArgs, 'type'>) {
    // The default stands before `...init`, so a given `type` wins. Spreading also copies a field
    // that is present but undefined, and `argsFrom` then turns that into null, so leave a field
    // out to get its default. The same holds for the defaulted fields of the other constructors.
    super('ExternalContentRoute', '/external-content', {
      args: argsFrom(A.ExternalContentRouteArgs, { type: WebViewType.defaultType, ...init }),
      children: init.children ?? [],
    });
  }
}

/**
 * Hands back a boolean. `validateCode` is a function without a default, and the page spec has no
 * way to make one for a bare address, so the route has to be built in code by a caller that
 * supplies the check.
 */
export class TwoFactorAuthenticationRoute extends PageRouteInfo<boolean, A.TwoFactorAuthenticationRouteArgs> {
  static readonly routeName = 'TwoFactorAuthenticationRoute';
  static readonly routePath = '/two-factor-authentication';
  constructor(init: Init<typeof A.TwoFactorAuthenticationRouteArgs>) {
    // `init` still holds `children` here; `argsFrom` copies declared fields only, so they do not
    // end up in the record and are passed on separately below.
    super('TwoFactorAuthenticationRoute', '/two-factor-authentication', {
      args: argsFrom(A.TwoFactorAuthenticationRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class OnboardingPageViewRoute extends PageRouteInfo<void> {
  static readonly routeName = 'OnboardingPageViewRoute';
  static readonly routePath = '/onboarding-page-view';
  constructor(init: RouteInit = {}) {
    super('OnboardingPageViewRoute', '/onboarding-page-view', { children: init.children ?? [] });
  }
}

export class OnboardingFullScreenRoute extends PageRouteInfo<void, A.OnboardingFullScreenRouteArgs> {
  static readonly routeName = 'OnboardingFullScreenRoute';
  static readonly routePath = '/onboarding-full-screen';
  constructor(init: Init<typeof A.OnboardingFullScreenRouteArgs>) {
    super('OnboardingFullScreenRoute', '/onboarding-full-screen', {
      args: argsFrom(A.OnboardingFullScreenRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * Takes no arguments of its own; `children` names the page to open in the book tab, whose stack
 * otherwise starts at its page with the empty path.
 */
export class BookRouter extends PageRouteInfo<void> {
  static readonly routeName = 'BookRouter';
  static readonly routePath = 'book';
  constructor(init: RouteInit = {}) {
    super('BookRouter', 'book', { children: init.children ?? [] });
  }
}

export class BookingsRouter extends PageRouteInfo<void> {
  static readonly routeName = 'BookingsRouter';
  static readonly routePath = 'bookings';
  constructor(init: RouteInit = {}) {
    super('BookingsRouter', 'bookings', { children: init.children ?? [] });
  }
}

export class MenuRouter extends PageRouteInfo<void> {
  static readonly routeName = 'MenuRouter';
  static readonly routePath = 'menu';
  constructor(init: RouteInit = {}) {
    super('MenuRouter', 'menu', { children: init.children ?? [] });
  }
}

/**
 * Shares its empty path with BookingsListRoute and MenuItemsRoute. The enclosing router tells them
 * apart, so the path means something only below its stack: 'home/book' leads here, 'home/bookings'
 * to the list.
 */
export class MapHomeRoute extends PageRouteInfo<void> {
  static readonly routeName = 'MapHomeRoute';
  static readonly routePath = '';
  constructor(init: RouteInit = {}) {
    super('MapHomeRoute', '', { children: init.children ?? [] });
  }
}

export class ScheduleResultRoute extends PageRouteInfo<void, A.ScheduleResultRouteArgs> {
  static readonly routeName = 'ScheduleResultRoute';
  static readonly routePath = 'schedule-result';
  constructor(init: Init<typeof A.ScheduleResultRouteArgs, 'isInstantBooking'>) {
    super('ScheduleResultRoute', 'schedule-result', {
      args: argsFrom(A.ScheduleResultRouteArgs, { isInstantBooking: false, ...init }),
      children: init.children ?? [],
    });
  }
}

/**
 * Only `selectedVehicle` must be given. Left-out flags become false through the defaults below,
 * while the profile, the login callback and the directions become null through `argsFrom`; without
 * the defaults the flags would be null as well, which their boolean type rules out.
 */
export class FreeFloatingDetailsPageRoute extends PageRouteInfo<void, A.FreeFloatingDetailsPageRouteArgs> {
  static readonly routeName = 'FreeFloatingDetailsPageRoute';
  static readonly routePath = 'free-floating-details-page';
  constructor(
    init: Init<
      typeof A.FreeFloatingDetailsPageRouteArgs,
      'showProfileSelection' | 'displayDirection' | 'isInParking' | 'termsOfUseAccepted'
    >,
  ) {
    super('FreeFloatingDetailsPageRoute', 'free-floating-details-page', {
      args: argsFrom(A.FreeFloatingDetailsPageRouteArgs, {
        showProfileSelection: false,
        displayDirection: false,
        isInParking: false,
        termsOfUseAccepted: false,
        ...init,
      }),
      children: init.children ?? [],
    });
  }
}

/**
 * The result is a Profile, so a caller gets it from the route rather than through a callback in
 * the arguments.
 */
export class ProfileSelectionPageRoute extends PageRouteInfo<Profile, A.ProfileSelectionPageRouteArgs> {
  static readonly routeName = 'ProfileSelectionPageRoute';
  static readonly routePath = 'profile-selection-page';
  constructor(init: Init<typeof A.ProfileSelectionPageRouteArgs>) {
    super('ProfileSelectionPageRoute', 'profile-selection-page', {
      args: argsFrom(A.ProfileSelectionPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * Carries the whole station record rather than an id, and its page spec has no `argsWhenMissing`,
 * so the address alone is not enough to rebuild this route.
 */
export class ChargingStationDetailsPageRoute extends PageRouteInfo<
  void,
  A.ChargingStationDetailsPageRouteArgs
> {
  static readonly routeName = 'ChargingStationDetailsPageRoute';
  static readonly routePath = 'charging-station-details-page';
  constructor(init: Init<typeof A.ChargingStationDetailsPageRouteArgs>) {
    super('ChargingStationDetailsPageRoute', 'charging-station-details-page', {
      args: argsFrom(A.ChargingStationDetailsPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class ParkingDetailsPageRoute extends PageRouteInfo<void, A.ParkingDetailsPageRouteArgs> {
  static readonly routeName = 'ParkingDetailsPageRoute';
  static readonly routePath = 'parking-details-page';
  constructor(init: Init<typeof A.ParkingDetailsPageRouteArgs>) {
    super('ParkingDetailsPageRoute', 'parking-details-page', {
      args: argsFrom(A.ParkingDetailsPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class FreeFloatingVehicleListPageRoute extends PageRouteInfo<void> {
  static readonly routeName = 'FreeFloatingVehicleListPageRoute';
  static readonly routePath = 'free-floating-vehicle-list-page';
  constructor(init: RouteInit = {}) {
    super('FreeFloatingVehicleListPageRoute', 'free-floating-vehicle-list-page', {
      children: init.children ?? [],
    });
  }
}

export class QRCodeReaderPageRoute extends PageRouteInfo<void> {
  static readonly routeName = 'QRCodeReaderPageRoute';
  /**
   * The split 'q-rcode' is the spelling the tree uses too; changing one without the other parts
   * the class from its entry.
   */
  static readonly routePath = 'q-rcode-reader-page';
  constructor(init: RouteInit = {}) {
    super('QRCodeReaderPageRoute', 'q-rcode-reader-page', { children: init.children ?? [] });
  }
}

export class FiltersRoute extends PageRouteInfo<void, A.FiltersRouteArgs> {
  static readonly routeName = 'FiltersRoute';
  static readonly routePath = 'Filters';
  constructor(
    init: Init<
      typeof A.FiltersRouteArgs,
      'showAutonomy' | 'showEnergies' | 'showModels' | 'showOptions' | 'showSeats'
    >,
  ) {
    // The same five values as in the page spec's `argsWhenMissing`, so the page gets the same
    // flags whether it is opened from code without them or by its address. Passing `{ showSeats:
    // false }` turns off that one and keeps the other four true.
    super('FiltersRoute', 'Filters', {
      args: argsFrom(A.FiltersRouteArgs, {
        showAutonomy: true,
        showEnergies: true,
        showModels: true,
        showOptions: true,
        showSeats: true,
        ...init,
      }),
      children: init.children ?? [],
    });
  }
}

/**
 * Nothing here is defaulted: of the record's fields only `key` may be left out.
 */
export class CalendarPageRoute extends PageRouteInfo<void, A.CalendarPageRouteArgs> {
  static readonly routeName = 'CalendarPageRoute';
  static readonly routePath = 'calendar-page';
  constructor(init: Init<typeof A.CalendarPageRouteArgs>) {
    super('CalendarPageRoute', 'calendar-page', {
      args: argsFrom(A.CalendarPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * Declares two ways for the place to travel back: as the route's result and through the optional
 * `onLocationClick`, which is null when left out.
 */
export class ChooseLocationPageRoute extends PageRouteInfo<ChosenLocation, A.ChooseLocationPageRouteArgs> {
  static readonly routeName = 'ChooseLocationPageRoute';
  static readonly routePath = 'choose-location-page';
  constructor(init: Init<typeof A.ChooseLocationPageRouteArgs>) {
    super('ChooseLocationPageRoute', 'choose-location-page', {
      args: argsFrom(A.ChooseLocationPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class ChooseDropOffStationPageRoute extends PageRouteInfo<void, A.ChooseDropOffStationPageRouteArgs> {
  static readonly routeName = 'ChooseDropOffStationPageRoute';
  static readonly routePath = 'choose-drop-off-station-page';
  constructor(
    init: Init<typeof A.ChooseDropOffStationPageRouteArgs, 'hasMultipleProfiles' | 'isInstantBooking'>,
  ) {
    super('ChooseDropOffStationPageRoute', 'choose-drop-off-station-page', {
      args: argsFrom(A.ChooseDropOffStationPageRouteArgs, {
        hasMultipleProfiles: false,
        isInstantBooking: false,
        ...init,
      }),
      children: init.children ?? [],
    });
  }
}

export class BookingSuccessPageRoute extends PageRouteInfo<void, A.BookingSuccessPageRouteArgs> {
  static readonly routeName = 'BookingSuccessPageRoute';
  static readonly routePath = 'booking-success-page';
  constructor(init: Init<typeof A.BookingSuccessPageRouteArgs, 'isInstantBooking'>) {
    super('BookingSuccessPageRoute', 'booking-success-page', {
      args: argsFrom(A.BookingSuccessPageRouteArgs, { isInstantBooking: false, ...init }),
      children: init.children ?? [],
    });
  }
}

/**
 * Hands back the new damage. `NewDamage` is an opaque type, so a caller can pass the result on but
 * not read a damage's details through it. Without `areaId` the record holds null, the value for a
 * template that has no areas.
 */
export class DamageReportNewDamagePageRoute extends PageRouteInfo<
  NewDamage,
  A.DamageReportNewDamagePageRouteArgs
> {
  static readonly routeName = 'DamageReportNewDamagePageRoute';
  static readonly routePath = 'damage-report-new-damage-page';
  constructor(init: Init<typeof A.DamageReportNewDamagePageRouteArgs>) {
    super('DamageReportNewDamagePageRoute', 'damage-report-new-damage-page', {
      args: argsFrom(A.DamageReportNewDamagePageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class DamageReportPageRoute extends PageRouteInfo<boolean, A.DamageReportPageRouteArgs> {
  static readonly routeName = 'DamageReportPageRoute';
  static readonly routePath = 'damage-report-page';
  constructor(init: Init<typeof A.DamageReportPageRouteArgs>) {
    super('DamageReportPageRoute', 'damage-report-page', {
      args: argsFrom(A.DamageReportPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class DeclaredDamageImagePageRoute extends PageRouteInfo<void, A.DeclaredDamageImagePageRouteArgs> {
  static readonly routeName = 'DeclaredDamageImagePageRoute';
  static readonly routePath = 'declared-damage-image-page';
  constructor(init: Init<typeof A.DeclaredDamageImagePageRouteArgs>) {
    super('DeclaredDamageImagePageRoute', 'declared-damage-image-page', {
      args: argsFrom(A.DeclaredDamageImagePageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * The route declares no result, so the record's optional `onDone` is the channel back to the
 * caller.
 */
export class EndTripReportPageRoute extends PageRouteInfo<void, A.EndTripReportPageRouteArgs> {
  static readonly routeName = 'EndTripReportPageRoute';
  static readonly routePath = 'end-trip-report-page';
  constructor(init: Init<typeof A.EndTripReportPageRouteArgs>) {
    super('EndTripReportPageRoute', 'end-trip-report-page', {
      args: argsFrom(A.EndTripReportPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * The outcome goes through `onResult`, a callback taking a boolean, since the route itself
 * declares no result.
 */
export class CleanlinessReportPageRoute extends PageRouteInfo<void, A.CleanlinessReportPageRouteArgs> {
  static readonly routeName = 'CleanlinessReportPageRoute';
  static readonly routePath = 'cleanliness-report-page';
  constructor(init: Init<typeof A.CleanlinessReportPageRouteArgs, 'isEndTrip'>) {
    super('CleanlinessReportPageRoute', 'cleanliness-report-page', {
      args: argsFrom(A.CleanlinessReportPageRouteArgs, { isEndTrip: false, ...init }),
      children: init.children ?? [],
    });
  }
}

/**
 * Takes no arguments and hands back a TakenPicture, whereas PreviewPicturePageRoute asks for an
 * `imagePath` string; a caller that chains the two has to bridge that difference.
 */
export class TakePicturePageRoute extends PageRouteInfo<TakenPicture> {
  static readonly routeName = 'TakePicturePageRoute';
  static readonly routePath = 'take-picture-page';
  constructor(init: RouteInit = {}) {
    super('TakePicturePageRoute', 'take-picture-page', { children: init.children ?? [] });
  }
}

export class PreviewPicturePageRoute extends PageRouteInfo<boolean, A.PreviewPicturePageRouteArgs> {
  static readonly routeName = 'PreviewPicturePageRoute';
  static readonly routePath = 'preview-picture-page';
  constructor(init: Init<typeof A.PreviewPicturePageRouteArgs>) {
    super('PreviewPicturePageRoute', 'preview-picture-page', {
      args: argsFrom(A.PreviewPicturePageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class StopOverIncentiveDetailsPageRoute extends PageRouteInfo<
  void,
  A.StopOverIncentiveDetailsPageRouteArgs
> {
  static readonly routeName = 'StopOverIncentiveDetailsPageRoute';
  static readonly routePath = 'stop-over-incentive-details-page';
  constructor(init: Init<typeof A.StopOverIncentiveDetailsPageRouteArgs>) {
    super('StopOverIncentiveDetailsPageRoute', 'stop-over-incentive-details-page', {
      args: argsFrom(A.StopOverIncentiveDetailsPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class GasStationDetailsPageRoute extends PageRouteInfo<void, A.GasStationDetailsPageRouteArgs> {
  static readonly routeName = 'GasStationDetailsPageRoute';
  static readonly routePath = 'gas-station-details-page';
  constructor(init: Init<typeof A.GasStationDetailsPageRouteArgs>) {
    super('GasStationDetailsPageRoute', 'gas-station-details-page', {
      args: argsFrom(A.GasStationDetailsPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * Listed in both the book and the menu stack. The page's `duration` is set by its spec, so there
 * is nothing to pass here.
 */
export class CitySelectionPageRoute extends PageRouteInfo<void> {
  static readonly routeName = 'CitySelectionPageRoute';
  static readonly routePath = 'city-selection-page';
  constructor(init: RouteInit = {}) {
    super('CitySelectionPageRoute', 'city-selection-page', { children: init.children ?? [] });
  }
}

/**
 * Has an entry in each of the three tab stacks under the same name and path, so the stack it is
 * opened in, not the class, decides which tab shows it.
 */
export class JourneyDetailsPageRoute extends PageRouteInfo<void, A.JourneyDetailsPageRouteArgs> {
  static readonly routeName = 'JourneyDetailsPageRoute';
  static readonly routePath = 'journey-details-page';
  constructor(init: Init<typeof A.JourneyDetailsPageRouteArgs>) {
    super('JourneyDetailsPageRoute', 'journey-details-page', {
      args: argsFrom(A.JourneyDetailsPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class ScheduleSummaryNotesRoute extends PageRouteInfo<void, A.ScheduleSummaryNotesRouteArgs> {
  static readonly routeName = 'ScheduleSummaryNotesRoute';
  static readonly routePath = 'schedule-summary-notes';
  constructor(init: Init<typeof A.ScheduleSummaryNotesRouteArgs, 'isInstantBooking'>) {
    super('ScheduleSummaryNotesRoute', 'schedule-summary-notes', {
      args: argsFrom(A.ScheduleSummaryNotesRouteArgs, { isInstantBooking: false, ...init }),
      children: init.children ?? [],
    });
  }
}

export class ScheduleATripSummaryRoute extends PageRouteInfo<void, A.ScheduleATripSummaryRouteArgs> {
  static readonly routeName = 'ScheduleATripSummaryRoute';
  static readonly routePath = 'schedule-atrip-summary';
  constructor(
    init: Init<
      typeof A.ScheduleATripSummaryRouteArgs,
      'getDirectionShowButton' | 'canCancel' | 'canCreate',
      'showOnMap'
    >,
  ) {
    // `showOnMap` is the `Fixed` field: the type keeps callers from giving it, and standing after
    // `...init` it also wins over one that slips in at run time. `{ sat, canCancel: true }` gives
    // a record with `canCancel` and `showOnMap` true and the other two flags false.
    super('ScheduleATripSummaryRoute', 'schedule-atrip-summary', {
      args: argsFrom(A.ScheduleATripSummaryRouteArgs, {
        getDirectionShowButton: false,
        canCancel: false,
        canCreate: false,
        ...init,
        showOnMap: true,
      }),
      children: init.children ?? [],
    });
  }
}

/**
 * `hasMultipleProfiles` stays on the record; the page spec leaves it out of the props.
 */
export class ScheduleSummaryRoute extends PageRouteInfo<void, A.ScheduleSummaryRouteArgs> {
  static readonly routeName = 'ScheduleSummaryRoute';
  static readonly routePath = 'schedule-summary';
  constructor(init: Init<typeof A.ScheduleSummaryRouteArgs, 'hasMultipleProfiles' | 'isInstantBooking'>) {
    super('ScheduleSummaryRoute', 'schedule-summary', {
      args: argsFrom(A.ScheduleSummaryRouteArgs, {
        hasMultipleProfiles: false,
        isInstantBooking: false,
        ...init,
      }),
      children: init.children ?? [],
    });
  }
}

/**
 * The content is a ready-made element in `child`, so one class serves different sheets; the
 * boolean is what the sheet hands back.
 */
export class CalendarBottomSheetRoute extends PageRouteInfo<boolean, A.CalendarBottomSheetRouteArgs> {
  static readonly routeName = 'CalendarBottomSheetRoute';
  /**
   * Relative, so it belongs to the book stack; the root's '/popup-page' routes are other entries
   * with other names.
   */
  static readonly routePath = 'popup-page';
  constructor(init: Init<typeof A.CalendarBottomSheetRouteArgs>) {
    super('CalendarBottomSheetRoute', 'popup-page', {
      args: argsFrom(A.CalendarBottomSheetRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

/**
 * The choice comes back through `onConfirm` and not as the route's result, which is void; a caller
 * that leaves the callback out is not told the choice.
 */
export class DamageWaiverPageRoute extends PageRouteInfo<void, A.DamageWaiverPageRouteArgs> {
  static readonly routeName = 'DamageWaiverPageRoute';
  static readonly routePath = 'damage-waiver-page';
  constructor(init: Init<typeof A.DamageWaiverPageRouteArgs>) {
    super('DamageWaiverPageRoute', 'damage-waiver-page', {
      args: argsFrom(A.DamageWaiverPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class BookingsListRoute extends PageRouteInfo<void> {
  static readonly routeName = 'BookingsListRoute';
  static readonly routePath = '';
  constructor(init: RouteInit = {}) {
    super('BookingsListRoute', '', { children: init.children ?? [] });
  }
}

/**
 * Carries ids instead of records; `bookingProfileId` may be left out and is then null.
 */
export class BookingSummaryRoute extends PageRouteInfo<void, A.BookingSummaryRouteArgs> {
  static readonly routeName = 'BookingSummaryRoute';
  static readonly routePath = 'booking-summary';
  constructor(init: Init<typeof A.BookingSummaryRouteArgs>) {
    super('BookingSummaryRoute', 'booking-summary', {
      args: argsFrom(A.BookingSummaryRouteArgs, init),
      children: init.children ?? [],
    });
  }
}

export class ExtendBookingRoute extends PageRouteInfo<boolean, A.ExtendBookingRouteArgs> {
  static readonly routeName = 'ExtendBookingRoute';
  static readonly routePath = 'extend-booking';
  constructor(init: Init<typeof A.ExtendBookingRouteArgs, 'step' | 'testRequirement'>) {
    // `step` defaults to 15 here, and the page spec passes 15 as well, so the two have to be
    // changed together.
    super('ExtendBookingRoute', 'extend-booking', {
      args: argsFrom(A.ExtendBookingRouteArgs, { step: 15, testRequirement: false, ...init }),
      children: init.children ?? [],
    });
  }
}

export class MenuItemsRoute extends PageRouteInfo<void> {
  static readonly routeName = 'MenuItemsRoute';
  static readonly routePath = '';
  constructor(init: RouteInit = {}) {
    super('MenuItemsRoute', '', { children: init.children ?? [] });
  }
}

/** The member's account menu: sign-in for guests, the account pages and sign-out for members. */
export class AccountMenuRoute extends PageRouteInfo<void> {
  static readonly routeName = 'AccountMenuRoute';
  static readonly routePath = 'account';
  constructor(init: RouteInit = {}) {
    super('AccountMenuRoute', 'account', { children: init.children ?? [] });
  }
}

export class MenuExternalContentRoute extends PageRouteInfo<void, A.MenuExternalContentRouteArgs> {
  static readonly routeName = 'MenuExternalContentRoute';
  static readonly routePath = ':menu';
  constructor(init: Init<typeof A.MenuExternalContentRouteArgs>) {
    // The key goes into the record and into `pathParams`, under the name used in ':menu'. That
    // ties both ways of opening together: `menuKey: 'help'` here gives the parameter `menu:
    // 'help'`, and the page spec turns `menu: 'help'` from an address back into `menuKey: 'help'`.
    // `params` is not part of the path, so a record remade that way has it null.
    super('MenuExternalContentRoute', ':menu', {
      args: argsFrom(A.MenuExternalContentRouteArgs, init),
      children: init.children ?? [],
      pathParams: { menu: init.menuKey },
    });
  }
}

export class LicenseRoute extends PageRouteInfo<void> {
  static readonly routeName = 'LicenseRoute';
  static readonly routePath = 'License';
  constructor(init: RouteInit = {}) {
    super('LicenseRoute', 'License', { children: init.children ?? [] });
  }
}

/**
 * `appStoreLink` has no default and the page spec does not look it up, so the caller must have it
 * before opening the page.
 */
export class ReferMyFriendsPageRoute extends PageRouteInfo<void, A.ReferMyFriendsPageRouteArgs> {
  static readonly routeName = 'ReferMyFriendsPageRoute';
  static readonly routePath = 'refer-my-friends-page';
  constructor(init: Init<typeof A.ReferMyFriendsPageRouteArgs>) {
    super('ReferMyFriendsPageRoute', 'refer-my-friends-page', {
      args: argsFrom(A.ReferMyFriendsPageRouteArgs, init),
      children: init.children ?? [],
    });
  }
}
