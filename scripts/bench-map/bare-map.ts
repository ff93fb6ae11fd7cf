/**
 * The benchmark's reference page: MapLibre alone, drawing the app's style, zones and pin layer,
 * with nothing of the app around it. `npm run bench` hands it the pin collection the app's map
 * page drew ("?pins=<address of the GeoJSON>"; each icon name gets the packaged picture it names)
 * and the app's camera ("&lat=..&lon=..&zoom=.."); "?cars=N" draws N made-up cars instead.
 */
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
// Its own module id (the extra query), so that the benchmark's build, which holds the app too,
// gives this page no share of the app's chunks.
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url&bare';

/** A filter expression, as the map's `setFilter` takes it. */
type Expression = Extract<NonNullable<Parameters<MapLibreMap['setFilter']>[1]>, unknown[]>;

interface City {
  centre: { lat: number; lon: number };
  member: { lat: number; lon: number };
  zones: Array<{
    id: string;
    zone: { features?: Array<{ geometry: GeoJSON.Geometry; properties?: { type?: string } }> };
  }>;
  cars: Array<{ id: string; lat: number; lon: number }>;
}

const folder = (r: number) =>
  r > 4 ? '4.0x/' : r >= 2 ? `${Math.trunc(r).toFixed(1)}x/` : r >= 1.5 ? '1.5x/' : '';

async function main(): Promise<void> {
  setWorkerUrl(new URL(workerUrl, document.baseURI).href);
  const settings = (await (await fetch('/settings.json')).json().catch(() => ({}))) as Record<string, string>;
  const api = settings.apiHost ?? 'http://localhost:8787';
  const mapHost = settings.mapServiceHost ?? 'http://localhost:8787/map';
  const token = settings.mapToken ?? 'pk.local-development-token';
  const query = new URLSearchParams(location.search);
  const cars = query.get('cars');
  const pinsUrl = query.get('pins');
  const [city, given] = await Promise.all([
    fetch(`${api}/map-preview/city.json${cars ? `?cars=${cars}` : ''}`).then(
      (r) => r.json() as Promise<City>,
    ),
    pinsUrl ? fetch(pinsUrl).then((r) => r.json() as Promise<GeoJSON.FeatureCollection>) : null,
  ]);
  const ratio = devicePixelRatio || 1;
  const pin = `/assets/png/${folder(ratio)}car_unselected.png`;
  const name = `Icon-null-${pin}-false-null`;
  const at = (key: string, otherwise: number) => (query.has(key) ? Number(query.get(key)) : otherwise);
  const map = new MapLibreMap({
    container: 'map',
    style: `${mapHost}/styles/v1/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r?access_token=${token}`,
    center: [at('lon', city.centre.lon), at('lat', city.centre.lat)],
    zoom: at('zoom', 13),
    attributionControl: { compact: true },
  });
  (globalThis as { __mapForTests?: MapLibreMap }).__mapForTests = map;
  // Every icon name of the pins, with the packaged picture its name holds.
  const names = new Set(
    given ? given.features.map((f) => String(f.properties?.iconImage ?? '')).filter(Boolean) : [name],
  );
  const pictures = [...names].map((icon) => {
    const path = /^Icon-[^-]*-(.*\.png)-/.exec(icon)?.[1] ?? pin;
    return [icon, fetch(path).then(async (r) => createImageBitmap(await r.blob()))] as const;
  });
  const dotName = `assets/location_dot/${folder(ratio)}location3.png`;
  const dot = fetch(`/assets/location_dot/${folder(ratio)}location_dot_0.png`).then(async (r) =>
    createImageBitmap(await r.blob()),
  );
  const forbidden: Expression = ['==', ['get', 'type'], 'forbidden'];
  map.on('style.load', async () => {
    for (const [icon, picture] of pictures) map.addImage(icon, await picture, { pixelRatio: ratio * 2 });
    map.addImage(dotName, await dot, { pixelRatio: 1 });
    // The same zones as the app draws, and the member's position (at the camera's centre when given).
    map.addSource('homeZone-source-id', {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: city.zones.flatMap((z) =>
          (z.zone.features ?? []).map((f) => ({
            type: 'Feature' as const,
            id: z.id,
            geometry: f.geometry,
            properties: {
              id: z.id,
              type: f.properties?.type ?? '',
              fillColor: '#006ae7',
              fillOpacity: 0.12,
              outlineColor: '#006ae7',
              outlineOpacity: 1,
            },
          })),
        ),
      },
    });
    map.addLayer(
      {
        id: 'homeZoneFill-layer-id',
        type: 'fill',
        source: 'homeZone-source-id',
        layout: { 'fill-sort-key': ['case', forbidden, 10, 1] },
        paint: { 'fill-opacity': ['get', 'fillOpacity'], 'fill-color': ['get', 'fillColor'] },
      },
      'homezone_moxel',
    );
    map.addLayer(
      {
        id: 'homeZoneLine-layer-id',
        type: 'line',
        source: 'homeZone-source-id',
        layout: { 'line-sort-key': ['case', forbidden, 10, 1] },
        paint: {
          'line-opacity': ['get', 'outlineOpacity'],
          'line-color': ['get', 'outlineColor'],
          'line-width': ['case', forbidden, 3.0, 1.5],
        },
      },
      'homezone_moxel',
    );
    map.addSource('symbol-source-id', {
      type: 'geojson',
      data: given ?? {
        type: 'FeatureCollection',
        features: city.cars.map((c) => ({
          type: 'Feature',
          id: c.id,
          properties: { id: c.id, iconImage: name, type: 'MapPoiType.freeVehicle', zOrder: 8 },
          geometry: { type: 'Point', coordinates: [c.lon, c.lat] },
        })),
      },
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
    });
    map.addLayer({
      id: 'symbol-layer-id',
      type: 'symbol',
      source: 'symbol-source-id',
      layout: {
        'symbol-sort-key': ['get', 'zOrder'],
        'icon-allow-overlap': true,
        'icon-size': 2,
        'icon-image': ['get', 'iconImage'],
        'icon-anchor': 'bottom',
      },
    });
    // The member's position as a still dot (the app's dot also pulses).
    map.addSource('location-source-id', {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            id: 'location',
            properties: { id: 'location', iconImage: dotName },
            geometry: {
              type: 'Point',
              coordinates: [at('lon', city.member.lon), at('lat', city.member.lat)],
            },
          },
        ],
      },
    });
    map.addLayer({
      id: 'location-layer-id',
      type: 'symbol',
      source: 'location-source-id',
      layout: {
        'icon-allow-overlap': true,
        'icon-size': 0.2,
        'icon-image': ['get', 'iconImage'],
        'icon-anchor': 'center',
      },
    });
  });
}

void main();
