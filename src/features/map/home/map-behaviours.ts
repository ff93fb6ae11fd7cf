import type { Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { MapBehavior } from '@/data/streams/map-behavior';
import type { MapPoint, Paddings } from '@/platform/map/map-view';
import type { PinView } from '../rendering/pin-view';
import { normalisedTarget, paddings, ZOOM_CENTRE } from './camera';

/** The six behaviours of the map page; exactly one is active at a time. */
export const MapBehaviourKind = MapBehavior;
export type MapBehaviourKind = MapBehavior;

/** What the behaviours switch on the map view model. */
export interface BehaviourMap {
  readonly selectedItem: PinView | null;
  /** How many times the camera was framed on request (an opened alert message); counts up. */
  readonly framings: number;
  clearJourneyVehicle(): void;
  showStations(): void;
  hideStations(): void;
  showLocationPois(): void;
  hideLocationPois(): void;
  showAvailableVehicles(): void;
  hideAvailableVehicles(): void;
  setParkingsMode(zoneBased: boolean): void;
  hideParkings(): void;
  showGasStations(): void;
  hideGasStations(): void;
  showStopOverIncentive(): void;
  hideStopOverIncentive(): void;
  showChargingStations(): void;
  hideChargingStations(): void;
  showRadars(): void;
  hideRadars(): void;
  showScheduleATrip(): void;
  hideScheduleATrip(): void;
  showRadarSetup(position: MapPoint): void;
  hideRadarSetup(): void;
  showScheduledTripSetup(position: MapPoint, radius: number): Promise<void>;
  hideScheduledTripSetup(): void;
  dropLocationItems(): void;
  allowMapGestures(): void;
  setStations(pickUp: string | null, dropOff: string | null): void;
  setContentInsets(insets: Paddings): Promise<void> | undefined;
  centreOn(position: MapPoint, zoom: number): Promise<void>;
}

/** A station booking as the station-trip behaviour reads it. */
export interface TrackedBooking {
  readonly journeyId: string;
  readonly stationId: string | null;
  readonly dropOffStationId: string | null;
  /** Still booked or waiting: the trip has not started. */
  readonly notStarted: boolean;
}

/** What every behaviour is handed besides the map view model. */
export interface BehaviourContext {
  readonly map: BehaviourMap;
  /** Records that a behaviour has started (and reports it to the stream coordinator). */
  markBehaviourStarted(kind: MapBehaviourKind): void;
  /** Marks the map busy, settles the pending selection and updates the sources. */
  selectMapItem(item: PinView | null): Promise<void>;
  setMapNotBusy(): void;
  closeBottomSheet(): void;
  userPosition(): MapPoint | null;
  /** The centre of the booking-mode selection's city. */
  selectionCentre(): MapPoint | null;
  /** The item of the zone view model's loaded state, if any. */
  zoneItem(): PinView | null;
  lowerBanner(kind: 'radarOutOfZone' | 'satOutOfZone'): void;
  isIOS(): boolean;
  /** The current journeys: the handler receives the store's current value at once. */
  subscribeJourneys?(onUpdate: (update: JourneyUpdate) => void): Subscription;
  /** The member's station bookings. */
  currentBookings?(): Promise<readonly TrackedBooking[]>;
}

/** One value of the current-journeys store, as the tracking behaviours read it. */
export type JourneyUpdate =
  | { readonly ok: true; readonly journeyId: string | null }
  | { readonly ok: false; readonly failure: unknown };

const zero = paddings(0, 0, 0, 0);
const SAT_RADIUS_M = 400;

/** A map behaviour: what the map shows, where the camera goes and what the map follows. */
export abstract class MapBehaviour {
  abstract readonly kind: MapBehaviourKind;
  protected cityChanged = false;

  constructor(protected readonly ctx: BehaviourContext) {}

  /**
   * `framedSinceAsked` tells whether the camera was framed on request after this behaviour was
   * asked for: such a framing is the newer wish, so the behaviour's own centring gives way to it.
   */
  abstract enter(previous: MapBehaviourKind | null, framedSinceAsked?: () => boolean): Promise<void>;

  leave(): void {}

  /** A new city for the active behaviour. */
  onCityChanged(): void {
    this.cityChanged = true;
  }

  /** The signed-in user changed while this behaviour is active. */
  onUserChanged(_signedIn: boolean): void {}

  protected started(): void {
    this.ctx.markBehaviourStarted(this.kind);
  }

  protected defaultPosition(): MapPoint | null {
    return this.ctx.selectionCentre();
  }
}

/** Riding now: the free cars, parkings and places of the zones. */
export class ZoneBasedVehiclesBehaviour extends MapBehaviour {
  readonly kind = MapBehavior.showZoneBasedVehicles;

  async enter(previous: MapBehaviourKind | null, framedSinceAsked = () => false): Promise<void> {
    this.started();
    const m = this.ctx.map;
    m.clearJourneyVehicle();
    m.hideStations();
    m.hideLocationPois();
    m.showAvailableVehicles();
    m.setParkingsMode(false);
    m.showGasStations();
    m.showStopOverIncentive();
    m.showChargingStations();
    m.showRadars();
    // The member's scheduled-trip requests are shown with the cars.
    m.showScheduleATrip();
    await this.ctx.selectMapItem(null);
    await m.setContentInsets(zero);
    if (previous === MapBehavior.showZoneBasedVehicles) return;
    if (m.selectedItem) return;
    if (
      previous !== null &&
      previous !== MapBehavior.trackZoneBasedTrip &&
      previous !== MapBehavior.trackStationBasedTrip &&
      previous !== MapBehavior.showScheduledBookingStations
    )
      return;
    const target = this.ctx.userPosition() ?? this.defaultPosition();
    if (target && !framedSinceAsked()) await m.centreOn(normalisedTarget(target), ZOOM_CENTRE);
  }
}

/** Booking ahead: the stations of the city. */
export class ScheduledBookingStationsBehaviour extends MapBehaviour {
  readonly kind = MapBehavior.showScheduledBookingStations;

  async enter(previous: MapBehaviourKind | null, framedSinceAsked = () => false): Promise<void> {
    this.started();
    const m = this.ctx.map;
    m.hideAvailableVehicles();
    m.hideParkings();
    m.hideGasStations();
    m.hideStopOverIncentive();
    m.hideChargingStations();
    m.hideRadars();
    m.hideScheduleATrip();
    this.ctx.setMapNotBusy();
    this.ctx.closeBottomSheet();
    m.clearJourneyVehicle();
    m.showStations();
    m.dropLocationItems();
    m.showLocationPois();
    this.started();
    await m.setContentInsets(zero);
    if (previous === MapBehavior.showScheduledBookingStations) return;
    if (m.selectedItem) return;
    if (
      previous === null ||
      previous === MapBehavior.trackZoneBasedTrip ||
      previous === MapBehavior.trackStationBasedTrip ||
      previous === MapBehavior.showZoneBasedVehicles
    ) {
      const target = this.defaultPosition();
      if (target && !framedSinceAsked()) await m.centreOn(normalisedTarget(target), ZOOM_CENTRE);
    }
  }
}

/** Hides every layer a set-up flow does not show. */
function hideForSetUp(ctx: BehaviourContext): void {
  const m = ctx.map;
  ctx.closeBottomSheet();
  m.hideStations();
  m.hideLocationPois();
  m.hideGasStations();
  m.hideParkings();
  m.hideStopOverIncentive();
  m.hideRadars();
  m.hideScheduleATrip();
  m.hideChargingStations();
  m.hideAvailableVehicles();
  m.clearJourneyVehicle();
}

/** Setting up an availability alert: only the alert's pin and circle. */
export class RadarSetupBehaviour extends MapBehaviour {
  readonly kind = MapBehavior.showRadarAndZoneBasedVehicles;

  async enter(): Promise<void> {
    this.started();
    hideForSetUp(this.ctx);
    const m = this.ctx.map;
    await m.setContentInsets(paddings(0, 16, 0, 316));
    const at = this.defaultPosition();
    if (at) {
      await m.centreOn(normalisedTarget(at), ZOOM_CENTRE);
      m.showRadarSetup(at);
    }
    await this.ctx.selectMapItem(null);
    m.allowMapGestures();
  }

  override leave(): void {
    this.ctx.map.hideRadarSetup();
    this.ctx.map.allowMapGestures();
    this.ctx.lowerBanner('radarOutOfZone');
  }
}

/** Setting up a scheduled trip: the pick-up pin with its 400 m circle. */
export class SatSetupBehaviour extends MapBehaviour {
  readonly kind = MapBehavior.showSatAndZoneBasedVehicles;

  async enter(): Promise<void> {
    this.started();
    hideForSetUp(this.ctx);
    const m = this.ctx.map;
    m.allowMapGestures();
    await m.setContentInsets(this.ctx.isIOS() ? paddings(0, 16, 0, 316) : paddings(0, 32, 0, 316));
    const at = this.defaultPosition();
    if (at) {
      await m.centreOn(normalisedTarget(at), ZOOM_CENTRE);
      await m.showScheduledTripSetup(at, SAT_RADIUS_M);
    }
    await this.ctx.selectMapItem(this.ctx.zoneItem());
    m.allowMapGestures();
  }

  override leave(): void {
    this.ctx.map.hideScheduledTripSetup();
    this.ctx.map.allowMapGestures();
    this.ctx.lowerBanner('satOutOfZone');
  }
}

/** What both tracking behaviours share: the journey subscription and the active flag. */
abstract class TrackingBehaviour extends MapBehaviour {
  active = false;
  protected journeySubscription: Subscription | null = null;
  protected directionsSubscription: Subscription | null = null;
  /** The journey tracked, as the last update named it. */
  trackedJourneyId: string | null = null;

  protected subscribe(): void {
    this.journeySubscription?.unsubscribe();
    this.journeySubscription = this.ctx.subscribeJourneys?.((u) => this.onJourneyUpdate(u)) ?? null;
  }

  protected onJourneyUpdate(update: JourneyUpdate): void {
    if (!update.ok) {
      debugLog(
        `${this.constructor.name} error occured while fetching new journey data ${String(update.failure)}`,
      );
      return;
    }
    this.trackedJourneyId = update.journeyId;
  }

  override leave(): void {
    this.journeySubscription?.unsubscribe();
    this.directionsSubscription?.unsubscribe();
    this.journeySubscription = null;
    this.directionsSubscription = null;
    this.active = false;
  }
}

/** A free-floating trip is running. */
export class ZoneBasedTripBehaviour extends TrackingBehaviour {
  readonly kind = MapBehavior.trackZoneBasedTrip;

  async enter(): Promise<void> {
    this.started();
    this.active = true;
    const m = this.ctx.map;
    m.hideAvailableVehicles();
    m.hideStations();
    m.hideRadars();
    m.hideScheduleATrip();
    m.hideLocationPois();
    m.setParkingsMode(true);
    m.showGasStations();
    m.showStopOverIncentive();
    m.showChargingStations();
    this.subscribe();
  }
}

/** A station booking is running: its pick-up and drop-off stations. */
export class StationBasedTripBehaviour extends TrackingBehaviour {
  readonly kind = MapBehavior.trackStationBasedTrip;

  async enter(): Promise<void> {
    this.started();
    this.active = true;
    const m = this.ctx.map;
    m.hideRadars();
    this.ctx.setMapNotBusy();
    m.hideAvailableVehicles();
    m.hideParkings();
    m.hideGasStations();
    m.hideStopOverIncentive();
    m.hideChargingStations();
    m.hideLocationPois();
    m.showStations();
    m.hideScheduleATrip();
    this.subscribe();
    const bookings = (await this.ctx.currentBookings?.()) ?? [];
    const booking = bookings.find((b) => b.journeyId === this.trackedJourneyId);
    if (booking) {
      const { destination, origin } = bookingStations(booking);
      m.setStations(destination, origin);
    }
    await m.setContentInsets(paddings(0, 0, 0, 230));
  }
}

/** The destination is the drop-off (else the pick-up) station; the origin only while it differs and the trip has not started. */
export function bookingStations(b: TrackedBooking): { destination: string | null; origin: string | null } {
  const destination = b.dropOffStationId ?? b.stationId;
  const origin = destination !== b.stationId && b.notStarted ? b.stationId : null;
  return { destination, origin };
}

export const TRACKING_PADDING = paddings(80, 96, 80, 284);

/** Builds the six behaviours and switches between them; one is active at a time. */
export class MapBehaviourCoordinator {
  private readonly behaviours: Map<MapBehaviourKind, MapBehaviour>;
  private active: MapBehaviour | null = null;
  /** The behaviour last asked for (it is active once its turn in the queue comes). */
  private target: MapBehaviourKind | null = null;
  private switching: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: BehaviourContext) {
    const all: MapBehaviour[] = [
      new ZoneBasedVehiclesBehaviour(ctx),
      new ScheduledBookingStationsBehaviour(ctx),
      new RadarSetupBehaviour(ctx),
      new SatSetupBehaviour(ctx),
      new ZoneBasedTripBehaviour(ctx),
      new StationBasedTripBehaviour(ctx),
    ];
    this.behaviours = new Map(all.map((b) => [b.kind, b]));
  }

  get activeKind(): MapBehaviourKind | null {
    return this.active?.kind ?? null;
  }

  behaviour(kind: MapBehaviourKind): MapBehaviour {
    return this.behaviours.get(kind)!;
  }

  /** Leaves the active behaviour and enters `kind`, handing it the one before. */
  switchTo(kind: MapBehaviourKind): Promise<void> {
    this.target = kind;
    const framings = this.ctx.map.framings;
    this.switching = this.switching.then(async () => {
      const previous = this.active;
      const next = this.behaviour(kind);
      previous?.leave();
      this.active = next;
      try {
        await next.enter(previous?.kind ?? null, () => this.ctx.map.framings !== framings);
      } catch (e) {
        debugLog(`MapBehaviourCoordinator: entering ${kind.name} failed: ${String(e)}`);
      }
    });
    return this.switching;
  }

  /** The booking mode's behaviour; riding now keeps a running free-floating trip. */
  selectForMode(
    mode: 'rideNow' | 'schedule' | 'radarSetup' | 'satSetup',
    cityChanged: boolean,
  ): Promise<void> {
    const target = {
      rideNow: MapBehavior.showZoneBasedVehicles,
      schedule: MapBehavior.showScheduledBookingStations,
      radarSetup: MapBehavior.showRadarAndZoneBasedVehicles,
      satSetup: MapBehavior.showSatAndZoneBasedVehicles,
    }[mode];
    const current = this.target;
    if (
      current === target ||
      (target === MapBehavior.showZoneBasedVehicles && current === MapBehavior.trackZoneBasedTrip)
    ) {
      if (cityChanged) this.active?.onCityChanged();
      return this.switching;
    }
    return this.switchTo(target);
  }

  /** A sign-in change: the set-up behaviours need a signed-in member. */
  onUserChanged(signedIn: boolean): void {
    const kind = this.activeKind;
    if (
      !signedIn &&
      (kind === MapBehavior.showRadarAndZoneBasedVehicles || kind === MapBehavior.showSatAndZoneBasedVehicles)
    ) {
      debugLog(
        'MapHomeViewModel error > trying to enter FreeFloatingRadarMapBehavior or FreeFloatingSatMapBehavior when logged out ',
      );
      return;
    }
    this.active?.onUserChanged(signedIn);
  }

  leave(): void {
    this.active?.leave();
    this.active = null;
    this.target = null;
  }
}
