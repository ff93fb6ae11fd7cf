/**
 * The benchmark's reference page: MapLibre alone, drawing the same style, the same cars as the
 * same GeoJSON and the same pin picture as the app's map preview, with nothing of the app around
 * it. `npm run bench` measures both pages in one run ("?cars=N").
 */
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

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
  const cars = new URLSearchParams(location.search).get('cars');
  const city = (await (
    await fetch(`${api}/map-preview/city.json${cars ? `?cars=${cars}` : ''}`)
  ).json()) as City;
  const ratio = devicePixelRatio || 1;
  const pin = `/assets/png/${folder(ratio)}car_unselected.png`;
  const name = `Icon-null-${pin}-false-null`;
  const map = new MapLibreMap({
    container: 'map',
    style: `${mapHost}/styles/v1/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r?access_token=${token}`,
    center: [city.centre.lon, city.centre.lat],
    zoom: 13,
    attributionControl: { compact: true },
  });
  (globalThis as { __mapForTests?: MapLibreMap }).__mapForTests = map;
  const picture = fetch(pin).then(async (r) => createImageBitmap(await r.blob()));
  const dotName = `assets/location_dot/${folder(ratio)}location3.png`;
  const dot = fetch(`/assets/location_dot/${folder(ratio)}location_dot_0.png`).then(async (r) =>
    createImageBitmap(await r.blob()),
  );
  const forbidden: Expression = ['==', ['get', 'type'], 'forbidden'];
  map.on('style.load', async () => {
    map.addImage(name, await picture, { pixelRatio: ratio * 2 });
    map.addImage(dotName, await dot, { pixelRatio: 1 });
    // The same zones and member position as the preview draws.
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
      data: {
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
    // The member's position as a still dot (the preview's dot also pulses).
    map.addSource('location-source-id', {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            id: 'location',
            properties: { id: 'location', iconImage: dotName },
            geometry: { type: 'Point', coordinates: [city.member.lon, city.member.lat] },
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
