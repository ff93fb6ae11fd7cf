/*
 * Builds the registry entries that let the map home page run with no data and no network: real
 * view models held at their initial state where the page needs listeners, plain object fakes
 * elsewhere. The fakes are made first as constants, then listed under their tokens, because
 * several are reachable by more than one route. The city selection, for instance, is registered
 * under three tokens, and the filters and booking sit both inside the vehicles bundle and under
 * their own tokens. A call makes its own set of these fakes, while the journeys fake is a module
 * constant shared by all calls.
 */
import { PushSdkToken } from '@/platform/push/push-sdk';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { BookingRequestRepository } from '@/features/schedule';
import { ServiceThemesSourceToken } from '@/model/map/service-themes';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import type { Token } from '@/core/registry/service-registry';
import { ok } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { defaultSettings } from '@/config/settings';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { LocationService, PlaceSearch } from '@/features/map';
import { MapCarSelection } from '@/model/map/car-selection';
import { MapDataSource } from '@/data/map/map-data-source';
import { SignInStateViewModel } from '@/features/map/header/sign-in-state-view-model';
import { AnalyticsSinkToken } from '@/features/map/analytics-sink';
import { MapViewFactoryToken } from '@/features/map/components/map-view-factory';
import { MapHomeViewModel } from '@/features/map/home/map-home-view-model';
import { DirectionsClient } from '@/features/map/places/directions-client';
import { BannerViewModel } from '@/features/map/banners/banner-view-model';
import { BANNER_CONSUMER } from '@/features/map/banners/banner-view-model';
import { RadarMapLink, RadarNotices, RadarSetUpViewModel, RadarService } from '@/features/radar';
import { RadarButton, useRadarEntry } from '@/features/radar/components/radar-button';
import { RadarCard } from '@/features/radar/components/radar-card';
import { RadarNoticeBar } from '@/features/radar/components/radar-notice-bar';
import { RadarSetupSheet } from '@/features/radar/components/radar-setup-sheet';
import { RadarCardViewModel } from '@/features/radar/card/radar-card-view-model';
import { RadarViewModel } from '@/features/radar/card/radar-view-model';
import { radiusInMetres } from '@/features/radar/setup/alert-limits';
import { MapRadarsToken, type MapRadars } from '@/model/radar/map-radars';
import { RadarViewModelState } from '@/features/radar/card/radar-view-model';
import { RadarSetUpViewModelState } from '@/features/radar/setup/radar-set-up-state';
import { DiallerToken } from '@/platform/dialler/dialler';
import { FakeDialler } from '@/testing/fake-dialler';
import { SatSetupViewModel, ScheduleATripAvailabilityViewModel, SearchViewModel } from '@/features/schedule';
import { SatMapLink } from '@/features/schedule/trip-request/sat-map-link';
import { SatSetupViewModelState } from '@/features/schedule/trip-request/sat-setup-view-model';
import { ScheduleATripAvailabilityViewModelState } from '@/features/schedule/trip-request/sat-availability-view-model';
import { SearchViewState } from '@/features/schedule/search/search-view-model';
import { StationSearchCard } from '@/features/schedule/components/station-search-card';
import { SatRequestCard } from '@/features/schedule/trip-request/sat-request-card';
import { MapSatSetupSheet } from '@/features/schedule/trip-request/map-sat-setup-sheet';
import { MapScheduleToken, type MapSchedule } from '@/model/schedule/map-schedule';
import { MemberTripRequestsToken, SatRequestCardToken } from '@/model/schedule/trip-requests';
import { CitySelectionViewModel } from '@/features/user';
import { CitySelectionState } from '@/features/user/cities/city-selection-view-model';
import { CityButton } from '@/features/user/components/city-button';
import { CityButtonToken, CityModeSelectionToken } from '@/model/user/city-mode-selection';
import { JourneyRepository } from '@/features/trips/services/journey-repository';
import { JourneyCardPager } from '@/features/trips/journey-card/journey-card-pager';
import { StopOverIncentiveCard } from '@/features/trips/stop-over/stop-over-incentive-card';
import { MapJourneyCardsToken } from '@/model/trips/map-journey-cards';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { MemberLocationToken } from '@/model/map/member-location';
import { AddressLookupToken } from '@/model/map/address-lookup';
import { MemberCitySelectionToken } from '@/ui/units/member-distance-system';
import { AvailableVehiclesService, FilterViewModel, SelectedCity } from '@/features/vehicles';
import { FilteredCarsToken } from '@/features/vehicles/filters/tokens';
import { FilterState } from '@/features/vehicles/filters/filter-state';
import { VehicleBookingCardViewModel } from '@/features/vehicles/booking/vehicle-booking-card-view-model';
import { VehicleModelsService } from '@/features/vehicles/services/vehicle-models-service';
import { FilteredVehicleStream } from '@/features/vehicles/filters/filtered-vehicle-stream';
import { KeysCardFrame, VehicleListButton } from '@/features/vehicles/components/overlay-controls';
import { MapVehicleBookingCard } from '@/features/vehicles/components/map-car-cards';
import { ParkingCarCard } from '@/features/vehicles/components/parking-car-card';
import { MapVehiclesToken, type MapVehicles } from '@/model/vehicles/map-vehicles';
import { VehicleModelsToken } from '@/model/vehicles/vehicle-catalogue';
import { ConnectivityService } from '@/data/connectivity';
import { FakeMapView } from '@/testing/fake-map-view';
import { NavigationAppLauncherToken } from '@/platform/navigation-apps/navigation-apps';
import { FakeNavigationAppLauncher } from '@/testing/fake-navigation-app-launcher';

/** The member has no journeys (the sync under both of its names). */
const noJourneys = {
  journeys$: of(ok([])),
  currentJourneys: ok([]),
  locatedVehicles$: of(ok([])),
  currentVehicles: ok([]),
};

/** The services the map home page takes, as small fakes: no data, a fake map view. */
export function mapPageServices(): [Token<any>, unknown, string?][] {
  // One subject stands behind all nine place streams below, so a value pushed into any of them
  // shows up in the other eight too. Being a BehaviorSubject, it hands a late subscriber the empty
  // list at once.
  const empty = new BehaviorSubject(ok([]));
  // Object.assign adds the stub members to the real ViewModel and returns that same instance, so
  // state and listeners keep working while the selection's own methods are replaced. The one
  // object serves the view model token, the city mode token and the member city token, which
  // therefore cannot disagree.
  const cities = Object.assign(new ViewModel(CitySelectionState.initial()), {
    featuresOffered: [],
    currentCity: null,
    // Gives an empty list whatever it is asked, in line with currentCity being null.
    citiesOf: () => [],
    // Succeeds without touching the state, so the selection stays at its initial value after a
    // start.
    start: async () => ok(undefined),
    switchFeature: () => undefined,
  });
  // The three stubs below leave the state alone: a city change, a stale-time check or a place set
  // on the map keeps the search at its initial state.
  const search = Object.assign(new ViewModel(SearchViewState.initial()), {
    cityChanged: () => undefined,
    checkStaleTimes: () => undefined,
    setMapPlace: () => undefined,
  });
  // Nobody is signed in. The same object goes to the UserStateHolder entry and into
  // SignInStateViewModel, so a test that changes it and fires changes$ addresses both. Nothing
  // here fires it.
  const user = { isAuthenticate: false, userId: null, changes$: new Subject<void>() };
  // Guest and user streams are both present, so the page finds an empty list whichever side it
  // reads.
  const places = {
    guestCars$: empty,
    userCars$: empty,
    guestParkings$: empty,
    userParkings$: empty,
    guestStations$: empty,
    userStations$: empty,
    gasStations$: empty,
    chargingStations$: empty,
    stopOverIncentives$: empty,
    // Does nothing, since the station streams are fixed and have no city to follow.
    followStationCity: () => undefined,
  };
  // The filters stay at their initial state. Loading the city resolves at once, but modelsRead$
  // neither emits nor completes, so code that waits for the models to be read goes on waiting.
  const filters = Object.assign(new ViewModel(FilterState.initial()), {
    loadSelectedCity: async () => undefined,
    modelsRead$: NEVER,
  });
  // A real filtered stream over a source that emits one empty list and completes. The instance is
  // shared by the vehicles bundle and FilteredCarsToken, so both readers get the same stream.
  const filteredCars = new FilteredVehicleStream(of(ok([])));
  // The real booking view model over stub dependencies: a guest, no selected profile, no cars, and
  // a booking call that succeeds. The cast to never switches off type checking of the argument, so
  // a dependency added to the constructor has to be added here by hand; the compiler will not ask
  // for it.
  const booking = new VehicleBookingCardViewModel({
    booking: { bookVehicle: async () => ok(undefined) },
    profiles: { loadSelectedProfile: async () => ok(null) },
    userState: { isAuthenticate: false },
    journeys$: of(ok([])),
    guestCars$: of(ok([])),
    userCars$: of(ok([])),
  } as never);
  // No trip request, told twice in agreement: the stream emits null once and completes, and
  // current is null. Registered for the repository and for the member's trip requests alike.
  const tripRequests = { requests$: of(null), current: null };
  // A real link, made once: the map attached through the schedule bundle must be the one that
  // users of the SatMapLink entry see. A second instance would split them.
  const satLink = new SatMapLink();
  // Start, place and reset calls are accepted and ignored, so no set-up ever gets under way. The
  // schedule bundle and the SatSetupViewModel entry hold this same object.
  const satSetUp = Object.assign(new ViewModel(SatSetupViewModelState.initial()), {
    start: () => undefined,
    setPlace: () => undefined,
    reset: () => undefined,
  });
  // State only: it has ViewModel's own members and nothing added, and stays at the initial
  // availability unless a test sets another state.
  const availability = new ViewModel(ScheduleATripAvailabilityViewModelState.initial());
  // Shared in the same way as satLink, here between the radar bundle's attach and detach and the
  // RadarMapLink entry.
  const radarLink = new RadarMapLink();
  // The radar set-up at its initial state with no pin on the map. The stubs do not move the pin,
  // so pinPosition stays null after a start.
  const radarSetUp = Object.assign(new ViewModel(RadarSetUpViewModelState.initial()), {
    pinPosition: null,
    start: () => undefined,
    setModels: () => undefined,
  });
  // Used both as the bundle's alerts and as the RadarViewModel entry, so a state set on one is
  // seen through the other.
  const radarAlerts = new ViewModel(RadarViewModelState.initial());
  // An entry is a token, its value and an optional string that tells apart entries under one
  // token: HttpClientToken appears twice, once with AUTHORIZED_DIO and once with
  // AUTHENTICATED_DIO. The satisfies clauses check the three bundles against their model types;
  // the other values are typed unknown, so a missing member there shows only when the page runs.
  return [
    [MapHomeViewModel, new MapHomeViewModel()],
    [BannerViewModel, new BannerViewModel(), BANNER_CONSUMER],
    [LocationService, { lastPosition: null, positionStream: NEVER, permissionStream: of(false) }],
    [MemberLocationToken, { lastPosition: null, subscribe: () => () => undefined }],
    [AvailableVehiclesService, places],
    [
      MapVehiclesToken,
      {
        places,
        cars: filteredCars,
        filters,
        booking,
        VehicleListButton,
        KeysCardFrame,
        VehicleBookingCard: MapVehicleBookingCard,
        ParkingCarCard,
      } satisfies MapVehicles,
    ],
    [CitySelectionViewModel, cities],
    [CityModeSelectionToken, cities],
    [CityButtonToken, CityButton],
    [MemberCitySelectionToken, cities],
    [UserStateHolder, user],
    [SignInStateViewModel, new SignInStateViewModel(user)],
    [MapCarSelection, new MapCarSelection(async () => false)],
    [StreamCoordinator, { behaviorUpdated: () => undefined }],
    [AppConfigurationToken, { settings: defaultSettings }],
    [MapDataSource, { fetchHomeZones: async () => ok([]) }],
    [
      ServiceThemesSourceToken,
      Promise.resolve({ fetchAnonymousThemes: async () => ok([]), fetchUserThemes: async () => ok([]) }),
    ],
    [HttpClientToken, {}, AUTHORIZED_DIO],
    [HttpClientToken, {}, AUTHENTICATED_DIO],
    [DirectionsClient, { getWalkingDirections: async () => null }],
    [BookingRequestRepository, tripRequests],
    [MemberTripRequestsToken, tripRequests],
    [SatRequestCardToken, SatRequestCard],
    [PushSdkToken, new FakePushSdk()],
    [
      PlaceSearch,
      { reverseGeocode: async () => null, findPlaces: async () => [], rememberPlace: async () => undefined },
    ],
    [AddressLookupToken, { reverseGeocode: async () => null }],
    [SearchViewModel, search],
    [
      MapScheduleToken,
      {
        satSetUp,
        availability,
        search: search as never,
        // Wrapped in an arrow function so that attach runs with satLink as its receiver even when
        // the page takes the function out of the bundle.
        attachSatMap: (map) => satLink.attach(map),
        retrySatMap: () => satLink.retry(),
        StationSearchCard,
        SatSetupSheet: MapSatSetupSheet,
      } satisfies MapSchedule,
    ],
    [MapViewFactoryToken, async () => new FakeMapView()],
    [NavigationAppLauncherToken, new FakeNavigationAppLauncher()],
    [AnalyticsSinkToken, { logEvent: async () => undefined }],
    [FilterViewModel, filters],
    [SelectedCity, { selectedCityId: undefined, changes$: of() }],
    [FilteredCarsToken, filteredCars],
    [VehicleBookingCardViewModel, booking],
    [JourneyRepository, noJourneys],
    [MemberJourneysFeedToken, noJourneys],
    [MapJourneyCardsToken, { JourneyCardPager, StopOverIncentiveCard }],
    // The set-up flows and the alerts: nothing set up, no alert, online.
    [RadarMapLink, radarLink],
    [SatMapLink, satLink],
    [RadarNotices, new RadarNotices()],
    [RadarSetUpViewModel, radarSetUp],
    [RadarCardViewModel, { show: async () => undefined }],
    [RadarService, { refreshRadars: async () => undefined }],
    [RadarViewModel, radarAlerts],
    [
      MapRadarsToken,
      {
        alerts: radarAlerts,
        setUp: radarSetUp,
        // Resolves without showing anything, like the show of the RadarCardViewModel entry below
        // in the list of fakes.
        showCard: async () => undefined,
        refreshRadars: async () => undefined,
        // Attach and detach both go to the one radarLink, so a map given here can be taken away
        // again with the same reference.
        attachMap: (map) => radarLink.attach(map),
        detachMap: (map) => radarLink.detach(map),
        // Hands out a new tracker per call. Its moves are dropped, so dragging the pin does not
        // reach radarSetUp.
        pinTracker: () => ({ move: () => undefined, dispose: () => undefined }),
        radiusInMetres,
        useRadarEntry,
        RadarButton,
        RadarCard,
        RadarNoticeBar,
        RadarSetupSheet,
      } satisfies MapRadars,
    ],
    [DiallerToken, new FakeDialler()],
    [SatSetupViewModel, satSetUp],
    [ScheduleATripAvailabilityViewModel, availability],
    [VehicleModelsService, {}],
    [VehicleModelsToken, {}],
    [ConnectivityService, { hasConnection: true, hasConnection$: of(true) }],
  ];
}
