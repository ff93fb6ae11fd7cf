import {
  emptyFeatureCollection,
  type GeoJsonSourceOptions,
  type MapJson,
  type MapLayerSpec,
} from '@/platform/map/map-view';

/** The app's layers on the map, in this order (the values of `LayerSourceId`). */
export const LAYER_KEYS = [
  'homeZoneFill',
  'homeZoneLine',
  'radarFill',
  'radarLine',
  'satFill',
  'satLine',
  'symbol',
  'directions',
  'location',
  'selectedSymbol',
] as const;
export type LayerKey = (typeof LAYER_KEYS)[number];

const sourceIds: Record<LayerKey, string> = {
  homeZoneFill: 'homeZone-source-id',
  homeZoneLine: 'homeZone-source-id',
  radarFill: 'radar-source-id',
  radarLine: 'radar-source-id',
  satFill: 'sat-source-id',
  satLine: 'sat-source-id',
  symbol: 'symbol-source-id',
  directions: 'directions-source-id',
  location: 'location-source-id',
  selectedSymbol: 'selectedSymbol-source-id',
};

/** The source id of a layer value; any other value gives the empty text. */
export function sourceIdOf(key: string): string {
  return (sourceIds as Record<string, string>)[key] ?? '';
}

/** The layer id of a layer value; any other value gives the empty text. */
export function layerIdOf(key: string): string {
  return (LAYER_KEYS as readonly string[]).includes(key) ? `${key}-layer-id` : '';
}

export const SOURCE_IDS = {
  homeZone: 'homeZone-source-id',
  radar: 'radar-source-id',
  sat: 'sat-source-id',
  symbol: 'symbol-source-id',
  directions: 'directions-source-id',
  location: 'location-source-id',
  selectedSymbol: 'selectedSymbol-source-id',
} as const;

/** The seven sources, in the order they are added. */
export const SOURCE_ORDER: readonly string[] = [
  SOURCE_IDS.homeZone,
  SOURCE_IDS.radar,
  SOURCE_IDS.sat,
  SOURCE_IDS.symbol,
  SOURCE_IDS.directions,
  SOURCE_IDS.location,
  SOURCE_IDS.selectedSymbol,
];

/** Every source starts empty with these options. */
export const sourceOptions = (): GeoJsonSourceOptions => ({
  data: emptyFeatureCollection(),
  maxzoom: 18.0,
  buffer: 128.0,
  tolerance: 0.375,
  cluster: false,
  clusterRadius: 50.0,
  lineMetrics: false,
  generateId: false,
});

/** Layers of the map style that the app's layers sit below. */
export const STYLE_ANCHORS = { homeZone: 'homezone_moxel', directions: 'above-direction-path' } as const;

const isForbidden: MapJson = ['==', ['get', 'type'], 'forbidden'];

/** Only the circle of an ongoing alert, of the selected alert, or of the alert being set up. */
export const RADAR_FILTER: MapJson = [
  'any',
  ['==', ['get', 'isOngoing'], true],
  ['==', ['get', 'isSelected'], true],
  ['==', ['get', 'id'], 'radius-setupRadar'],
];

const circleFill: Record<string, MapJson> = {
  'fill-opacity': ['get', 'fillOpacity'],
  'fill-color': ['get', 'fillColor'],
};
const circleLine: Record<string, MapJson> = {
  'line-opacity': ['get', 'lineOpacity'],
  'line-color': ['get', 'lineColor'],
  'line-width': ['get', 'lineWidth'],
};
const symbolIcon: Record<string, MapJson> = {
  'icon-allow-overlap': true,
  'icon-size': 2,
  'icon-image': ['get', 'iconImage'],
  'icon-anchor': 'bottom',
};

const layer = (
  key: LayerKey,
  kind: MapLayerSpec['kind'],
  properties: Record<string, MapJson>,
  extra: Partial<MapLayerSpec> = {},
): MapLayerSpec => ({
  kind,
  sourceId: sourceIdOf(key),
  layerId: layerIdOf(key),
  properties,
  interactive: true,
  ...extra,
});

/**
 * The ten layers in the order they are added. The symbol layer goes on top when it is added (it
 * names no layer to sit below: the location layer does not exist yet), the selected symbol above
 * it, and the location layer below the selected symbol. From the bottom, above the style: radar
 * fill, radar line, sat fill, sat line, symbols, location dot, selected symbol; the same after
 * every style load, since each load starts from the style's own layers.
 */
export const LAYER_SPECS: readonly MapLayerSpec[] = [
  layer(
    'homeZoneFill',
    'fill',
    {
      'fill-opacity': ['get', 'fillOpacity'],
      'fill-color': ['get', 'fillColor'],
      'fill-sort-key': ['case', isForbidden, 10, 1],
    },
    { belowLayerId: STYLE_ANCHORS.homeZone },
  ),
  layer(
    'homeZoneLine',
    'line',
    {
      'line-opacity': ['get', 'outlineOpacity'],
      'line-color': ['get', 'outlineColor'],
      'line-width': ['case', isForbidden, 3.0, 1.5],
      'line-sort-key': ['case', isForbidden, 10, 1],
    },
    { belowLayerId: STYLE_ANCHORS.homeZone },
  ),
  layer('radarFill', 'fill', { ...circleFill }, { filter: RADAR_FILTER }),
  layer('radarLine', 'line', { ...circleLine }, { filter: RADAR_FILTER }),
  layer('satFill', 'fill', { ...circleFill }),
  layer('satLine', 'line', { ...circleLine }),
  layer('symbol', 'symbol', { 'symbol-sort-key': ['get', 'zOrder'], ...symbolIcon }),
  layer('selectedSymbol', 'symbol', { ...symbolIcon }),
  layer('directions', 'line', { ...circleLine }, { belowLayerId: STYLE_ANCHORS.directions }),
  layer(
    'location',
    'symbol',
    {
      'icon-allow-overlap': true,
      'icon-size': 0.2,
      'icon-image': ['get', 'iconImage'],
      'icon-anchor': 'center',
    },
    // Its picture changes every 100 ms of a pulse: drawn over the map, not in a map frame.
    { belowLayerId: layerIdOf('selectedSymbol'), drawnOverMap: true },
  ),
];
