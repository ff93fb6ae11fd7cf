import { deepEquals, deepHash, valueRecord } from '@/core/value';
import { clampLatitude, wrapLongitude, type LatLon } from '@/model/map';
import type { Parking } from '@/model/map';
import { VehicleEnergyType, type Vehicle, type VehicleModel } from '@/model/vehicles';

/** The Earth's radius of the list's distances, in metres. */
export const EARTH_RADIUS_M = 6378137;
const RAD = 0.017453292519943295;

/** One row of the car list: the car, its energy, its distance from the member and whether it stands in a parking. */
export class VehicleListItem extends valueRecord<{
  vehicle: Vehicle;
  energyType: VehicleEnergyType | null;
  distance: number | null;
  inParking: boolean;
}>()('VehicleListItem', ['vehicle', 'energyType', 'distance', 'inParking']) {}

/** The great-circle distance in metres (haversine); the car's position is clamped and wrapped first. */
export function haversineMetres(from: LatLon, to: LatLon): number {
  const lat1 = clampLatitude(from.lat) * RAD;
  const lat2 = clampLatitude(to.lat) * RAD;
  const dLat = lat2 - lat1;
  const dLon = wrapLongitude(wrapLongitude(to.lon) - wrapLongitude(from.lon)) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/**
 * The cars nearest first when the member's position is known (each distance written into
 * `distances`), else by lower-cased plate; cars without a plate come last. The sort is stable.
 */
export function orderVehicles(
  cars: readonly Vehicle[],
  position: LatLon | null,
  distances: Map<string, number>,
): Vehicle[] {
  if (position !== null) {
    for (const car of cars)
      distances.set(car.description.id.value, haversineMetres(position, car.location.position));
    if (cars.length < 2) return [...cars];
    const d = (car: Vehicle) => distances.get(car.description.id.value) ?? Infinity;
    return [...cars].sort((a, b) => d(a) - d(b));
  }
  const plate = (car: Vehicle) => car.description.plate?.toLowerCase() ?? null;
  return [...cars].sort((a, b) => {
    const pa = plate(a);
    const pb = plate(b);
    if (pa === null || pb === null) return pa === pb ? 0 : pa === null ? 1 : -1;
    return pa < pb ? -1 : pa > pb ? 1 : 0;
  });
}

/** Each car's energy by its model; a car whose model is not in the list is fuel. */
export function writeEnergies(
  cars: readonly Vehicle[],
  models: readonly VehicleModel[],
  energies: Map<string, VehicleEnergyType>,
): void {
  for (const car of cars) {
    const model = models.find((m) => m.id.equals(car.description.modelId));
    energies.set(car.description.id.value, model?.energyType ?? VehicleEnergyType.fuel);
  }
}

export function listItems(
  cars: readonly Vehicle[],
  energies: ReadonlyMap<string, VehicleEnergyType>,
  distances: ReadonlyMap<string, number>,
  parkings: readonly Parking[],
): VehicleListItem[] {
  const parked = new Set(parkings.flatMap((p) => p.vehicleIds.map((id) => id.value)));
  return cars.map((vehicle) => {
    const id = vehicle.description.id.value;
    return new VehicleListItem({
      vehicle,
      energyType: energies.get(id) ?? null,
      distance: distances.get(id) ?? null,
      inParking: parked.has(id),
    });
  });
}

/** The same cars, each as often, whatever their order. */
export function sameCarsInAnyOrder(a: readonly Vehicle[], b: readonly Vehicle[]): boolean {
  if (a.length !== b.length) return false;
  const buckets = new Map<number, Vehicle[]>();
  for (const car of b) {
    const h = deepHash(car);
    buckets.set(h, [...(buckets.get(h) ?? []), car]);
  }
  for (const car of a) {
    const bucket = buckets.get(deepHash(car));
    const i = bucket?.findIndex((other) => deepEquals(car, other)) ?? -1;
    if (!bucket || i < 0) return false;
    bucket.splice(i, 1);
  }
  return true;
}
