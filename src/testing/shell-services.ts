/*
 * Supplies the loading page and the tab page with fakes, and gives the test a handle on each one
 * it may want to drive or inspect. shellFakes makes the objects, registers them in entries and
 * returns the same references beside them, so a value pushed through a handle reaches the page and
 * a call by the page shows up in the recorded lists and counters. Loading moves on when the page
 * starts it; connectivity, city services and map events move when the test, or the page through
 * showMap, pushes them.
 */
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { MapHomeEvent, MapHomeEventsToken } from '@/model/map/map-home-events';
import { KeysPanelToken } from '@/model/box-link/keys-panel';
import { MapKeysToken, VehicleKeysCardToken } from '@/model/box-link/map-keys';
import { MenuViewModel } from '@/app/menu/menu-view-model';
import { RateAppViewModel } from '@/app/rate-app/rate-app-view-model';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { AvailableCarsViewModel } from '@/features/vehicles/services/available-cars-view-model';
import { AvailableCarsState } from '@/features/vehicles/services/available-cars-view-model';
import { SatSetupViewModel, ScheduleATripAvailabilityViewModel } from '@/features/schedule';
import { ScheduleATripAvailabilityViewModelState } from '@/features/schedule/trip-request/sat-availability-view-model';
import { SatSetupViewModelState } from '@/features/schedule/trip-request/sat-setup-view-model';
import { CitySelectionViewModel } from '@/features/user';
import { CitySelectionState } from '@/features/user/cities/city-selection-view-model';
import { VehicleKeysViewModel } from '@/features/box-link';
import { VehicleKeysState } from '@/features/box-link/keys/vehicle-keys-state';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { AppInitializationViewModel } from '@/app/loading/app-initialization-view-model';
import { LoadingState } from '@/app/loading/loading-state';
import {
  NotificationPermissionsToken,
  PushSdkToken,
  SavedNotificationsToken,
  SystemBackToken,
} from '@/app/registry/shell-platform';
import { FeatureServices } from '@/app/registry/feature-services';
import { TabPageSignals } from '@/app/tabs/tab-page-signals';
import { TabsViewModel, type CityServicesSelection } from '@/app/tabs/tabs-view-model';
import { environment } from '@/config/app-configuration';
import { AppConfigurationToken } from '@/config/tokens';
import type { Token } from '@/core/registry/service-registry';
import { ViewModel } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import { TimeService } from '@/data/time';
import { FakeNotificationPermissions } from '@/testing/fake-notification-permissions';
import { FakeSavedNotifications } from '@/testing/fake-saved-notifications';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { FakeSystemBack } from '@/testing/fake-system-back';

/** A loading view model that ends in `outcome` as soon as it is started. */
export class FakeInitialization extends ViewModel<LoadingState> {
  /**
   * A plain field, false until a test sets it.
   */
  askForNotifications = false;
  /**
   * Counts the starts, so a test can tell a retry from the first run.
   */
  initialised = 0;
  constructor(private readonly outcome: LoadingState = LoadingState.ready()) {
    super(LoadingState.initial());
  }
  /**
   * Goes to initializing at once and to the outcome in a microtask. Listeners thus see both states
   * in order, and a test has to await before it can expect the outcome. A second call runs through
   * both states again.
   */
  initialise(): void {
    this.initialised++;
    this.setState(LoadingState.initializing());
    queueMicrotask(() => this.setState(this.outcome));
  }
}

/** A connectivity watch whose answer the test sets. */
export class FakeConnectivity {
  /**
   * Starts undefined, meaning no answer yet, whereas hasConnection$ below starts at true. Until
   * set is called, the getter and the stream therefore differ on purpose of their types: the
   * stream cannot carry undefined.
   */
  readonly subject = new BehaviorSubject<boolean | undefined>(undefined);
  readonly hasConnection$ = new BehaviorSubject<boolean>(true);
  get hasConnection(): boolean | undefined {
    return this.subject.value;
  }
  /**
   * The subject comes first, so that a subscriber of hasConnection$ that reads hasConnection in
   * its callback already finds the new value.
   */
  set(connected: boolean): void {
    this.subject.next(connected);
    this.hasConnection$.next(connected);
  }
  /**
   * Nothing to watch: the answer changes through set alone.
   */
  async start() {
    return undefined;
  }
}

/**
 * The handles are the very objects registered in entries, not copies. The recording arrays and
 * counters are filled as the page makes its calls.
 */
export interface ShellFakes {
  readonly initialization: FakeInitialization;
  readonly connectivity: FakeConnectivity;
  /**
   * Feeds the TabsViewModel; null until a test pushes a selection.
   */
  readonly selection: BehaviorSubject<CityServicesSelection | null>;
  readonly signals: TabPageSignals;
  readonly savedNotifications: FakeSavedNotifications;
  readonly permissions: FakeNotificationPermissions;
  readonly push: FakePushSdk;
  readonly systemBack: FakeSystemBack;
  /**
   * Raised by one for each network time fetch, which answers with an offset of 0.
   */
  readonly timeSyncs: { count: number };
  /** Every hidden flag the tab page gave the keys panel. */
  readonly keysHidden: boolean[];
  /** How often the tab page folded the keys panel in. */
  readonly keysCollapsed: { count: number };
  /** The map view model's events, as the tab page follows them. */
  readonly mapEvents: Subject<MapHomeEvent>;
  /** The entries for `fakeServices(...)`. */
  readonly entries: [Token<any>, unknown, string?][];
}

/** The services the loading page and the tab page take, as fakes a test can drive. */
export function shellFakes(o: { outcome?: LoadingState; systemBack?: FakeSystemBack } = {}): ShellFakes {
  // Without an outcome the constructor's default applies, and loading ends in ready.
  const initialization = new FakeInitialization(o.outcome);
  const connectivity = new FakeConnectivity();
  const selection = new BehaviorSubject<CityServicesSelection | null>(null);
  const signals = new TabPageSignals();
  const keysHidden: boolean[] = [];
  // An object rather than a number, so the closure that counts and the test that reads share one
  // value. A bare number would be copied into the result and stay at 0.
  const keysCollapsed = { count: 0 };
  // One panel registered under three tokens, VehicleKeysViewModel, KeysPanelToken and
  // MapKeysToken, so calls made through any of them land in the same records.
  const keysPanel = Object.assign(
    new ViewModel(VehicleKeysState.collapsed({ journeys: [], selectedJourney: null, showKeys: false })),
    {
      // Keeps the flags in call order: hiding and then showing the keys leaves [true, false]. The
      // panel's state itself does not change.
      setKeysHidden: (hidden: boolean) => void keysHidden.push(hidden),
      collapse: () => void keysCollapsed.count++,
      toggle: () => undefined,
      choose: () => undefined,
    },
  );
  const savedNotifications = new FakeSavedNotifications();
  const permissions = new FakeNotificationPermissions();
  const push = new FakePushSdk();
  // A test that needs its own handle on the back gesture from the start can pass it in; otherwise
  // a new one is made.
  const systemBack = o.systemBack ?? new FakeSystemBack();
  const timeSyncs = { count: 0 };
  // Read once and used for the tabs, the configuration entry and the menu items, so all three rest
  // on the same configuration.
  const configuration = environment();
  // The map view model's events the tab page follows.
  const mapEvents = new Subject<MapHomeEvent>();
  return {
    mapEvents,
    initialization,
    connectivity,
    selection,
    signals,
    savedNotifications,
    permissions,
    push,
    systemBack,
    timeSyncs,
    keysHidden,
    keysCollapsed,
    entries: [
      [AppInitializationViewModel, initialization],
      [ConnectivityService, connectivity],
      [TimeService, { fetchNetworkTimeOffset: async () => (timeSyncs.count++, 0) }],
      [TabsViewModel, new TabsViewModel(configuration, selection)],
      [TabPageSignals, signals],
      [SavedNotificationsToken, savedNotifications],
      [NotificationPermissionsToken, permissions],
      [PushSdkToken, push],
      [SystemBackToken, systemBack],
      [AppConfigurationToken, configuration],
      [FeatureServices, { load: async () => undefined }],
      // The pages under the tabs and the tab page's hooks: a guest who has seen the onboarding,
      // no rate prompt, no city for the cars.
      [AppSettings, { readOnboardingScreenBeenDisplayed: async () => true }],
      [UserStateHolder, { isAuthenticate: false, userId: null, changes$: NEVER }],
      [AvailableCarsViewModel, new ViewModel(AvailableCarsState.noCity())],
      // The booking mode the tab page follows: no city chosen, no scheduled trip being set up.
      [
        CitySelectionViewModel,
        Object.assign(new ViewModel(CitySelectionState.initial()), {
          featuresOffered: [],
          currentCity: null,
          citiesOf: () => [],
          start: async () => undefined,
          // Ignored, so the booking mode changes only if a test sets the state of this view model.
          switchFeature: () => undefined,
        }),
      ],
      [
        ScheduleATripAvailabilityViewModel,
        Object.assign(new ViewModel(ScheduleATripAvailabilityViewModelState.initial()), {
          // Resolves without a lookup, which leaves the availability at its initial state when the
          // selection changes.
          selectionChanged: async () => undefined,
        }),
      ],
      [SatSetupViewModel, new ViewModel(SatSetupViewModelState.initial())],
      // The keys panel the tab page shows and hides: every call is kept.
      [VehicleKeysViewModel, keysPanel],
      [MapHomeEventsToken, { events$: mapEvents, showMap: () => mapEvents.next(MapHomeEvent.showMap) }],
      [KeysPanelToken, keysPanel],
      [MapKeysToken, keysPanel],
      [VehicleKeysCardToken, () => null],
      [
        MenuViewModel,
        new MenuViewModel({
          items: configuration.featureConfiguration.menuItems,
          userState: { isAuthenticate: false, changes$: NEVER },
          analytics: { logEventName: async () => undefined, logEvent: async () => undefined },
          launcher: new FakeUrlLauncher(),
          // Signing out and refreshing the account both resolve with no effect, as the menu's user
          // is a guest whose changes$ never emits.
          signOut: async () => undefined,
          refreshAccount: async () => undefined,
        }),
      ],
      [
        RateAppViewModel,
        { state: { show: false }, addListener: () => undefined, removeListener: () => undefined },
      ],
    ],
  };
}
