import type { Feature, FeatureCollection, Point } from 'geojson';
import { debugLog } from '@/core/logging/debug-log';
import type { Result } from '@/core/value';
import { MapPoiType, type Layer, type MapPoi, type Parking } from '@/model/map';
import type { Vehicle } from '@/model/vehicles';

/** The drawing order of each kind of pin: a higher value is drawn above a lower one. */
export function zOrderOf(type: MapPoiType): number {
  switch (type) {
    case MapPoiType.journeyVehicle:
    case MapPoiType.location:
      return 10;
    case MapPoiType.satSetup:
    case MapPoiType.radarSetup:
    case MapPoiType.scheduleATrip:
    case MapPoiType.radarUpcoming:
    case MapPoiType.radarOngoing:
      return 9;
    case MapPoiType.freeVehicle:
      return 8;
    case MapPoiType.stopOverIncentive:
      return 7;
    case MapPoiType.parking:
      return 6;
    case MapPoiType.gasStation:
      return 5;
    case MapPoiType.chargingStation:
      return 4;
    case MapPoiType.station:
      return 3;
    default:
      return 1;
  }
}

/** What one symbol layer is sent: its collection and the pins it was built from. */
export interface PoiLayerMessage {
  readonly geoJson: FeatureCollection<Point>;
  readonly pois: readonly MapPoi[];
}

const point = (poi: MapPoi): Point => ({ type: 'Point', coordinates: [poi.longitude, poi.latitude] });

/** The unselected pins (every pin whose id is not the selected one) and the selected pin. */
export function poiLayerMessages(
  pois: readonly MapPoi[],
  selectedId: string | null,
): { unselected: PoiLayerMessage; selected: PoiLayerMessage } {
  const unselected: Feature<Point>[] = pois
    .filter((p) => p.id !== selectedId)
    .map((p) => ({
      type: 'Feature',
      id: p.id,
      properties: { id: p.id, iconImage: p.unselectIcon, type: String(p.type), zOrder: zOrderOf(p.type) },
      geometry: point(p),
    }));
  const selected: Feature<Point>[] =
    selectedId === null
      ? []
      : pois
          .filter((p) => p.id === selectedId)
          .map((p) => ({
            type: 'Feature',
            id: p.id,
            properties: { id: p.id, iconImage: p.selectIcon, type: String(p.type) },
            geometry: point(p),
          }));
  return {
    unselected: { geoJson: { type: 'FeatureCollection', features: unselected }, pois },
    selected: { geoJson: { type: 'FeatureCollection', features: selected }, pois },
  };
}

/**
 * At most one publication per 500 ms window while calls come quickly: the first call publishes
 * at once and opens the window, later calls in the window replace the pending one, and the
 * pending one runs when the window closes. An immediate call publishes at once.
 */
export class PublicationThrottle {
  private window: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;

  constructor(readonly windowMs = 500) {}

  run(publish: () => void, immediate = false): void {
    if (immediate) {
      publish();
      return;
    }
    if (this.window !== null) {
      this.pending = publish;
      return;
    }
    publish();
    this.window = setTimeout(() => this.close(), this.windowMs);
  }

  /** Stops the window and drops the pending publication. */
  cancel(): void {
    if (this.window !== null) clearTimeout(this.window);
    this.window = null;
    this.pending = null;
  }

  private close(): void {
    this.window = null;
    const next = this.pending;
    this.pending = null;
    next?.();
  }
}

const carIdsInParkings = (parkings: readonly Parking[]): Set<string> =>
  new Set(parkings.flatMap((p) => p.vehicleIds.map((id) => id.value)));

/**
 * The cars drawn on their own: those in no parking, in their order; a selected car that stands
 * in a parking goes last, so it stays drawn while selected.
 */
export function vehiclesOutsideParkings(
  vehicles: readonly Vehicle[],
  parkings: readonly Parking[],
  selectedParkedCar?: Vehicle | null,
): Vehicle[] {
  const parked = carIdsInParkings(parkings);
  const outside = vehicles.filter((v) => !parked.has(v.description.id.value));
  if (selectedParkedCar && parked.has(selectedParkedCar.description.id.value))
    outside.push(selectedParkedCar);
  return outside;
}

/** The cars that stand in some parking. */
export function vehiclesInsideParkings(
  vehicles: readonly Vehicle[],
  parkings: readonly Parking[],
): Vehicle[] {
  const parked = carIdsInParkings(parkings);
  return vehicles.filter((v) => parked.has(v.description.id.value));
}

/** The count drawn on a parking pin: at most "99". */
export const parkingCountLabel = (count: number): string => (count < 100 ? String(count) : '99');

/** The cars standing in one parking, from the latest layers and car list; none on a failure. */
export function vehiclesInParking(
  parkingId: string,
  layers: Result<readonly Layer[], unknown>,
  cars: Result<readonly Vehicle[], unknown>,
): Vehicle[] {
  if (!layers.ok || !cars.ok) return [];
  for (const layer of layers.value) {
    for (const parking of layer.parkings) {
      debugLog(`${parking.vehicleIds.length} vehicles in parking ${parking.name ?? 'null'}`);
      if (parking.id.value !== parkingId || parking.vehicleIds.length === 0) continue;
      return parking.vehicleIds.flatMap(
        (id) => cars.value.find((c) => c.description.id.value === id.value) ?? [],
      );
    }
  }
  return [];
}
