import type { Result } from '@/core/value';
import type { VehicleRecord } from '@/model/vehicles';
import type { JourneyVehicleLoader } from '../services/box-link-collaborators';

/** What the loader reads of the journeys sync: the journeys' cars and one fresh read of them. */
export interface JourneyCars {
  readonly currentVehicles: Result<readonly VehicleRecord[], unknown>;
  pollVehicles(): Promise<unknown>;
}

const carOf = (cars: JourneyCars, vehicleId: string): VehicleRecord | undefined => {
  const current = cars.currentVehicles;
  return current.ok ? current.value.find((v) => v.description.id === vehicleId) : undefined;
};

/**
 * The car of a journey that has just appeared, among the cars of the member's journeys: read
 * afresh from the server only when the sync does not hold it yet. Undefined when the server has
 * none either.
 */
export function journeyVehicleLoaderOf(cars: JourneyCars): JourneyVehicleLoader {
  return {
    loadVehicle: async (vehicleId) => {
      const known = carOf(cars, vehicleId);
      if (known) return known;
      await cars.pollVehicles();
      return carOf(cars, vehicleId);
    },
  };
}
