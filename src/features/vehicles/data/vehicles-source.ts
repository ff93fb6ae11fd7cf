import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { mapVehicleErrorToFailure, VehicleFailure } from '@/data/errors/vehicle-failure';
import { HOUR_MS, responseCacheOptions, type ResponseCacheOptions } from '@/data/http/cache-options';
import { fetchOutcome, outcomeResult, type FetchOutcome, type SourceResult } from '@/data/http/fetch-outcome';
import { decimalText } from '@/data/http/send-authorized-request';
import { convertLeniently } from '@/model/json/json-fields';
import type { LatLon } from '@/model/map';
import {
  FREE_FLOATING,
  vehicleModelRecordJson,
  vehicleOptionJson,
  readVehicleRecords,
  type VehicleModel,
  type VehicleOption,
  type VehicleRecord,
} from '@/model/vehicles';

/** Fresh for an hour, usable for two days when the server cannot be reached. */
export const VEHICLE_DATA_CACHE: ResponseCacheOptions = Object.freeze({
  maxAgeMs: HOUR_MS,
  maxStaleMs: 48 * HOUR_MS,
});

export const USER_ALL_MODELS_KEY = 'user_all_vehicle_model';
export const USER_CITY_MODELS_KEY = 'user_vehicle_model';
export const USER_OPTIONS_KEY = 'user_vehicle_options';

const modelsAnswer = z.lazy(() => z.array(vehicleModelRecordJson));
const optionsAnswer = z.lazy(() => z.array(vehicleOptionJson));

/** An outcome of the car-data requests as a result: unreadable answers are logged and flagged. */
export function vehicleResult<T, R>(
  outcome: FetchOutcome<T>,
  name: string,
  convert: (value: T) => R,
): SourceResult<R, VehicleFailure> {
  return outcomeResult(outcome, name, convert, {
    source: 'VehiclesSource',
    transport: mapVehicleErrorToFailure,
    unreadable: () => VehicleFailure.unexpectedError(),
    exception: () => VehicleFailure.unexpectedError(),
  });
}

/** The cars, models and options of the operator API. */
export class VehiclesSource {
  /**
   * GET "/availableVehicles/{cityId}", as transfer records (the box keeps them). An explicit
   * position goes as "user-lat" and "user-lon"; without one the client's own position applies.
   */
  fetchAvailableVehicles(
    client: AxiosInstance,
    cityId: string,
    position?: LatLon,
  ): Promise<FetchOutcome<VehicleRecord[]>> {
    const headers = position
      ? { 'user-lat': decimalText(position.lat), 'user-lon': decimalText(position.lon) }
      : undefined;
    return fetchOutcome(
      // A city's cars can be thousands (megabytes of text): the body is received off the main
      // thread, which is busy with the map as it loads.
      () =>
        client.get(`/availableVehicles/${encodeURIComponent(cityId)}`, {
          headers,
          readAnswerOffMainThread: true,
        }),
      readVehicleRecords,
    );
  }

  /** GET "/models", all of them or those of a service and a city; read strictly, converted leniently. */
  async fetchModels(
    client: AxiosInstance,
    cache: ResponseCacheOptions,
    query?: { serviceType: string; cityId: string },
  ): Promise<SourceResult<VehicleModel[], VehicleFailure>> {
    const outcome = await fetchOutcome(
      () => client.get('/models', { ...responseCacheOptions(cache), params: query }),
      (b) => modelsAnswer.parse(b),
    );
    return vehicleResult(outcome, 'models', (records) =>
      convertLeniently(records, (r) => r.toVehicleModel()),
    );
  }

  /** GET "/options?serviceType=FREE_FLOATING&cityId=…": the city's option catalogue. */
  async fetchOptions(
    client: AxiosInstance,
    cityId: string,
    cache: ResponseCacheOptions,
  ): Promise<SourceResult<VehicleOption[], VehicleFailure>> {
    const outcome = await fetchOutcome(
      () =>
        client.get('/options', {
          ...responseCacheOptions(cache),
          params: { serviceType: FREE_FLOATING, cityId },
        }),
      (b) => optionsAnswer.parse(b),
    );
    return vehicleResult(outcome, 'options', (options) => options);
  }
}
