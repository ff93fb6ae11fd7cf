import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { VehicleDescription } from './vehicle-description';
import type { VehicleModel } from './vehicle-model';

/**
 * The operator's car models as the features read them (the vehicles feature's registration
 * provides it, from its models service).
 */
export interface VehicleModels {
  guestAllModels(): Promise<Result<VehicleModel[], unknown>>;
  userAllModels(userId: string): Promise<Result<VehicleModel[], unknown>>;
  /** The models of a city's cars the member can book. */
  userCityModels(userId: string, cityId: string): Promise<Result<VehicleModel[], unknown>>;
}
export const VehicleModelsToken = token<VehicleModels>('VehicleModels');

/** One car's description, read from the operator (the vehicles feature's booking service). */
export interface VehicleDescriptions {
  fetchVehicleDescription(vehicleId: string): Promise<VehicleDescription>;
}
export const VehicleDescriptionsToken = token<VehicleDescriptions>('VehicleDescriptions');
