/*
 * Runs the real `registerServices` and `FeatureServices.load` against fake device services and an
 * in-memory IndexedDB, then checks the order, the kinds and the identity of what the registry
 * holds. The shell's rows are compared as one exact list, while the features' rows are checked for
 * relative order, so a feature can add rows without a change to the lists. Some tests build a
 * registry of their own; the others share `loadedRegistry` and must leave it as they found it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { AppInitializationViewModel } from '@/app/loading/app-initialization-view-model';
import { TabsViewModel } from '@/app/tabs/tabs-view-model';
import { ServiceRegistry, tokenName, type Token } from '@/core/registry/service-registry';
import { MyBookingsViewModel } from '@/features/bookings';
import {
  BleReportsService,
  CabixLinkInstance,
  MOXEL_BLE_INSTANCE,
  VehicleKeysViewModel,
} from '@/features/box-link';
import { PlaceSearch } from '@/features/map';
import { MapHomeViewModel } from '@/features/map/home/map-home-view-model';
import { MapHomeEventsToken } from '@/model/map/map-home-events';
import { RadarService } from '@/features/radar';
import { ReportService } from '@/features/reports';
import { BookingRequestRepository, ScheduledBookingRepository, SearchViewModel } from '@/features/schedule';
import { JourneyCardViewModel } from '@/features/trips';
import { FilterViewModel, SelectedCity } from '@/features/vehicles';
import { FakeNotificationPermissions } from '@/testing/fake-notification-permissions';
import { FakeSavedNotifications } from '@/testing/fake-saved-notifications';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { FakeSystemBack } from '@/testing/fake-system-back';
import { AUTHORIZED_DIO, HttpClientToken } from '@/data/http/http-client-names';
import { appInitializationDeps } from '@/app/loading/app-initialization-deps';
import { FeatureServices } from './feature-services';
import { registerServices } from './register-services';
import * as tableNames from './table-names';
import type { ShellPlatform } from './shell-platform';

/**
 * Makes new fakes on each call, so registries built by different tests share no device state.
 * Passing it also keeps `registerServices` from falling back to `webShellPlatform()`.
 */
const fakePlatform = (): ShellPlatform => ({
  push: new FakePushSdk(),
  notificationPermissions: new FakeNotificationPermissions(),
  savedNotifications: new FakeSavedNotifications(),
  systemBack: new FakeSystemBack(),
});

/** The registrations in the app's order: the device layer, then the rows of the table. */
const expectedOrder = [
  'Set<String>#__environments__',
  'PushSdk',
  'NotificationPermissions',
  'SavedNotifications',
  'SystemBack',
  'NetworkStackLoader', // the clients' stack, loaded after the first screen
  'EventTrackerClient', // #1
  'AppRouter', // #2
  'ThemeConstants#appTheme', // #3
  'EndpointsConfig', // #4
  'AppConfiguration', // #7
  'ConnectivityService', // #8
  'Dio#oauthClientDio', // #10
  'Dio#simpleDio', // #11
  'Dio#forceUpdateDio', // #12
  'BoxCipher', // #14
  'LocalStore', // #15
  'AppSettings', // #18
  'HttpCacheStore#authenticadedDioCacheStore', // #19
  'HttpCacheStore#authorizedDioCacheStore', // #20
  'CitySelectionStore', // #21
  'FilterSettingsStore', // #23
  'TimeService', // #27
  'String#baseUrl', // #36
  'String#forceUpdateClient', // #37
  'TypedBoxOpening', // when the typed boxes below open: after the first screen
  'Box<ExtendedJourney>#journeysHiveBox', // #44
  'Box<Vehicle>#locatedVehiclesHiveBox', // #45
  'Box<Vehicle>#availableVehiclesHiveBox', // #46
  'Box<ZoneDetails>#zoneDetailsHiveBox', // #47
  'Box<ScheduleATripService>#scheduleATripServices', // #48
  'Box<BleReport>#bleReportsHiveBox', // #49
  'Dio#authorizedDio', // #50
  'Dio#authenticadedDio', // #51
  'ThemeConfigurationSource', // #53
  'ForceUpdateSource', // #55
  'ApiClient', // #57
  'AnalyticsService', // #60
  'ForceUpdateService', // #65
  'SessionManager', // #67
  'UserStateHolder', // #71
  'MemberData',
  'SessionWatchViewModel', // #72
  'LocaleModel', // #82
  'TabPageSignals',
  'AppInitializationViewModel', // #126
  'FeatureServices',
];

/**
 * Rows of the features' part that start-up reads, in their order among the features' rows
 * (each feature adds its own rows around them).
 */
const startUpFeatureRows = [
  'SelectedCity', // #21
  'CitySelectionViewModel', // #21, the loading page's city choice
  'LocationService', // #57
  'UserService', // #75
  'CityDataService',
  'StartUpProfileService',
  'AvailableVehiclesService', // #76
  'JourneyRepository', // #81
  'TabsViewModel', // #84
  'StreamCoordinator', // #135
  'StartUpSteps', // #126, the loading page's location step and the lifecycle
];

/**
 * Every row of the features' part that the order names (by its type or its instance name), in
 * the order's sequence; rows known by a second name resolve to the same object.
 */
const namedFeatureRows = [
  'ReportViewModel', // #13
  'CitySelectionViewModel', // #21
  'GeocodingClient', // #34
  'PlacesRepository', // #35
  'ScheduleViewModel', // #38
  'RadarViewModel', // #40
  'BoxLinkPlugin#moxelBleInstance', // #41
  'MoxelBleService', // #43
  'AuthenticatedService', // #56
  'UploadPictureViewModel', // #59
  'AvailableVehiclesService', // #76
  'RadarWatchService', // #78
  'ScheduleRequestService', // #79
  'ScheduledBookingService', // #80
  'JourneyRepository', // #81
  'UserViewModel', // #83
  'TabsViewModel', // #84
  'KeysViewModel', // #101
  'BleReportsViewModel', // #105
  'ViewModel', // #109
  'VehicleBookingCardViewModel', // #122
  'JourneyViewModel', // #125
  'FiltersViewModel', // #129
  'BookingsViewModel', // #132
  'StreamCoordinator', // #135
  'MapHomeViewModel', // #143
  'ParkingVehiclesViewModel', // #144
  'VehiclesViewModel', // #148
];

/** A second name and the registration it stands for: one object behind both. */
const secondNames: [Token<unknown>, Token<unknown>, string?][] = [
  [tableNames.GeocodingClient, PlaceSearch],
  [tableNames.PlacesRepository, PlaceSearch],
  [tableNames.ScheduleViewModel, SearchViewModel],
  [tableNames.BoxLinkPlugin, CabixLinkInstance, MOXEL_BLE_INSTANCE],
  [tableNames.AuthenticatedService, ReportService],
  [tableNames.RadarWatchService, RadarService],
  [tableNames.ScheduleRequestService, BookingRequestRepository],
  [tableNames.ScheduledBookingService, ScheduledBookingRepository],
  [tableNames.KeysViewModel, VehicleKeysViewModel],
  [tableNames.BleReportsViewModel, BleReportsService],
  [tableNames.CommonViewModel, SelectedCity],
  [tableNames.FiltersViewModel, FilterViewModel],
  [tableNames.BookingsViewModel, MyBookingsViewModel],
];

/**
 * Checks relative order and lets other rows stand in between: against the rows [A, X, B], the
 * names [A, B] give the positions [0, 2] and pass, while [B, A] give [2, 0] and fail. A row name
 * that occurs twice is judged by its first place, since `indexOf` stops there.
 */
const inOrder = (names: readonly string[], rows: readonly string[]) => {
  const positions = names.map((row) => rows.indexOf(row));
  // Missing names need a check of their own: `indexOf` gives -1 for them, and positions such as
  // [-1, 0, 2] are sorted, so the order check below would let them through. The failure lists the
  // names that were not found.
  expect(
    names.filter((_, i) => positions[i]! < 0),
    'missing',
  ).toEqual([]);
  // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself
  // and always match. The comparator keeps the order numeric, as the default one compares text and
  // puts 10 before 9.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
};

describe('the whole registry', () => {
  // One build serves the tests that only read the registry or undo what they change, because
  // loading the features is slow. It starts while the tests are being collected, and the promise
  // gives the registry only after the features' rows are in, so a test that awaits it can look
  // them up at once.
  const loadedRegistry = registerServices(new ServiceRegistry(), fakePlatform()).then(async (r) => {
    await r.get(FeatureServices).load();
    return r;
  });

  // Loading every feature's code cold takes a while beside the other test files.
  it('registers every row in the app order and resolves each one with the platform fakes', async () => {
    // This test needs a registry whose features are not loaded yet: the shell's list and the
    // refused client lookup below hold only before `load`.
    const registry = await registerServices(new ServiceRegistry(), fakePlatform());
    // Gives the form used in the lists above, such as `Dio#authorizedDio`; a row without an
    // instance name is its token's name alone.
    const name = (r: { token: Parameters<typeof tokenName>[0]; instanceName?: string }) =>
      tokenName(r.token) + (r.instanceName ? `#${r.instanceName}` : '');
    // An exact comparison: a shell row that is added, dropped, renamed or moved fails here until
    // `expectedOrder` is changed with it.
    expect(registry.registrations().map(name)).toEqual(expectedOrder);
    // The clients are built with the HTTP library, which comes after the first frame with the
    // features' services.
    expect(() => registry.get(HttpClientToken, AUTHORIZED_DIO)).toThrow(/network stack is not loaded/);
    // `load` first waits for the network stack and the typed boxes, then registers the features'
    // rows, so lookups that depend on either part belong after this line.
    await registry.get(FeatureServices).load();
    // The loading page's start-up takes its services then (they stand on both parts).
    expect(() => appInitializationDeps(registry)).not.toThrow();
    const rows = registry.registrations();
    // The features' rows are appended behind the shell's, so cutting off as many rows as
    // `expectedOrder` has leaves the features' part alone.
    const featureRows = rows.slice(expectedOrder.length).map(name);
    inOrder(startUpFeatureRows, featureRows);
    inOrder(namedFeatureRows, featureRows);

    // Asking for each row makes its factory run, so one that throws fails here and not when a page
    // first needs it. This is also why the test has a longer time limit.
    for (const row of rows) {
      // An `asyncSingleton` row is awaited through `ready`, so that the check sees the finished
      // object; the other kinds are there as soon as `get` returns.
      const made =
        row.kind === 'asyncSingleton'
          ? await registry.ready(row.token, row.instanceName)
          : registry.get(row.token, row.instanceName);
      // The row's name goes along as the message, since a bare failure inside the loop would not
      // tell which row gave undefined.
      expect(made, tokenName(row.token)).toBeDefined();
    }
  }, 20_000);

  it('gives one object for a singleton and a new one for each factory lookup', async () => {
    const registry = await registerServices(new ServiceRegistry(), fakePlatform());
    await registry.get(FeatureServices).load();
    expect(registry.get(AppInitializationViewModel)).toBe(registry.get(AppInitializationViewModel));
    // Two lookups of a factory row must not share state: each gives a view model of its own, and
    // the check below shows that a new one starts in its initial state.
    const [first, second] = [registry.get(TabsViewModel), registry.get(TabsViewModel)];
    expect(first).not.toBe(second);
    expect(first.state.toString()).toBe('TabsState.initial()');
  });

  // A row's kind sets how long its state lives: a lazy singleton keeps one object for later
  // lookups, a factory makes a new one each time. A wrong kind would still resolve, so the lookups
  // in the first test would not notice it.
  it.each([
    ['ReportViewModel', 'factory'], // #13
    ['CitySelectionViewModel', 'lazySingleton'], // #21
    ['UploadPictureViewModel', 'factory'], // #59
    ['UserViewModel', 'factory'], // #83
    ['TabsViewModel', 'factory'], // #84
    ['KeysViewModel', 'lazySingleton'], // #101
    ['BleReportsViewModel', 'lazySingleton'], // #105
    ['ViewModel', 'lazySingleton'], // #109
    ['JourneyViewModel', 'factory'], // #125
    ['BookingsViewModel', 'lazySingleton'], // #132
    ['StreamCoordinator', 'lazySingleton'], // #135
    ['MapHomeViewModel', 'lazySingleton'], // #143, one for all pages
    ['ParkingVehiclesViewModel', 'factory'], // #144
    ['VehiclesViewModel', 'factory'], // #148
  ])('registers %s as a %s', async (row, kind) => {
    const registry = await loadedRegistry;
    // A row that is not there gives undefined through `?.`, which then fails against the expected
    // kind.
    expect(registry.registrations().find((r) => tokenName(r.token) === row)?.kind).toBe(kind);
  });

  it('gives every page the one map view model, under its own name and as the map events', async () => {
    const registry = await loadedRegistry;
    const map = registry.get(MapHomeViewModel);
    expect(registry.get(MapHomeViewModel)).toBe(map);
    // Identity matters here: events sent to a second instance would not reach the view model that
    // the pages hold.
    expect(registry.get(MapHomeEventsToken)).toBe(map);
  });

  it('sends the map view model’s events to the app’s analytics', async () => {
    const registry = await loadedRegistry;
    // The spy sits on the registry's own `AnalyticsService` object, so it records the call only if
    // the view model's events arrive at that very instance. The mocked result keeps the real
    // `logEvent` from running.
    const sent = vi.spyOn(registry.get(AnalyticsService), 'logEvent').mockResolvedValue(undefined);
    await registry.get(MapHomeViewModel).logAnalyticEvent(AnalyticEvent.pressRecenterButton);
    expect(sent).toHaveBeenCalledWith(AnalyticEvent.pressRecenterButton);
    // The registry is shared with other tests, so the real `logEvent` is put back.
    sent.mockRestore();
  });

  it('gives the same object under a second name as under its own, and a new one per factory', async () => {
    const registry = await registerServices(new ServiceRegistry(), fakePlatform());
    await registry.get(FeatureServices).load();
    // Only the `BoxLinkPlugin` entry has an instance name, and both of its lookups use it; for the
    // other entries it is undefined, which asks for the unnamed row.
    for (const [name, source, instanceName] of secondNames)
      expect(registry.get(name, instanceName), tokenName(name)).toBe(registry.get(source, instanceName));
    // `JourneyViewModel` is a factory row and so cannot stand in `secondNames`, where both lookups
    // must give one object. Its class is checked instead, and that two lookups differ.
    const cards = [registry.get(tableNames.JourneyViewModel), registry.get(tableNames.JourneyViewModel)];
    expect(cards[0]).toBeInstanceOf(JourneyCardViewModel);
    expect(cards[0]).not.toBe(cards[1]);
  });
});
