/*
 * Loads what one schedule-a-trip request's summary shows and runs its deletion, publishing
 * progress as states. A load goes from loading to loaded, fetching the profile first and the
 * city's fees after it. Its result is kept in a field that a later deletion reuses for the
 * deleting, error and restored loaded states. A deletion is accepted only in the loaded state, so
 * a load has to finish first. Account changes repeat the load for the request last passed in.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Fee } from '@/model/pricing';
import type { ScheduleATrip } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import type { ScheduleATripFailure } from './schedule-a-trip-failure';

interface Shown {
  sat: ScheduleATrip;
  isMonoProfile: boolean;
  fees: readonly Fee[] | null;
  profile: UserProfile | null;
}

/**
 * The deleting and error states carry the same content as loaded, so the summary can stay on
 * screen during and after a deletion attempt.
 */
export const ScheduleATripSummaryState = union('ScheduleATripSummaryState', {
  initial: none,
  loading: none,
  loaded: fields<Shown>()('sat', 'isMonoProfile', 'fees', 'profile'),
  deleting: fields<Shown>()('sat', 'isMonoProfile', 'fees', 'profile'),
  deleted: none,
  error: fields<Shown & { failure: ScheduleATripFailure }>()(
    'sat',
    'isMonoProfile',
    'fees',
    'profile',
    'failure',
  ),
});
export type ScheduleATripSummaryState = UnionType<typeof ScheduleATripSummaryState>;

/** The fees a request's summary lists, in this order: scheduling, early cancellation, cancellation. */
export const SAT_FEE_CODES = [
  'SCHEDULED_TRIP_FEE',
  'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
  'SCHEDULED_TRIP_CANCELLATION_FEE',
] as const;

/**
 * Descending order by type name gives the listed order, because the names first differ at F, E and
 * C: FEE, then EARLY, then CANCELLATION. The filter makes a new array, so the sort leaves the
 * caller's list as it was.
 */
export const satFeesOf = (fees: readonly Fee[]): readonly Fee[] =>
  Object.freeze(
    fees
      .filter((f) => (SAT_FEE_CODES as readonly string[]).includes(f.type))
      .sort((a, b) => (a.type < b.type ? 1 : a.type > b.type ? -1 : 0)),
  );

export interface ScheduleATripSummaryDeps {
  readonly profiles: {
    loadSelectedProfile(serviceId: string): Promise<{ profile: UserProfile | null; isMonoProfile: boolean }>;
  };
  readonly fees: (cityId: string) => Promise<Result<readonly Fee[], unknown>>;
  readonly remove: (
    id: string,
    profileId: string,
    serviceId: string,
  ) => Promise<Result<void, ScheduleATripFailure>>;
  readonly isConnected: () => boolean;
  /** The member's account changes: the shown summary is loaded again. */
  readonly userChanges$?: Observable<unknown>;
}

/** One schedule-a-trip request's summary: the profile it is billed to, its fees, and its cancellation. */
export class ScheduleATripSummaryViewModel extends ViewModel<ScheduleATripSummaryState> {
  private shown: Shown | null = null;
  /**
   * Number of the newest load; a load that finds another number after its awaits has been
   * overtaken and drops its result.
   */
  private run = 0;
  private currentSat: ScheduleATrip | null = null;
  private userChanges: Subscription | null = null;
  private readonly noConnection = new Subject<void>();
  /** A deletion was asked for without a connection: the page shows the no-connection notice. */
  readonly noConnection$: Observable<void> = this.noConnection.asObservable();

  constructor(private readonly deps: ScheduleATripSummaryDeps) {
    super(ScheduleATripSummaryState.initial());
  }

  async loadSummary(sat: ScheduleATrip): Promise<void> {
    this.currentSat = sat;
    // The first load subscribes and later ones keep that subscription. A change that arrives while
    // a deletion runs is ignored, so a reload does not replace the deleting state.
    this.userChanges ??=
      this.deps.userChanges$?.subscribe(() => {
        if (this.currentSat && !this.disposed && this.state.kind !== 'deleting')
          void this.loadSummary(this.currentSat);
      }) ?? null;
    const run = ++this.run;
    this.setState(ScheduleATripSummaryState.loading());
    // A rejected profile load does not stop the summary: it goes on with no profile and
    // isMonoProfile false.
    const selection = await this.deps.profiles
      .loadSelectedProfile(sat.serviceId.value)
      .catch(() => ({ profile: null, isMonoProfile: false }));
    // Fees end up null when the request has no city, the call rejects or its result is a failure.
    // An empty list means the fees were read but none is of the three kinds.
    const fees = sat.city ? await this.deps.fees(sat.city.id.value).catch(() => null) : null;
    if (run !== this.run || this.disposed) return;
    this.shown = {
      sat,
      isMonoProfile: selection.isMonoProfile,
      profile: selection.profile,
      fees: fees?.ok ? satFeesOf(fees.value) : null,
    };
    this.setState(ScheduleATripSummaryState.loaded(this.shown));
  }

  /** Cancels the shown request once the member confirmed; offline it only shows the banner. */
  async deleteRequest(profileId: string, serviceId: string, id: string): Promise<void> {
    const shown = this.shown;
    if (!shown || this.state.kind !== 'loaded') return;
    if (!this.deps.isConnected()) {
      this.noConnection.next();
      return;
    }
    this.setState(ScheduleATripSummaryState.deleting(shown));
    const result = await this.deps.remove(id, profileId, serviceId);
    if (this.disposed) return;
    if (result.ok) {
      this.setState(ScheduleATripSummaryState.deleted());
      return;
    }
    debugLog(`ScheduleATripSummaryViewModel failure while deleting sat : ${result.failure.toString()}`);
    // The error state passes on the failure, and loaded follows at once because deleteRequest
    // accepts no other state; without it the member could not try again.
    this.setState(ScheduleATripSummaryState.error({ ...shown, failure: result.failure }));
    this.setState(ScheduleATripSummaryState.loaded(shown));
  }

  override dispose(): void {
    this.userChanges?.unsubscribe();
    super.dispose();
  }
}
