import { isIOS } from '@/platform/device-platform';
import type { MapPoint, Paddings } from '@/platform/map/map-view';

export const ZOOM_ITEM = 17;
export const ZOOM_CENTRE = 13;
export const ZOOM_JOURNEY = 15;
export const DEFAULT_CENTRE: MapPoint = Object.freeze({ latitude: 59.329321, longitude: 18.06858 });

const EARTH_RADIUS_M = 6378137;

/** Latitude clamped to -90 ... 90, longitude wrapped into -180 ... 180. */
export function normalisedTarget(p: MapPoint): MapPoint {
  return {
    latitude: Math.min(90, Math.max(-90, p.latitude)),
    // Inside the range the value is kept as it is (the wrap would add rounding noise).
    longitude:
      p.longitude >= -180 && p.longitude < 180
        ? p.longitude
        : ((((p.longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The north, east, south and west points of a circle: what a camera fit of the circle needs. */
export function circlePoints(centre: MapPoint, radiusMetres: number): MapPoint[] {
  const dLat = (radiusMetres / EARTH_RADIUS_M) * (180 / Math.PI);
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  const dLon = cos > 1e-9 ? dLat / cos : 180;
  return [
    { latitude: centre.latitude + dLat, longitude: centre.longitude },
    { latitude: centre.latitude, longitude: centre.longitude + dLon },
    { latitude: centre.latitude - dLat, longitude: centre.longitude },
    { latitude: centre.latitude, longitude: centre.longitude - dLon },
  ];
}

/** Paddings written in the order left, top, right, bottom (the order of the map's paddings). */
export const paddings = (left: number, top: number, right: number, bottom: number): Paddings => ({
  top,
  left,
  bottom,
  right,
});
const p = paddings;

/** The camera fits and content insets that differ between iOS and the other platform. */
export const platformFits = {
  scheduledTripInsets: () => (isIOS() ? p(0, 16, 0, 316) : p(0, 32, 0, 316)),
  scheduledTripPadding: () => (isIOS() ? p(48, 144, 48, 48) : p(0, 128, 0, 316)),
  radarInsets: () => p(0, 0, 0, 0),
  radarPadding: () => p(0, 112, 0, 316),
  /** The radius of a fitted circle is widened on iOS. */
  radiusFactor: () => (isIOS() ? 1.1 : 1),
  /** The alert set-up sheet's first step. */
  radarSheetInsets: () => p(0, 16, 0, 316),
  /** The scheduled-trip sheet's first step. */
  scheduledTripSheetInsets: () => (isIOS() ? p(0, 16, 0, 316) : p(0, 32, 0, 316)),
  activeRadarPadding: () => p(80, 80, 80, 80),
};

/**
 * Where the map starts: the position given to the page, else the selected city's, else the
 * default centre; normalised, at zoom 13.
 */
export function initialCamera(
  given: MapPoint | null,
  cityPosition: MapPoint | null,
): { target: MapPoint; zoom: number } {
  return { target: normalisedTarget(given ?? cityPosition ?? DEFAULT_CENTRE), zoom: ZOOM_CENTRE };
}

/** The south-west and north-east corners of a non-empty list of points, both normalised. */
export function boundsOf(points: readonly MapPoint[]): { southWest: MapPoint; northEast: MapPoint } {
  if (points.length === 0) throw new RangeError('no points to fit');
  let south = points[0]!.latitude;
  let west = points[0]!.longitude;
  let north = south;
  let east = west;
  for (const p of points) {
    if (p.latitude <= south) south = p.latitude;
    if (p.longitude <= west) west = p.longitude;
    if (p.latitude >= north) north = p.latitude;
    if (p.longitude >= east) east = p.longitude;
  }
  return {
    southWest: normalisedTarget({ latitude: south, longitude: west }),
    northEast: normalisedTarget({ latitude: north, longitude: east }),
  };
}

/** "newLatLngBounds" over the points' bounds with the paddings. */
export function cameraToFitPoints(points: readonly MapPoint[], padding: Paddings) {
  const { southWest, northEast } = boundsOf(points);
  return { type: 'newLatLngBounds', points: [southWest, northEast], padding } as const;
}
