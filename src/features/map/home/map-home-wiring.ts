import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { Feature } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import type { Result } from '@/core/value';
import { MapBehavior as MapBehaviorKinds, type MapBehavior } from '@/data/streams/map-behavior';
import type { City } from '@/model/cities';
import type {
  ChargingStation,
  Directions,
  GasStation,
  HomeZone,
  LatLon,
  Parking,
  Station,
  StopOverIncentive,
} from '@/model/map';
import type { Vehicle, VehicleDetails } from '@/model/vehicles';
import type { GeoJsonFeatureCollection, MapPoint, MapView } from '@/platform/map/map-view';
import { ImageAssets } from '@/ui/assets/image-assets';
import { vehicleDetailsImageFor } from '@/ui/assets/vehicle-images';
import { vehiclesOutsideParkings } from '../pois/poi-layers';
import type { VehiclePinData } from '../rendering/marker-images';
import type { PinView } from '../rendering/pin-view';
import type { WalkingRouteData } from '../rendering/walking-route';
import {
  shownZones,
  zoneLayerFeatures,
  type ServiceThemeLike,
  type ZonePoint,
} from '@/model/map/zone-geometry';
import { cameraToFitPoints, normalisedTarget, paddings, ZOOM_JOURNEY } from './camera';
import { MapBehaviourCoordinator, type BehaviourContext } from './map-behaviours';
import type { MapHomeViewModel } from './map-home-view-model';
import { cardSelectionOf, NO_SELECTION, type MapSelection } from './map-card-selection';
import {
  carriesDiscountBadge,
  nearestStation,
  placePin,
  samePlaces,
  scheduledTripsShown,
  STATION_MARKER_SIZE,
  type ScheduledTripRequest,
} from './map-place-rules';

export type { MapSelection } from './map-card-selection';

type Listed<T> = Result<readonly T[], unknown>;

/** Where a car's (or its model's) pictures are. */
type CarPictureBase = Pick<VehicleDetails, 'iconsUrl' | 'iconsUrlToken'>;

/** The booking mode as the map follows it: the mode and the city selected for it. */
export interface BookingMode {
  readonly mode: Feature;
  readonly city: City;
}

/** What the map page's wiring reads and drives. */
export interface MapHomeWiringDeps {
  readonly vm: MapHomeViewModel;
  readonly signedIn: () => boolean;
  readonly userChanges$: Observable<unknown>;
  readonly mode$: Observable<BookingMode | null>;
  readonly cars: (signedIn: boolean) => Observable<Listed<Vehicle>>;
  /** The ride-now city's car models as the filters read them (usually before its cars). */
  readonly carModels$?: Observable<readonly CarPictureBase[]>;
  readonly parkings: (signedIn: boolean) => Observable<Listed<Parking>>;
  readonly stations: (signedIn: boolean) => Observable<Listed<Station>>;
  readonly gasStations$: Observable<Listed<GasStation>>;
  readonly chargingStations$: Observable<Listed<ChargingStation>>;
  readonly stopOverIncentives$: Observable<Listed<StopOverIncentive>>;
  /** The signed-in member's scheduled-trip requests (none before the first answer). */
  readonly scheduledTrips$?: Observable<Result<readonly ScheduledTripRequest[], unknown> | null>;
  readonly now?: () => Date;
  readonly fetchHomeZones: (signedIn: boolean) => Promise<readonly HomeZone[] | null>;
  /** The services' zone colours (the member's when signed in); none when they cannot be read. */
  readonly fetchThemes?: (signedIn: boolean) => Promise<readonly ServiceThemeLike[]>;
  readonly userPosition: () => MapPoint | null;
  /** Tells the stream coordinator which behaviour is active (the polls follow it). */
  readonly behaviourStarted: (kind: MapBehavior) => void;
  readonly lowerBanner: (kind: 'radarOutOfZone' | 'satOutOfZone') => void;
  readonly isIOS: () => boolean;
  readonly walkingDirections?: (from: LatLon, to: LatLon) => Promise<Directions | null>;
  /** The walk to the selected car arrived: its booking card shows it. */
  readonly vehicleDirections?: (directions: Directions) => void;
  readonly toLatLon: (p: MapPoint) => LatLon;
}

/**
 * Joins the map page's view model to the map view and the data: the behaviours, the streams of
 * cars, parkings, stations and places, the home zones, and the selection that opens a card.
 */
export class MapHomeWiring {
  readonly coordinator: MapBehaviourCoordinator;
  private readonly selectionValue = new BehaviorSubject<MapSelection>(NO_SELECTION);
  readonly selection$: Observable<MapSelection> = this.selectionValue.asObservable();
  private data: Subscription[] = [];
  private readonly lasting: Subscription[] = [];
  private map: MapView | null = null;
  private mode: BookingMode | null = null;
  private busy = false;
  private trip: 'freeFloating' | 'station' | 'unknown' | null = null;
  private zones: readonly HomeZone[] = [];
  private themes: readonly ServiceThemeLike[] = [];
  private drawn: readonly HomeZone[] = [];
  /** The set-up point the zones were last marked against. */
  private zonePoint: ZonePoint | null = null;
  private cars: readonly Vehicle[] = [];
  /** The pins of `cars`, one per car, made when that list came. */
  private carPins: { readonly cars: readonly Vehicle[]; readonly pins: readonly VehiclePinData[] } | null =
    null;
  /** The cars and the selected car the pins were last set for. */
  private pushed: { readonly cars: readonly Vehicle[]; readonly selectedId: string | null } | null = null;
  private parkings: readonly Parking[] = [];
  private gasStations: readonly GasStation[] = [];
  private chargingStations: readonly ChargingStation[] = [];
  private stopOvers: readonly StopOverIncentive[] = [];
  private stations: readonly Station[] = [];
  private oneWayOnly = false;
  private signedIn: boolean;
  private disposed = false;

  constructor(private readonly deps: MapHomeWiringDeps) {
    this.signedIn = deps.signedIn();
    const ctx: BehaviourContext = {
      map: deps.vm,
      markBehaviourStarted: (kind) => {
        deps.behaviourStarted(kind);
        deps.vm.behaviourChanged();
        // The station behaviours draw no zones; the others draw them again.
        this.publishZones();
      },
      selectMapItem: (item) => this.selectMapItem(item),
      setMapNotBusy: () => {
        this.busy = false;
      },
      closeBottomSheet: () => this.closeCards(),
      userPosition: deps.userPosition,
      selectionCentre: () => {
        const p = this.mode?.city.position;
        return p ? { latitude: p.lat, longitude: p.lon } : null;
      },
      zoneItem: () => null,
      lowerBanner: deps.lowerBanner,
      isIOS: deps.isIOS,
    };
    this.coordinator = new MapBehaviourCoordinator(ctx);
  }

  get selection(): MapSelection {
    return this.selectionValue.value;
  }

  get mapBusy(): boolean {
    return this.busy;
  }

  get currentMode(): BookingMode | null {
    return this.mode;
  }

  /** The zones the map draws, one per feature (the trip's zone framing measures against them). */
  get drawnZones(): readonly HomeZone[] {
    return this.drawn;
  }

  /** The home zones last loaded (the set-up pins check against them). */
  get homeZones(): readonly HomeZone[] {
    return this.zones;
  }

  /** Opens the subscriptions; the behaviour is chosen once the map exists. */
  start(): void {
    const { vm } = this.deps;
    this.lasting.push(
      this.deps.mode$.subscribe((m) => {
        if (m) this.onMode(m);
      }),
      this.deps.userChanges$.subscribe(() => this.onUserChanged()),
      vm.selection$.subscribe(() => this.onSelection(vm.selectedItem)),
      // The set-up drafts move with their circles: the zones are marked against the new point.
      vm.radars$.subscribe(() => this.onSetUpPoint()),
      vm.sats$.subscribe(() => this.onSetUpPoint()),
    );
    // The models' answer usually comes well before a big cars' answer: the pictures of their
    // unselected cars asked for now are mostly there when the first pins are set, so the map lays
    // the pins out once, with their own pictures, and not once more when the pictures arrive.
    // Only those: every pin but the selected one shows them, and the fewer requests go out beside
    // the page's own, the less they hold those up.
    if (this.deps.carModels$)
      this.lasting.push(
        this.deps.carModels$.subscribe((models) =>
          vm.readAheadCarPictures(
            models.map((m) => carPictures(m)[1]).filter((u): u is string => u !== null),
          ),
        ),
      );
    this.openData();
  }

  /** The map view exists: camera and insets go to it, and the mode's behaviour is entered. */
  attachMap(view: MapView | null): void {
    this.map = view;
    this.deps.vm.attachMap(view);
    if (view && this.trip && this.trip !== 'unknown') this.onTrip(this.trip);
    else if (view && this.mode) void this.coordinator.selectForMode(modeName(this.mode.mode), false);
  }

  /**
   * The member's running trip: a free-floating one is tracked with its car, a station one with
   * its stations; without a trip the map follows the booking mode again.
   */
  onTrip(kind: 'freeFloating' | 'station' | 'unknown' | null): void {
    this.trip = kind;
    if (!this.map) return;
    if (kind === 'freeFloating') {
      if (this.coordinator.activeKind !== MapBehaviorKinds.trackZoneBasedTrip) {
        this.closeCards();
        void this.coordinator.switchTo(MapBehaviorKinds.trackZoneBasedTrip);
      }
    } else if (kind === 'station') {
      if (this.coordinator.activeKind !== MapBehaviorKinds.trackStationBasedTrip) {
        this.closeCards();
        void this.coordinator.switchTo(MapBehaviorKinds.trackStationBasedTrip);
      }
    } else if (kind === null && this.mode && this.tracking()) {
      void this.coordinator.switchTo(modeBehaviour(this.mode.mode));
    }
  }

  private tracking(): boolean {
    const k = this.coordinator.activeKind;
    return k === MapBehaviorKinds.trackZoneBasedTrip || k === MapBehaviorKinds.trackStationBasedTrip;
  }

  /** Marks the map busy, loads the home zones and the services' colours, and republishes them. */
  async selectMapItem(_item: PinView | null): Promise<void> {
    this.busy = true;
    const [zones, themes] = await Promise.all([
      this.deps.fetchHomeZones(this.signedIn).catch(() => null),
      this.deps.fetchThemes?.(this.signedIn).catch(() => []) ?? Promise.resolve([]),
    ]);
    if (zones) this.zones = zones;
    else debugLog('MapHomeViewModel FailedToRetrieve home zones: null');
    this.themes = themes;
    if (this.disposed) return;
    this.publishZones();
    this.deps.vm.homeZonesLoaded(this.zones);
  }

  /**
   * The zone layer from the zones last loaded: the city's zones its rules show, each marked
   * against the set-up point (the scheduled-trip pin, else the alert being set up).
   */
  publishZones(): void {
    const { vm } = this.deps;
    const kind = this.coordinator.activeKind;
    const point = this.setUpPoint();
    this.zonePoint = point;
    this.drawn = shownZones(
      this.zones,
      {
        zoneLayerOn: true,
        stationBehaviour:
          kind === MapBehaviorKinds.showScheduledBookingStations ||
          kind === MapBehaviorKinds.trackStationBasedTrip,
        cityServiceIds: new Set(this.mode?.city.services.map((s) => s.id.value) ?? []),
        selectedServiceId: null,
      },
      point,
    );
    vm.setHomeZones({
      type: 'FeatureCollection',
      features: this.drawn.flatMap((zone) => zoneLayerFeatures(zone, this.themes)),
    } as unknown as GeoJsonFeatureCollection);
  }

  /**
   * A place chosen for the station search: its pin, and the camera over it and the station
   * nearest to it (the station marker's size added to the paddings); only a city with stations.
   */
  async showPlaceAndNearestStation(
    place: MapPoint,
    label: string | null,
    pad = paddings(32, 160, 32, 120),
  ): Promise<void> {
    const at = normalisedTarget(place);
    const asset = ImageAssets.locationSelected().assetPath;
    this.deps.vm.setPins('locationPois', [
      placePin(
        `location-${label ?? ''}`,
        'location',
        at.latitude,
        at.longitude,
        asset,
        ImageAssets.locationUnselected().assetPath,
      ),
    ]);
    const nearest = nearestStation(this.stations, at);
    if (!nearest) {
      await this.deps.vm.centreOn(at, ZOOM_JOURNEY);
      return;
    }
    if (this.deps.isIOS()) await this.deps.vm.setContentInsets(paddings(32, 0, 32, 220));
    const [w, h] = STATION_MARKER_SIZE;
    await this.deps.vm.moveCamera(
      cameraToFitPoints([at, { latitude: nearest.lat, longitude: nearest.lon }], {
        left: pad.left + w,
        top: pad.top + h,
        right: pad.right + w,
        bottom: pad.bottom + h,
      }),
    );
  }

  /** The station search's one-way switch: on, only the stations that take one-way trips get a pin. */
  setOneWayFilter(value: boolean): void {
    if (value === this.oneWayOnly) return;
    this.oneWayOnly = value;
    this.drawStations();
  }

  private drawStations(): void {
    const sel = ImageAssets.stationSelected().assetPath;
    const unsel = ImageAssets.stationUnselected().assetPath;
    this.deps.vm.setPins(
      'stations',
      this.stations
        .filter((st) => !this.oneWayOnly || st.supportOneWay)
        .map((st) => placePin(st.id.value, 'station', st.lat, st.lon, sel, unsel)),
    );
  }

  /**
   * The ride-now action for a car (the car list, the QR look-up): the open card closes first,
   * then the car is selected on the map, which opens its booking card.
   */
  async rideNow(vehicleId: string, searchAllCars = false): Promise<void> {
    this.closeCards();
    await this.deps.vm.resolveSelectedPlace(vehicleId, searchAllCars);
  }

  /**
   * The member dismissed the open card: its item is closed (a parking, for one, puts the
   * parkings back in their normal mode) and the map's selection cleared, so the pin is drawn
   * unselected again.
   */
  clearMapSelection(): void {
    const item = this.deps.vm.selectedItem;
    if (item) this.deps.vm.onItemClosed(item);
    this.closeCards();
  }

  /** Closes the open card and clears the selection on the map. */
  closeCards(): void {
    if (this.selectionValue.value.kind !== 'none') this.selectionValue.next(NO_SELECTION);
    this.deps.vm.select(null);
  }

  dispose(): void {
    this.disposed = true;
    this.coordinator.leave();
    for (const s of [...this.lasting.splice(0), ...this.data.splice(0)]) s.unsubscribe();
    this.selectionValue.complete();
  }

  /** The scheduled-trip pin while it is set up, else the alert being set up, else none. */
  private setUpPoint(): ZonePoint | null {
    const { vm } = this.deps;
    const draft = vm.switches.scheduledTripSetup
      ? vm.scheduledTripDraft
      : vm.switches.radarSetup
        ? vm.radarDraft
        : null;
    return draft ? { x: draft.longitude, y: draft.latitude } : null;
  }

  private onSetUpPoint(): void {
    const p = this.zonePoint;
    const next = this.setUpPoint();
    const same = next && p ? p.x === next.x && p.y === next.y : next === p;
    if (!same && this.zones.length > 0) this.publishZones();
  }

  private onMode(next: BookingMode): void {
    const before = this.mode;
    const cityChanged = !before || !before.city.id.equals(next.city.id);
    if (before && cityChanged) this.deps.vm.select(null);
    this.mode = next;
    this.deps.vm.cityId = next.city.id.value;
    if (cityChanged && this.zones.length > 0) this.publishZones();
    // A running trip keeps its tracking; the mode only keeps its city meanwhile.
    if (this.map && !this.tracking()) void this.coordinator.selectForMode(modeName(next.mode), cityChanged);
  }

  private onUserChanged(): void {
    const now = this.deps.signedIn();
    if (now === this.signedIn) return;
    this.signedIn = now;
    this.coordinator.onUserChanged(now);
    for (const s of this.data.splice(0)) s.unsubscribe();
    this.openData();
  }

  private openData(): void {
    const { vm } = this.deps;
    const s = this.signedIn;
    // Newly opened streams set the pins of whatever they hand over first.
    this.pushed = null;
    this.data.push(
      this.deps.cars(s).subscribe((r) => {
        if (r.ok) {
          // The same cars again (the filters applied once more with nothing changed, say): the
          // pins set for them stand.
          const selectedId = this.selectedCarId();
          if (this.pushed?.selectedId === selectedId && sameCars(this.pushed.cars, r.value)) return;
          this.cars = r.value;
        } else {
          debugLog(
            `MapHomeViewModel _availableVehiclesService.availableVehicles failure: ${String(r.failure)}`,
          );
          if (String(r.failure).includes('noInternetConnection')) this.cars = [];
          else return;
        }
        this.pushCars();
      }),
      this.deps.parkings(s).subscribe((r) => {
        if (!r.ok) {
          debugLog(`MapHomeViewModel _createParkingSubscription failure: ${String(r.failure)}`);
          return;
        }
        this.parkings = r.value;
        vm.setParkings(
          r.value.map((p) => ({
            id: p.id.value,
            latitude: p.lat,
            longitude: p.lon,
            capacity: p.maxSpots,
            occupiedSpots: p.occupiedSpots,
            vehicleCount: p.vehicleIds.length,
          })),
          r.value.map((p) => ({ id: p.id.value, vehicleIds: p.vehicleIds.map((v) => v.value) })),
        );
        this.pushCars();
      }),
      this.deps.stations(s).subscribe((r) => {
        if (!r.ok) {
          debugLog(`MapHomeViewModel ${String(r.failure)}`);
          return;
        }
        this.stations = r.value;
        this.drawStations();
      }),
      this.deps.gasStations$.subscribe((r) => {
        if (!r.ok || samePlaces(this.gasStations, r.value)) return;
        this.gasStations = r.value;
        const sel = ImageAssets.gasStationSelected().assetPath;
        const unsel = ImageAssets.gasStationUnselected().assetPath;
        vm.setGasStations(r.value.map((g) => placePin(g.id.value, 'gasStation', g.lat, g.lon, sel, unsel)));
      }),
      this.deps.chargingStations$.subscribe((r) => {
        if (!r.ok || samePlaces(this.chargingStations, r.value)) return;
        this.chargingStations = r.value;
        const sel = ImageAssets.chargingStationSelected().assetPath;
        const unsel = ImageAssets.chargingStationUnselected().assetPath;
        vm.setPins(
          'chargingStations',
          r.value.map((c) => placePin(c.id.value, 'chargingStation', c.lat, c.lon, sel, unsel)),
        );
      }),
      ...(this.deps.scheduledTrips$
        ? [
            this.deps.scheduledTrips$.subscribe((r) => {
              if (!r) return;
              if (!r.ok) {
                debugLog(`MapHomeViewModel _updateSATs failure: ${String(r.failure)}`);
                if (!String(r.failure).includes('noInternetConnection')) return;
              }
              const areas = r.ok ? scheduledTripsShown(r.value, this.deps.now?.() ?? new Date()) : [];
              const sel = vm.selectedItem;
              if (sel?.kind === 'scheduleATrip' && !areas.some((a) => a.id === sel.id)) vm.select(null);
              vm.setScheduledTripAreas(areas);
            }),
          ]
        : []),
      this.deps.stopOverIncentives$.subscribe((r) => {
        if (!r.ok || samePlaces(this.stopOvers, r.value)) return;
        this.stopOvers = r.value;
        const sel = ImageAssets.stopoverIncentiveSelected().assetPath;
        const unsel = ImageAssets.stopoverIncentiveUnselected().assetPath;
        vm.setPins(
          'stopOverIncentives',
          r.value.map((p) => placePin(p.id.value, 'stopOverIncentive', p.lat, p.lon, sel, unsel)),
        );
      }),
    );
  }

  private selectedCarId(): string | null {
    const item = this.deps.vm.selectedItem;
    return item?.kind === 'freeVehicle' ? item.id : null;
  }

  private pushCars(): void {
    const selectedId = this.selectedCarId();
    const selectedCar = this.cars.find((c) => c.description.id.value === selectedId) ?? null;
    // Each car's pin is made once per car list: the parkings' answer that follows the cars' keeps
    // them, and the cars drawn on their own are the same cars as in the list.
    if (this.carPins?.cars !== this.cars) {
      const pinOf = carPinMaker();
      this.carPins = { cars: this.cars, pins: this.cars.map((car) => pinOf(car)) };
    }
    const all = this.carPins.pins;
    const pins = new Map(this.cars.map((car, i) => [car, all[i]!]));
    this.pushed = { cars: this.cars, selectedId };
    this.deps.vm.setVehicles(
      vehiclesOutsideParkings(this.cars, this.parkings, selectedCar).map((v) => pins.get(v) ?? carPin(v)),
      all,
    );
  }

  /** The selected pin opens its card; a cleared selection closes it. */
  private onSelection(pin: PinView | null): void {
    const next = this.selectionOf(pin);
    const current = this.selectionValue.value;
    if (next.kind === 'none' && current.kind === 'none') return;
    this.selectionValue.next(next);
    if (next.kind === 'parking') void this.loadDirections(next.parking.id.value, next.parking);
    else if (next.kind === 'vehicle')
      void this.loadDirections(next.vehicle.description.id.value, {
        lat: next.vehicle.location.position.lat,
        lon: next.vehicle.location.position.lon,
      });
    else this.deps.vm.setWalkingRoute(null);
  }

  private selectionOf(pin: PinView | null): MapSelection {
    const { cars, parkings, gasStations, chargingStations, stopOvers, stations } = this;
    return cardSelectionOf(pin, { cars, parkings, gasStations, chargingStations, stopOvers, stations });
  }

  /** The walk from the member to the selected car or parking: drawn, and given to its card. */
  private async loadDirections(id: string, to: { lat: number; lon: number }): Promise<void> {
    const me = this.deps.userPosition();
    if (!me || !this.deps.walkingDirections) return;
    const directions = await this.deps
      .walkingDirections(this.deps.toLatLon(me), this.deps.toLatLon({ latitude: to.lat, longitude: to.lon }))
      .catch(() => null);
    if (this.disposed || !directions || this.deps.vm.selectedItem?.id !== id) return;
    const now = this.selectionValue.value;
    if (now.kind === 'parking') this.selectionValue.next({ ...now, directions });
    else if (now.kind === 'vehicle') this.deps.vehicleDirections?.(directions);
    this.deps.vm.setWalkingRoute(directions as unknown as WalkingRouteData);
  }
}

/** The map pictures of a car (or of a model's cars): selected, then unselected. */
const carPictures = (base: CarPictureBase): [string | null, string | null] => [
  vehicleDetailsImageFor(base, 'img_mapscreen_selectedcar.png'),
  vehicleDetailsImageFor(base, 'img_mapscreen_unselectedcar.png'),
];

/** A car's pin: at its position, with its own pictures and its discount badge. */
const carPin = (v: Vehicle): VehiclePinData => carPinWith(v, carPictures(v.description));

/**
 * `carPin` for the cars of one list: thousands of cars share a few picture addresses, each put
 * together once (and then the very same text, which the icons are looked up by).
 */
function carPinMaker(): (v: Vehicle) => VehiclePinData {
  const byBase = new Map<string | null, Map<string | null, [string | null, string | null]>>();
  return (v) => {
    const { iconsUrl, iconsUrlToken } = v.description;
    let byToken = byBase.get(iconsUrl);
    if (!byToken) {
      byToken = new Map();
      byBase.set(iconsUrl, byToken);
    }
    let pictures = byToken.get(iconsUrlToken);
    if (!pictures) {
      pictures = carPictures(v.description);
      byToken.set(iconsUrlToken, pictures);
    }
    return carPinWith(v, pictures);
  };
}

const carPinWith = (
  v: Vehicle,
  [selectedImageUrl, unselectedImageUrl]: [string | null, string | null],
): VehiclePinData => ({
  id: v.description.id.value,
  latitude: v.location.position.lat,
  longitude: v.location.position.lon,
  modelId: v.description.modelId.value,
  selectedImageUrl,
  unselectedImageUrl,
  badge: carriesDiscountBadge(v.description),
});

/** The same cars in the same order (the very records: a list read again is not compared). */
const sameCars = (a: readonly Vehicle[], b: readonly Vehicle[]): boolean =>
  a === b || (a.length === b.length && a.every((car, i) => car === b[i]));

const modeName = (f: Feature): 'rideNow' | 'schedule' | 'radarSetup' | 'satSetup' =>
  f === Feature.schedule
    ? 'schedule'
    : f === Feature.radarSetup
      ? 'radarSetup'
      : f === Feature.satSetup
        ? 'satSetup'
        : 'rideNow';

const modeBehaviour = (f: Feature): MapBehavior =>
  ({
    rideNow: MapBehaviorKinds.showZoneBasedVehicles,
    schedule: MapBehaviorKinds.showScheduledBookingStations,
    radarSetup: MapBehaviorKinds.showRadarAndZoneBasedVehicles,
    satSetup: MapBehaviorKinds.showSatAndZoneBasedVehicles,
  })[modeName(f)];
