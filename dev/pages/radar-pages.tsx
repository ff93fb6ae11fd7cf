/*
 * Mounts a self-contained alert screen: a popup navigator holds a gate that fetches the member's
 * cities, and the map with its alert controls mounts once one is chosen. From there a shared
 * booking mode decides what lies over the map, while the map view model's selection decides
 * whether an alert's card shows. The set-up view model holds the draft, and listeners carry
 * changes between it and the map in both directions. Finished alerts come back through a link
 * object, which is attached only while a map view exists.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BehaviorSubject, of } from 'rxjs';
import { AppConfigurationToken } from '@/config/tokens';
import { registry } from '@/core/registry/service-registry';
import { ServiceContextForHooks, useService } from '@/core/registry/service-scope';
import { useObservedValue } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import { UserStateHolder } from '@/data/persisted';
import { PlaceSearch } from '@/features/map';
import { ZOOM_CENTRE } from '@/features/map/home/camera';
import { WebIconSource } from '@/features/map/rendering/web-icon-source';
import { MapScreen } from '@/features/map/components/map-screen';
import { MapHomeViewModel } from '@/features/map/home/map-home-view-model';
import { BannerViewModel } from '@/features/map/banners/banner-view-model';
import { RadarMapLink, RadarService, RadarSetUpViewModel } from '@/features/radar';
import { RadarButton } from '@/features/radar/components/radar-button';
import { RadarCard } from '@/features/radar/components/radar-card';
import { RadarCardViewModel } from '@/features/radar/card/radar-card-view-model';
import { RadarNoticeBar } from '@/features/radar/components/radar-notice-bar';
import { RadarPinTracker } from '@/features/radar/setup/radar-pin-tracker';
import { RadarSetupSheet } from '@/features/radar/components/radar-setup-sheet';
import { type Radar } from '@/features/radar/data/radar-records';
import type { RadarMap } from '@/model/radar/map-radars';
import { CityDataService } from '@/features/user/services/city-data-service';
import { VehicleModelsService } from '@/features/vehicles/services/vehicle-models-service';
import type { City } from '@/model/cities';
import { LatLon } from '@/model/map';
import type { GeoJsonFeatureCollection, MapPoint } from '@/platform/map/map-view';
import { createMapLibreMapView } from '@/platform/map/maplibre-map-view';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { createPopupNavigator, PopupNavigatorView } from '@/testing/popup-navigator';
import { AppLocale, TextsScope } from '@/ui/texts';
import { TabPageSignals } from '@/app/tabs/tab-page-signals';

/** What the browser tests read of the page. */
export const radarPagesProbe = { circles: [] as string[] };

/**
 * All moves of the draft circle pass this same padding, so the camera frames it alike on opening,
 * on dragging the radius and on going back a page.
 */
const SETUP_PADDING = { top: 80, left: 40, right: 40, bottom: 316 };
const ratio = () => (typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1);

/**
 * The alert pieces over a map, wired as the map home page wires them: the radar button, the
 * three-step set-up sheet with the draft circle, the card of a selected alert and the notices.
 */
function RadarMapHome({ city }: { city: City }) {
  const settings = useService(AppConfigurationToken).settings;
  const signals = useService(TabPageSignals);
  const setUp = useService(RadarSetUpViewModel);
  const card = useService(RadarCardViewModel);
  const link = useService(RadarMapLink);
  const icons = useMemo(() => new WebIconSource(), []);
  // The run's one map view model: this page resets its pieces when it goes, like the map page.
  const map = useService(MapHomeViewModel);
  useEffect(() => () => map.detachPage(), [map]);
  const banners = useMemo(() => new BannerViewModel(), []);
  // Nothing here emits a position, so the map keeps receiving null. The memo keeps one subject
  // across renders.
  const position$ = useMemo(() => new BehaviorSubject<MapPoint | null>(null), []);
  const connectivity = useService(ConnectivityService);
  // An unknown connection state counts as connected, so the controls start out usable.
  const connected = useObservedValue(connectivity.hasConnection$, () => connectivity.hasConnection ?? true);
  const mode = useObservedValue(signals.bookingMode$, () => signals.bookingMode$.value);
  const [cardShown, setCardShown] = useState(false);
  // Keeps the object built by the effect below, so that the map view callback attaches and
  // detaches that very instance. A ref is enough because no rendering depends on it.
  const linkRef = useRef<RadarMap | null>(null);
  const centre: MapPoint = city.position
    ? { latitude: city.position.lat, longitude: city.position.lon }
    : { latitude: 58.7522, longitude: 15.4381 };

  useEffect(() => {
    map.cityId = city.id.value;
    map.showRadars();
    // Copies the ids of the drawn circles into the probe on each emission, replacing the earlier
    // list.
    const circles = map.radars$.subscribe((c: GeoJsonFeatureCollection) => {
      radarPagesProbe.circles = c.features.map((f) => String(f.id));
    });
    // Any emission that is not a selected radar pin, null included, hides the card. Picking an
    // ongoing or upcoming alert loads its card and moves the map to its area.
    const selection = map.selection$.subscribe((pin) => {
      const isRadar = !!pin && pin.selected && (pin.kind === 'radarOngoing' || pin.kind === 'radarUpcoming');
      setCardShown(isRadar);
      if (isRadar) {
        void card.show(pin.id);
        void map.fitRadarArea(pin);
      }
    });
    const linked = {
      setRadarAreas: (areas: Parameters<typeof map.setRadarAreas>[0]) => map.setRadarAreas(areas),
      frameActiveRadar: (areas: Parameters<typeof map.frameActiveRadar>[0]) => map.frameActiveRadar(areas),
      // Clears the selection as well as the card flag, since a pin left selected would no longer
      // match what is on screen, and resets the content insets to zero.
      closeRadarCard: () => {
        map.select(null);
        void map.setContentInsets({ top: 0, left: 0, bottom: 0, right: 0 });
        setCardShown(false);
      },
    };
    linkRef.current = linked;
    return () => {
      link.detach(linked);
      circles.unsubscribe();
      selection.unsubscribe();
    };
  }, [map, card, link, city]);

  // A tap on the map during the set-up moves the pin there (zone check and address included).
  useEffect(() => {
    const tracker = new RadarPinTracker({
      setUp,
      lookUp: (p) => registry.get(PlaceSearch).reverseGeocode(p),
      zones: () => null,
    });
    const onTap = () => {
      const s = map.state;
      // The listener also hears map state changes that are not taps. The mode is read from the
      // subject at the moment of the tap, so this effect need not subscribe again whenever the
      // mode changes.
      if (s.kind !== 'mapClicked' || signals.bookingMode$.value !== 'radarSetup') return;
      tracker.move(s.position);
      const at = { latitude: s.position.lat, longitude: s.position.lon };
      map.showRadarSetup(at);
    };
    map.addListener(onTap);
    return () => {
      map.removeListener(onTap);
      tracker.dispose();
    };
  }, [map, setUp, signals]);

  // The draft circle follows the pin and the radius of the set-up.
  useEffect(() => {
    // Acts only in the second step, where a position and radius exist. A non-metric radius is in
    // yards and is converted to metres: 500 becomes 457.2.
    const follow = () => {
      const s = setUp.state;
      if (s.kind === 'secondStep')
        void map.moveRadarArea(
          { latitude: s.position.lat, longitude: s.position.lon },
          s.system === 'metric' ? s.radius : s.radius * 0.9144,
          SETUP_PADDING,
        );
    };
    setUp.addListener(follow);
    return () => setUp.removeListener(follow);
  }, [setUp, map]);

  const openSetUp = async () => {
    const userId = registry.get(UserStateHolder).userId ?? '';
    const models = await registry.get(VehicleModelsService).userCityModels(userId, city.id.value);
    // A failed model lookup gives an empty list, and the set-up still opens.
    const list = models.ok ? models.value : [];
    setUp.start({
      city,
      position: new LatLon({ lat: centre.latitude, lon: centre.longitude }),
      allVehicleModels: list,
      availableModels: list,
    });
    map.showRadarSetup(centre);
    // Places the first circle directly, because the listener that follows the draft acts only once
    // the second step is reached.
    void map.moveRadarArea(centre, 450, SETUP_PADDING);
    // Switching the mode comes last: it swaps the button for the sheet and makes map taps move the
    // pin, which needs the draft started above.
    signals.bookingMode$.next('radarSetup');
  };
  const leaveSetUp = () => {
    map.hideRadarSetup();
    signals.bookingMode$.next('rideNow');
  };
  const showRadar = (radar: Radar) => {
    // The service's alert is matched to its map pin by id. Selecting the pin opens the card
    // through the selection subscription; an alert without a visible pin does nothing.
    const pin = map.visibleItems.find((p) => p.id === radar.id.value);
    if (pin) map.select(pin);
  };

  // The set-up sheet takes precedence over the card, so an alert selected earlier stays hidden
  // until the set-up is left.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <MapScreen
        viewModel={map}
        banners={banners}
        createMapView={createMapLibreMapView}
        iconSource={icons}
        style={settings.mapStyle}
        serviceHost={settings.mapServiceHost}
        accessToken={settings.mapToken}
        initialCamera={{ target: centre, zoom: ZOOM_CENTRE }}
        locationPermission$={of(false)}
        deviceTracking$={of(false)}
        position$={position$}
        pixelRatio={ratio}
        onMapView={(view) => {
          // The alerts reach the map once its view is there, so a framing asked before moves the camera.
          if (view && linkRef.current) link.attach(linkRef.current);
          else if (!view && linkRef.current) link.detach(linkRef.current);
        }}
      />
      <div style={{ position: 'absolute', top: 120, right: 0, left: 0 }}>
        {mode !== 'radarSetup' ? (
          <RadarButton
            connected={connected}
            onShowRadar={showRadar}
            onSetUp={() => void openSetUp()}
            onOffline={() => banners.raiseBanner(BannerType.noConnection, true)}
          />
        ) : null}
      </div>
      {mode === 'radarSetup' ? (
        <RadarSetupSheet
          connected={connected}
          onLeave={leaveSetUp}
          onCreated={() => {
            // The draft is taken off the map before the alerts are fetched again.
            leaveSetUp();
            void registry.get(RadarService).refreshRadars();
          }}
          onPageChanged={(page) => {
            // Returning to page 0 shrinks the draft circle to radius 0 at the city centre; the
            // draft listener would not do this, as it ignores states other than the second step.
            if (page === 0) void map.moveRadarArea(centre, 0, SETUP_PADDING);
          }}
        />
      ) : cardShown ? (
        <RadarCard />
      ) : null}
      <RadarNoticeBar />
    </div>
  );
}

/** The alert pieces once the member's city is known. */
function CityGate() {
  // Stays null, with the loading text showing, until a fetch succeeds with at least one city.
  const [city, setCity] = useState<City | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a component that is gone.
    let live = true;
    void registry
      .get(CityDataService)
      .fetchUserCities()
      .then((r) => {
        // Prefers one fixed city wherever it stands in the list, otherwise takes the first: a list
        // of two other cities gives the first of them.
        if (live && r.ok) setCity(r.value.find((c) => c.id.value === 'norrvalla') ?? r.value[0] ?? null);
      });
    return () => {
      live = false;
    };
  }, []);
  return city ? <RadarMapHome city={city} /> : <p>Loading</p>;
}

/** The page: the pieces under a popup navigator of their own, for their dialogs and pickers. */
export function RadarPages({ language }: { language: string }) {
  // Created once, so a new render does not replace the navigator and lose its open popups.
  const navigator = useMemo(() => createPopupNavigator(() => <CityGate />), []);
  return (
    <ServiceContextForHooks.Provider value={registry}>
      <TextsScope locale={AppLocale.of(language)}>
        <div
          style={{ position: 'fixed', inset: 0, zIndex: 2000, background: '#fff' }}
          data-testid="radar-pages"
        >
          <PopupNavigatorView navigator={navigator} />
        </div>
      </TextsScope>
    </ServiceContextForHooks.Provider>
  );
}
