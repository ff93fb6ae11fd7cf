import { debugLog } from '@/core/logging/debug-log';
import type { MapBehavior } from './map-behavior';
import type {
  AvailableVehiclesStream,
  CoordinatorCitySelection,
  CoordinatorUserState,
  GuestStream,
  RadarWatchStream,
  ReachabilitySource,
  ScheduleRequestStream,
  UserStream,
} from './stream-members';

const log = (name: string) => debugLog(`StreamCoordinator: ${name}`);
const present = (id: string | null | undefined): id is string => id !== undefined && id !== '';

/**
 * Decides which polling streams run: the guest set while nobody is signed in, the user set for
 * the signed-in user, at most one set at a time. It starts, suspends, resumes and stops them when
 * the app goes to the background and back, when the map page applies a behaviour, when the city
 * changes, when a user signs in or out and when the network becomes reachable again. Nothing runs
 * until the map page has reported its first behaviour. One instance lives for the whole run.
 */
export class StreamCoordinator {
  readonly userStreams: readonly UserStream[];
  readonly guestStreams: readonly GuestStream[];
  /** The id of the last user who was signed in (kept after sign-out, so the next user can be told apart). */
  private lastUserId: string | undefined;
  private previousBehaviorValue: MapBehavior | undefined;
  private previousUserIdValue: string | undefined;
  private selectedCityId: string;
  private appInForeground = true;
  private currentBehaviorValue: MapBehavior | undefined;

  constructor(
    private readonly userState: CoordinatorUserState,
    private readonly citySelection: CoordinatorCitySelection,
    availableVehicles: AvailableVehiclesStream,
    private readonly radarWatch: RadarWatchStream,
    private readonly scheduleRequests: ScheduleRequestStream,
    scheduledBookings: UserStream,
    journeys: UserStream,
    connectivity: ReachabilitySource,
  ) {
    this.userStreams = Object.freeze([
      availableVehicles,
      radarWatch,
      scheduleRequests,
      scheduledBookings,
      journeys,
    ]);
    this.guestStreams = Object.freeze([availableVehicles]);
    userState.changes$.subscribe(() => this._updateNewUserState());
    this.selectedCityId = citySelection.selectedCityId ?? '';
    citySelection.changes$.subscribe(() => this._updateSelectedCity());
    connectivity.hasConnection$.subscribe((value) => this.onReachable(value));
  }

  get currentBehavior(): MapBehavior | undefined {
    return this.currentBehaviorValue;
  }

  get previousBehavior(): MapBehavior | undefined {
    return this.previousBehaviorValue;
  }

  /** The user id given to the user streams as the one signed in before. */
  get previousUserId(): string | undefined {
    return this.previousUserIdValue;
  }

  private get currentUserId(): string | undefined {
    return this.userState.userId ?? undefined;
  }

  /** The app-lifecycle watcher: true when the app is resumed, false when it is paused. */
  lifeCycleUpdated(isInForeground: boolean): void {
    log('lifeCycleUpdated');
    this.appInForeground = isInForeground;
    const signedIn = this.userState.isAuthenticate;
    if (isInForeground) {
      if (signedIn) this._resumeUserStreams();
      else this._resumeGuestStreams();
    } else if (signedIn) {
      this.previousUserIdValue = present(this.lastUserId) ? this.lastUserId : this.currentUserId;
      this._suspendUserStreams();
    } else {
      this._suspendGuestStreams();
    }
  }

  /** The map page applied a behaviour. */
  behaviorUpdated(behavior: MapBehavior): void {
    log('behaviorUpdated');
    this.previousBehaviorValue = this.currentBehaviorValue;
    this.currentBehaviorValue = behavior;
    if (this.userState.isAuthenticate) this._startUserStreams();
    else this._startGuestStreams();
  }

  private _updateSelectedCity(): void {
    log('_updateSelectedCity');
    this.selectedCityId = this.citySelection.selectedCityId ?? '';
    if (this.appInForeground) this._refreshUserGuestStreams(this.userState.isAuthenticate);
  }

  private _updateNewUserState(): void {
    log('_updateNewUserState');
    const current = this.currentUserId;
    this.previousUserIdValue = present(this.lastUserId) ? this.lastUserId : current;
    // Sign-out leaves the id of the user who left, so that the next sign-in sees who came before.
    if (present(current)) this.lastUserId = current;
    this._switchUserGuestStreams(this.userState.isAuthenticate);
  }

  private onReachable(value: boolean): void {
    if (this.currentBehaviorValue !== undefined && value)
      this._refreshUserGuestStreams(this.userState.isAuthenticate);
  }

  private _startGuestStreams(): void {
    log('_startGuestStreams');
    this.runGuestStreams();
  }

  private _resumeGuestStreams(): void {
    log('_resumeGuestStreams');
    this.runGuestStreams();
  }

  private runGuestStreams(): void {
    if (this.currentBehaviorValue === undefined) return;
    for (const stream of this.guestStreams) stream.resumeGuestPolls(this.selectedCityId);
  }

  private _startUserStreams(): void {
    log('_startUserStreams');
    this.runUserStreams();
  }

  private _resumeUserStreams(): void {
    log('_resumeUserStreams');
    this.runUserStreams();
  }

  private runUserStreams(): void {
    const userId = this.currentUserId;
    if (this.currentBehaviorValue === undefined || !present(userId)) return;
    for (const stream of this.userStreams)
      stream.startForUser(this.selectedCityId, userId, this.previousUserIdValue);
  }

  private _suspendGuestStreams(): void {
    log('_suspendGuestStreams');
    for (const stream of this.guestStreams) stream.suspendGuestPolls();
  }

  private _stopGuestStreams(): void {
    log('_stopGuestStreams');
    for (const stream of this.guestStreams) stream.suspendGuestPolls();
  }

  private _suspendUserStreams(): void {
    log('_suspendUserStreams');
    for (const stream of this.userStreams) stream.stop();
  }

  private _stopUserStreams(): void {
    log('_stopUserStreams');
    for (const stream of this.userStreams) stream.stop();
  }

  private _switchUserGuestStreams(signedIn: boolean): void {
    log('_switchUserGuestStreams');
    if (signedIn) this._switchGuestToUser();
    else this._switchUserToGuest();
  }

  private _switchGuestToUser(): void {
    log('_switchGuestToUser');
    this._stopGuestStreams();
    this._startUserStreams();
    if (!this.appInForeground) this._suspendUserStreams();
  }

  private _switchUserToGuest(): void {
    log('_switchUserToGuest');
    this._stopUserStreams();
    this._startGuestStreams();
    if (!this.appInForeground) this._suspendGuestStreams();
    this.radarWatch.reset();
    this.scheduleRequests.clearScheduleRequests();
  }

  private _refreshUserGuestStreams(signedIn: boolean): void {
    log('_refreshUserGuestStreams');
    if (signedIn) {
      this._suspendUserStreams();
      this._resumeUserStreams();
    } else {
      this._suspendGuestStreams();
      this._resumeGuestStreams();
    }
  }
}
