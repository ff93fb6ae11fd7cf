import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { type AnalyticEventSink } from '@/core/view-model';
import { type GeoJsonFeatureCollection, type MapPoint, type Paddings } from '@/platform/map/map-view';
import type { MarkerImages } from '../rendering/marker-images';
import { selectedPinData, type PinLayerData, type PinView } from '../rendering/pin-view';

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
export interface PinGroup {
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

export const emptyGroup = (): PinGroup => ({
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

export type Switch =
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
export const hideRules: Record<LayerStoreName, HideRule> = {
  stations: () => false,
  availableVehicles: () => false,
  parkings: () => false,
  gasStations: () => false,
  radars: () => false,
  stopOverIncentives: () => false,
  chargingStations: () => false,
};

export const isPresent = <T>(v: T | null): v is T => v !== null;

export const withSelected = (pin: PinView, selected: boolean): PinView =>
  pin.selected === selected ? pin : { ...pin, selected };
export const imageKey = (pin: PinView) => pin.selectIcon.name;

/** The map page's own pieces, as a new page finds them: switches off, nothing drawn or selected. */
export const pageParts = () => ({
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
