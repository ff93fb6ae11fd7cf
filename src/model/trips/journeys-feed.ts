import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { VehicleRecord } from '@/model/vehicles/vehicle-record';
import type { ExtendedJourney } from './extended-journey';
import type { ExtendedJourneyRecord } from './extended-journey-record';

/*
 * What the trips offer the features that follow the member's journeys: the trips feature's
 * registration provides each token, the others look them up in the registry.
 */

/** The journeys sync as another feature follows it (failures are the sync's own values). */
export interface MemberJourneysFeed {
  /** The current journeys (or the last failure); a new listener gets the latest at once. */
  readonly journeys$: Observable<Result<readonly ExtendedJourney[], unknown>>;
  /** The latest value of the journeys stream. */
  readonly currentJourneys: Result<readonly ExtendedJourney[], unknown>;
  /** The journeys at every answer of the journeys poll, changed or not. */
  readonly journeysAnswered$: Observable<readonly ExtendedJourneyRecord[]>;
  /** The cars of the current journeys (or the last failure); replays the latest. */
  readonly locatedVehicles$: Observable<Result<readonly VehicleRecord[], unknown>>;
  /** The latest cars of the current journeys (or the last failure). */
  readonly currentVehicles: Result<readonly VehicleRecord[], unknown>;
  /** Reads the journeys' cars afresh. */
  pollVehicles(): Promise<unknown>;
  /** Reads the journeys and their cars afresh (after a booking). */
  refresh(): void;
  /** Names the journey whose trip runs over the box (none when it is over). */
  setOfflineJourneyId(journeyId: string | null): void;
  /** Starts the journeys' polls for the member (the stream coordinator's member). */
  startForUser(cityId: string, userId: string, previousUserId: string | undefined): void;
  /** Cancels the journeys' polls. */
  stop(): void;
}
export const MemberJourneysFeedToken = token<MemberJourneysFeed>('MemberJourneysFeed');

/**
 * The operator's services, as the journeys read them: the type text of each service id
 * ("FREE_FLOATING", "ROUND_TRIP_BOOKING", "SCHEDULED_BOOKING_STATION", ...). A failed read
 * rejects.
 */
export interface ServiceCatalogue {
  serviceTypes(): Promise<ReadonlyMap<string, string>>;
}
export const ServiceCatalogueToken = token<ServiceCatalogue>('ServiceCatalogue');
