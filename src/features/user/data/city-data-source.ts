import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { responseCacheOptions, type ResponseCacheOptions } from '@/data/http/cache-options';
import { cityJson, type CityJson } from '@/model/cities';
import { cityFailureOf, type CityFailure } from '../failures/city-failure';
import { jsonBody } from './user-data-source';

/** The city list of one API client. */
export interface CityDataSource {
  /**
   * GET "/cities" with the given response-cache options (none: not cached): the city JSON forms
   * in answer order, or a `CityFailure`. An element that is not a city's form is left out; a
   * body that is not a list is unexpectedError. Only a programming error is thrown.
   */
  fetchCities(cache: ResponseCacheOptions | null): Promise<Result<CityJson[], CityFailure>>;
}

const cityList = z.lazy(() => z.array(z.unknown()));

export class HttpCityDataSource implements CityDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** The log's name of this source ("guest" or "member"). */
    private readonly name: string,
  ) {}

  async fetchCities(cache: ResponseCacheOptions | null): Promise<Result<CityJson[], CityFailure>> {
    try {
      const response = await this.client.get<unknown>('cities', cache ? responseCacheOptions(cache) : {});
      const cities: CityJson[] = [];
      cityList.parse(jsonBody(response.data)).forEach((element, i) => {
        const read = cityJson.safeParse(element);
        if (read.success) cities.push(read.data);
        else debugLog(`CityDataSource(${this.name}): city ${i} of the answer is not readable, left out`);
      });
      return ok(cities);
    } catch (e) {
      return err(cityFailureOf(e));
    }
  }
}
