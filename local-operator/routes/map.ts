import { Hono } from 'hono';
import type { OperatorContext } from '../context';
import type { OperatorData } from '../state';
import { forwardSearch, reverseSearch, walkingRoute } from './map-places';

/** The style the app names as "mapbox://styles/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r". */
const stylePath = '/styles/v1/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r';

type Feature = { type: 'Feature'; properties: Record<string, unknown>; geometry: unknown };

/** The city as one GeoJSON collection: home-zone polygons and station points. */
function cityFeatures(data: OperatorData): { type: 'FeatureCollection'; features: Feature[] } {
  const features: Feature[] = [];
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
  return { type: 'FeatureCollection', features };
}

/**
 * A MapLibre style (spec version 8) that needs nothing from outside: a plain background and the
 * fixture city drawn from an inline GeoJSON source. No tiles, glyphs or sprites.
 */
export function cityStyle(data: OperatorData) {
  const centre = (data.cities[0]?.position as { lat: number; lon: number } | undefined) ?? { lat: 0, lon: 0 };
  return {
    version: 8,
    name: `${String(data.cities[0]?.name ?? 'City')} (local)`,
    center: [centre.lon, centre.lat],
    zoom: 13,
    sources: { city: { type: 'geojson', data: cityFeatures(data) } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef1ea' } },
      {
        id: 'zones-fill',
        type: 'fill',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'zone'],
        paint: { 'fill-color': '#1f8a5b', 'fill-opacity': 0.12 },
      },
      {
        id: 'zones-outline',
        type: 'line',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'zone'],
        paint: { 'line-color': '#1f8a5b', 'line-width': 2 },
      },
      {
        id: 'stations',
        type: 'circle',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'station'],
        paint: { 'circle-color': '#0d47a1', 'circle-radius': 6, 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 2 },
      },
    ],
  };
}

/** The map service: mounted at "/map". */
export function mapRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();
  routes.get(stylePath, (c) => c.json(cityStyle(ctx.state.data)));

  // The map service wants its public token on every call, and answers its own error form.
  const noToken = (token: string | undefined) => token === undefined || token === '';
  const refused = { message: 'Not Authorized - No Token' };
  const pair = (text: string): [number, number] | null => {
    const [a, b] = text.split(',').map(Number);
    return a !== undefined && b !== undefined && Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
  };

  routes.get('/geocoding/v5/mapbox.places/:query', (c) => {
    if (noToken(c.req.query('access_token'))) return c.json(refused, 401);
    const query = c.req.param('query').replace(/\.json$/, '');
    const position = pair(query);
    if (position) return c.json(reverseSearch(ctx, position[0], position[1]));
    return c.json(forwardSearch(ctx, query, pair(c.req.query('proximity') ?? '')));
  });

  routes.get('/directions/v5/mapbox/walking/:points', (c) => {
    if (noToken(c.req.query('access_token'))) return c.json(refused, 401);
    const [from, to] = c.req.param('points').split(';').map(pair);
    if (!from || !to) return c.json({ code: 'InvalidInput', message: 'Two coordinates are needed' }, 422);
    return c.json(walkingRoute(from, to));
  });
  return routes;
}
