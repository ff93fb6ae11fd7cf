import type { GeoJsonFeatureCollection, MapPoint } from '@/platform/map/map-view';

/** An availability alert ("radar") as the map draws it. */
export interface RadarAreaData {
  readonly id: string;
  readonly cityId: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Whole metres. */
  readonly radius: number;
  readonly startDate: Date;
  readonly endDate: Date;
}

/** A scheduled-trip request's pick-up area as the map draws it. */
export interface ScheduledTripAreaData {
  readonly id: string;
  readonly cityId: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Whole metres. */
  readonly radius: number;
}

/**
 * What the framing of the member's alerts does at `now`: frame the first running alert (started
 * at or before now, ending after it); else tell that the alert has expired when one has ended;
 * else (only alerts still to come, or none) nothing.
 */
export function radarToFrame<R extends Pick<RadarAreaData, 'startDate' | 'endDate'>>(
  radars: readonly R[],
  now: Date,
): { readonly kind: 'frame'; readonly radar: R } | { readonly kind: 'expired' } | { readonly kind: 'none' } {
  const t = now.getTime();
  const running = radars.find((r) => r.startDate.getTime() <= t && r.endDate.getTime() > t);
  if (running) return { kind: 'frame', radar: running };
  return radars.some((r) => r.endDate.getTime() <= t) ? { kind: 'expired' } : { kind: 'none' };
}

const EARTH_RADIUS_M = 6378137;
const CIRCLE_STEPS = 64;

/** A circle as a closed ring of [longitude, latitude] pairs. */
export function circleRing(centre: MapPoint, radiusMetres: number): number[][] {
  const ring: number[][] = [];
  const lat = (centre.latitude * Math.PI) / 180;
  const d = radiusMetres / EARTH_RADIUS_M;
  for (let i = 0; i <= CIRCLE_STEPS; i++) {
    const bearing = ((i % CIRCLE_STEPS) / CIRCLE_STEPS) * 2 * Math.PI;
    const lat2 = Math.asin(Math.sin(lat) * Math.cos(d) + Math.cos(lat) * Math.sin(d) * Math.cos(bearing));
    const lon2 =
      (centre.longitude * Math.PI) / 180 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(d) * Math.cos(lat),
        Math.cos(d) - Math.sin(lat) * Math.sin(lat2),
      );
    ring.push([(lon2 * 180) / Math.PI, (lat2 * 180) / Math.PI]);
  }
  return ring;
}

export interface CircleStyle {
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly lineColor: string;
  readonly lineOpacity: number;
  readonly lineWidth: number;
}

export const RADAR_CIRCLE: CircleStyle = {
  fillColor: '#00913b',
  fillOpacity: 0.15,
  lineColor: '#00913b',
  lineOpacity: 1,
  lineWidth: 2,
};
export const SAT_CIRCLE: CircleStyle = {
  fillColor: '#006ae7',
  fillOpacity: 0.15,
  lineColor: '#006ae7',
  lineOpacity: 1,
  lineWidth: 2,
};

/** One polygon feature per circle, carrying the style values its layers read. */
export function circleCollection(
  circles: ReadonlyArray<{
    id: string;
    centre: MapPoint;
    radius: number;
    extra?: Record<string, boolean | string>;
  }>,
  style: CircleStyle,
): GeoJsonFeatureCollection {
  return {
    type: 'FeatureCollection',
    features: circles.map((c) => ({
      type: 'Feature',
      id: c.id,
      properties: { id: c.id, ...style, ...(c.extra ?? {}) },
      geometry: { type: 'Polygon', coordinates: [circleRing(c.centre, c.radius)] },
    })),
  };
}
