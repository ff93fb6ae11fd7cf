import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { GeoFailure, geoFailureOfException, mapGeoErrorToFailure } from '@/data/errors/geo-failure';
import { HOUR_MS, responseCacheOptions, type ResponseCacheOptions } from '@/data/http/cache-options';
import { fetchOutcome, outcomeResult, type FetchOutcome, type SourceResult } from '@/data/http/fetch-outcome';
import { convertLeniently } from '@/model/json/json-fields';
import {
  homeZoneRecordJson,
  layerRecordJson,
  toHomeZones,
  toLayer,
  zoneDetailsRecordJson,
  type HomeZone,
  type Layer,
  type ZoneDetailsRecord,
} from '@/model/map';

/** Fresh for an hour, usable for two days when the server cannot be reached. */
export const MAP_DATA_CACHE: ResponseCacheOptions = Object.freeze({
  maxAgeMs: HOUR_MS,
  maxStaleMs: 48 * HOUR_MS,
});

/** The cache options of a signed-in user's request: the map-data ages with the user's keys. */
export const userCache = (primaryKey: string, subKey: string): ResponseCacheOptions => ({
  ...MAP_DATA_CACHE,
  primaryKey,
  subKey,
});

/**
 * The cache key part of a member's answer about one city: the member and the city
 * ("member-id#city-id"), so a city change never reads or stores the other city's entry.
 */
export const memberCityKey = (userId: string, cityId: string): string => `${userId}#${cityId}`;

export const USER_HOME_ZONES_KEY = 'user_home_zones';
export const USER_ZONE_DETAILS_KEY = 'user_zone_details';

const homeZonesAnswer = z.lazy(() => z.array(homeZoneRecordJson));
const layersAnswer = z.lazy(() => z.array(layerRecordJson));
const zoneDetailsAnswer = z.lazy(() => z.array(zoneDetailsRecordJson));

/** A map-data outcome as a result: unreadable answers are logged and flagged. */
export function geoResult<T, R>(
  outcome: FetchOutcome<T>,
  name: string,
  convert: (value: T) => R,
): SourceResult<R, GeoFailure> {
  return outcomeResult(outcome, name, convert, {
    source: 'MapDataSource',
    transport: mapGeoErrorToFailure,
    unreadable: () => GeoFailure.unknownError(),
    exception: () => geoFailureOfException(),
  });
}

/** The home zones, layers and zone details of the operator API. */
export class MapDataSource {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** GET "/mapping/homezones": the zones that name their service and its type, in their order. */
  async fetchHomeZones(
    client: AxiosInstance,
    cache: ResponseCacheOptions = MAP_DATA_CACHE,
  ): Promise<SourceResult<HomeZone[], GeoFailure>> {
    const outcome = await fetchOutcome(
      () => client.get('/mapping/homezones', responseCacheOptions(cache)),
      (b) => homeZonesAnswer.parse(b),
    );
    return geoResult(outcome, 'home zones', (records) => toHomeZones(records, this.now()));
  }

  /** GET "/mapping/layers": the layers that can be read; a layer with a bad place is left out. */
  async fetchLayers(
    client: AxiosInstance,
    cache: ResponseCacheOptions = MAP_DATA_CACHE,
  ): Promise<SourceResult<Layer[], GeoFailure>> {
    const outcome = await fetchOutcome(
      () => client.get('/mapping/layers', responseCacheOptions(cache)),
      (b) => layersAnswer.parse(b),
    );
    return geoResult(outcome, 'layers', (records) => convertLeniently(records, toLayer));
  }

  /** GET "/zonesDetails/{cityId}?emptyStations=true", as transfer records (the box keeps them). */
  fetchZoneDetails(
    client: AxiosInstance,
    cityId: string,
    cache: ResponseCacheOptions = MAP_DATA_CACHE,
  ): Promise<FetchOutcome<ZoneDetailsRecord[]>> {
    return fetchOutcome(
      () =>
        client.get(`/zonesDetails/${encodeURIComponent(cityId)}`, {
          ...responseCacheOptions(cache),
          params: { emptyStations: true },
        }),
      (b) => zoneDetailsAnswer.parse(b),
    );
  }
}
