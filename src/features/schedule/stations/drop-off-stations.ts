import { distanceInMetersTo, type LatLon, type Station } from '@/model/map';

/** No position when the latitude or longitude is exactly 0. */
export const hasPosition = (s: Station): boolean => s.lat !== 0 && s.lon !== 0;

/** The stations a one-way trip can end at, nearest to the chosen place first, never the pick-up station. */
export function dropOffStations(
  stations: readonly Station[],
  place: LatLon,
  pickUpStationId: string | null,
): Station[] {
  return stations
    .filter((s) => s.id.value !== pickUpStationId)
    .map((s) => ({ s, d: distanceInMetersTo({ lat: s.lat, lon: s.lon }, place) }))
    .sort((a, b) => a.d - b.d)
    .map((x) => x.s);
}
