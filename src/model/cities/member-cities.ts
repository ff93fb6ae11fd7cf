import type { Feature } from '@/core/analytics/analytic-event';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { UniqueId } from '@/model/user/unique-id';
import type { City } from './city';
import type { CityService } from './city-service';

/**
 * The operator's cities as the features read them (the user feature's registration provides it,
 * from its city data service). Failures are the city lists' own values.
 */
export interface MemberCities {
  /** The guest's cities. */
  fetchGuestCities(): Promise<Result<City[], unknown>>;
  /** The signed-in member's cities. */
  fetchUserCities(): Promise<Result<City[], unknown>>;
  /** The member's cities when signed in, else the guest's. */
  fetchCitiesForCurrentUser(): Promise<Result<City[], unknown>>;
  /** The city service of that id, in the member's or the guest's cities; none when unknown. */
  findCityService(serviceId: UniqueId | string): Promise<CityService | null>;
}
export const MemberCitiesToken = token<MemberCities>('MemberCities');

/**
 * The booking mode whose city the app shows (the user feature's registration provides it, from
 * its city selection).
 */
export interface CityFeatureSwitch {
  /** Shows the city chosen for that booking mode from now on. */
  switchFeature(feature: Feature): void;
}
export const CityFeatureSwitchToken = token<CityFeatureSwitch>('CityFeatureSwitch');
