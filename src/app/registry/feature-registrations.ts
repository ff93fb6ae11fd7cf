import type { ServiceRegistry } from '@/core/registry/service-registry';
import { bookingsRegistrations, MyBookingsViewModel } from '@/features/bookings';
import {
  BleReportsService,
  boxLinkRegistrations,
  CabixLinkInstance,
  MOXEL_BLE_INSTANCE,
  VehicleKeysViewModel,
} from '@/features/box-link';
import { ReportService, reportsRegistrations } from '@/features/reports';
import {
  BookingRequestRepository,
  ScheduledBookingRepository,
  ScheduledBookingsStream,
  scheduleRegistrations,
  SearchViewModel,
} from '@/features/schedule';
import { JourneyCardViewModel, tripsRegistrations } from '@/features/trips';
import { CityLocationSourceToken, userRegistrations } from '@/features/user';
import {
  AvailableVehiclesService,
  FilterViewModel,
  SelectedCity,
  vehiclesRegistrations,
} from '@/features/vehicles';
import { firstBookingsOf } from '@/app/registry/first-bookings';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { AppLifecycleHandler } from '@/app/lifecycle/app-lifecycle-handler';
import { StartUpSteps } from '@/app/start-up/start-up-steps';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { TimeService } from '@/data/time';
import { UserStateHolder } from '@/data/persisted';
import { LocationService, locationStartUpStep, mapRegistrations, PlaceSearch } from '@/features/map';
import { PlatformAppLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { shellPageRegistrations } from './shell-page-registrations';
import {
  AuthenticatedService,
  BleReportsViewModel,
  BookingsViewModel,
  BoxLinkPlugin,
  CommonViewModel,
  FiltersViewModel,
  GeocodingClient,
  JourneyViewModel,
  KeysViewModel,
  PlacesRepository,
  RadarWatchService,
  registerAs,
  ScheduledBookingService,
  ScheduleRequestService,
  ScheduleViewModel,
} from './table-names';
import { feedTabPageSignals } from '@/app/tabs/tab-page-feeds';
import { accountStartUpRegistrations } from '@/app/loading/account-start-up';
import { radarRegistrations, RadarService } from '@/features/radar';
import {
  alertNotificationPermission,
  followRadarOutOfZone,
  handOffRadarMessages,
} from '@/app/push/radar-hand-off';

/*
 * The second part of the app's one registration order (the first is `registerServices`): every
 * feature's rows, each made by the feature's own registration step, strictly in this order.
 * This module and everything it imports load after the first screen (see `FeatureServices`).
 * The numbers (#n) give each row's position in the app's order.
 */

/** Registers every feature's services, in the app's order. */
export async function registerFeatures(registry: ServiceRegistry): Promise<void> {
  const boxLink = boxLinkRegistrations(registry);
  const reports = reportsRegistrations(registry);
  const trips = tripsRegistrations(registry);
  const user = userRegistrations(registry);
  const map = mapRegistrations(registry);
  const vehicles = vehiclesRegistrations(registry);
  const schedule = scheduleRegistrations(registry);
  const bookings = bookingsRegistrations(registry);
  const shellPages = shellPageRegistrations(registry);
  const startUp = accountStartUpRegistrations(registry);
  const radar = radarRegistrations(registry);

  reports.reportViewModel(); // #13
  vehicles.selectedCity(); // #21, the selected city the polls follow
  user.citySelection((cityId) => registry.get(SelectedCity).select(cityId)); // #21, the city of each feature family; the car polls follow its ride-now city
  map.placeSearch(); // #34-#35
  map.directionsClient(); // #34, the same map-service token
  registerAs(registry, GeocodingClient, PlaceSearch, { lifetime: 'singleton' }); // #34
  registerAs(registry, PlacesRepository, PlaceSearch, { lifetime: 'singleton' }); // #35
  registerAs(registry, ScheduleViewModel, SearchViewModel, { lifetime: 'singleton' }); // #38
  const analytics = registry.get(AnalyticsService);
  radar.radarViewModels(alertNotificationPermission(registry), analytics); // #40, the alert list, card, set-up and notices
  boxLink.moxelBleInstance(); // #41
  registerAs(registry, BoxLinkPlugin, CabixLinkInstance, {
    lifetime: 'singleton',
    sourceName: MOXEL_BLE_INSTANCE,
    instanceName: MOXEL_BLE_INSTANCE,
  }); // #41
  boxLink.moxelBleService(); // #43
  boxLink.boxStateStream(); // the box states of #43, for #81
  reports.reportService(); // #56
  registerAs(registry, AuthenticatedService, ReportService, { lifetime: 'singleton' }); // #56
  map.locationService(); // #57, its position goes into both API clients
  // #57, what the city selection reads of the member's position
  registry.registerLazySingleton(CityLocationSourceToken, () => {
    const location = registry.get(LocationService);
    return {
      // Whether the position may be read, checked without asking the member.
      isLocationEnabled: () => location.ensureLocationPermission(false),
      lastKnownPosition: async () => location.lastPosition,
    };
  });
  reports.reportPageViewModels(); // #58
  reports.uploadPictureViewModel(); // #59
  reports.camera(); // the camera and the pictures it took, for the report pages
  reports.pendingPictures(); // the parking pictures not yet arrived, sent after a restart
  trips.tripCommandService(analytics); // #68
  user.authService(analytics); // #69, beside the session manager
  user.userDataSource(); // #75
  user.userService(); // #75, the account service over it
  user.cityDataService(); // #75, the city lists over both clients
  startUp.startUpProfile(); // the loading page's signed-in member, over the account service
  vehicles.vehiclesSource(); // #75
  map.mapDataSource(); // #75
  vehicles.availableVehiclesService(); // #76
  vehicles.vehicleModelsService(); // #76
  vehicles.vehicleOptionsService(); // #76
  user.profiles(); // #78, the payment profile of each service
  registerAs(registry, RadarWatchService, RadarService, { lifetime: 'singleton' }); // #78
  user.referral(); // #79
  trips.serviceCatalogue(); // for #81 and #101, over the city lists of #75
  vehicles.pricingServices(); // #77, prices and fees over both clients
  vehicles.instantBookingService(analytics); // #77
  registerAs(registry, ScheduleRequestService, BookingRequestRepository, { lifetime: 'singleton' }); // #79
  registerAs(registry, ScheduledBookingService, ScheduledBookingRepository, { lifetime: 'singleton' }); // #80
  trips.serverClock(); // for #81 and #101
  trips.journeyRepository(); // #81
  schedule.scheduledBookingSource(); // #81, the station bookings beside the journeys
  schedule.scheduledBookingRepository(); // #81
  schedule.scheduledBookingsStream(); // #81, every booking page's list
  schedule.searchViewModel(); // #81, one station search for the whole run
  schedule.scheduleResultsViewModel(registry.get(AnalyticsService)); // #81, the results page's own
  schedule.calendarPageServices(); // #81, the availability calendar's calls
  schedule.calendarBottomsheetViewModel(); // #81, one sheet of the calendar for the whole run
  schedule.dropOffStationViewModel(); // #81, one per drop-off station page
  bookings.bookingManagementService(); // #81, cancel and extend a booking
  bookings.myBookingsViewModel(); // #81, the bookings tab's list for the whole run
  bookings.bookingSummaryViewModel(registry.get(AnalyticsService)); // #81, one per summary page
  bookings.extendBookingViewModel(); // #81, one per extension page
  bookings.prepaymentConfirmation(); // #81, the 3-D Secure page of a prepayment
  bookings.bookingTabSignals(); // #81, the booking events, badge and reload case the tab page follows
  schedule.scheduleRentalLookup(); // #81, the summary's station, city and model
  schedule.scheduleSummaryViewModel(registry.get(AnalyticsService)); // #81, the booking summary's
  schedule.bookingRequestRepository(); // #81, the schedule-a-trip requests
  schedule.satSetupViewModel(); // #81, the schedule-a-trip set-up on the map
  schedule.scheduleATripSummaryViewModel(); // #81, a request's summary
  schedule.scheduleATripAvailabilityViewModel(); // #81, whether a request can be made in the city
  schedule.satMapLink(); // #81, a request's summary shows it on the map
  user.userAgreementViewModel(); // #83, beside the user view model
  user.cityServiceViewModel(); // #83, beside the user view model
  user.bookingProfileViewModel(); // #83, beside the user view model
  user.userViewModel(); // #83
  user.billingDiscountViewModel(); // #84
  startUp.tabsViewModel(); // #84
  map.mapAreaViewModel(() => registry.get(AvailableVehiclesService)); // #89
  map.bannerViewModel(); // #89, the map's banner stack
  map.signInStateViewModel(); // #89, the map header's sign-in state
  map.navigationApps(); // the navigation apps the address cards hand a place to
  map.pageAnalytics(analytics); // the map pages' analytics events
  map.mapViewFactory(); // the map page's map view
  vehicles.availableCarsViewModel(); // #91, the map tab's live car data
  vehicles.pricingViewModel(); // #92, one per price view
  vehicles.pricingTableViewModel(); // #92, the billing group under the prices
  vehicles.journeyCarsStream(); // after #81, the journey cars with the stored ones first
  vehicles.bookingJourneyStationsViewModel(() => firstBookingsOf(registry.get(ScheduledBookingsStream))); // the booking journey page's stations
  vehicles.bookingJourneyViewModel(() => firstBookingsOf(registry.get(ScheduledBookingsStream))); // the booking journey page's booking and price
  vehicles.vehicleFilters(); // the member's car filters, the filtered cars and the map's car selection
  vehicles.qrLookUp(); // the QR scanner page's own, and the platform's scanner
  boxLink.journeyVehicleLoader(); // for #101, over the journeys' cars of #81
  boxLink.vehicleKeysViewModel(); // #101
  registerAs(registry, KeysViewModel, VehicleKeysViewModel, { lifetime: 'singleton' }); // #101
  boxLink.bleReportsService(); // #105, built now: stored reports go up without waiting for a page
  registerAs(registry, BleReportsViewModel, BleReportsService, { lifetime: 'singleton' }); // #105
  registerAs(registry, CommonViewModel, SelectedCity, { lifetime: 'singleton' }); // #109
  vehicles.vehicleBookingViewModel(analytics); // #122, the selected car and its booking
  boxLink.boxTripActions(); // after #105
  boxLink.tripBoxLink(); // the box link of the trip actions, over #43 and the box trip actions
  trips.journeyProfiles(); // for #102
  trips.damageWaiverAddOns(); // for #102, over the fees of the vehicles' pricing
  trips.tripActionPages(); // for #102
  trips.journeyActionViewModel(); // #102, a factory: one per page with trip buttons
  boxLink.journeyCardPorts(); // the box connection and box reports of the journey cards
  trips.journeyCardModels(); // the car models' energy types of the journey cards
  trips.journeyCardViewModel(); // a factory: one per journey card
  registerAs(registry, JourneyViewModel, JourneyCardViewModel, { lifetime: 'factory' }); // #125
  registerAs(registry, FiltersViewModel, FilterViewModel, { lifetime: 'singleton' }); // #129
  registerAs(registry, BookingsViewModel, MyBookingsViewModel, { lifetime: 'singleton' }); // #132
  trips.lateCancellationSource(); // the journey cards' late-cancellation fee, over the station bookings of #81
  user.deviceFacilities(); // #126, the dialler and the permissions
  user.accountMenuViewModel(analytics); // #126, the account menu
  radar.radarService(); // the member's availability alerts, watched by #135
  user.webPageViewModel(); // #127
  vehicles.streamCoordinator(
    () => registry.get(RadarService),
    () => registry.get(BookingRequestRepository),
    () => registry.get(ScheduledBookingsStream),
  ); // #135
  map.mapHomeViewModel(); // #143, what the map shows
  // #144, the cars standing in a parking, a guest's or the member's own
  map.parkingVehiclesViewModel(() => {
    const vehicles = registry.get(AvailableVehiclesService);
    const signedIn = () => registry.get(UserStateHolder).isAuthenticate;
    return {
      cars$: () => (signedIn() ? vehicles.userCars$ : vehicles.guestCars$),
      models$: () => (signedIn() ? vehicles.userModels$ : vehicles.guestModels$),
    };
  });
  vehicles.vehiclesViewModel(); // #148, the car list page's own
  handOffRadarMessages(registry); // an opened alert message frames the running alert
  followRadarOutOfZone(registry); // the alert set-up's out-of-zone banner on the tab page
  feedTabPageSignals(registry); // the tab page's booking events, badge, reload case and request outcome
  // #135, follows the app to the background and back
  registry.registerLazySingleton(
    AppLifecycleHandler,
    () =>
      new AppLifecycleHandler(new PlatformAppLifecycle(), () => ({
        location: registry.get(LocationService),
        streams: registry.get(StreamCoordinator),
        time: registry.get(TimeService),
      })),
  );
  // #126, the loading page's steps
  registry.registerLazySingleton(
    StartUpSteps,
    () =>
      new StartUpSteps(
        () => locationStartUpStep(registry.get(LocationService), 'LoadingPage'),
        registry.get(AppLifecycleHandler),
      ),
  );
  shellPages.deviceFacilities(); // the launcher, review, share, mail, web view and media permissions
  shellPages.rateApp(); // the rate prompt's store and view model
  shellPages.menuViewModel(); // the menu tab
  shellPages.onboardingViewModel();
  shellPages.menuPageAddresses();
  shellPages.menuContentViewModel();
  shellPages.webPageScreenViewModel(); // #127, the in-app web page
}
