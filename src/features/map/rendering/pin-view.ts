import type { GeoJsonFeatureCollection, MapJson } from '@/platform/map/map-view';

/** The kinds of pins on the map (the values of `MapPoiType`). */
export type PinKind =
  | 'chargingStation'
  | 'city'
  | 'freeVehicle'
  | 'gasStation'
  | 'journeyVehicle'
  | 'location'
  | 'parking'
  | 'radarOngoing'
  | 'radarSetup'
  | 'radarUpcoming'
  | 'satSetup'
  | 'scheduleATrip'
  | 'station'
  | 'stopOverIncentive';

/** One image the map must know before a feature names it. */
export interface MapIconImage {
  /** "Icon-" url "-" asset path "-" (bytes given) "-" label, an absent url or label as "null". */
  readonly name: string;
  readonly url: string | null;
  /** An encoded PNG the app drew. */
  readonly bytes: Uint8Array | null;
  /** The packaged picture used without bytes, and when a download fails. */
  readonly assetPath: string;
  readonly count: number | null;
  readonly label: string | null;
}

export function iconImage(parts: {
  url?: string | null;
  bytes?: Uint8Array | null;
  assetPath: string;
  count?: number | null;
  label?: string | null;
}): MapIconImage {
  const url = parts.url ?? null;
  const bytes = parts.bytes ?? null;
  const label = parts.label ?? null;
  return {
    name: `Icon-${url ?? 'null'}-${parts.assetPath}-${bytes !== null}-${label ?? 'null'}`,
    url,
    bytes,
    assetPath: parts.assetPath,
    count: parts.count ?? null,
    label,
  };
}

/** The view data of one pin, as the map draws it (the map's `MapPoi`). */
export interface PinView {
  readonly id: string;
  readonly kind: PinKind;
  readonly latitude: number;
  readonly longitude: number;
  readonly selected: boolean;
  readonly selectIcon: MapIconImage;
  readonly unselectIcon: MapIconImage;
}

/** The GeoJSON of one symbol source and the pins it shows. */
export interface PinLayerData {
  readonly geoJson: GeoJsonFeatureCollection;
  readonly pins: readonly PinView[];
}

/** Larger is drawn on top. */
export function zOrderOf(kind: PinKind): number {
  switch (kind) {
    case 'journeyVehicle':
    case 'location':
      return 10;
    case 'satSetup':
    case 'radarSetup':
    case 'scheduleATrip':
    case 'radarUpcoming':
    case 'radarOngoing':
      return 9;
    case 'freeVehicle':
      return 8;
    case 'stopOverIncentive':
      return 7;
    case 'parking':
      return 6;
    case 'gasStation':
      return 5;
    case 'chargingStation':
      return 4;
    case 'station':
      return 3;
    default:
      return 1;
  }
}

const point = (pin: PinView): MapJson => ({ type: 'Point', coordinates: [pin.longitude, pin.latitude] });

/** Every pin except the selected one, unselected icons, with their "zOrder". */
export function visiblePinsData(pins: readonly PinView[], selectedId: string | null): PinLayerData {
  const features: Array<{ [key: string]: MapJson }> = [];
  for (const pin of pins) {
    if (pin.id === selectedId) continue;
    features.push({
      type: 'Feature',
      properties: {
        id: pin.id,
        iconImage: pin.unselectIcon.name,
        type: `MapPoiType.${pin.kind}`,
        zOrder: zOrderOf(pin.kind),
      },
      id: pin.id,
      geometry: point(pin),
    });
  }
  return { geoJson: { type: 'FeatureCollection', features }, pins };
}

/** Only the selected pin, with its selected icon and no "zOrder"; empty when none is selected. */
export function selectedPinData(pin: PinView | null): PinLayerData {
  if (!pin) return { geoJson: { type: 'FeatureCollection', features: [] }, pins: [] };
  return {
    geoJson: {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { id: pin.id, iconImage: pin.selectIcon.name, type: `MapPoiType.${pin.kind}` },
          id: pin.id,
          geometry: point(pin),
        },
      ],
    },
    pins: [pin],
  };
}
