import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Feature } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, useViewModelState } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import { UserStateHolder } from '@/data/persisted';
import { LatLon } from '@/model/map';
import { isIOS } from '@/platform/device-platform';
import type { MapPoint, MapView } from '@/platform/map/map-view';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { useTexts } from '@/ui/texts';
import { MapRadarsToken, type MapRadarAlert, type RadarMap } from '@/model/radar/map-radars';
import {
  MapScheduleToken,
  type SatAvailability,
  type SatSetupSheetHost,
} from '@/model/schedule/map-schedule';
import type { CityModeSelection } from '@/model/user/city-mode-selection';
import { VehicleModelsToken } from '@/model/vehicles/vehicle-catalogue';
import type { BannerViewModel } from '../banners/banner-view-model';
import { paddings } from '../home/camera';
import type { MapHomeViewModel } from '../home/map-home-view-model';
import type { BookingMode, MapHomeWiring } from '../home/map-home-wiring';
import { PlaceSearch } from '../places/place-search';
import { isOutsideAllZones, PinAddressThrottle } from '@/model/map/pin-address';
import { SetupPins, type SetupMode } from '../setup/setup-pins';
import { mapTexts } from '../texts';
import styles from './map-home-page.module.css';

const SAT_RADIUS_M = 400;
const toPoint = (p: LatLon): MapPoint => ({ latitude: p.lat, longitude: p.lon });
const toLatLon = (p: MapPoint) => new LatLon({ lat: p.latitude, lon: p.longitude });
const modeOf = (m: BookingMode | null): SetupMode | null => (m ? (m.mode.name as SetupMode) : null);

/**
 * The alerts' side of the map view: once the view is there the alert circles are drawn on it and
 * a framing asked for before (a push message that opened the app) is made.
 */
export function useRadarMapLink(vm: MapHomeViewModel): (view: MapView | null) => void {
  const radars = useService(MapRadarsToken);
  const linked = useMemo<RadarMap>(
    () => ({
      setRadarAreas: (areas) => vm.setRadarAreas(areas),
      frameActiveRadar: (areas) => vm.frameActiveRadar(areas),
      closeRadarCard: () => {
        vm.select(null);
        void vm.setContentInsets(paddings(0, 0, 0, 0));
      },
    }),
    [vm],
  );
  useEffect(() => () => radars.detachMap(linked), [radars, linked]);
  return useCallback(
    (view: MapView | null) => {
      if (view) radars.attachMap(linked);
      else radars.detachMap(linked);
    },
    [radars, linked],
  );
}

/**
 * A request's summary shows it on the map: its pin is selected (which opens its card) and its
 * circle framed, once the map has drawn the pin.
 */
export function useSatMapLink(vm: MapHomeViewModel): void {
  const schedule = useService(MapScheduleToken);
  useEffect(() => {
    const detach = schedule.attachSatMap({
      showScheduledTrip: (id) => {
        const pin = vm.visibleItems.find((i) => i.kind === 'scheduleATrip' && i.id === id);
        if (!pin) return false;
        vm.select(pin);
        void vm.fitScheduledTripArea(pin);
        return true;
      },
    });
    const drawn = vm.visiblePins$.subscribe(() => schedule.retrySatMap());
    return () => {
      drawn.unsubscribe();
      detach();
    };
  }, [schedule, vm]);
}

/** A scheduled trip can be set up: a member, and the availability read for the mode's city. */
export function isSatOffered(
  signedIn: boolean,
  available: SatAvailability,
  mode: BookingMode | null,
): boolean {
  return (
    signedIn &&
    available.kind === 'readyToCreate' &&
    !!mode &&
    available.requestedCity.id.equals(mode.city.id)
  );
}

/** Shows the member's alert on the map: its pin is selected, which opens its card. */
export function showRadarOnMap(vm: MapHomeViewModel, radar: MapRadarAlert): void {
  const pin = vm.visibleItems.find((i) => i.id === radar.id.value);
  if (pin) vm.select(pin);
}

export interface MapSetupsProps {
  readonly vm: MapHomeViewModel;
  readonly wiring: MapHomeWiring;
  readonly cities: CityModeSelection;
  readonly mode: BookingMode | null;
  readonly banners: BannerViewModel;
  readonly signedIn: boolean;
  /** Low screens (at most 650 high) keep the buttons closer to the edges. */
  readonly smallScreen: boolean;
  /** The keys card is open: its fold button stands where the alert button would. */
  readonly keysExpanded?: boolean;
}

/**
 * The two set-up flows of the map page: in ride-now the alert button and the scheduled-trip
 * entry (where the city offers it), the set-up sheet of the current set-up mode with its pin on
 * the map, and the card of the alert selected on the map.
 */
export function MapSetups(p: MapSetupsProps) {
  const { vm, wiring, cities, mode, banners } = p;
  const radars = useService(MapRadarsToken);
  const { setUp: radarSetUp, RadarButton, RadarCard, RadarNoticeBar, RadarSetupSheet } = radars;
  const schedule = useService(MapScheduleToken);
  const { satSetUp, availability, SatSetupSheet } = schedule;
  const satState = useViewModelState(satSetUp);
  const available = useViewModelState(availability);
  const models = useService(VehicleModelsToken);
  const users = useService(UserStateHolder);
  const places = useService(PlaceSearch);
  const connectivity = useService(ConnectivityService);
  const connected = useObservedValue(connectivity.hasConnection$, () => connectivity.hasConnection ?? true);
  const t = useTexts(mapTexts);
  const current = modeOf(mode);
  const modeRef = useRef(current);
  modeRef.current = current;
  const [radarShown, setRadarShown] = useState(false);

  // The pins: a map tap moves the pin of the current set-up, each step draws its pin or area.
  const pins = useMemo(() => {
    const zones = () => wiring.homeZones;
    const radarTracker = radars.pinTracker({ lookUp: (at) => places.reverseGeocode(at), zones });
    const satAddress = new PinAddressThrottle(
      (at) => places.reverseGeocode(at),
      (address, at) => {
        const s = satSetUp.state;
        if (s.kind === 'firstStep' && s.position.equals(at))
          satSetUp.setPlace(at, address, s.isCurrentPosition, s.positionIsOutOfZone);
      },
    );
    const setupPins = new SetupPins({
      map: vm,
      mode: () => modeRef.current,
      placeRadarPin: (at) => radarTracker.move(toLatLon(at)),
      placeSatPin: (at) => {
        const position = toLatLon(at);
        satSetUp.setPlace(position, null, false, isOutsideAllZones(zones(), position));
        satAddress.update(position);
      },
      radarPin: () => {
        const at = radarSetUp.pinPosition;
        return at ? toPoint(at) : null;
      },
      satPin: () => {
        const s = satSetUp.state;
        return s.kind === 'firstStep' ? toPoint(s.position) : null;
      },
      isIOS,
    });
    return {
      setupPins,
      dispose: () => {
        radarTracker.dispose();
        satAddress.cancel();
      },
    };
  }, [vm, wiring, radars, radarSetUp, satSetUp, places]);
  useEffect(() => () => pins.dispose(), [pins]);

  useEffect(() => {
    const { setupPins } = pins;
    const onMap = () => {
      const s = vm.state;
      if (s.kind === 'mapClicked')
        setupPins.onMapClicked({ latitude: s.position.lat, longitude: s.position.lon });
      // Zones that arrive after the set-up started check its pin again.
      else if (s.kind === 'homeZoneUpdated') setupPins.recheckPin();
    };
    const onRadar = () => {
      const s = radarSetUp.state;
      if (!s.position) return;
      if (s.kind === 'firstStep') setupPins.onRadarStep({ step: 'first', position: toPoint(s.position) });
      else if (s.kind === 'secondStep' && s.radius !== undefined && s.system !== undefined)
        setupPins.onRadarStep({
          step: 'second',
          position: toPoint(s.position),
          radius: radars.radiusInMetres(s.radius, s.system),
        });
    };
    const onSat = () => {
      const s = satSetUp.state;
      if (s.kind === 'firstStep')
        setupPins.onSatStep({ step: 'first', position: toPoint(s.position), radius: s.radius });
      else if (s.kind === 'goToSecondStep')
        setupPins.onSatStep({ step: 'toSecond', position: toPoint(s.position), radius: s.radius });
      else if (s.kind === 'creationSuccess' && modeRef.current === 'satSetup')
        cities.switchFeature(Feature.rideNow);
    };
    vm.addListener(onMap);
    radarSetUp.addListener(onRadar);
    satSetUp.addListener(onSat);
    return () => {
      vm.removeListener(onMap);
      radarSetUp.removeListener(onRadar);
      satSetUp.removeListener(onSat);
    };
  }, [pins, vm, radars, radarSetUp, satSetUp, cities]);

  // Entering a set-up mode starts its flow afresh from the mode's city.
  const cityId = mode?.city.id.value;
  useEffect(() => {
    pins.setupPins.modeChanged(current);
    if (!mode) return;
    const city = mode.city;
    const centre = city.position ?? new LatLon({ lat: 59.329321, lon: 18.06858 });
    if (current === 'radarSetup') {
      radarSetUp.start({ city, position: centre });
      // The pin the set-up starts with gets its zone check and address like a moved one.
      pins.setupPins.recheckPin();
      let live = true;
      void models.userCityModels(users.userId ?? '', city.id.value).then((r) => {
        if (!live || !r.ok) return;
        radarSetUp.setModels(r.value, r.value);
      });
      return () => {
        live = false;
      };
    }
    if (current === 'satSetup') {
      const a = availability.state;
      if (a.kind !== 'readyToCreate') return;
      satSetUp.start(city, a.serviceId.value, a.possibleModels, centre, SAT_RADIUS_M);
      pins.setupPins.recheckPin();
    } else if (satSetUp.state.kind !== 'initial') {
      satSetUp.reset();
    }
    return undefined;
    // The flows start when the mode or its city changes, not on every selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, cityId]);

  // The alert selected on the map opens its card, framed with its circle.
  useEffect(() => {
    const s = vm.selection$.subscribe((pin) => {
      const isRadar = !!pin && (pin.kind === 'radarOngoing' || pin.kind === 'radarUpcoming');
      setRadarShown(isRadar);
      if (isRadar) {
        void radars.showCard(pin.id);
        void vm.fitRadarArea(pin);
      }
    });
    return () => s.unsubscribe();
  }, [vm, radars]);

  const rideNow = () => cities.switchFeature(Feature.rideNow);
  const satHost: SatSetupSheetHost = {
    outOfZoneBanner: {
      isShown: () => banners.isShown(BannerType.satOutOfZone),
      show: () => banners.raiseBanner(BannerType.satOutOfZone, true),
      hide: () => void banners.lowerBanner(BannerType.satOutOfZone),
    },
    endSetup: rideNow,
  };
  const showRadar = (radar: MapRadarAlert) => showRadarOnMap(vm, radar);
  const satOffered = isSatOffered(p.signedIn, available, mode);

  return (
    <>
      {current === 'rideNow' && p.signedIn && !p.keysExpanded ? (
        <div
          className={styles.setupButtons}
          data-testid="MapSetupButtons"
          // Under the overlay buttons, which sit higher on a low screen; the button keeps its own
          // padding from the edge there.
          style={p.smallScreen ? { top: 'calc(env(safe-area-inset-top, 0px) + 248px)', right: 0 } : undefined}
        >
          <RadarButton
            connected={connected}
            lowScreen={p.smallScreen}
            onShowRadar={showRadar}
            onSetUp={() => {
              wiring.closeCards();
              cities.switchFeature(Feature.radarSetup);
            }}
            onOffline={() => banners.raiseBanner(BannerType.noConnection, true)}
          />
        </div>
      ) : null}
      {current === 'rideNow' && satOffered ? (
        <button
          type="button"
          className={styles.satEntry}
          data-testid="SatSetupButton"
          onClick={() => {
            wiring.closeCards();
            cities.switchFeature(Feature.satSetup);
          }}
        >
          {t.satSetupMode}
        </button>
      ) : null}
      {current === 'radarSetup' ? (
        <div className={styles.setupSheet}>
          <RadarSetupSheet
            connected={connected}
            onLeave={rideNow}
            onCreated={() => {
              rideNow();
              void radars.refreshRadars();
            }}
            onPageChanged={(page) => {
              if (page !== 0) return;
              vm.resetRadarDraftRadius();
              void vm.setContentInsets(paddings(0, 16, 0, 316));
            }}
          />
        </div>
      ) : null}
      {current === 'satSetup' && satState.kind !== 'initial' ? (
        <div className={styles.setupSheet}>
          <SatSetupSheet host={satHost} />
        </div>
      ) : null}
      {current === 'rideNow' && radarShown ? (
        <div className={styles.radarCard}>
          <RadarCard />
        </div>
      ) : null}
      <RadarNoticeBar />
    </>
  );
}
