/*
 * Answers place searches and walking routes from local data. Both searches build the same
 * gazetteer from the fixed street list, the live layers and the cities, filter it, rank it by
 * distance where there is a point to measure from, and turn the hits into GeoJSON features; the
 * walking route needs only its two points. Coordinate pairs are [lon, lat], whereas metresBetween
 * takes latitude first, so the order is swapped at its calls.
 */
import type { OperatorContext } from '../context';
import { liveData } from '../features/vehicles/live-data';

/** One entry of the map service's gazetteer: a street address or a named place of the cities. */
interface Gazetteered {
  readonly id: string;
  readonly text: string;
  /**
   * House number of a street entry, null for everything else; reverseSearch and asFeature tell the
   * two kinds apart by it.
   */
  readonly address: string | null;
  readonly placeName: string;
  readonly lon: number;
  readonly lat: number;
}

/** Street addresses of central Stockholm, for the searches and the reverse look-ups. */
const STOCKHOLM: readonly [string, string, number, number][] = [
  ['Götgatan', '24', 18.0725, 59.3149],
  ['Hornsgatan', '45', 18.0612, 59.3185],
  ['Folkungagatan', '80', 18.0841, 59.3143],
  ['Ringvägen', '100', 18.0773, 59.3078],
  ['Sveavägen', '44', 18.0608, 59.3388],
  ['Drottninggatan', '71', 18.0614, 59.3349],
  ['Kungsgatan', '30', 18.0667, 59.3357],
  ['Vasagatan', '12', 18.0588, 59.3318],
  ['Odengatan', '60', 18.0506, 59.343],
  ['Medborgarplatsen', '3', 18.0735, 59.3143],
  ['Sergels torg', '1', 18.0686, 59.3324],
  ['Mariatorget', '2', 18.0636, 59.3171],
];

const toRad = (d: number) => (d * Math.PI) / 180;

/** Metres between two points (haversine, the app's Earth radius). */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(toRad(lat2 - lat1) / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(toRad(lon2 - lon1) / 2) ** 2;
  // Rounding can push the root just above 1 for nearly opposite points, where asin would give NaN,
  // hence the cap. A step of 0.01 degrees of latitude comes to about 1113 m.
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Built afresh for each search, so a change to the cities shows at once. Streets come first, then
 * layer features, then cities, and forward hits keep that order when no bias point is given.
 */
function gazetteer(ctx: OperatorContext): Gazetteered[] {
  const entries: Gazetteered[] = STOCKHOLM.map(([street, number, lon, lat], i) => ({
    id: `address.${1000 + i}`,
    text: street,
    address: number,
    placeName: `${street} ${number}, 118 20 Stockholm, Sweden`,
    lon,
    lat,
  }));
  for (const layer of liveData(ctx).layers) {
    const features = ((layer.content as { features?: unknown[] }).features ?? []) as {
      properties: { poiId?: string; stationId?: string; name?: string; city?: string };
      geometry: { coordinates: [number, number] };
    }[];
    for (const f of features) {
      const name = f.properties.name;
      // A feature without a name has no text to search by, so it is left out.
      if (!name) continue;
      entries.push({
        id: `poi.${f.properties.poiId ?? f.properties.stationId}`,
        text: name,
        address: null,
        placeName: `${name}, ${f.properties.city ?? ''}, Sweden`.replace(', ,', ','),
        lon: f.geometry.coordinates[0],
        lat: f.geometry.coordinates[1],
      });
    }
  }
  for (const city of ctx.state.data.cities) {
    const p = city.position as { lat: number; lon: number } | undefined;
    // A city without a position cannot be ranked by distance and is skipped.
    if (p)
      entries.push({
        id: `place.${String(city.id)}`,
        text: String(city.name),
        address: null,
        placeName: `${String(city.name)}, Sweden`,
        lon: p.lon,
        lat: p.lat,
      });
  }
  return entries;
}

const asFeature = (e: Gazetteered, query: string[]) => ({
  id: e.id,
  type: 'Feature',
  place_type: [e.address ? 'address' : 'poi'],
  relevance: 1,
  ...(e.address ? { address: e.address } : {}),
  properties: { accuracy: e.address ? 'rooftop' : 'point' },
  text: e.text,
  place_name: e.placeName,
  center: [e.lon, e.lat],
  geometry: { type: 'Point', coordinates: [e.lon, e.lat] },
  context: [{ id: 'place.stockholm', wikidata: 'Q1754', text: 'Stockholm' }],
  ...(query.length ? {} : {}),
});

/** A forward search: the entries whose name holds the text, nearest to the bias point first, at most 5. */
export function forwardSearch(ctx: OperatorContext, text: string, proximity: [number, number] | null) {
  const needle = text.trim().toLowerCase();
  // The text must occur as one piece: "götgatan 24" finds the first street, "24 götgatan" does
  // not. Empty text matches every entry.
  const hits = gazetteer(ctx).filter((e) => e.placeName.toLowerCase().includes(needle));
  if (proximity)
    hits.sort(
      (a, b) =>
        metresBetween(a.lat, a.lon, proximity[1], proximity[0]) -
        metresBetween(b.lat, b.lon, proximity[1], proximity[0]),
    );
  const query = needle.split(/\s+/).filter(Boolean);
  return {
    type: 'FeatureCollection',
    query,
    features: hits.slice(0, 5).map((e) => asFeature(e, query)),
    attribution: 'local operator',
  };
}

/** A reverse look-up: the nearest street address within 2 km. */
export function reverseSearch(ctx: OperatorContext, lon: number, lat: number) {
  // Only street entries count, and exactly 2000 m is still in range. With none in range the first
  // element is undefined and the answer has no features.
  const nearest = gazetteer(ctx)
    .filter((e) => e.address !== null)
    .map((e) => ({ e, d: metresBetween(lat, lon, e.lat, e.lon) }))
    .filter((x) => x.d <= 2000)
    .sort((a, b) => a.d - b.d)[0];
  return {
    type: 'FeatureCollection',
    query: [lon, lat],
    features: nearest ? [asFeature(nearest.e, [])] : [],
    attribution: 'local operator',
  };
}

/** A walking route: a bent line between the points, at a walker's 1.35 m/s. */
export function walkingRoute(from: [number, number], to: [number, number]) {
  const straight = metresBetween(from[1], from[0], to[1], to[0]);
  if (straight > 50_000) return { code: 'NoRoute', message: 'No route found', routes: [] };
  // The corner takes the longitude of the end and the latitude of the start. The distance is not
  // measured along this line but is the straight one times 1.25: 1000 m gives 1250 m and 925.9 s.
  const bend: [number, number] = [to[0], from[1]];
  const distance = Math.round(straight * 1.25 * 10) / 10;
  const duration = Math.round((distance / 1.35) * 10) / 10;
  return {
    code: 'Ok',
    uuid: 'local',
    waypoints: [
      { name: '', location: from },
      { name: '', location: to },
    ],
    routes: [
      {
        distance,
        duration,
        weight: duration,
        weight_name: 'pedestrian',
        voiceLocale: 'en-US',
        geometry: { type: 'LineString', coordinates: [from, bend, to] },
        legs: [{ distance, duration, steps: [], summary: '' }],
      },
    ],
  };
}
