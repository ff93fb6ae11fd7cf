import { debugLog } from '@/core/logging/debug-log';
import { distanceInMetersTo } from '@/model/map/distance';
import { clampLatitude, wrapLongitude } from '@/model/map/normalise';
import { JourneyState, type ExtendedJourney } from '@/model/trips';
import type { MapPoint } from '@/platform/map/map-view';

/** The zoom of the camera on a journey's car or on the member. */
export const JOURNEY_ZOOM = 15;
/** Beyond this distance no walking route is asked for. */
export const WALKING_ROUTE_LIMIT_M = 10_000;

/** A zone shape: its polygons, each a list of rings of positions. */
export type ZoneShape = readonly (readonly (readonly MapPoint[])[])[];

/** Latitude clamped to -90 ... 90, longitude wrapped into -180 ... 180. */
export const normalised = (p: MapPoint): MapPoint => ({
  latitude: clampLatitude(p.latitude),
  // Inside the range the value is kept as it is (the wrap would add rounding noise).
  longitude: p.longitude >= -180 && p.longitude < 180 ? p.longitude : wrapLongitude(p.longitude),
});

const metres = (a: MapPoint, b: MapPoint) =>
  distanceInMetersTo({ lat: a.latitude, lon: a.longitude }, { lat: b.latitude, lon: b.longitude });

/** What the camera should do for a journey at a position. */
export type CameraMove =
  | { readonly kind: 'zoom'; readonly target: MapPoint; readonly zoom: number }
  | { readonly kind: 'fit'; readonly points: readonly MapPoint[] };

/**
 * The zone framing: a journey that is inside its zone (or tells nothing of it) zooms onto the
 * position; otherwise the camera frames the position with the bounding box of the zone ring
 * holding the zone point nearest to it (the first of equal distances). No zones: no move.
 */
export function zoneFraming(
  journey: ExtendedJourney,
  position: MapPoint,
  zones: readonly ZoneShape[],
): CameraMove | null {
  const at = normalised(position);
  const inZone = journey.trip?.inZone;
  if (inZone === undefined || inZone === null || inZone)
    return { kind: 'zoom', target: at, zoom: JOURNEY_ZOOM };
  let best = Number.MAX_VALUE;
  let ring: readonly MapPoint[] | null = null;
  for (const zone of zones)
    for (const polygon of zone)
      for (const r of polygon)
        for (const point of r) {
          const d = metres(at, point);
          if (d < best) {
            best = d;
            ring = r;
          }
        }
  if (!ring) return null;
  const lats = ring.map((p) => p.latitude);
  const lons = ring.map((p) => p.longitude);
  return {
    kind: 'fit',
    points: [
      at,
      { latitude: Math.min(...lats), longitude: Math.min(...lons) },
      { latitude: Math.max(...lats), longitude: Math.max(...lons) },
    ],
  };
}

/** What the journey map controller moves and draws on the map home. */
export interface JourneyMapHost {
  /** The camera onto a position at a zoom. */
  centreOn(position: MapPoint, zoom: number): Promise<void>;
  /** The camera fitted to points with the map's own paddings. */
  fitCameraToPoints(points: readonly MapPoint[]): Promise<void>;
  /** Resets the camera padding to zero (before a fit onto a target). */
  resetCameraPadding(): Promise<void> | void;
  /** The paused trip's view at a position. */
  showPausedView(position: MapPoint): Promise<void> | void;
  /** The map home's zone shapes. */
  zones(): readonly ZoneShape[];
  /** Collapses the map header (once). */
  collapseHeader(): void;
  showJourneyVehicle(vehicleId: string, position: MapPoint): void;
  clearJourneyVehicle(): void;
  /** Drops the car from the free cars' pins. */
  removeFreeVehicle(vehicleId: string): void;
}

/** Walking routes: fetched between two positions; aborting the signal cancels the request. */
export interface WalkingRoutes<R> {
  fetch(from: MapPoint, to: MapPoint, signal: AbortSignal): Promise<R | null>;
  /** Shows a route on the map (none clears it). */
  show(route: R | null): void;
}

/** A walking route between two positions, or none when they are 10 km or more apart. */
export async function walkingRoute<R>(
  from: MapPoint,
  to: MapPoint,
  routes: Pick<WalkingRoutes<R>, 'fetch'>,
  signal: AbortSignal,
  onFetched?: () => void,
): Promise<R | null> {
  const a = normalised(from);
  const b = normalised(to);
  if (metres(a, b) >= WALKING_ROUTE_LIMIT_M) return null;
  const route = await routes.fetch(a, b, signal);
  onFetched?.();
  return route;
}

const NAME = 'JourneyMapController';
const beforeOrPaused = (s: JourneyState) =>
  s === JourneyState.booked || s === JourneyState.waiting || s === JourneyState.paused;

/**
 * Keeps the map home in line with the current journey: where the camera goes, whether the
 * journey's car has its own pin and the walking route from the member to the car.
 */
export class JourneyMapController<R> {
  private journey: ExtendedJourney | null = null;
  private pending: AbortController | null = null;
  private headerCollapsed = false;
  /** The camera waits for the member's first position. */
  private waitingForPosition = false;

  constructor(
    private readonly host: JourneyMapHost,
    private readonly routes: WalkingRoutes<R>,
    private readonly userPosition: () => MapPoint | null,
  ) {}

  get currentJourney(): ExtendedJourney | null {
    return this.journey;
  }

  /** Collapses the header the first time only. */
  collapseHeader(): void {
    if (this.headerCollapsed) return;
    this.headerCollapsed = true;
    this.host.collapseHeader();
  }

  /** The camera on a journey update, at the member's position. */
  async onJourneyUpdate(journey: ExtendedJourney, position: MapPoint): Promise<void> {
    const state = journey.state;
    if (state === JourneyState.paused) {
      await this.host.showPausedView(normalised(position));
      return;
    }
    if (state === JourneyState.unknown) {
      debugLog(`${NAME} Unexpected journey state: ${state}`);
      return;
    }
    await this.frameZone(journey, position);
    this.collapseHeader();
  }

  /** A new list of the member's journeys: the current journey's latest record, or the one held on a failure. */
  async onJourneys(
    result: { ok: true; journeys: readonly ExtendedJourney[] } | { ok: false; failure: unknown },
  ) {
    if (result.ok) {
      const id = this.journey?.id;
      const found = result.journeys.find((j) => j.id === id);
      if (!found) return;
      this.journey = found;
    } else {
      debugLog(`${NAME} error occured while fetching new journey data ${String(result.failure)}`);
    }
    if (this.journey) await this.refresh(this.journey);
  }

  /** The journey to follow now: its pins and camera are applied at once. */
  async follow(journey: ExtendedJourney): Promise<void> {
    this.journey = journey;
    await this.refresh(journey);
  }

  /** The member's position is known now: a journey that waited for it is framed again. */
  async onUserPosition(): Promise<void> {
    if (!this.waitingForPosition || !this.journey || !this.userPosition()) return;
    this.waitingForPosition = false;
    await this.applyCamera(this.journey);
  }

  /** Stops following: the pending route request is cancelled and the route cleared. */
  stop(): void {
    this.pending?.abort();
    this.pending = null;
    this.journey = null;
    this.routes.show(null);
  }

  private async frameZone(journey: ExtendedJourney, position: MapPoint): Promise<void> {
    const move = zoneFraming(journey, position, this.host.zones());
    if (!move) return;
    if (move.kind === 'zoom') await this.host.centreOn(move.target, move.zoom);
    else await this.host.fitCameraToPoints(move.points);
  }

  private async refresh(journey: ExtendedJourney): Promise<void> {
    this.applyPins(journey);
    await this.applyCamera(journey);
  }

  private applyPins(journey: ExtendedJourney): void {
    const state = journey.state;
    debugLog(`${NAME} state ${state}`);
    const car = journey.lastKnownPosition;
    if (beforeOrPaused(state) || state === JourneyState.unknown) {
      if (car)
        this.host.showJourneyVehicle(
          journey.vehicleId,
          normalised({ latitude: car.lat, longitude: car.lon }),
        );
      return;
    }
    this.host.clearJourneyVehicle();
    this.host.removeFreeVehicle(journey.vehicleId);
  }

  private async applyCamera(journey: ExtendedJourney): Promise<void> {
    const state = journey.state;
    const user = this.userPosition();
    const me = user ? normalised(user) : null;
    const known = journey.lastKnownPosition;
    const car = known ? normalised({ latitude: known.lat, longitude: known.lon }) : null;
    if (beforeOrPaused(state)) {
      if (!me) {
        this.waitingForPosition = true;
        if (car) await this.host.centreOn(car, JOURNEY_ZOOM);
        return;
      }
      if (!car) return;
      await this.host.resetCameraPadding();
      await this.host.fitCameraToPoints([me, car]);
      this.pending?.abort();
      const request = new AbortController();
      this.pending = request;
      // The member walks to the car: the route starts at the member.
      const route = await walkingRoute(me, car, this.routes, request.signal).catch(() => null);
      if (request.signal.aborted) return;
      this.pending = null;
      this.routes.show(route);
      return;
    }
    if (state === JourneyState.unknown) {
      debugLog(`${NAME} Unexpected journey state: unknown`);
      return;
    }
    debugLog(`${NAME} Current journey state: ${state}`);
    // In the car: no walk to it any more.
    this.pending?.abort();
    this.pending = null;
    this.routes.show(null);
    this.collapseHeader();
    if (!me) {
      // The zone is framed around the member once the position is known.
      this.waitingForPosition = true;
      if (car) await this.host.centreOn(car, JOURNEY_ZOOM);
      return;
    }
    // On the member at zoom 15 inside the zone; out of it, with the nearest zone's ring.
    await this.onJourneyUpdate(journey, me);
  }
}
