/*
 * Fetches a city's vehicle options through the guest or the user client, both by way of the same
 * source. The two paths differ in client and cache settings: the guest's use the shared defaults
 * unchanged.
 */
import type { AxiosInstance } from 'axios';
import type { Result } from '@/core/value';
import type { VehicleFailure } from '@/data/errors/vehicle-failure';
import type { VehicleOption } from '@/model/vehicles';
import { memberCityKey } from '@/data/map/map-data-source';
import {
  USER_OPTIONS_KEY,
  VEHICLE_DATA_CACHE,
  type VehiclesSource,
} from '@/features/vehicles/data/vehicles-source';

/** The option catalogue of a city's free-floating service, as a guest or as the signed-in user. */
export class VehicleOptionsService {
  constructor(
    private readonly source: VehiclesSource,
    private readonly guestClient: AxiosInstance,
    private readonly userClient: AxiosInstance,
  ) {}

  fetchOptions(cityId: string): Promise<Result<VehicleOption[], VehicleFailure>> {
    return this.source.fetchOptions(this.guestClient, cityId, VEHICLE_DATA_CACHE);
  }

  /**
   * The spread comes first so that both keys replace any defaults; the sub-key combines user and
   * city, keeping each pair's answers apart.
   */
  fetchUserOptions(userId: string, cityId: string): Promise<Result<VehicleOption[], VehicleFailure>> {
    return this.source.fetchOptions(this.userClient, cityId, {
      ...VEHICLE_DATA_CACHE,
      primaryKey: USER_OPTIONS_KEY,
      subKey: memberCityKey(userId, cityId),
    });
  }
}
