import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { responseCacheOptions, type ResponseCacheOptions } from '@/data/http/cache-options';
import { cityJson, type CityJson } from '@/model/cities';
import { jsonBody } from './user-data-source';

/** The city list of one API client. */
export interface CityDataSource {
  /**
   * GET "/cities" with the given response-cache options (none: not cached): the city JSON forms
   * in answer order. An element that is not a city's form is left out; a body that is not a list
   * is thrown, as are the client's errors.
   */
  fetchCities(cache: ResponseCacheOptions | null): Promise<CityJson[]>;
}

const cityList = z.array(z.unknown());

export class HttpCityDataSource implements CityDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** The log's name of this source ("guest" or "member"). */
    private readonly name: string,
  ) {}

  async fetchCities(cache: ResponseCacheOptions | null): Promise<CityJson[]> {
    const response = await this.client.get<unknown>('cities', cache ? responseCacheOptions(cache) : {});
    const cities: CityJson[] = [];
    cityList.parse(jsonBody(response.data)).forEach((element, i) => {
      const read = cityJson.safeParse(element);
      if (read.success) cities.push(read.data);
      else debugLog(`CityDataSource(${this.name}): city ${i} of the answer is not readable, left out`);
    });
    return cities;
  }
}
