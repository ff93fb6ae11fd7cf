import type { City } from '@/model/cities';
import type { LatLon } from '@/model/map';

/** The radius the distances between cities and the member are measured with, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** Where the member is taken to be when the device gives no position (central Stockholm). */
export const DEFAULT_REFERENCE = Object.freeze({ lat: 59.329321, lon: 18.06858 });

export interface Point {
  readonly lat: number;
  readonly lon: number;
}

/** Latitude clamped to -90 ... 90, longitude wrapped into -180 ... 180 (190 is -170). */
export function normalisedPoint(p: Point): Point {
  const lat = Math.min(90, Math.max(-90, p.lat));
  const lon = ((((p.lon + 180) % 360) + 360) % 360) - 180;
  return { lat, lon };
}

const radians = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function haversineMetres(a: Point, b: Point): number {
  const dLat = radians(b.lat - a.lat);
  const dLon = radians(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The city of the list nearest to the reference, the earlier one on a tie. A city without a
 * position (or with one that gives no distance) is never taken; none when no city qualifies.
 */
export function nearestCity(reference: Point | LatLon, cities: readonly City[]): City | null {
  const from = normalisedPoint(reference);
  let best: City | null = null;
  let bestDistance = Number.MAX_VALUE;
  for (const city of cities) {
    if (!city.position) continue;
    const distance = haversineMetres(from, normalisedPoint(city.position));
    if (distance < bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  return best;
}
