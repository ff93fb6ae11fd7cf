/*
 * Declares the navigation tree as frozen data, built from the bottom up: the page lists of the
 * three tabs first, then the stacks that hold them, then the tab page among the root's other
 * routes. The small helpers fix the kind and the popup flag and pass on to `entry`, which derives
 * `fullScreen` from the route's name. Names and paths have to match the route classes, and the
 * names are also the keys of the page specs, so a rename touches all of these.
 */
import type { RouteDef } from '@/ui/navigation/route-def';

/** Pages that leave the tab bar shown; every other page is full screen and hides it. */
const withTabBar = new Set([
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
]);

/**
 * Freezes the object and, in place, its `children` array, so the tab lists passed in cannot be
 * changed afterwards either. `fullScreen` is true for a name absent from `withTabBar`:
 * 'LoginRoute' gives true, 'MapHomeRoute' false. A new route therefore hides the tab bar until its
 * name is added there.
 */
const entry = (
  name: string,
  path: string,
  kind: RouteDef['kind'],
  popup: boolean,
  children: RouteDef[] = [],
) =>
  Object.freeze({
    name,
    path,
    kind,
    popup,
    children: Object.freeze(children),
    fullScreen: !withTabBar.has(name),
  });

const page = (name: string, path: string) => entry(name, path, 'page', false);
/**
 * Still of kind 'page'; only the `popup` flag sets it apart.
 */
const popup = (name: string, path: string) => entry(name, path, 'page', true);
/**
 * A stack's own name is looked up in `withTabBar` like a page's, so a new tab has to be listed
 * there to keep the bar.
 */
const stack = (name: string, path: string, children: RouteDef[]) =>
  entry(name, path, 'stack', false, children);

/** The book tab's pages; the map is its first page. */
const bookRoutes = [
  page('MapHomeRoute', ''),
  page('ScheduleResultRoute', 'schedule-result'),
  page('FreeFloatingDetailsPageRoute', 'free-floating-details-page'),
  page('ProfileSelectionPageRoute', 'profile-selection-page'),
  page('ChargingStationDetailsPageRoute', 'charging-station-details-page'),
  page('ParkingDetailsPageRoute', 'parking-details-page'),
  page('FreeFloatingVehicleListPageRoute', 'free-floating-vehicle-list-page'),
  page('QRCodeReaderPageRoute', 'q-rcode-reader-page'),
  page('FiltersRoute', 'Filters'),
  page('CalendarPageRoute', 'calendar-page'),
  page('ChooseLocationPageRoute', 'choose-location-page'),
  page('ChooseDropOffStationPageRoute', 'choose-drop-off-station-page'),
  page('BookingSuccessPageRoute', 'booking-success-page'),
  page('DamageReportNewDamagePageRoute', 'damage-report-new-damage-page'),
  page('DamageReportPageRoute', 'damage-report-page'),
  page('DeclaredDamageImagePageRoute', 'declared-damage-image-page'),
  page('EndTripReportPageRoute', 'end-trip-report-page'),
  page('CleanlinessReportPageRoute', 'cleanliness-report-page'),
  page('TakePicturePageRoute', 'take-picture-page'),
  page('PreviewPicturePageRoute', 'preview-picture-page'),
  page('StopOverIncentiveDetailsPageRoute', 'stop-over-incentive-details-page'),
  page('GasStationDetailsPageRoute', 'gas-station-details-page'),
  page('CitySelectionPageRoute', 'city-selection-page'),
  page('JourneyDetailsPageRoute', 'journey-details-page'),
  page('ScheduleSummaryNotesRoute', 'schedule-summary-notes'),
  page('ScheduleATripSummaryRoute', 'schedule-atrip-summary'),
  page('ScheduleSummaryRoute', 'schedule-summary'),
  popup('CalendarBottomSheetRoute', 'popup-page'),
  page('DamageWaiverPageRoute', 'damage-waiver-page'),
];

/**
 * ScheduleATripSummaryRoute also stands in the book tab and JourneyDetailsPageRoute in all three,
 * as separate entries with the same name and path. A name alone therefore does not say which stack
 * a page is in.
 */
const bookingsRoutes = [
  page('BookingsListRoute', ''),
  page('BookingSummaryRoute', 'booking-summary'),
  page('ScheduleATripSummaryRoute', 'schedule-atrip-summary'),
  page('JourneyDetailsPageRoute', 'journey-details-page'),
  page('ExtendBookingRoute', 'extend-booking'),
];

/**
 * ':menu' takes the segment that stands in its place as the `menu` parameter. 'account' and
 * 'city-selection-page' come before it and so open their own pages rather than being read as a
 * menu key.
 */
const menuRoutes = [
  page('MenuItemsRoute', ''),
  page('AccountMenuRoute', 'account'),
  page('CitySelectionPageRoute', 'city-selection-page'),
  page('MenuExternalContentRoute', ':menu'),
  page('LicenseRoute', 'License'),
  page('ReferMyFriendsPageRoute', 'refer-my-friends-page'),
  page('JourneyDetailsPageRoute', 'journey-details-page'),
];

/**
 * The route tree: every navigation target of the app, its path and what is nested below it. The
 * root router starts at "/" (the loading page); inside the tab page each tab starts at its page
 * with the empty path. The order decides which route a path opens when two could.
 */
export const routeTree: readonly RouteDef[] = Object.freeze([
  page('LoadingRoute', '/'),
  popup('BooleanPopupDialogRoute', '/popup-dialog'),
  popup('BooleanPopupRoute', '/popup-page'),
  popup('DateTimePopupRoute', '/popup-page'),
  entry('TabsPageRoute', 'home', 'tabs', false, [
    stack('BookRouter', 'book', bookRoutes),
    stack('BookingsRouter', 'bookings', bookingsRoutes),
    stack('MenuRouter', 'menu', menuRoutes),
  ]),
  page('LoginRoute', '/Login'),
  page('ExternalContentRoute', '/external-content'),
  page('TwoFactorAuthenticationRoute', '/two-factor-authentication'),
  page('OnboardingPageViewRoute', '/onboarding-page-view'),
  page('OnboardingFullScreenRoute', '/onboarding-full-screen'),
  page('UnknownRoute', '*'),
]);
