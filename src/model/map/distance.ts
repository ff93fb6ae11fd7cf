/*
 * Measures how far apart two positions in degrees are, treating the earth as a sphere.
 */
import { clampLatitude, wrapLongitude } from './normalise';

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance in metres; latitudes clamped, longitudes wrapped first. */
export function distanceInMetersTo(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const lat1 = rad(clampLatitude(a.lat));
  const lat2 = rad(clampLatitude(b.lat));
  const dLat = lat2 - lat1;
  // From 179 to -179 this gives -358 degrees, whose halved, squared sine equals that of 2 degrees.
  const dLon = rad(wrapLongitude(b.lon) - wrapLongitude(a.lon));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  // Rounding may lift the root just above 1 for opposite points, where asin gives NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
