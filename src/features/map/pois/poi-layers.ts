import type { Parking } from '@/model/map';
import type { Vehicle } from '@/model/vehicles';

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
