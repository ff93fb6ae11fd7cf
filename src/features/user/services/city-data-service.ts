import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { HOUR_MS, type ResponseCacheOptions } from '@/data/http/cache-options';
import { guestCitiesCacheOptions } from '@/data/persisted/guest-cities-cache';
import {
  cityServiceToValue,
  cityToValue,
  isCompleteCityJson,
  type City,
  type CityService,
} from '@/model/cities';
import type { UniqueId } from '@/model/user';
import type { CityDataSource } from '../data/city-data-source';
import { CityFailure } from '../failures/city-failure';
import { CityServiceIndex } from './city-service-index';
import type { MemberState } from './user-service';
import { isKnownTimeZone } from './time-zones';

/** The member's city list: its own cache entry under "user_cities", one per member id. */
export const userCitiesCacheOptions = (memberId: string): ResponseCacheOptions =>
  Object.freeze({ maxAgeMs: HOUR_MS, maxStaleMs: 48 * HOUR_MS, primaryKey: 'user_cities', subKey: memberId });

/**
 * The operator's cities, for a guest (anonymous client) or the signed-in member, each list kept
 * by the response cache for an hour (two days while the server cannot be reached). Every list
 * that arrives fills the city-service index.
 */
export class CityDataService {
  constructor(
    private readonly guestSource: CityDataSource,
    private readonly memberSource: CityDataSource,
    private readonly userState: MemberState,
    readonly index: CityServiceIndex = new CityServiceIndex(),
    private readonly knownTimeZone: (name: string) => boolean = isKnownTimeZone,
  ) {}

  fetchGuestCities(): Promise<Result<City[], CityFailure>> {
    return this.cityList(this.guestSource, guestCitiesCacheOptions);
  }

  fetchUserCities(): Promise<Result<City[], CityFailure>> {
    const memberId = this.userState.userId;
    // Without a member id there is no entry of this member's own: such a list is never cached.
    return this.cityList(this.memberSource, memberId === null ? null : userCitiesCacheOptions(memberId));
  }

  /** The member's list while a member is signed in, else the guest's. */
  fetchCitiesForCurrentUser(): Promise<Result<City[], CityFailure>> {
    return this.userState.isAuthenticate ? this.fetchUserCities() : this.fetchGuestCities();
  }

  /**
   * The city service of that id. Before any list has filled the index, the guest's list and,
   * while a member is signed in, the member's list are fetched first (a guest has no member list
   * to fetch: that request could only be refused).
   */
  async findCityService(serviceId: UniqueId | string): Promise<CityService | null> {
    if (this.index.size === 0)
      await Promise.all([
        this.fetchGuestCities(),
        this.userState.isAuthenticate ? this.fetchUserCities() : Promise.resolve(null),
      ]);
    const json = this.index.get(typeof serviceId === 'string' ? serviceId : serviceId.value);
    return json ? cityServiceToValue(json) : null;
  }

  /** The list requests on their way, by source and cache entry: a second caller shares the first's. */
  private readonly inFlight = new Map<string, Promise<Result<City[], CityFailure>>>();

  private cityList(
    source: CityDataSource,
    cache: ResponseCacheOptions | null,
  ): Promise<Result<City[], CityFailure>> {
    const key = `${source === this.guestSource ? 'guest' : 'member'}:${cache?.primaryKey ?? ''}:${cache?.subKey ?? ''}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = this.fetchCityList(source, cache).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }

  private async fetchCityList(
    source: CityDataSource,
    cache: ResponseCacheOptions | null,
  ): Promise<Result<City[], CityFailure>> {
    const fetched = await source.fetchCities(cache);
    if (!fetched.ok) {
      debugLog(`CityDataService: fetchCities ${fetched.failure.toString()}`);
      return fetched;
    }
    const answer = fetched.value;
    if (answer.length === 0) return err(CityFailure.noContent());
    const cities = answer
      .filter(isCompleteCityJson)
      .filter((city) => this.knownTimeZone(city.timeZone))
      .map(cityToValue);
    this.index.addCities(answer);
    return ok(cities);
  }
}
