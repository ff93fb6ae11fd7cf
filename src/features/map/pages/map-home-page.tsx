/*
 * Draws the booking home page around a shared map view model and keeps the map, the cards and the
 * searches in step with each other. What is selected on the map comes in through the wiring;
 * effects pass a car to the booking flow and a station to the station search, and SelectionCard
 * draws the card for a point of interest. The current mode decides which header controls and
 * panels are shown. The map view itself arrives later, through a callback, and is then given the
 * state gathered so far.
 */
import { useEffect, useMemo, useRef } from 'react';
import { map as mapStream, of } from 'rxjs';
import { AnalyticEvent, Feature } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, usePageViewModel, useViewModelState } from '@/core/view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { PushSdkToken } from '@/platform/push/push-sdk';
import type { MapPoint } from '@/platform/map/map-view';
import { prefetchMapStyle } from '@/platform/map/maplibre-map-view';
import { MapJourneyCardsToken } from '@/model/trips/map-journey-cards';
import { MapKeysToken, VehicleKeysCardToken, type MapKeysState } from '@/model/box-link/map-keys';
import {
  ChooseLocationPageRoute,
  FiltersRoute,
  LoginRoute,
  QRCodeReaderPageRoute,
  ScheduleATripSummaryRoute,
  ScheduleResultRoute,
} from '@/routes/routes';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useViewportSize } from '@/ui/components/viewport-size';
import { FeatureBasedVisibility } from '@/ui/visibility/feature-based-visibility';
import { useNavigationContext, useRootRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { MapScheduleToken } from '@/model/schedule/map-schedule';
import { MemberTripRequestsToken } from '@/model/schedule/trip-requests';
import { CityButtonToken, CityModeSelectionToken } from '@/model/user/city-mode-selection';
import { SelectedCity } from '@/data/streams/selected-city';
import { MapVehiclesToken } from '@/model/vehicles/map-vehicles';
import { BANNER_CONSUMER, BannerViewModel } from '../banners/banner-view-model';
import { ChargingStationCard, GasStationCard, ParkingCard } from '../cards/poi-cards';
import { ScheduledTripSearchCard } from '../cards/scheduled-trip-search-card';
import { MapMenu } from '../header/map-menu';
import { SignInStateViewModel, type SignInState } from '../header/sign-in-state-view-model';
import { FilterLoadRetry } from '../home/filter-load-retry';
import { MapCarSelection } from '@/model/map/car-selection';
import { MapScreen } from '../components/map-screen';
import { MapViewFactoryToken } from '../components/map-view-factory';
import { initialCamera, ZOOM_CENTRE } from '../home/camera';
import { cityDefaultPlace } from '../home/city-place';
import { recenterOnMember } from '../home/recenter';
import { journeyCardsInsets } from '../home/journey-on-map';
import { MapHomeViewModel } from '../home/map-home-view-model';
import type { MapSelection } from '../home/map-home-wiring';
import { LocationService } from '../location/location-service';
import { WebIconSource } from '../rendering/web-icon-source';
import { mapTexts } from '../texts';
import { MapSetups, useRadarMapLink, useSatMapLink } from './map-setups';
import { bookingModeOf, useMapHomeWiring } from './use-map-home-wiring';
import { useTripOnMap } from './use-trip-on-map';
import styles from './map-home-page.module.css';

/** The analytics event of the station search's button (a name of its own, beside the app's events). */
const SEARCH_VEHICLE_CLICKED = { toString: () => 'SearchVehicleClicked' };

/**
 * Falls back to 1 where the global has no numeric ratio. It is handed to the map screen as a
 * function, so the value is read at the time of the call and not fixed at render.
 */
const ratio = () => (typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1);

/** The "Book" tab: the map with its header, the mode panel and the card of what is selected. */
export default function MapHomePage() {
  // The map's view model is the run's one object; this page's pieces of it are reset when it goes.
  const vm = useService(MapHomeViewModel);
  const banners = useService(BannerViewModel, BANNER_CONSUMER);
  const location = useService(LocationService);
  const {
    places: vehicles,
    cars: filtered,
    filters,
    booking,
    VehicleListButton,
    KeysCardFrame,
    VehicleBookingCard,
  } = useService(MapVehiclesToken);
  const cities = useService(CityModeSelectionToken);
  const cityState = useViewModelState(cities);
  const CityButton = useService(CityButtonToken);
  const bookingState = useViewModelState(booking);
  const settings = useService(AppConfigurationToken).settings;
  const { search, StationSearchCard } = useService(MapScheduleToken);
  const tripRequests = useService(MemberTripRequestsToken);
  const push = useService(PushSdkToken);
  // A function and not a list, so the search card gets the requests as they stand when it asks. No
  // result yet and a failed one both give an empty list.
  const satRequests = useMemo(
    () => () => {
      const r = tripRequests.current;
      return r?.ok ? r.value : [];
    },
    [tripRequests],
  );
  const filterState = useViewModelState(filters);
  const rideNowCity = useService(SelectedCity);
  const createMapView = useService(MapViewFactoryToken);
  const t = useTexts(mapTexts);
  // Log-in is pushed on the root router; the other pages opened here go on the router of the
  // surrounding navigation context.
  const root = useRootRouter();
  const { router } = useNavigationContext();
  // Made once for the life of the page, so a render doesn't hand the map screen a new icon source.
  const icons = useMemo(() => new WebIconSource(), []);

  const wiring = useMapHomeWiring(vm);

  const selection = useObservedValue(wiring.selection$, () => wiring.selection);
  // The alerts have to be told when a map view comes or goes, so this returns a function that
  // onMapView calls. The scheduled-trip link on the next line needs no view and attaches itself in
  // its own effect.
  const linkRadars = useRadarMapLink(vm);
  useSatMapLink(vm);

  // The member's filters follow the ride-now city; the first load restores the stored ones, and
  // a failed load is tried again 5 s later.
  const filterLoad = useRef<FilterLoadRetry | null>(null);
  useEffect(() => {
    // The retry object lives as long as this effect. It is also put in a ref because the ride-now
    // effect further down asks the same object to load, so both share one retry.
    const retry = new FilterLoadRetry(filters);
    filterLoad.current = retry;
    retry.load();
    const s = rideNowCity.changes$.subscribe(() => retry.load());
    return () => {
      s.unsubscribe();
      retry.dispose();
      // With the ref empty, a late call through it does nothing and can't reach a disposed retry.
      filterLoad.current = null;
    };
  }, [filters, rideNowCity]);
  // Filters that are still loading or failed to load count as off, so the button then has no
  // badge.
  const filtersOn = filterState.kind === 'loaded' && filterState.hasFiltersSelected;
  // Feeds only the hidden status text at the end of the page. An empty list reads "0", while a
  // missing or failed result gives an empty text, so a failure isn't announced as no cars.
  const shownCars = useObservedValue(filtered.vehicles$, () => filtered.latest);
  const openFilters = () =>
    void router.push(
      new FiltersRoute({
        showAutonomy: true,
        showEnergies: true,
        showModels: true,
        showOptions: false,
        showSeats: true,
        onClose: () => void router.maybePop(),
      }),
    );

  // A running trip: tracked on the map, its city the selected one, its cards under the map.
  const { journeyIds, journeyOnMap, cardsHeight, setPagerHeight, headerCompact } = useTripOnMap(vm, wiring);

  // The keys of the member's journeys whose cars open over Bluetooth.
  const keys = useService(MapKeysToken);
  // The keys frame and the journey pager both follow this state. The frame's page is the index of
  // the selected journey; when none matches, findIndex gives -1 and the page becomes 0.
  const keysState = useViewModelState<MapKeysState>(keys);
  const VehicleKeysCard = useService(VehicleKeysCardToken);
  const { JourneyCardPager } = useService(MapJourneyCardsToken);
  // A panel that is still expanding counts as open, so its carousel is already rendered during the
  // movement.
  const keysOpen = keysState.kind === 'expanded' || keysState.kind === 'expanding';

  // A point of interest chosen on the map folds the keys panel away from its card.
  useEffect(() => {
    const poi = ['parking', 'gasStation', 'chargingStation', 'stopOverIncentive'];
    // The panel's state is read from the view model at this moment and isn't a dependency. If it
    // were, opening the keys while a parking is selected would run the effect again and fold them
    // straight away.
    if (poi.includes(selection.kind) && keys.state.kind !== 'collapsed') keys.collapse();
  }, [selection, keys]);

  // A selected car opens the booking card; the card's end clears the pin.
  const firstSelection = useRef(true);
  // Runs on a change of selection only. With the booking state as a dependency, a card the member
  // has just dismissed would be opened again, because its car is still selected when that state
  // changes.
  useEffect(() => {
    // A car chosen elsewhere (the car list) keeps its card when the map first shows.
    if (firstSelection.current) {
      firstSelection.current = false;
      // On the first run a selection other than a car ends here, before clearSelection can be
      // reached. A car that is already selected goes on and is passed to the booking flow.
      if (selection.kind !== 'vehicle') return;
    }
    if (selection.kind === 'vehicle') void booking.selectVehicle(selection.vehicle);
    else if (bookingState.kind === 'displayed') booking.clearSelection();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);

  // The station search starts over in a new city and refreshes stale times.
  const mode = bookingModeOf(cityState);
  // A card closed by the member clears the map's selection, so its pin is no longer drawn selected.
  useEffect(() => {
    // Needs the car check: by the time the card reports its end, the member may have picked
    // something else on the map, and that selection must stay.
    if (bookingState.kind === 'dismissed' && wiring.selection.kind === 'vehicle') wiring.clearMapSelection();
  }, [bookingState.kind, wiring]);

  // Back in riding now, the filter data of its city is loaded (again when it failed).
  const modeBefore = useRef(mode?.mode);
  useEffect(() => {
    const before = modeBefore.current;
    // Updated on each run, before the test, so that the next change compares with this mode and
    // not with an older one.
    modeBefore.current = mode?.mode;
    // Going from schedule to ride-now loads the filters. Going from no mode to ride-now doesn't,
    // because the effect that creates the retry has already started the first load.
    if (mode?.mode === Feature.rideNow && before !== undefined && before !== Feature.rideNow)
      filterLoad.current?.load();
  }, [mode?.mode]);

  useEffect(() => {
    // The other modes leave the station search as it is. Coming back to schedule runs the steps
    // below again, even when the city is the same.
    if (mode?.mode !== Feature.schedule) return;
    // The stations polled are those of the city booked ahead in, ride-now cars or not.
    vehicles.followStationCity(mode.city.id.value);
    // The new city comes with its default place, so the search has a place that belongs to it. The
    // stale times are checked after this, against the city just set.
    search.cityChanged(mode.city.id.value, cityDefaultPlace(mode.city));
    search.checkStaleTimes();
    // The city's own record changes with every poll; the search starts over for another city only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode?.mode, mode?.city.id.value, search, vehicles]);

  // The station pins follow the search's one-way switch; a station tapped on the map becomes its place.
  const searchState = useViewModelState(search);
  // The switch is read in the ready and searching states; in the others it counts as off. The
  // filter effect below also asks for schedule mode, so switching to ride-now lifts the filter
  // whatever the search still holds.
  const oneWay = (searchState.kind === 'ready' || searchState.kind === 'searching') && !!searchState.isOneWay;
  useEffect(
    () => wiring.setOneWayFilter(mode?.mode === Feature.schedule && oneWay),
    [wiring, oneWay, mode?.mode],
  );
  useEffect(() => {
    if (selection.kind === 'station') search.selectStation(selection.station);
  }, [selection, search]);
  // Declared after the page's other effects, so it runs after their clean-ups when the page goes.
  useEffect(() => () => vm.detachPage(), [vm]);

  const [, signInState] = usePageViewModel<SignInState, SignInStateViewModel>(SignInStateViewModel);
  const signedIn = signInState.kind === 'signedIn';

  // The car list and the QR look-up report the ride-now action for a car to the map while it is
  // up. They know the car from every car of the city, so it is looked up among all of them.
  const carSelection = useService(MapCarSelection);
  // The effect hands back what attach returns as its clean-up, so a change of view model or wiring
  // ends the old link before the new one is made.
  useEffect(
    () =>
      carSelection.attach({
        // A getter, so each read gives the view model's state at that time. A plain property would
        // keep the state from the moment of attaching.
        get state() {
          return vm.state;
        },
        addListener: (l) => vm.addListener(l),
        removeListener: (l) => vm.removeListener(l),
        resolveSelectedPlace: (vehicleId) => wiring.rideNow(vehicleId, true),
      }),
    [carSelection, vm, wiring],
  );

  // Kept between renders, since piping anew would give the map screen a different stream each
  // time. It also turns the lat and lon of the location service into the field names the map uses.
  const position$ = useMemo(
    () =>
      location.positionStream.pipe(
        mapStream((p): MapPoint | null => ({ latitude: p.lat, longitude: p.lon })),
      ),
    [location],
  );
  // Worked out once, from the city current at the first render. Later city changes don't alter
  // this value, so they can't reset the opening camera; a city without a position gives null.
  const camera = useMemo(() => {
    const p = cities.currentCity?.position;
    return initialCamera(null, p ? { latitude: p.lat, longitude: p.lon } : null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offered = cities.featuresOffered;
  const bothModes = offered.includes(Feature.schedule) && offered.includes(Feature.rideNow);
  // Until a mode is known the page is drawn as ride-now, so the header has its menu from the
  // start.
  const feature = mode?.mode ?? Feature.rideNow;
  // In a set-up mode the toggle is hidden and the header's right side is empty, which leaves the
  // member in that flow until it ends.
  const inSetUp = feature === Feature.radarSetup || feature === Feature.satSetup;
  // Decides the badge on the city button, counted for the current mode: one city gives no badge,
  // two or more do.
  const manyCities = cities.citiesOf(feature).length >= 2;
  const screenHeight = useViewportSize().height;
  // The limit is included: a height of 650 gets the 8 pixel top margins, 651 gets the 32 pixel
  // ones.
  const smallScreen = screenHeight <= 650;

  // Shared by the header's switch and the map menu. The cards are closed before the mode changes,
  // so a card opened in one mode doesn't stay up in the other.
  const toggle = (later: boolean) => {
    void vm.logAnalyticEvent(later ? AnalyticEvent.pressToggleLater : AnalyticEvent.pressToggleNow);
    wiring.closeCards();
    cities.switchFeature(later ? Feature.schedule : Feature.rideNow);
  };

  const choosePlace = () =>
    void router.push(
      new ChooseLocationPageRoute({
        onLocationClick: (place) => {
          // One choice goes to two places: the search takes the place as it is, while the map gets
          // its position under other field names together with the id. The picker doesn't close
          // itself, so this callback pops it.
          search.setMapPlace(place);
          void router.maybePop();
          void wiring.showPlaceAndNearestStation(
            { latitude: place.position.lat, longitude: place.position.lon },
            place.id,
          );
        },
        topBarIcon: null,
        title: null,
        key: null,
      }),
    );

  return (
    <div className={styles.page} data-testid="MapHomePage" data-mode={feature.name}>
      <MapScreen
        viewModel={vm}
        banners={banners}
        createMapView={createMapView}
        prefetchStyle={prefetchMapStyle}
        iconSource={icons}
        style={settings.mapStyle}
        serviceHost={settings.mapServiceHost}
        accessToken={settings.mapToken}
        initialCamera={camera}
        locationPermission$={location.permissionStream}
        deviceTracking$={of(true)}
        position$={position$}
        pixelRatio={ratio}
        // The tab page's first frame (its bar, the header, the buttons) comes before the map.
        buildAfterFirstFrame
        onMapView={(view) => {
          // Called with null as well, when there is no view. Both links get that null so that they
          // can let go of the old view; the steps inside the condition need a real one.
          wiring.attachMap(view);
          linkRadars(view);
          if (view) {
            // Push messages are shown again once the map is there (start-up held them back).
            void push.setDoNotDisturb(false).catch(() => undefined);
            // The journey cards may have been measured before the map was there, so their height
            // is applied again to the new view. After that the tracked journey is refreshed on it.
            void vm.setContentInsets(journeyCardsInsets(cardsHeight));
            journeyOnMap.refresh();
          }
        }}
      />
      <header
        className={`${styles.header} ${bothModes ? styles.spaced : styles.end}`}
        data-testid="MapHeader"
        data-signed-in={signedIn}
        data-compact={headerCompact}
      >
        <span className={styles.spacer48} />
        {bothModes && !inSetUp ? (
          <div
            className={styles.toggle}
            role="radiogroup"
            aria-label={t.modeToggleLabel}
            data-testid="ModeToggle"
          >
            {[false, true].map((later) => {
              // Compares two booleans: in ride-now the first part is false, so the button with
              // later = false is on. A tap on the button that is already on does nothing, which
              // spares a needless closing of the cards.
              const on = (feature === Feature.schedule) === later;
              return (
                <button
                  key={String(later)}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  className={on ? styles.toggleOn : styles.toggleOff}
                  data-testid={later ? 'ModeToggleLater' : 'ModeToggleNow'}
                  onClick={() => !on && toggle(later)}
                >
                  {later ? t.scheduleMode : t.rideNowMode}
                </button>
              );
            })}
          </div>
        ) : null}
        <span className={styles.spacer16} />
        {feature === Feature.rideNow ? (
          <span data-testid="MenuButton" className={styles.round}>
            <MapMenu
              vm={vm}
              wiring={wiring}
              cities={cities}
              mode={mode}
              banners={banners}
              signedIn={signedIn}
              keys={keysState.kind}
              onToggle={toggle}
            />
          </span>
        ) : feature === Feature.schedule ? (
          <span className={styles.round}>
            <CityButton ariaLabel={t.mapCityButton} badge={manyCities} />
          </span>
        ) : (
          <span style={{ width: 0, height: 0 }} />
        )}
      </header>
      <FeatureBasedVisibility
        className={styles.overlayHolder}
        topPadding={smallScreen || headerCompact ? 8 : 32}
        keysPanel={keys}
        citySelection={cities}
      >
        <div className={styles.overlayColumn}>
          <button
            type="button"
            className={styles.overlayButton}
            data-testid="MapFilterButton"
            aria-label={filtersOn ? `${t.filterButton}, ${t.mapFiltersActive}` : t.filterButton}
            onClick={openFilters}
          >
            <Icon glyph={AppIcons.filter} />
            {filtersOn ? <span className={styles.filterBadge} data-testid="MapFilterBadge" /> : null}
          </button>
          <VehicleListButton label={t.carListButton} screenHeight={screenHeight} inColumn />
          <button
            type="button"
            className={styles.overlayButton}
            data-testid="QrCodeButton"
            aria-label={t.qrCodeButton}
            onClick={() => void router.push(new QRCodeReaderPageRoute())}
          >
            QR
          </button>
        </div>
      </FeatureBasedVisibility>
      {feature === Feature.satSetup ? (
        <div className={styles.overlayButtons} style={{ marginTop: smallScreen ? 8 : 32 }}>
          <button
            type="button"
            className={styles.overlayButton}
            data-testid="RecenterButton"
            aria-label={t.recenterButton}
            onClick={() =>
              void recenterOnMember({
                // The steps are passed as functions, so the position is looked up when it is asked
                // for and not when the button was drawn. A fix that arrived in between is
                // therefore used.
                ensurePermission: () => location.ensureLocationPermission(true),
                lastPosition: () => {
                  const p = location.lastPosition;
                  return p ? { latitude: p.lat, longitude: p.lon } : null;
                },
                logPressed: () => void vm.logAnalyticEvent(AnalyticEvent.pressRecenterButton),
                moveTo: (p) => vm.centreOn(p, ZOOM_CENTRE),
                showNoPosition: () => banners.raiseBanner(BannerType.noGps, true),
              })
            }
          >
            <Icon glyph={AppIcons.currentLocation} />
          </button>
        </div>
      ) : null}
      <div className={styles.panel} style={{ marginTop: smallScreen ? 8 : 32 }}>
        {feature === Feature.schedule && mode ? (
          <div data-testid="SBSearch">
            <StationSearchCard
              cityId={mode.city.id.value}
              timeZone={mode.city.timezone}
              oneWayOffered={mode.city.services.some((s) => s.type.name === 'oneWay')}
              onPlaceField={choosePlace}
              onPlaceSearchOpened={() => void vm.logAnalyticEvent(AnalyticEvent.showLocationSearchPage)}
              onSearchStarted={() => void vm.logAnalyticEvent(SEARCH_VEHICLE_CLICKED)}
              onOneWayChange={(on) => wiring.setOneWayFilter(on)}
              onResults={(r) =>
                void router.push(
                  new ScheduleResultRoute({
                    availableRentals: [...r.availableRentals],
                    startDate: r.startDate,
                    endDate: r.endDate,
                    searchLocation: r.searchLocation,
                    searchAddress: r.searchAddress,
                    isInstantBooking: r.isInstantBooking,
                  }),
                )
              }
            />
          </div>
        ) : null}
        {inSetUp ? (
          <div data-testid={feature === Feature.radarSetup ? 'RadarSetupPanel' : 'SatSetupPanel'} />
        ) : null}
      </div>
      <div className={styles.cards} style={{ bottom: cardsHeight > 0 ? cardsHeight + 16 : undefined }}>
        <VehicleBookingCard
          onUserLoginRequired={() => void root.push(new LoginRoute())}
          onBooked={() => wiring.closeCards()}
        />
        <SelectionCard selection={selection} onClose={() => wiring.clearMapSelection()} />
        <ScheduledTripSearchCard
          selection$={vm.selection$}
          requests={satRequests}
          onOpen={(sat) =>
            void router.push(
              new ScheduleATripSummaryRoute({
                sat,
                getDirectionShowButton: true,
                canCancel: true,
                canCreate: false,
                key: null,
              }),
            )
          }
        />
      </div>
      <MapSetups
        vm={vm}
        wiring={wiring}
        cities={cities}
        mode={mode}
        banners={banners}
        signedIn={signedIn}
        smallScreen={smallScreen}
        keysExpanded={keysOpen && keysState.showKeys && keysState.journeys.length > 0}
      />
      <div className={styles.keys} style={{ bottom: cardsHeight }} data-testid="MapKeysCard">
        <KeysCardFrame
          keyCount={keysState.showKeys ? keysState.journeys.length : 0}
          expanded={keysOpen}
          page={Math.max(
            0,
            keysState.journeys.findIndex((j) => j.id === keysState.selectedJourney?.id),
          )}
          onToggle={() => keys.toggle()}
          carousel={keysOpen ? <VehicleKeysCard /> : null}
          signedIn={signedIn}
          inSetUp={inSetUp}
          onMapHome
        />
      </div>
      <div className={styles.journeyCards} data-testid="CurrentJourneys">
        <JourneyCardPager
          journeyIds={journeyIds}
          selectedJourneyId={keysState.selectedJourney?.id ?? null}
          onJourneyShown={(id) => {
            // Swiping to a journey has two effects: it becomes the keys panel's choice, and the
            // map shows it. The pager reads its selected journey back from the keys state, so
            // leaving out this call would let the two drift apart.
            keys.choose(id);
            journeyOnMap.show(id);
          }}
          onHeightChange={setPagerHeight}
          removeJourneyFromKeys={(id) => keys.removeJourney(id)}
          resetMapSelection={() => wiring.closeCards()}
        />
      </div>
      <span className={styles.srOnly} role="status" data-testid="MapCarCount" data-signed-in={signedIn}>
        {shownCars?.ok ? String(shownCars.value.length) : ''}
      </span>
    </div>
  );
}

/**
 * Turns the map's selection into the card of a point of interest, or into nothing. Closing is left
 * to the page, which clears the selection on the map, and with it the card goes.
 */
function SelectionCard({ selection, onClose }: { selection: MapSelection; onClose: () => void }) {
  // Taken before the switch although one case alone needs it, because hooks have to run in the
  // same order on every render, whatever is selected.
  const { StopOverIncentiveCard } = useService(MapJourneyCardsToken);
  switch (selection.kind) {
    case 'parking':
      // The one card here that also gets directions, which come with the selection itself.
      return (
        <ParkingCard
          parking={selection.parking}
          directions={selection.directions}
          openDetailsOnTap
          onClose={onClose}
        />
      );
    case 'gasStation':
      return <GasStationCard station={selection.station} openDetailsOnTap onClose={onClose} />;
    case 'chargingStation':
      return <ChargingStationCard station={selection.station} openDetailsOnTap onClose={onClose} />;
    case 'stopOverIncentive':
      // Keyed by the place's id, so choosing another incentive mounts a fresh card and an expanded
      // one doesn't carry its state over. The cards above have no key, and a second gas station,
      // for example, reuses the mounted card with new props.
      return <StopOverIncentiveCard key={selection.place.id.value} place={selection.place} expandable />;
    // Cars and stations end here too: a car is shown by the booking card, and a station is passed
    // to the station search.
    default:
      return null;
  }
}
