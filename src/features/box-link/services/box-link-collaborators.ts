import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { ExtendedJourneyRecord } from '@/model/trips';

/** What the box link reads of a journey: its id, member, car, service, booking and key. */
export type BoxLinkJourney = Pick<
  ExtendedJourneyRecord,
  'id' | 'userId' | 'vehicleId' | 'serviceId' | 'booking' | 'key'
>;

/**
 * The member's current journeys as the journeys sync service publishes them: the latest list
 * (replayed to a new listener), or a failure.
 */
export interface MemberJourneys {
  readonly journeys$: Observable<Result<readonly BoxLinkJourney[], unknown>>;
}
export const MemberJourneysToken = token<MemberJourneys>('MemberJourneys');

/** Who is signed in: the member's id, or null when nobody is (or the id is not known). */
export interface MemberIdentity {
  signedInMemberId(): string | null;
}

/** Whether the API can be reached; a new listener gets the current answer once there is one. */
export interface NetworkReachability {
  readonly hasConnection$: Observable<boolean>;
  /** The last answer: undefined while the network was never checked (it counts as there). */
  readonly hasConnection?: boolean | undefined;
}

/** The type of an operator service ("FREE_FLOATING", ...), or null when it is not known. */
export interface JourneyServiceTypes {
  serviceTypeOf(serviceId: string | null): Promise<string | null>;
}
export const JourneyServiceTypesToken = token<JourneyServiceTypes>('JourneyServiceTypes');

/** Loads the car of a journey that has just appeared (for the views that show it). */
export interface JourneyVehicleLoader {
  loadVehicle(vehicleId: string): Promise<unknown>;
}
export const JourneyVehicleLoaderToken = token<JourneyVehicleLoader>('JourneyVehicleLoader');
