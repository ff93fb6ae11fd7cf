import type { AxiosInstance } from 'axios';
import { err, ok, type Result } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { FREE_FLOATING, type Vehicle, type VehicleModel } from '@/model/vehicles';
import {
  USER_ALL_MODELS_KEY,
  USER_CITY_MODELS_KEY,
  VEHICLE_DATA_CACHE,
  type VehiclesSource,
} from '@/features/vehicles/data/vehicles-source';

type Models = Result<VehicleModel[], VehicleFailure>;

/**
 * The car models: all of them, or the free-floating ones of a city, as a guest or as the
 * signed-in user, and the model of one car. The user's answers are cached under that user's
 * own id (and the city), so one member's answers are never served to another.
 */
export class VehicleModelsService {
  constructor(
    private readonly source: VehiclesSource,
    private readonly guestClient: AxiosInstance,
    private readonly userClient: AxiosInstance,
  ) {}

  guestAllModels(): Promise<Models> {
    return this.source.fetchModels(this.guestClient, VEHICLE_DATA_CACHE);
  }

  userAllModels(userId: string): Promise<Models> {
    return this.source.fetchModels(this.userClient, {
      ...VEHICLE_DATA_CACHE,
      primaryKey: USER_ALL_MODELS_KEY,
      subKey: userId,
    });
  }

  guestCityModels(cityId: string): Promise<Models> {
    return this.source.fetchModels(this.guestClient, VEHICLE_DATA_CACHE, {
      serviceType: FREE_FLOATING,
      cityId,
    });
  }

  userCityModels(userId: string, cityId: string): Promise<Models> {
    return this.source.fetchModels(
      this.userClient,
      { ...VEHICLE_DATA_CACHE, primaryKey: USER_CITY_MODELS_KEY, subKey: `${userId}/${cityId}` },
      { serviceType: FREE_FLOATING, cityId },
    );
  }

  /** The car's model among the city's free-floating models: a failed fetch is no car, a missing model no content. */
  async guestModelOfCar(cityId: string, car: Vehicle): Promise<Result<VehicleModel, VehicleFailure>> {
    const models = await this.guestCityModels(cityId);
    if (!models.ok) return err(VehicleFailure.vehicleNotFound());
    const model = models.value.find((m) => m.id.equals(car.description.modelId));
    return model ? ok(model) : err(VehicleFailure.noContent());
  }

  /** The same as the user: a failed fetch and a missing model are both no such car. */
  async userModelOfCar(
    userId: string,
    cityId: string,
    car: Vehicle,
  ): Promise<Result<VehicleModel, VehicleFailure>> {
    const models = await this.userCityModels(userId, cityId);
    const model = models.ok ? models.value.find((m) => m.id.equals(car.description.modelId)) : undefined;
    return model ? ok(model) : err(VehicleFailure.vehicleNotFound());
  }
}
