import type { OperatorData } from '../../state';

/** A small, seeded random source: the same city gives the same fixture at every start. */
export function seededRandom(seed: string): () => number {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Ring = [number, number][];
interface ZoneArea {
  readonly cityId: string;
  readonly serviceId: string;
  readonly rings: Ring[];
  readonly forbidden: Ring[];
}

function inRing(ring: Ring, x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The free-floating zones of each city: the polygons cars may stand in, and the areas they may not. */
export function freeFloatingAreas(data: OperatorData): ZoneArea[] {
  const serviceCity = new Map<string, string>();
  for (const city of data.cities)
    for (const s of (city.services as { id: string; type: string }[] | undefined) ?? [])
      if (s.type === 'FREE_FLOATING') serviceCity.set(s.id, String(city.id));
  const areas: ZoneArea[] = [];
  for (const zone of data.homeZones) {
    const cityId = serviceCity.get(String(zone.serviceId));
    if (cityId === undefined) continue;
    const features = ((zone.zone as { features?: unknown[] } | null)?.features ?? []) as {
      properties?: { type?: string };
      geometry?: { coordinates?: Ring[] };
    }[];
    const rings: Ring[] = [];
    const forbidden: Ring[] = [];
    for (const f of features) {
      const outer = f.geometry?.coordinates?.[0];
      if (!outer) continue;
      (f.properties?.type === 'forbidden' ? forbidden : rings).push(outer);
    }
    if (rings.length > 0) areas.push({ cityId, serviceId: String(zone.serviceId), rings, forbidden });
  }
  return areas;
}

/** Whether a position lies in one of the service's zones and outside their forbidden parts. */
export function inServiceZone(data: OperatorData, serviceId: string, lon: number, lat: number): boolean {
  return freeFloatingAreas(data).some(
    (a) =>
      a.serviceId === serviceId &&
      a.rings.some((r) => inRing(r, lon, lat)) &&
      !a.forbidden.some((f) => inRing(f, lon, lat)),
  );
}

/** A point inside one of the area's polygons and outside its forbidden parts. */
export function pointIn(area: ZoneArea, random: () => number): [number, number] {
  const ring = area.rings[Math.floor(random() * area.rings.length)]!;
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  for (let tries = 0; tries < 1000; tries++) {
    const x = minX + random() * (maxX - minX);
    const y = minY + random() * (maxY - minY);
    if (inRing(ring, x, y) && !area.forbidden.some((f) => inRing(f, x, y)))
      return [Math.round(x * 1e6) / 1e6, Math.round(y * 1e6) / 1e6];
  }
  return ring[0]!;
}
