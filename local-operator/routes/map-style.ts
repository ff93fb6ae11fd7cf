import type { OperatorData } from '../state';

type Position = [number, number];
type Feature = { type: 'Feature'; properties: Record<string, unknown>; geometry: unknown };

const round = (n: number) => Math.round(n * 1e5) / 1e5;
const ring = (points: Position[]): Position[] =>
  [...points, points[0]!].map(([x, y]) => [round(x), round(y)] as Position);
const polygon = (kind: string, points: Position[]): Feature => ({
  type: 'Feature',
  properties: { kind },
  geometry: { type: 'Polygon', coordinates: [ring(points)] },
});
const line = (kind: string, points: Position[]): Feature => ({
  type: 'Feature',
  properties: { kind },
  geometry: { type: 'LineString', coordinates: points.map(([x, y]) => [round(x), round(y)]) },
});

/**
 * The made-up city around its centre, small enough to inline: a river and a lake, three parks,
 * a grid of minor streets and a few main roads; home zones and stations from the fixtures.
 */
function cityFeatures(data: OperatorData, lon: number, lat: number): Feature[] {
  const features: Feature[] = [];
  // Water: a river across the south of the centre and a lake in the north-east.
  const river: Position[] = [];
  const riverBank: Position[] = [];
  for (let i = 0; i <= 24; i++) {
    const x = lon - 0.12 + i * 0.01;
    const y = lat - 0.018 + Math.sin(i / 3) * 0.004;
    river.push([x, y + 0.0022]);
    riverBank.unshift([x, y - 0.0022]);
  }
  features.push(polygon('water', [...river, ...riverBank]));
  const lake: Position[] = [];
  for (let i = 0; i < 20; i++) {
    const a = (i / 20) * Math.PI * 2;
    lake.push([lon + 0.05 + Math.cos(a) * 0.012, lat + 0.022 + Math.sin(a) * 0.006]);
  }
  features.push(polygon('water', lake));
  // Parks.
  for (const [dx, dy, w, h] of [
    [-0.035, 0.006, 0.012, 0.005],
    [0.012, -0.008, 0.008, 0.004],
    [-0.004, 0.02, 0.016, 0.006],
  ] as const) {
    features.push(
      polygon('park', [
        [lon + dx, lat + dy],
        [lon + dx + w, lat + dy],
        [lon + dx + w, lat + dy + h],
        [lon + dx, lat + dy + h],
      ]),
    );
  }
  // Streets: a grid of minor streets and four main roads.
  for (let i = -12; i <= 12; i++) {
    features.push(
      line('street', [
        [lon + i * 0.005, lat - 0.035],
        [lon + i * 0.005, lat + 0.035],
      ]),
    );
  }
  for (let j = -10; j <= 10; j++) {
    features.push(
      line('street', [
        [lon - 0.065, lat + j * 0.0035],
        [lon + 0.065, lat + j * 0.0035],
      ]),
    );
  }
  features.push(
    line('road', [
      [lon - 0.09, lat - 0.03],
      [lon, lat],
      [lon + 0.09, lat + 0.03],
    ]),
  );
  features.push(
    line('road', [
      [lon - 0.09, lat + 0.025],
      [lon, lat],
      [lon + 0.09, lat - 0.025],
    ]),
  );
  features.push(
    line('road', [
      [lon - 0.1, lat + 0.0005],
      [lon + 0.1, lat + 0.0005],
    ]),
  );
  features.push(
    line('road', [
      [lon + 0.0005, lat - 0.05],
      [lon + 0.0005, lat + 0.05],
    ]),
  );
  for (const zone of data.homeZones) {
    const collection = zone.zone as { features?: Feature[] } | null;
    for (const f of collection?.features ?? []) {
      features.push({ ...f, properties: { ...f.properties, kind: 'zone', serviceType: zone.serviceType } });
    }
  }
  for (const s of data.stations) {
    features.push({
      type: 'Feature',
      properties: { kind: 'station', id: s.id, name: s.name },
      geometry: { type: 'Point', coordinates: [s.longitude, s.latitude] },
    });
  }
  return features;
}

const kind = (k: string) => ['==', ['get', 'kind'], k];

/**
 * A MapLibre style (spec version 8) that needs nothing from outside: the fixture city drawn from
 * one inline GeoJSON source. No tiles, glyphs or sprites. It has the two layers the app places
 * its own below: "homezone_moxel" (the minor streets, drawn above the home zones) and
 * "above-direction-path" (the station dots, drawn above the walking route).
 */
export function cityStyle(data: OperatorData) {
  const centre = (data.cities[0]?.position as { lat: number; lon: number } | undefined) ?? { lat: 0, lon: 0 };
  return {
    version: 8,
    name: `${String(data.cities[0]?.name ?? 'City')} (local)`,
    center: [centre.lon, centre.lat],
    zoom: 13,
    sources: {
      city: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: cityFeatures(data, centre.lon, centre.lat) },
      },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#f2efe9' } },
      { id: 'park', type: 'fill', source: 'city', filter: kind('park'), paint: { 'fill-color': '#cfe8c4' } },
      {
        id: 'water',
        type: 'fill',
        source: 'city',
        filter: kind('water'),
        paint: { 'fill-color': '#a8d0ec' },
      },
      {
        id: 'homezone_moxel',
        type: 'line',
        source: 'city',
        filter: kind('street'),
        layout: { 'line-cap': 'round' },
        paint: { 'line-color': '#ffffff', 'line-width': ['interpolate', ['linear'], ['zoom'], 12, 1, 16, 6] },
      },
      {
        id: 'road',
        type: 'line',
        source: 'city',
        filter: kind('road'),
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#fbe3a1',
          'line-width': ['interpolate', ['linear'], ['zoom'], 12, 3, 16, 12],
        },
      },
      {
        id: 'above-direction-path',
        type: 'circle',
        source: 'city',
        filter: kind('station'),
        paint: {
          'circle-color': '#0d47a1',
          'circle-radius': 5,
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 2,
        },
      },
    ],
  };
}
