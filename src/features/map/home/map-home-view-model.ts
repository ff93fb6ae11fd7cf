import { BehaviorSubject, defer, filter, Observable, ReplaySubject, Subject } from 'rxjs';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import {
  emptyFeatureCollection,
  type CameraUpdate,
  type GeoJsonFeatureCollection,
  type MapPoint,
  type MapView,
  type Paddings,
} from '@/platform/map/map-view';
import { LatLon } from '@/model/map';
import { ImageAssets } from '@/ui/assets/image-assets';
import type { MarkerImages, ParkingPinData, VehiclePinData } from '../rendering/marker-images';
import { PinRebuildScheduler } from '../rendering/pin-rebuild';
import {
  iconImage,
  selectedPinData,
  visiblePinsData,
  type PinKind,
  type PinLayerData,
  type PinView,
} from '../rendering/pin-view';
import { walkingRouteGeoJson, type WalkingRouteData } from '../rendering/walking-route';
import { circlePoints, normalisedTarget, platformFits, ZOOM_ITEM } from './camera';
import { areaCircles } from '../zones/zone-geometry';
import { radarToFrame, type RadarAreaData, type ScheduledTripAreaData } from './map-areas';
import { MapViewModelState, VehicleSelectionFailure } from './map-view-model-state';
import { MapHomeEvent, type MapHomeEvents } from '@/model/map/map-home-events';

/** A filtered stream of map items (cars, parkings, stations, ...) with its predicates. */
export interface PinStore {
  addPredicate(rule: HideRule): void;
  removePredicate(rule: HideRule): void;
  /** Republishes the last loaded result through the predicates. */
  reapply(): void;
}
export type HideRule = (item: unknown) => boolean;

export type LayerStoreName =
  | 'stations'
  | 'availableVehicles'
  | 'parkings'
  | 'gasStations'
  | 'radars'
  | 'stopOverIncentives'
  | 'chargingStations';

/** What the map view model asks of the rest of the map page; every part is optional. */
export interface MapHomeCollaborators {
  readonly stores?: Partial<Record<LayerStoreName, PinStore>>;
  readonly analytics?: AnalyticEventSink;
  readonly markers?: MarkerImages;
  /** The selected free car of the booking card is cleared. */
  readonly clearSelectedVehicle?: () => void;
  readonly clearDetails?: (kind: 'parking' | 'gasStation' | 'stopOverIncentive' | 'chargingStation') => void;
  readonly reloadRadars?: () => void;
  readonly resetScheduledTrip?: () => void;
  /** Hands a zone item to the zone-based behaviour, when the map settings exist. */
  readonly showZoneBasedVehicles?: (pin: PinView) => void;
  /** Whether the scheduled-trip draft lies in a home zone (the out-of-zone warning follows). */
  readonly checkDraftInZone?: () => void;
  /** Shows a short notice in the app's language. */
  readonly showNotice?: (text: 'radarExpired') => void;
  readonly switchCity?: (cityId: string) => void;
  readonly lastPosition?: () => MapPoint | null;
  readonly now?: () => Date;
  /** The padding of the active map behaviour. */
  readonly behaviourPadding?: () => Paddings;
}

/** A parking and the cars that stand in it. */
export interface ParkingMembership {
  readonly id: string;
  readonly vehicleIds: readonly string[];
}

/** The pin lists of the active map behaviour. */
interface PinGroup {
  chargingStations: PinView[];
  stopOverIncentives: PinView[];
  parkings: PinView[];
  stations: PinView[];
  availableVehicles: PinView[];
  scheduledTrips: PinView[];
  radars: PinView[];
  locationPois: PinView[];
  journeyVehicles: PinView[];
  scheduledTripSetup: PinView | null;
}

const emptyGroup = (): PinGroup => ({
  chargingStations: [],
  stopOverIncentives: [],
  parkings: [],
  stations: [],
  availableVehicles: [],
  scheduledTrips: [],
  radars: [],
  locationPois: [],
  journeyVehicles: [],
  scheduledTripSetup: null,
});

export const VISIBLE_PINS_THROTTLE_MS = 500;

type Switch =
  | 'stations'
  | 'availableVehicles'
  | 'locationPois'
  | 'parkings'
  | 'gasStations'
  | 'radars'
  | 'radarSetup'
  | 'scheduleATrip'
  | 'scheduledTripSetup'
  | 'stopOverIncentive'
  | 'chargingStations';

/** Each layer's own rule that rejects every item. */
const hideRules: Record<LayerStoreName, HideRule> = {
  stations: () => false,
  availableVehicles: () => false,
  parkings: () => false,
  gasStations: () => false,
  radars: () => false,
  stopOverIncentives: () => false,
  chargingStations: () => false,
};

const isPresent = <T>(v: T | null): v is T => v !== null;

const withSelected = (pin: PinView, selected: boolean): PinView =>
  pin.selected === selected ? pin : { ...pin, selected };
const imageKey = (pin: PinView) => pin.selectIcon.name;

/** The map page's own pieces, as a new page finds them: switches off, nothing drawn or selected. */
const pageParts = () => ({
  switches: {
    stations: false,
    availableVehicles: false,
    locationPois: false,
    parkings: false,
    gasStations: false,
    radars: false,
    radarSetup: false,
    scheduleATrip: false,
    scheduledTripSetup: false,
    stopOverIncentive: false,
    chargingStations: false,
  } satisfies Record<Switch, boolean>,
  scrollingAllowed: true,
  zoomAllowed: true,
  zoneBasedParkings: false,
  showFreeSpots: false,
  cityId: null,
  pickUpStation: null,
  dropOffStation: null,
  group: emptyGroup(),
  gasStations: [],
  radarSetupPin: null,
  selectedPin: null,
  previousPin: null,
  map: null,
  freeVehicles: [],
  allVehicles: [],
  allVehiclePins: [],
  parkingData: [],
  parkingMembers: [],
  radarAreas: [],
  scheduledTripAreas: [],
  radarDraft: null,
  scheduledTripDraft: null,
  visible: new BehaviorSubject<PinLayerData | null>(null),
  selected: new BehaviorSubject<PinLayerData>(selectedPinData(null)),
  homeZones: new BehaviorSubject<GeoJsonFeatureCollection | null>(null),
  // The circles replay their latest collection, so a map whose style loads later still draws them.
  sats: new ReplaySubject<GeoJsonFeatureCollection>(1),
  radars: new ReplaySubject<GeoJsonFeatureCollection>(1),
  route: new Subject<GeoJsonFeatureCollection>(),
  iconRefresh: new Subject<boolean>(),
  selection: new Subject<PinView | null>(),
  throttle: null,
  radarBoundary: null,
  throttledPending: false,
});

/**
 * What the map shows: the layer switches, the selected pin, the set-up drafts and the camera
 * requests. It publishes whole GeoJSON collections on its streams for `MapLayerDriver`, and takes
 * plain view data (cars, parkings, zones, routes, areas) from the page that wires it.
 */
export class MapHomeViewModel extends ViewModel<MapViewModelState> implements MapHomeEvents {
  // What one map page leaves behind; `detachPage` puts every field back to `pageParts()`.
  switches!: Record<Switch, boolean>;
  scrollingAllowed!: boolean;
  zoomAllowed!: boolean;
  zoneBasedParkings!: boolean;
  showFreeSpots!: boolean;
  cityId!: string | null;
  pickUpStation!: string | null;
  dropOffStation!: string | null;

  private group!: PinGroup;
  private gasStations!: PinView[];
  private radarSetupPin!: PinView | null;
  private selectedPin!: PinView | null;
  private previousPin!: PinView | null;
  private map!: MapView | null;

  private freeVehicles!: VehiclePinData[];
  private allVehicles!: VehiclePinData[];
  private allVehiclePins!: PinView[];
  private parkingData!: ParkingPinData[];
  private parkingMembers!: ParkingMembership[];
  private radarAreas!: RadarAreaData[];
  private scheduledTripAreas!: ScheduledTripAreaData[];
  radarDraft!: RadarAreaData | null;
  scheduledTripDraft!: ScheduledTripAreaData | null;

  private visible!: BehaviorSubject<PinLayerData | null>;
  private selected!: BehaviorSubject<PinLayerData>;
  private homeZones!: BehaviorSubject<GeoJsonFeatureCollection | null>;
  private sats!: ReplaySubject<GeoJsonFeatureCollection>;
  private radars!: ReplaySubject<GeoJsonFeatureCollection>;
  private route!: Subject<GeoJsonFeatureCollection>;
  private iconRefresh!: Subject<boolean>;
  private selection!: Subject<PinView | null>;

  private throttle!: ReturnType<typeof setTimeout> | null;
  /** Draws the alerts again when the next one starts or ends. */
  private radarBoundary!: ReturnType<typeof setTimeout> | null;
  private throttledPending!: boolean;
  /** What the map asks of the pages around it (the tab page follows it); lives with the object. */
  private readonly events = new Subject<MapHomeEvent>();
  readonly pinRebuild: PinRebuildScheduler;

  constructor(private readonly deps: MapHomeCollaborators = {}) {
    super(MapViewModelState.initial(), deps.analytics);
    Object.assign(this, pageParts());
    this.pinRebuild = new PinRebuildScheduler(
      () => this.rebuildVehicleAndParkingPins(),
      (e) => debugLog(`MapHomeViewModel: pin rebuild failed: ${e instanceof Error ? e.message : String(e)}`),
      // The first cars and parkings are drawn as soon as they come; later changes are debounced.
      () => this.group.availableVehicles.length === 0 && this.group.parkings.length === 0,
    );
  }

  // ---- streams for the layer driver ----------------------------------------------------

  readonly visiblePins$: Observable<PinLayerData> = defer(() => this.visible).pipe(filter(isPresent));
  readonly selectedPins$: Observable<PinLayerData> = defer(() => this.selected);
  readonly homeZones$: Observable<GeoJsonFeatureCollection> = defer(() => this.homeZones).pipe(
    filter(isPresent),
  );
  readonly sats$ = defer(() => this.sats);
  readonly radars$ = defer(() => this.radars);
  readonly walkingRoute$ = defer(() => this.route);
  readonly iconRefresh$ = defer(() => this.iconRefresh);
  readonly selection$ = defer(() => this.selection);

  latestHomeZones = (): GeoJsonFeatureCollection | null => this.homeZones.value;
  latestVisiblePins = (): PinLayerData | null => this.visible.value;

  get selectedItem(): PinView | null {
    return this.selectedPin;
  }

  get visibleItems(): readonly PinView[] {
    return this.visible.value?.pins ?? [];
  }

  /** The map controller: camera moves and insets go to it once the map view exists. */
  attachMap(view: MapView | null): void {
    this.map = view;
  }

  // ---- data in ------------------------------------------------------------------------

  setHomeZones(zones: GeoJsonFeatureCollection): void {
    this.homeZones.next(zones);
  }

  /** The cars drawn on their own, and every free car (also those inside parkings). */
  setVehicles(free: readonly VehiclePinData[], all: readonly VehiclePinData[] = free): void {
    this.freeVehicles = [...free];
    this.allVehicles = [...all];
    this.pinRebuild.request();
  }

  setParkings(parkings: readonly ParkingPinData[], members: readonly ParkingMembership[] = []): void {
    this.parkingData = [...parkings];
    this.parkingMembers = [...members];
    this.pinRebuild.request();
  }

  /** Pins the page builds itself (stations, points of interest, searched locations). */
  setPins(
    kind: 'stations' | 'chargingStations' | 'stopOverIncentives' | 'locationPois',
    pins: readonly PinView[],
  ): void {
    this.group[kind] = [...pins].map((p) => withSelected(p, p.id === this.selectedPin?.id));
    this.rebuildVisibleItems();
  }

  setGasStations(pins: readonly PinView[]): void {
    this.gasStations = [...pins].map((p) => withSelected(p, p.id === this.selectedPin?.id));
    this.rebuildVisibleItems();
  }

  setRadarAreas(radars: readonly RadarAreaData[]): void {
    this.radarAreas = [...radars];
    this.refreshRadars();
  }

  setScheduledTripAreas(areas: readonly ScheduledTripAreaData[]): void {
    this.scheduledTripAreas = [...areas];
    this.refreshScheduledTripAreas();
  }

  setStations(pickUp: string | null, dropOff: string | null): void {
    this.pickUpStation = pickUp;
    this.dropOffStation = dropOff;
    this.rebuildVisibleItems();
  }

  /** A walking route (or none) from the directions service. */
  setWalkingRoute(route: WalkingRouteData | null): void {
    const data = walkingRouteGeoJson(route);
    if (data) this.route.next(data);
  }

  /** The home zones were loaded: `homeZoneUpdated` is published, then the state before again. */
  homeZonesLoaded(zones: readonly unknown[]): void {
    const before = this.state;
    this.setState(MapViewModelState.homeZoneUpdated({ currentHomeZones: [...zones] }));
    this.setState(before);
    this.events.next(MapHomeEvent.zonesChanged);
  }

  /** Asks the driver to add every icon again. */
  refreshIcons(): void {
    this.iconRefresh.next(true);
  }

  // ---- layer switches -----------------------------------------------------------------

  showStations(): void {
    this.show('stations', 'stations', ' showStations');
  }

  hideStations(): void {
    this.hide('stations', 'stations', ' hideStations', ['station'], { refresh: false });
  }

  showAvailableVehicles(): void {
    this.show('availableVehicles', 'availableVehicles', ' showAvailableVehicles', { refresh: false });
  }

  hideAvailableVehicles(): void {
    if (!this.switches.availableVehicles && !this.switches.parkings) return;
    this.switches.availableVehicles = false;
    this.deselectKinds(['freeVehicle']);
    this.deps.stores?.availableVehicles?.addPredicate(hideRules.availableVehicles);
    this.deps.stores?.availableVehicles?.reapply();
    this.log(' hideAvailableVehicles');
    this.rebuildVisibleItems();
  }

  showParkings(): void {
    this.show('parkings', 'parkings', ' showParkings');
  }

  hideParkings(): void {
    if (!this.switches.parkings) return;
    this.switches.parkings = false;
    this.deselectKinds(['parking']);
    this.log(' hideParkings');
    if (!this.switches.availableVehicles) {
      this.deps.stores?.parkings?.addPredicate(hideRules.parkings);
      this.deps.stores?.parkings?.reapply();
    }
    this.rebuildVisibleItems();
  }

  showGasStations(): void {
    this.show('gasStations', 'gasStations', ' showGasStations');
  }

  hideGasStations(): void {
    this.hide('gasStations', 'gasStations', ' hideGasStations', ['gasStation']);
  }

  showChargingStations(): void {
    this.show('chargingStations', 'chargingStations', ' showChargingStations');
  }

  hideChargingStations(): void {
    this.hide('chargingStations', 'chargingStations', ' hideChargingStations', ['chargingStation']);
  }

  showStopOverIncentive(): void {
    this.show('stopOverIncentive', 'stopOverIncentives', ' showStopOverIncentive');
  }

  hideStopOverIncentive(): void {
    this.hide('stopOverIncentive', 'stopOverIncentives', ' hideStopOverIncentive', ['stopOverIncentive']);
  }

  showRadars(): void {
    this.show('radars', 'radars', ' showRadars');
  }

  hideRadars(): void {
    if (this.hide('radars', 'radars', ' hideRadars', ['radarOngoing', 'radarUpcoming'])) this.refreshRadars();
  }

  showLocationPois(): void {
    if (this.switches.locationPois) return;
    this.switches.locationPois = true;
    this.log(' showLocationPois');
  }

  hideLocationPois(): void {
    if (!this.switches.locationPois) return;
    this.switches.locationPois = false;
    this.deselectKinds(['location']);
    this.log(' hideLocationPois');
    this.rebuildVisibleItems();
  }

  /** The scheduled trips are switched on by the map behaviours. */
  showScheduleATrip(): void {
    if (this.switches.scheduleATrip) return;
    this.switches.scheduleATrip = true;
    this.refreshScheduledTripAreas();
  }

  hideScheduleATrip(): void {
    if (!this.switches.scheduleATrip) return;
    this.switches.scheduleATrip = false;
    this.deselectKinds(['scheduleATrip']);
    this.group.scheduledTrips = [];
    this.log(' hideScheduleATrip');
    this.sats.next(emptyFeatureCollection());
    this.rebuildVisibleItems();
  }

  setParkingsMode(zoneBased: boolean): void {
    this.zoneBasedParkings = zoneBased;
    this.switches.parkings = false;
    this.pinRebuild.request();
    this.showParkings();
    this.rebuildVisibleItems();
  }

  showRadarSetup(position: MapPoint): void {
    const draft = this.radarDraft;
    if (
      this.switches.radarSetup &&
      draft &&
      draft.latitude === position.latitude &&
      draft.longitude === position.longitude
    )
      return;
    this.switches.radarSetup = true;
    const now = this.now();
    this.radarDraft = draft
      ? { ...draft, latitude: position.latitude, longitude: position.longitude, radius: 0 }
      : {
          id: 'setupRadar',
          cityId: this.cityId ?? '',
          latitude: position.latitude,
          longitude: position.longitude,
          radius: 0,
          startDate: new Date(now.getTime() + 999 * 86_400_000),
          endDate: new Date(now.getTime() + 1000 * 86_400_000),
        };
    // The marker of the alert being set up is drawn selected, with one set-up picture.
    const setUpIcon = ImageAssets.radarSelectedUpcoming().assetPath;
    this.radarSetupPin = {
      ...this.areaPin(this.radarDraft.id, 'radarSetup', position, setUpIcon, setUpIcon),
      selected: true,
    };
    this.refreshRadars();
    this.log(' showRadarSetup');
  }

  hideRadarSetup(): void {
    if (!this.switches.radarSetup) return;
    this.switches.radarSetup = false;
    this.radarDraft = null;
    this.radarSetupPin = null;
    this.refreshRadars();
    this.log(' hideRadarSetup');
  }

  /** The alert being set up loses its circle (radius 0) on the sheet's first page. */
  resetRadarDraftRadius(): void {
    if (!this.radarDraft) return;
    this.radarDraft = { ...this.radarDraft, radius: 0 };
    this.refreshRadars();
  }

  /** The scheduled-trip search position is cleared and the zone layer follows. */
  clearSearchPosition(): void {
    this.hideScheduledTripSetup();
  }

  /** Moves the alert being set up and frames its circle. */
  async moveRadarArea(position: MapPoint, radius: number, padding: Paddings): Promise<void> {
    if (!this.switches.radarSetup || !this.radarDraft) return;
    const target = normalisedTarget(position);
    this.radarDraft = {
      ...this.radarDraft,
      latitude: position.latitude,
      longitude: position.longitude,
      radius: Math.trunc(radius),
    };
    this.refreshRadars();
    await this.moveCamera({ type: 'newLatLngBounds', points: circlePoints(target, radius), padding });
  }

  /**
   * The scheduled-trip pick-up pin and its circle. Nothing happens when the set-up is shown at
   * the same place with a numerically equal radius, unless `force` is set.
   */
  async showScheduledTripSetup(
    position: MapPoint,
    radius: number,
    force = false,
    padding?: Paddings,
    done?: () => void,
  ): Promise<void> {
    const draft = this.scheduledTripDraft;
    if (
      this.switches.scheduledTripSetup &&
      draft &&
      draft.latitude === position.latitude &&
      draft.longitude === position.longitude &&
      draft.radius === radius &&
      !force
    )
      return;
    this.switches.scheduledTripSetup = true;
    this.scheduledTripDraft = draft
      ? { ...draft, latitude: position.latitude, longitude: position.longitude, radius: Math.trunc(radius) }
      : {
          id: 'setupSaT',
          cityId: this.cityId ?? '',
          latitude: position.latitude,
          longitude: position.longitude,
          radius: Math.trunc(radius),
        };
    this.group.scheduledTripSetup = this.areaPin(
      'setupSaT',
      'satSetup',
      position,
      ImageAssets.scheduleTripUnselected().assetPath,
      ImageAssets.scheduleTripUnselected().assetPath,
    );
    if (force) {
      await this.moveCamera({
        type: 'newLatLngBounds',
        points: circlePoints(normalisedTarget(position), radius),
        padding: padding ?? { top: 0, left: 0, bottom: 0, right: 0 },
      });
    }
    this.deps.checkDraftInZone?.();
    this.refreshScheduledTripAreas();
    done?.();
    this.log(' showSaTSetup');
  }

  hideScheduledTripSetup(): void {
    if (!this.switches.scheduledTripSetup) return;
    this.switches.scheduledTripSetup = false;
    this.scheduledTripDraft = null;
    this.group.scheduledTripSetup = null;
    this.refreshScheduledTripAreas();
  }

  // ---- journey vehicle and item lists ---------------------------------------------------

  showJourneyVehicle(vehicleId: string, position: MapPoint, imageUrl: string | null): void {
    const frame = ImageAssets.carSelected().assetPath;
    const icon = iconImage({ url: imageUrl, assetPath: frame });
    this.group.journeyVehicles = [
      {
        id: vehicleId,
        kind: 'journeyVehicle',
        latitude: position.latitude,
        longitude: position.longitude,
        selected: true,
        selectIcon: icon,
        unselectIcon: icon,
      },
    ];
    this.rebuildVisibleItems();
  }

  clearJourneyVehicle(): void {
    const had = this.group.journeyVehicles.length > 0;
    this.group.journeyVehicles = [];
    if (this.selectedPin?.kind === 'journeyVehicle') this.select(null);
    if (had) this.rebuildVisibleItems();
  }

  removeMapItem(id: string): void {
    for (const key of [
      'chargingStations',
      'stopOverIncentives',
      'parkings',
      'stations',
      'availableVehicles',
      'scheduledTrips',
      'radars',
      'locationPois',
      'journeyVehicles',
    ] as const) {
      const at = this.group[key].findIndex((p) => p.id === id);
      if (at >= 0) {
        this.group[key].splice(at, 1);
        this.rebuildVisibleItems();
        return;
      }
    }
  }

  clearLocationItems(): void {
    const had = this.group.locationPois.length > 0;
    this.group.locationPois = [];
    if (this.selectedPin?.kind === 'location') this.select(null);
    else if (had) this.rebuildVisibleItems();
  }

  dropLocationItems(): void {
    this.group.locationPois = [];
  }

  // ---- selection ----------------------------------------------------------------------

  /** Selects a pin (a copy drawn selected) or, with none, clears the selection. */
  select(item: PinView | null): void {
    if (!item && !this.selectedPin) return;
    const before = this.selectedPin;
    if (before) this.previousPin = withSelected(before, false);
    this.selectedPin = item ? withSelected(item, true) : null;
    this.selection.next(this.selectedPin ?? this.previousPin);
    this.onSelectedPlace(this.selectedPin, before);
  }

  deselectItem(): void {
    this.select(null);
  }

  /** A tap on a feature: its pin is selected, or an unknown id counts as a tap on the map. */
  onFeatureTapped(id: string, position: MapPoint): void {
    const pin = this.findPin(id);
    if (pin) this.select(pin);
    else this.onMapClicked(position);
  }

  onMapClicked(position: MapPoint): void {
    if (this.selectedPin && this.selectedPin.kind !== 'location') this.select(null);
    const before = this.state;
    this.setState(
      MapViewModelState.mapClicked({
        position: new LatLon({ lat: position.latitude, lon: position.longitude }),
        scrollingAllowed: this.scrollingAllowed,
        zoomAllowed: this.zoomAllowed,
      }),
    );
    this.setState(before);
  }

  onItemTapped(item: PinView): void {
    if (item.kind === 'station') {
      void this.logAnalyticEvent(AnalyticEvent.selectMapStation);
      this.clearLocationItems();
      if (this.map?.cameraPosition()) void this.zoomToItem(item);
    } else if (item.kind === 'location') {
      void this.logAnalyticEvent(AnalyticEvent.pressMapSearchedLocation);
    }
  }

  onItemClosed(item: PinView): void {
    switch (item.kind) {
      case 'parking':
        this.deps.clearDetails?.('parking');
        this.setParkingsMode(false);
        break;
      case 'freeVehicle':
        this.deps.clearSelectedVehicle?.();
        this.select(null);
        break;
      case 'gasStation':
      case 'stopOverIncentive':
      case 'chargingStation':
        this.deps.clearDetails?.(item.kind);
        break;
      case 'radarOngoing':
      case 'radarSetup':
      case 'radarUpcoming':
        void this.setContentInsets({ top: 0, left: 0, bottom: 0, right: 0 });
        this.deps.reloadRadars?.();
        break;
      case 'scheduleATrip':
        void this.setContentInsets({ top: 0, left: 0, bottom: 0, right: 0 });
        this.deps.resetScheduledTrip?.();
        break;
      default:
        break;
    }
  }

  onLocationItemClosed(item: PinView): void {
    if (item.kind === 'location') this.clearLocationItems();
  }

  onZonePoiSelected(item: PinView): void {
    if (['parking', 'gasStation', 'stopOverIncentive', 'chargingStation'].includes(item.kind))
      this.deps.showZoneBasedVehicles?.(item);
  }

  /**
   * Selects the pin of a car known by id: its own pin, else the parking it stands in (or, with
   * `searchAllCars`, its pin among all free cars). Emits poiSelected or poiSelectionError, then
   * ready.
   */
  async resolveSelectedPlace(vehicleId: string, searchAllCars = false): Promise<void> {
    let found = this.currentPlaces().find((p) => p.id === vehicleId) ?? null;
    if (!found) {
      const parking = this.parkingMembers.find((p) => p.vehicleIds.includes(vehicleId)) ?? null;
      found = searchAllCars
        ? (this.allVehiclePins.find((p) => p.id === vehicleId) ?? null)
        : parking
          ? (this.group.parkings.find((p) => p.id === parking.id) ?? null)
          : null;
    }
    if (!found) {
      this.setState(
        MapViewModelState.poiSelectionError({ failure: VehicleSelectionFailure.poiNotFound({ vehicleId }) }),
      );
    } else {
      if (found.id !== this.selectedPin?.id || found.kind !== this.selectedPin.kind) this.select(found);
      this.setState(
        MapViewModelState.poiSelected({
          vehicleId,
          scrollingAllowed: this.scrollingAllowed,
          zoomAllowed: this.zoomAllowed,
        }),
      );
    }
    this.setState(
      MapViewModelState.ready({ scrollingAllowed: this.scrollingAllowed, zoomAllowed: this.zoomAllowed }),
    );
  }

  // ---- gestures and camera ------------------------------------------------------------

  allowMapGestures(): void {
    this.setGestures(true);
  }

  lockMapGestures(): void {
    this.setGestures(false);
  }

  /** "map#updateContentInsets" without animation, when the map exists; else nothing. */
  setContentInsets(insets: Paddings): Promise<void> | undefined {
    return this.map?.updateContentInsets(insets, false);
  }

  /** "camera#move"; null without a map view. */
  async moveCamera(update: CameraUpdate): Promise<boolean | null> {
    return this.map ? this.map.moveCamera(update) : null;
  }

  /** At zoom 17 or more the camera only moves to the item; below, it also zooms to 17. */
  async zoomToItem(item: PinView): Promise<void> {
    const camera = this.map?.cameraPosition();
    if (!this.map || !camera) return;
    const target = normalisedTarget({ latitude: item.latitude, longitude: item.longitude });
    await this.map.animateCamera(
      camera.zoom >= ZOOM_ITEM
        ? { type: 'newLatLng', target }
        : { type: 'newLatLngZoom', target, zoom: ZOOM_ITEM },
    );
  }

  async zoomToFreeVehicle(item: PinView): Promise<void> {
    await this.zoomToItem(item);
    const pin = this.allVehiclePins.find((p) => p.id === item.id) ?? item;
    this.select(pin);
  }

  async centreOn(position: MapPoint, zoom: number): Promise<void> {
    await this.map?.animateCamera({ type: 'newLatLngZoom', target: normalisedTarget(position), zoom });
  }

  async fitScheduledTripArea(item: PinView): Promise<void> {
    const area = this.scheduledTripAreas.find((a) => a.id === item.id);
    if (!area || !this.map) return;
    const points = circlePoints(normalisedTarget(item), area.radius * platformFits.radiusFactor());
    await this.setContentInsets(platformFits.scheduledTripInsets());
    await this.map.animateCamera({
      type: 'newLatLngBounds',
      points,
      padding: platformFits.scheduledTripPadding(),
    });
  }

  async fitRadarArea(item: PinView): Promise<void> {
    const radar = this.radarAreas.find((a) => a.id === item.id);
    if (!radar || !this.map) return;
    const points = circlePoints(normalisedTarget(item), radar.radius * platformFits.radiusFactor());
    await this.setContentInsets(platformFits.radarInsets());
    await this.map.animateCamera({ type: 'newLatLngBounds', points, padding: platformFits.radarPadding() });
  }

  /**
   * Frames the member's running alert, with the member's position when known; with none running
   * it tells that the alert has expired only when one has ended.
   */
  async frameActiveRadar(radars: readonly RadarAreaData[]): Promise<void> {
    const choice = radarToFrame(radars, this.now());
    if (choice.kind !== 'frame') {
      if (choice.kind === 'expired') this.deps.showNotice?.('radarExpired');
      return;
    }
    const radar = choice.radar;
    if (this.cityId !== radar.cityId) this.deps.switchCity?.(radar.cityId);
    const points = circlePoints(normalisedTarget(radar), radar.radius);
    const me = this.deps.lastPosition?.();
    await this.moveCamera({
      type: 'newLatLngBounds',
      points: me ? [me, ...points] : points,
      padding: platformFits.activeRadarPadding(),
    });
  }

  async fitCameraToPoints(points: readonly MapPoint[]): Promise<void> {
    const padding = this.deps.behaviourPadding?.() ?? { top: 0, left: 0, bottom: 0, right: 0 };
    await this.moveCamera({ type: 'newLatLngBounds', points, padding });
  }

  /** The events the pages around the map follow (the tab page: show the map, the mode, banners). */
  readonly events$: Observable<MapHomeEvent> = this.events.asObservable();

  /** Asks the tab page to bring the map forward (a request shown on it from its summary). */
  showMap(): void {
    this.events.next(MapHomeEvent.showMap);
  }

  /** The map entered another behaviour; the tab page sets the keys panel for it. */
  behaviourChanged(): void {
    this.events.next(MapHomeEvent.modeChanged);
  }

  /**
   * The map page went: its streams end, its timers stop, and selection, drafts, switches, data and
   * map handle are what a new page finds. The object itself stays for the next map page.
   */
  detachPage(): void {
    this.endPage();
    Object.assign(this, pageParts());
    this.setState(MapViewModelState.initial());
  }

  override dispose(): void {
    this.endPage();
    this.events.complete();
    super.dispose();
  }

  private endPage(): void {
    this.pinRebuild.dispose();
    if (this.throttle) clearTimeout(this.throttle);
    if (this.radarBoundary) clearTimeout(this.radarBoundary);
    for (const s of [
      this.visible,
      this.selected,
      this.homeZones,
      this.sats,
      this.radars,
      this.route,
      this.iconRefresh,
      this.selection,
    ])
      s.complete();
    this.map = null;
  }

  // ---- rebuilds -----------------------------------------------------------------------

  /** The visible pins from the switches, in the drawing order; throttled to one per 500 ms. */
  rebuildVisibleItems(immediate = true): void {
    if (this.selectedPin) this.refreshSelection();
    if (immediate) {
      this.publishVisible();
      return;
    }
    if (this.throttle) {
      this.throttledPending = true;
      return;
    }
    this.publishVisible();
    this.armThrottle();
  }

  /** Back in the foreground: a throttled publication waits no longer, the pins are published now. */
  onAppResumed(): void {
    if (this.throttle) clearTimeout(this.throttle);
    this.throttle = null;
    this.throttledPending = false;
    this.publishVisible();
  }

  /** Builds the car and parking pins; runs under the map's mutex (see `pinRebuild`). */
  private async rebuildVehicleAndParkingPins(): Promise<void> {
    const markers = this.deps.markers;
    if (!markers) return;
    const selectedId = this.selectedPin?.id;
    // Car pins are built at once; a badged car's drawn pin follows in a later rebuild.
    const drawn = () => {
      if (!this.disposed) this.pinRebuild.request();
    };
    const place = (v: VehiclePinData) => markers.vehiclePlace(v, v.id === selectedId, drawn);
    const free = this.freeVehicles.map(place);
    const byId = new Map(free.map((p) => [p.id, p]));
    const all = this.allVehicles.map((v) => byId.get(v.id) ?? place(v));
    const parkings: PinView[] = [];
    for (const p of this.parkingData)
      parkings.push(await markers.buildParkingPlace(p, this.showFreeSpots, p.id === selectedId));
    this.group.availableVehicles = free;
    this.allVehiclePins = all;
    this.group.parkings = parkings;
    this.rebuildVisibleItems();
  }

  private publishVisible(): void {
    const g = this.group;
    const s = this.switches;
    const list: PinView[] = [];
    if (s.radars) list.push(...g.radars);
    if (s.radarSetup && this.radarSetupPin) list.push(this.radarSetupPin);
    if (s.scheduleATrip) list.push(...g.scheduledTrips);
    if (s.scheduledTripSetup && g.scheduledTripSetup) list.push(g.scheduledTripSetup);
    if (s.availableVehicles) list.push(...g.availableVehicles);
    if (s.stations) list.push(...g.stations);
    if (s.parkings) list.push(...g.parkings);
    if (s.gasStations) list.push(...this.gasStations);
    if (s.stopOverIncentive) list.push(...g.stopOverIncentives);
    if (s.chargingStations) list.push(...g.chargingStations);
    list.push(...g.journeyVehicles);
    if (s.locationPois) list.push(...g.locationPois);
    this.visible.next(visiblePinsData(list, this.selectedPin?.id ?? null));
    this.selected.next(selectedPinData(this.selectedPin));
  }

  private armThrottle(): void {
    this.throttle = setTimeout(() => {
      this.throttle = null;
      if (this.throttledPending) {
        this.throttledPending = false;
        this.publishVisible();
        this.armThrottle();
      }
    }, VISIBLE_PINS_THROTTLE_MS);
  }

  /** The selected pin follows its item when that changed (a new count picture, a new kind). */
  private refreshSelection(): void {
    const sel = this.selectedPin!;
    const sameIdOtherKind = (list: readonly PinView[]) =>
      list.find((p) => p.id === sel.id && p.kind !== sel.kind);
    let match: PinView | undefined;
    switch (sel.kind) {
      case 'journeyVehicle':
        match = sameIdOtherKind(this.group.journeyVehicles);
        break;
      case 'parking':
        match = this.group.parkings.find((p) => p.id === sel.id && imageKey(p) !== imageKey(sel));
        break;
      case 'station':
        match = sameIdOtherKind(this.group.stations);
        break;
      case 'gasStation':
        match = sameIdOtherKind(this.gasStations);
        break;
      case 'stopOverIncentive':
        match = sameIdOtherKind(this.group.stopOverIncentives);
        break;
      case 'chargingStation':
        match = sameIdOtherKind(this.group.chargingStations);
        break;
      case 'radarOngoing':
      case 'radarUpcoming':
        match = sameIdOtherKind(this.group.radars);
        break;
      default:
        break;
    }
    if (match) {
      this.previousPin = withSelected(sel, false);
      this.selectedPin = withSelected(match, true);
      this.selection.next(this.selectedPin);
    }
  }

  /** Redraws the kinds of the newly and the previously selected pin. */
  private onSelectedPlace(now: PinView | null, before: PinView | null): void {
    const kinds = new Set<PinKind>();
    if (now) kinds.add(now.kind);
    if (before) kinds.add(before.kind);
    let visible = false;
    for (const kind of kinds) {
      if (kind === 'radarSetup' || kind === 'radarUpcoming' || kind === 'radarOngoing') this.refreshRadars();
      else if (kind === 'satSetup' || kind === 'scheduleATrip') this.refreshScheduledTripAreas();
      else if (kind !== 'city') visible = true;
    }
    if (visible) this.rebuildVisibleItems(false);
  }

  private refreshRadars(): void {
    const now = this.now().getTime();
    const shown = this.switches.radars
      ? this.radarAreas.filter((r) => r.cityId === this.cityId && r.endDate.getTime() > now)
      : [];
    const withDraft = this.switches.radarSetup && this.radarDraft ? [...shown, this.radarDraft] : shown;
    this.radars.next(
      areaCircles(
        withDraft.map((r) => ({
          id: r.id,
          lat: r.latitude,
          lon: r.longitude,
          radius: r.radius,
          isOngoing: r.startDate.getTime() < now,
        })),
        { alerts: true, selectedId: this.selectedPin?.id ?? null },
      ) as unknown as GeoJsonFeatureCollection,
    );
    this.watchRadarBoundary(shown, now);
    this.group.radars = shown.map((r) => {
      const ongoing = r.startDate.getTime() < now;
      const sel = ongoing ? ImageAssets.radarSelectedOngoing() : ImageAssets.radarSelectedUpcoming();
      const unsel = ongoing ? ImageAssets.radarUnselectedOngoing() : ImageAssets.radarUnselectedUpcoming();
      return {
        ...this.areaPin(r.id, ongoing ? 'radarOngoing' : 'radarUpcoming', r, sel.assetPath, unsel.assetPath),
        selected: this.selectedPin?.id === r.id,
      };
    });
    this.rebuildVisibleItems();
  }

  /**
   * An alert turns from upcoming to running at its start and leaves the map at its end: the
   * alerts are drawn again at the next of these moments, not only when the list changes.
   */
  private watchRadarBoundary(shown: readonly RadarAreaData[], now: number): void {
    if (this.radarBoundary) clearTimeout(this.radarBoundary);
    this.radarBoundary = null;
    const next = Math.min(
      ...shown.map((r) => (r.startDate.getTime() >= now ? r.startDate.getTime() : r.endDate.getTime())),
    );
    if (!Number.isFinite(next)) return;
    // timers hold at most about 24 days; a later moment is looked at again then
    const wait = Math.min(next - now + 50, 2_000_000_000);
    this.radarBoundary = setTimeout(() => {
      this.radarBoundary = null;
      this.refreshRadars();
    }, wait);
  }

  /**
   * The member's scheduled-trip requests of the city get their pins; the selected one its circle
   * too (a pin drawn only once selected could never be tapped), as the area being set up does.
   */
  private refreshScheduledTripAreas(): void {
    const shown = this.switches.scheduleATrip
      ? this.scheduledTripAreas.filter((a) => a.cityId === this.cityId)
      : [];
    const circled = shown.filter((a) => a.id === this.selectedPin?.id);
    const withDraft =
      this.switches.scheduledTripSetup && this.scheduledTripDraft
        ? [...circled, this.scheduledTripDraft]
        : circled;
    this.sats.next(
      areaCircles(
        withDraft.map((a) => ({ id: a.id, lat: a.latitude, lon: a.longitude, radius: a.radius })),
        { alerts: false, selectedId: this.selectedPin?.id ?? null },
      ) as unknown as GeoJsonFeatureCollection,
    );
    const asset = ImageAssets.scheduleATrip().assetPath;
    this.group.scheduledTrips = shown.map((a) => ({
      ...this.areaPin(a.id, 'scheduleATrip', a, asset, asset),
      selected: this.selectedPin?.id === a.id,
    }));
    this.rebuildVisibleItems();
  }

  private areaPin(
    id: string,
    kind: PinKind,
    at: MapPoint,
    selectedAsset: string,
    unselectedAsset: string,
  ): PinView {
    return {
      id,
      kind,
      latitude: at.latitude,
      longitude: at.longitude,
      selected: this.selectedPin?.id === id,
      selectIcon: iconImage({ assetPath: selectedAsset }),
      unselectIcon: iconImage({ assetPath: unselectedAsset }),
    };
  }

  private currentPlaces(): PinView[] {
    return this.visibleItems.length > 0 || this.selectedPin
      ? [...this.visibleItems, ...(this.selectedPin ? [this.selectedPin] : [])]
      : [];
  }

  private findPin(id: string): PinView | undefined {
    return this.currentPlaces().find((p) => p.id === id);
  }

  private setGestures(allowed: boolean): void {
    this.scrollingAllowed = allowed;
    this.zoomAllowed = allowed;
    this.map?.setGestures(allowed, allowed);
    this.setState(MapViewModelState.ready({ scrollingAllowed: allowed, zoomAllowed: allowed }));
  }

  private show(flag: Switch, store: LayerStoreName, log: string, opts: { refresh?: boolean } = {}): boolean {
    if (this.switches[flag]) return false;
    this.switches[flag] = true;
    const s = this.deps.stores?.[store];
    s?.removePredicate(hideRules[store]);
    if (opts.refresh !== false) s?.reapply();
    this.log(log);
    this.rebuildVisibleItems();
    return true;
  }

  private hide(
    flag: Switch,
    store: LayerStoreName,
    log: string,
    kinds: PinKind[],
    opts: { refresh?: boolean } = {},
  ): boolean {
    if (!this.switches[flag]) return false;
    this.switches[flag] = false;
    this.deselectKinds(kinds);
    if (flag === 'stations') {
      this.pickUpStation = null;
      this.dropOffStation = null;
    }
    const s = this.deps.stores?.[store];
    s?.addPredicate(hideRules[store]);
    if (opts.refresh !== false) s?.reapply();
    this.log(log);
    this.rebuildVisibleItems();
    return true;
  }

  private deselectKinds(kinds: readonly PinKind[]): void {
    if (this.selectedPin && kinds.includes(this.selectedPin.kind)) this.select(null);
  }

  private log(text: string): void {
    debugLog(`MapHomeViewModel${text}`);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}
