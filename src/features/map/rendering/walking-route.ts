import type { GeoJsonFeatureCollection, MapJson } from '@/platform/map/map-view';

/** A walking route as the map draws it (from the map service's directions). */
export interface WalkingRouteData {
  /** Metres. */
  readonly distance: number | null;
  /** Seconds. */
  readonly duration: number | null;
  /** The route geometry, a GeoJSON LineString. */
  readonly waypoints: MapJson | null;
}

export const ROUTE_MAX_MINUTES = 60;
export const ROUTE_MAX_METRES = 10_000;

/**
 * The GeoJSON of the walking route for one published value: an empty collection for none, the
 * green line for a walk of at most 60 minutes and at most 10 000 m, and `undefined` (emit
 * nothing, the line drawn last stays) for longer walks. A route without a duration counts as
 * 100 minutes, one without a distance as 10 000 m.
 */
export function walkingRouteGeoJson(route: WalkingRouteData | null): GeoJsonFeatureCollection | undefined {
  if (!route) return { type: 'FeatureCollection', features: [] };
  const minutes = route.duration === null ? 100 : Math.trunc(route.duration / 60);
  const metres = route.distance ?? ROUTE_MAX_METRES;
  if (minutes > ROUTE_MAX_MINUTES || metres > ROUTE_MAX_METRES) return undefined;
  const id = `directions-${route.distance === null ? 'null' : String(route.distance)}`;
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { id, lineColor: '#35bf0b', lineOpacity: 1.0, lineWidth: 6.0 },
        id,
        geometry: route.waypoints,
      },
    ],
  };
}
