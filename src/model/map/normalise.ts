import { LatLon } from './lat-lon';

/** Latitude clamped to -90 ... 90. */
export const clampLatitude = (lat: number): number => Math.min(90, Math.max(-90, lat));

/** Longitude wrapped into -180 ... 180 (180 itself becomes -180), with a non-negative modulo. */
export function wrapLongitude(lon: number): number {
  const m = (((lon + 180) % 360) + 360) % 360;
  return m - 180;
}

/** The position every camera target and map position is made of: clamped and wrapped. */
export function normalisedLatLon(lat: number, lon: number): LatLon {
  return new LatLon({ lat: clampLatitude(lat), lon: wrapLongitude(lon) });
}
