import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { LatLon } from '@/model/map/lat-lon';
import type { ChoosableCity } from './city-choice';

/** The cities the start-up choice is made from: the member's while signed in, else the guests'. */
export interface StartUpCitySource {
  loadCities(): Promise<Result<readonly ChoosableCity[], unknown>>;
  /** Hands the chosen ride-now city to the car polls (the city they follow). */
  chosen(rideNowCityId: string | null): Promise<void>;
}

/** Registered with the account feature's services (`account-start-up.ts`), after the first screen. */
export const StartUpCitySourceToken = token<StartUpCitySource>('StartUpCitySource');

/** The member's position as the choice reads it: the map's location service. */
export interface StartUpPosition {
  locationAvailable(): Promise<boolean>;
  lastKnownPosition(): LatLon | null;
}

export const StartUpPositionToken = token<StartUpPosition>('StartUpPosition');
