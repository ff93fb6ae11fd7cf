import type { Observable } from 'rxjs';

/**
 * A member of the guest stream set: its polls run while nobody is signed in. Each poll it starts
 * cancels its own timer first, fetches at once and then every 50 seconds.
 */
export interface GuestStream {
  /** Starts every guest poll, in the member's own order, for the city. */
  resumeGuestPolls(cityId: string): void;
  /** Cancels every guest poll timer, in the same order; what was published stays. */
  suspendGuestPolls(): void;
}

/** A member of the user stream set: its polls run for the signed-in user. */
export interface UserStream {
  /**
   * Starts the member's polls for the user. `previousUserId` is the user signed in before (empty
   * when none): a member holding one user's data clears it when the user is another.
   */
  startForUser(cityId: string, userId: string, previousUserId: string | undefined): void;
  /** Cancels the member's poll timers. */
  stop(): void;
}

/** The available-vehicles service serves both sets. */
export type AvailableVehiclesStream = GuestStream & UserStream;

/** The radar watch forgets the member's radars on sign-out. */
export interface RadarWatchStream extends UserStream {
  reset(): void;
}

/** The schedule requests are emptied on sign-out. */
export interface ScheduleRequestStream extends UserStream {
  /** Publishes an empty map of schedule requests. */
  clearScheduleRequests(): void;
}

/** What the coordinator reads of the signed-in user state (`UserStateHolder`). */
export interface CoordinatorUserState {
  /** True while a user is signed in. */
  readonly isAuthenticate: boolean;
  /** The signed-in user's id; absent (or empty) while nobody is signed in. */
  readonly userId: string | null | undefined;
  /** Every change of the user state. */
  readonly changes$: Observable<unknown>;
}

/** What the coordinator reads of the city selection. */
export interface CoordinatorCitySelection {
  /** The id text of the selected city; absent before a city is chosen. */
  readonly selectedCityId: string | undefined;
  /** Every change of the selection. */
  readonly changes$: Observable<unknown>;
}

/** The reachability the coordinator follows (`ConnectivityService`). */
export interface ReachabilitySource {
  readonly hasConnection$: Observable<boolean>;
}
