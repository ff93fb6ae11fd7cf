import { BehaviorSubject, defer, filter, Observable, ReplaySubject, Subject } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { ViewModel } from '@/core/view-model';
import { type GeoJsonFeatureCollection, type MapView } from '@/platform/map/map-view';
import type { ParkingPinData, VehiclePinData } from '../rendering/marker-images';
import { PinRebuildScheduler } from '../rendering/pin-rebuild';
import {
  selectedPinData,
  visiblePinsData,
  type MapIconImage,
  type PinLayerData,
  type PinView,
} from '../rendering/pin-view';
import { walkingRouteGeoJson, type WalkingRouteData } from '../rendering/walking-route';
import { type RadarAreaData, type ScheduledTripAreaData } from '@/model/map/map-areas';
import { MapViewModelState } from './map-view-model-state';
import {
  type MapHomeCollaborators,
  type ParkingMembership,
  type PinGroup,
  VISIBLE_PINS_THROTTLE_MS,
  type Switch,
  isPresent,
  withSelected,
  imageKey,
  pageParts,
} from './map-home-parts';

/**
 * The map's pins as the page hands them in: the per-page data, the streams the layer driver draws
 * from, and the publication of the visible and selected pins (throttled, rebuilt under the mutex).
 */
export abstract class MapPinLayers extends ViewModel<MapViewModelState> {
  // What one map page leaves behind; `detachPage` puts every field back to `pageParts()`.
  switches!: Record<Switch, boolean>;
  scrollingAllowed!: boolean;
  zoomAllowed!: boolean;
  zoneBasedParkings!: boolean;
  showFreeSpots!: boolean;
  cityId!: string | null;
  pickUpStation!: string | null;
  dropOffStation!: string | null;
  protected group!: PinGroup;
  protected gasStations!: PinView[];
  protected radarSetupPin!: PinView | null;
  protected selectedPin!: PinView | null;
  protected previousPin!: PinView | null;
  protected map!: MapView | null;
  protected freeVehicles!: VehiclePinData[];
  protected allVehicles!: VehiclePinData[];
  protected allVehiclePins!: PinView[];
  protected parkingData!: ParkingPinData[];
  protected parkingMembers!: ParkingMembership[];
  protected radarAreas!: RadarAreaData[];
  protected scheduledTripAreas!: ScheduledTripAreaData[];
  radarDraft!: RadarAreaData | null;
  scheduledTripDraft!: ScheduledTripAreaData | null;
  protected visible!: BehaviorSubject<PinLayerData | null>;
  protected selected!: BehaviorSubject<PinLayerData>;
  protected homeZones!: BehaviorSubject<GeoJsonFeatureCollection | null>;
  protected sats!: ReplaySubject<GeoJsonFeatureCollection>;
  protected radars!: ReplaySubject<GeoJsonFeatureCollection>;
  protected route!: Subject<GeoJsonFeatureCollection>;
  protected iconRefresh!: Subject<boolean>;
  protected selection!: Subject<PinView | null>;
  protected throttle!: ReturnType<typeof setTimeout> | null;
  /** Draws the alerts again when the next one starts or ends. */
  protected radarBoundary!: ReturnType<typeof setTimeout> | null;
  protected throttledPending!: boolean;
  readonly pinRebuild: PinRebuildScheduler;

  constructor(protected readonly deps: MapHomeCollaborators = {}) {
    super(MapViewModelState.initial(), deps.analytics);
    Object.assign(this, pageParts());
    this.pinRebuild = new PinRebuildScheduler(
      () => this.rebuildVehicleAndParkingPins(),
      (e) => debugLog(`MapHomeViewModel: pin rebuild failed: ${e instanceof Error ? e.message : String(e)}`),
      // The first cars and parkings are drawn as soon as they come; later changes are debounced.
      () => this.group.availableVehicles.length === 0 && this.group.parkings.length === 0,
    );
    // Made with the map page: the count markers' pictures are read while the map loads.
    deps.markers?.readAhead();
  }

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

  setHomeZones(zones: GeoJsonFeatureCollection): void {
    this.homeZones.next(zones);
  }

  /** Remote car pictures the pins will soon name, asked for ahead. */
  readAheadCarPictures(urls: readonly string[]): void {
    this.deps.markers?.readAheadCarPictures(urls);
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

  /** Asks the driver to add every icon again. */
  refreshIcons(): void {
    this.iconRefresh.next(true);
  }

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
  protected async rebuildVehicleAndParkingPins(): Promise<void> {
    const markers = this.deps.markers;
    if (!markers) return;
    const selectedId = this.selectedPin?.id;
    // Car pins are built at once; a badged car's drawn pin follows in a later rebuild. One drawn
    // while the parkings' markers are still being drawn goes into this rebuild's pins instead, and
    // the later rebuild then finds nothing changed.
    let redrawn = false;
    const drawn = () => {
      redrawn = true;
      if (!this.disposed) this.pinRebuild.request();
    };
    const freeData = this.freeVehicles;
    const allData = this.allVehicles;
    const placeCars = () => {
      const place = (v: VehiclePinData) => markers.vehiclePlace(v, v.id === selectedId, drawn);
      const free = freeData.map(place);
      const byId = new Map(free.map((p) => [p.id, p]));
      return { free, all: allData.map((v) => byId.get(v.id) ?? place(v)) };
    };
    let cars = placeCars();
    const parkings: PinView[] = [];
    for (const p of this.parkingData)
      parkings.push(await markers.buildParkingPlace(p, this.showFreeSpots, p.id === selectedId));
    if (redrawn) cars = placeCars();
    const { free, all } = cars;
    // Pins equal to those drawn are not sent again (a poll with the same cars, a repeated request).
    const unchanged =
      this.visible.value !== null &&
      samePins(free, this.group.availableVehicles) &&
      samePins(all, this.allVehiclePins) &&
      samePins(parkings, this.group.parkings);
    this.group.availableVehicles = free;
    this.allVehiclePins = all;
    this.group.parkings = parkings;
    if (!unchanged) this.rebuildVisibleItems();
  }

  protected publishVisible(): void {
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

  protected armThrottle(): void {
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
  protected refreshSelection(): void {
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

  protected endPage(): void {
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

  protected currentPlaces(): PinView[] {
    return this.visibleItems.length > 0 || this.selectedPin
      ? [...this.visibleItems, ...(this.selectedPin ? [this.selectedPin] : [])]
      : [];
  }

  protected findPin(id: string): PinView | undefined {
    return this.currentPlaces().find((p) => p.id === id);
  }

  protected log(text: string): void {
    debugLog(`MapHomeViewModel${text}`);
  }

  protected now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}

const sameIcon = (a: MapIconImage, b: MapIconImage) => a === b || (a.name === b.name && a.bytes === b.bytes);

/** Whether two pin lists draw the same: the same pins in the same order, places, states and icons. */
function samePins(a: readonly PinView[], b: readonly PinView[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const q = b[i]!;
    if (p === q) continue;
    if (
      p.id !== q.id ||
      p.kind !== q.kind ||
      p.latitude !== q.latitude ||
      p.longitude !== q.longitude ||
      p.selected !== q.selected ||
      !sameIcon(p.selectIcon, q.selectIcon) ||
      !sameIcon(p.unselectIcon, q.unselectIcon)
    )
      return false;
  }
  return true;
}
