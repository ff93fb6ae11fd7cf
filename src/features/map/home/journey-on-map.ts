import type { Observable, Subscription } from 'rxjs';
import type { HomeZone } from '@/model/map';
import type { ExtendedJourney } from '@/model/trips';
import type { MapPoint, Paddings } from '@/platform/map/map-view';
import { cameraToFitPoints, paddings } from './camera';
import {
  JOURNEY_ZOOM,
  type JourneyMapController,
  type JourneyMapHost,
  type ZoneShape,
} from './journey-map-controller';
import type { MapHomeViewModel } from './map-home-view-model';
import { TRACKING_PADDING } from './map-behaviours';

type Ring = readonly MapPoint[];

/**
 * The fit around the member and the journey's car: the tracking paddings, with the top one
 * raised by a pin's height, since pins stand above their point and the header covers the top.
 */
export const JOURNEY_FIT_PADDING: Paddings = { ...TRACKING_PADDING, top: TRACKING_PADDING.top + 64 };

const ringOf = (coordinates: unknown): Ring =>
  Array.isArray(coordinates)
    ? coordinates
        .filter((c): c is [number, number] => Array.isArray(c) && c.length >= 2)
        .map(([lon, lat]) => ({ latitude: Number(lat), longitude: Number(lon) }))
    : [];

const polygonOf = (rings: unknown): readonly Ring[] =>
  Array.isArray(rings) ? rings.map(ringOf).filter((r) => r.length > 0) : [];

/**
 * A home zone's "allowed" areas as polygons of rings of positions (GeoJSON keeps longitude
 * first); polygons and multi-polygons are read, anything else is skipped.
 */
export function zoneShapeOf(zone: HomeZone): ZoneShape {
  const features = (zone.geoJsonPolygon as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return [];
  const shape: (readonly Ring[])[] = [];
  for (const f of features as {
    properties?: { type?: unknown };
    geometry?: { type?: unknown; coordinates?: unknown };
  }[]) {
    if (String(f?.properties?.type) !== 'allowed') continue;
    const g = f.geometry;
    if (g?.type === 'Polygon') shape.push(polygonOf(g.coordinates));
    else if (g?.type === 'MultiPolygon' && Array.isArray(g.coordinates))
      for (const p of g.coordinates) shape.push(polygonOf(p));
  }
  return shape.filter((p) => p.length > 0);
}

type HostMap = Pick<
  MapHomeViewModel,
  | 'centreOn'
  | 'moveCamera'
  | 'setContentInsets'
  | 'showJourneyVehicle'
  | 'clearJourneyVehicle'
  | 'removeMapItem'
>;

/** The map home as the journey map controller drives it. */
export function mapJourneyHost(deps: {
  readonly vm: HostMap;
  readonly homeZones: () => readonly HomeZone[];
  readonly collapseHeader: () => void;
  /** The picture of the journey's car for its pin, when one is known. */
  readonly carImage?: (vehicleId: string) => string | null;
}): JourneyMapHost {
  const { vm } = deps;
  return {
    centreOn: (position, zoom) => vm.centreOn(position, zoom),
    fitCameraToPoints: async (points) => {
      if (points.length > 0) await vm.moveCamera(cameraToFitPoints(points, JOURNEY_FIT_PADDING));
    },
    resetCameraPadding: () => vm.setContentInsets(paddings(0, 0, 0, 0)),
    // a paused trip: the car and the member's position at the journey's zoom
    showPausedView: (position) => vm.centreOn(position, JOURNEY_ZOOM),
    zones: () => deps.homeZones().map(zoneShapeOf),
    collapseHeader: deps.collapseHeader,
    showJourneyVehicle: (vehicleId, position) =>
      vm.showJourneyVehicle(vehicleId, position, deps.carImage?.(vehicleId) ?? null),
    clearJourneyVehicle: () => vm.clearJourneyVehicle(),
    removeFreeVehicle: (vehicleId) => vm.removeMapItem(vehicleId),
  };
}

/** The journeys as the map follows them: the list, or the failure of the last poll. */
export type JourneysUpdate =
  | { readonly ok: true; readonly value: readonly ExtendedJourney[] }
  | { readonly ok: false; readonly failure: unknown };

/**
 * Feeds the journey map controller: the journey the card pager shows (the first one until the
 * member swipes) is followed, a newer record of it refreshes the map, a failed poll re-applies
 * the journey held, and no journey at all clears the journey's pin and walking route.
 */
export class JourneyOnMap {
  private shownId: string | null = null;
  private journeys: readonly ExtendedJourney[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly controller: Pick<
      JourneyMapController<unknown>,
      'currentJourney' | 'follow' | 'onJourneys' | 'onUserPosition' | 'stop'
    >,
    private readonly host: Pick<JourneyMapHost, 'clearJourneyVehicle'>,
  ) {}

  start(journeys$: Observable<JourneysUpdate>, positions$: Observable<unknown>): void {
    this.subscriptions.push(
      journeys$.subscribe((r) => void this.onJourneys(r)),
      positions$.subscribe(() => void this.controller.onUserPosition()),
    );
  }

  /** The member swiped to another journey's card. */
  show(journeyId: string): void {
    this.shownId = journeyId;
    const journey = this.journeys.find((j) => j.id === journeyId);
    if (journey && this.controller.currentJourney?.id !== journeyId) void this.controller.follow(journey);
  }

  /** The map view is there now: the journey followed is applied to it again. */
  refresh(): void {
    const journey = this.controller.currentJourney;
    if (journey) void this.controller.follow(journey);
  }

  stop(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.controller.stop();
  }

  private async onJourneys(r: JourneysUpdate): Promise<void> {
    if (!r.ok) {
      await this.controller.onJourneys({ ok: false, failure: r.failure });
      return;
    }
    this.journeys = r.value;
    const shown = r.value.find((j) => j.id === this.shownId) ?? r.value[0] ?? null;
    if (!shown) {
      if (this.controller.currentJourney) {
        this.controller.stop();
        this.host.clearJourneyVehicle();
      }
      this.shownId = null;
      return;
    }
    this.shownId = shown.id;
    if (this.controller.currentJourney?.id === shown.id)
      await this.controller.onJourneys({ ok: true, journeys: r.value });
    else await this.controller.follow(shown);
  }
}

/** The map's bottom inset under the journey cards: their height while shown, else none. */
export const journeyCardsInsets = (cardsHeight: number): Paddings => paddings(0, 0, 0, cardsHeight);
