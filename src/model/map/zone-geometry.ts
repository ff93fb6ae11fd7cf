import type { Feature, FeatureCollection, Polygon, Position as GeoPosition } from 'geojson';
import { clampLatitude, wrapLongitude, type HomeZone } from '@/model/map';

/** A reference point: longitude x, latitude y. */
export interface ZonePoint {
  readonly x: number;
  readonly y: number;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The features of a zone's GeoJSON; none without a collection. */
export function zoneFeatures(zone: HomeZone): Json[] {
  const features = zone.geoJsonPolygon?.features;
  return Array.isArray(features) ? features.filter(isObject) : [];
}

const propertiesOf = (f: Json): Json => (isObject(f.properties) ? f.properties : {});
const typeOf = (f: Json): unknown => propertiesOf(f).type;

/** One zone per feature, in feature order; with a point, each feature is marked "isInZone". */
export function splitZone(zone: HomeZone, point?: ZonePoint | null): HomeZone[] {
  if (!zone.geoJsonPolygon || !Array.isArray(zone.geoJsonPolygon.features)) return [];
  const inZone = point ? isPointInZone(zone, point) : undefined;
  return zoneFeatures(zone).map((feature) => {
    const one =
      inZone === undefined
        ? feature
        : { ...feature, properties: { ...propertiesOf(feature), isInZone: inZone } };
    return zone.copyWith({ geoJsonPolygon: { type: 'FeatureCollection', features: [one] } });
  });
}

function readPair(pair: unknown): [number, number] {
  if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number')
    throw new Error('no coordinates data to be converted from');
  const [lon, lat] = pair as [number, number];
  if (lat < -90 || lat > 90) throw new Error('invalid latitude');
  if (lon < -180 || lon > 180) throw new Error('invalid longitude');
  return [wrapLongitude(lon), lat];
}

/**
 * Crossing count with a ray towards growing longitude. An edge above, below or left of the point
 * is skipped; a crossing that cannot be computed (a horizontal edge) does not count; a
 * north-south edge crosses at its own longitude.
 */
export function isPointInRing(ring: readonly (readonly [number, number])[], { x, y }: ZonePoint): boolean {
  let count = 0;
  for (let i = 0; i < ring.length; i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[i + 1 === ring.length ? 0 : i + 1]!;
    if ((yi > y && yj > y) || (yi < y && yj < y) || (xi < x && xj < x)) continue;
    let crossing: number;
    // A closing point equal to the first gives an edge of no length: it crosses nothing.
    if (xi === xj && yi === yj) continue;
    if (xi === xj) crossing = xi;
    else {
      const s = (yi - yj) / (xi - xj);
      const c = yi - xi * s;
      crossing = (y - c) / s;
    }
    if (Number.isFinite(crossing) && x < crossing) count++;
  }
  return count % 2 === 1;
}

/**
 * Whether the point lies in the zone: inside any ring of any "allowed" feature, each ring on its
 * own (a hole of an allowed polygon counts as inside); "forbidden" features play no part.
 */
export function isPointInZone(zone: HomeZone, point: ZonePoint): boolean {
  for (const feature of zoneFeatures(zone)) {
    if (typeOf(feature) !== 'allowed') continue;
    const geometry = feature.geometry;
    const rings = isObject(geometry) && Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
    for (const ring of rings) {
      if (!Array.isArray(ring)) continue;
      if (isPointInRing(ring.map(readPair), point)) return true;
    }
  }
  return false;
}

/** The ARGB colour of a text: "#" removed, six digits get an opaque alpha, any other length grey. */
export function colourFromText(text: string): number {
  let t = text.replace(/#/g, '');
  if (t.length === 6) t = `FF${t}`;
  if (t.length !== 8) return 0x7d7d7d7d;
  if (!/^[0-9a-fA-F]{8}$/.test(t)) throw new Error(`not a colour: ${text}`);
  return Number.parseInt(t, 16) >>> 0;
}

/** "#rrggbb" in lower case; the alpha is not written. */
export const colourToText = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const alphaOf = (argb: number): number => ((argb >>> 24) & 0xff) / 255;

export interface ServiceThemeLike {
  readonly id: string;
  readonly zoneFillColor: string;
  readonly zoneOutlineColor: string;
}

/** The features the zone layer draws for one (split) zone, coloured by its service's theme. */
export function zoneLayerFeatures(zone: HomeZone, themes: readonly ServiceThemeLike[]): Feature<Polygon>[] {
  const theme = themes.find((t) => t.id === zone.serviceId.value);
  return zoneFeatures(zone).map((feature) => {
    const p = propertiesOf(feature);
    const type = typeof p.type === 'string' ? p.type : '';
    const inZone = p.isInZone === undefined ? true : p.isInZone !== false;
    const pick = (themed: string | undefined, fallback: number) =>
      !inZone
        ? 0x7d7d7d7d
        : type === 'forbidden'
          ? 0x2fff7f7f
          : themed === undefined
            ? fallback
            : colourFromText(themed);
    const fill = pick(theme?.zoneFillColor, 0x2f006ae7);
    const outline = pick(theme?.zoneOutlineColor, 0xff006ae7);
    const geometry = feature.geometry;
    const coordinates = isObject(geometry) && Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
    return {
      type: 'Feature',
      id: zone.id.value,
      properties: {
        id: zone.id.value,
        type,
        fillColor: colourToText(fill),
        fillOpacity: alphaOf(fill),
        outlineColor: colourToText(outline),
        outlineOpacity: alphaOf(outline),
      },
      geometry: { type: 'Polygon', coordinates: coordinates as GeoPosition[][] },
    };
  });
}

const EARTH_RADIUS_M = 6_371_000;

/** A circle of `radius` metres as one ring of 201 [longitude, latitude] points (the last is the first). */
export function circlePolygon(lat: number, lon: number, radius: number): Polygon {
  const lat0 = clampLatitude(lat);
  const lon0 = wrapLongitude(lon);
  const d = (radius / EARTH_RADIUS_M) * 57.29577951308232;
  const cos0 = Math.cos((lat0 * Math.PI) / 180);
  const ring: GeoPosition[] = [];
  for (let i = 0; i <= 200; i++) {
    const theta = (i / 100) * Math.PI;
    ring.push([
      wrapLongitude(lon0 + (d / cos0) * Math.cos(theta)),
      clampLatitude(lat0 + d * Math.sin(theta)),
    ]);
  }
  return { type: 'Polygon', coordinates: [ring] };
}

/** An area drawn as a circle: an availability alert or a scheduled-trip search. */
export interface CircleArea {
  readonly id: string;
  readonly lat: number;
  readonly lon: number;
  readonly radius: number;
  /** For an alert: whether it has started. */
  readonly isOngoing?: boolean;
}

/** The circles of alerts (`ongoing` colours for the started ones) or of scheduled-trip areas. */
export function areaCircles(
  areas: readonly CircleArea[],
  options: { readonly alerts: boolean; readonly selectedId?: string | null },
): FeatureCollection<Polygon> {
  const features = areas
    .filter((a) => a.radius >= 1)
    .map((a): Feature<Polygon> => {
      const id = `radius-${a.id}`;
      const ongoing = options.alerts && a.isOngoing === true;
      return {
        type: 'Feature',
        id,
        geometry: circlePolygon(a.lat, a.lon, a.radius),
        properties: {
          id,
          ...(options.alerts ? { isOngoing: ongoing } : {}),
          isSelected: options.selectedId === a.id,
          lineColor: colourToText(ongoing ? 0xffbf0b71 : 0xff35bf0b),
          lineOpacity: 1.0,
          lineWidth: 2.0,
          fillColor: colourToText(ongoing ? 0xffd63892 : 0xff62c744),
          fillOpacity: 0.5,
        },
      };
    });
  return { type: 'FeatureCollection', features };
}

/** What the zone layer's rules read of the map page. */
export interface ZoneLayerContext {
  readonly zoneLayerOn: boolean;
  /** The active behaviour shows stations or follows a station trip. */
  readonly stationBehaviour: boolean;
  /** The service ids of the selected city. */
  readonly cityServiceIds: ReadonlySet<string>;
  readonly selectedServiceId?: string | null;
  /** A scheduled-trip search or an alert position is being set up. */
  readonly settingUpPosition: boolean;
  /** Every zone, for the one-free-floating-service rule. */
  readonly allZones: readonly HomeZone[];
}

/** Among the city's free-floating zones, the service ids form exactly one value. */
export function exactlyOneFreeFloatingService(
  zones: readonly HomeZone[],
  cityServiceIds: ReadonlySet<string>,
): boolean {
  const ids = new Set(
    zones
      .filter((z) => z.serviceType.name === 'freeFloating' && cityServiceIds.has(z.serviceId.value))
      .map((z) => z.serviceId.value),
  );
  return ids.size === 1;
}

/** Whether a split zone (one feature) is drawn. */
export function isZoneShown(zone: HomeZone, ctx: ZoneLayerContext): boolean {
  if (!ctx.zoneLayerOn || ctx.stationBehaviour) return false;
  const [feature] = zoneFeatures(zone);
  if (!feature) return false;
  const geometry = feature.geometry;
  const coordinates = isObject(geometry) ? geometry.coordinates : undefined;
  if (!Array.isArray(coordinates) || coordinates.length === 0) return false;
  if (zone.serviceType.name !== 'freeFloating') return false;
  if (!ctx.cityServiceIds.has(zone.serviceId.value)) return false;
  const type = typeOf(feature);
  if (type !== 'allowed' && type !== 'forbidden') return false;
  const selected = ctx.selectedServiceId ?? null;
  if (selected !== null && zone.serviceId.value !== selected) return false;
  if (ctx.settingUpPosition) return type === 'allowed';
  return selected !== null || exactlyOneFreeFloatingService(ctx.allZones, ctx.cityServiceIds);
}

/** The zones the zone layer draws: every zone split per feature, only the shown ones. */
export function shownZones(
  zones: readonly HomeZone[],
  ctx: Omit<ZoneLayerContext, 'allZones' | 'settingUpPosition'>,
  point: ZonePoint | null,
): HomeZone[] {
  const full: ZoneLayerContext = { ...ctx, allZones: zones, settingUpPosition: point !== null };
  return zones.flatMap((zone) => splitZone(zone, point)).filter((zone) => isZoneShown(zone, full));
}
