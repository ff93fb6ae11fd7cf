/*
 * Turns a chosen rental into a booking and follows its prepayment. `init` must come first: it
 * builds the create record that edits replace and `publish` copies into the state, and until then
 * nothing is published or sent. `book` sends that record and returns the outcome as a value; for a
 * booking with payment due, `startPrepayment` then listens to the bookings stream and reloads it
 * on a timer. Each list either holds the booking, whose status and payment intents decide the next
 * details, or lacks it, which leads to a read by id. Two one-time flags keep the bank page and a
 * cancellation from being handled twice, and `init` and `resetPrepayment` clear them.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { err, fields, none, ok, union, valueRecord, type Result, type UnionType } from '@/core/value';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import {
  BookingIssue,
  BookingStatus,
  NextActionType,
  PaymentIntentStatus,
  ScheduleBookingCreate,
  ScheduleBookingRequest,
  type ScheduleAvailableRental,
  type ScheduleBooking,
} from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import type { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';

/** The add-on code a confirmed damage waiver adds to the booking request. */
export const PER_TRIP_WAIVER = 'PER_TRIP_WAIVER';

/** The prepayment of a created booking while the app follows it. */
export class PrePaymentDetails extends valueRecord<{
  /**
   * Set only while the bank page is to be opened; null before that address is known and again once
   * the payment has failed or is confirmed.
   */
  redirectUrl: string | null;
  paymentFailed: boolean;
  confirmed: boolean;
  /**
   * The very object passed to `startPrepayment`. Its identity tells `checkStatus` whether a late
   * answer still belongs to the prepayment being followed.
   */
  booking: ScheduleBookingRequest;
}>()('PrePaymentDetails', ['redirectUrl', 'paymentFailed', 'confirmed', 'booking']) {}

export interface ScheduleSummaryLoaded {
  scheduleBookingCreate: ScheduleBookingCreate;
  isMonoProfile: boolean;
  profile: UserProfile | null;
  prePaymentDetails: PrePaymentDetails | null;
  needPrePayment: boolean;
  notes: string | null;
}

/**
 * Stays `initial` until the first publication, which comes when the profile lookup started by
 * `init` has ended.
 */
export const ScheduleSummaryState = union('ScheduleSummaryState', {
  initial: none,
  loaded: fields<ScheduleSummaryLoaded>()(
    'scheduleBookingCreate',
    'isMonoProfile',
    'profile',
    'prePaymentDetails',
    'needPrePayment',
    'notes',
  ),
});
export type ScheduleSummaryState = UnionType<typeof ScheduleSummaryState>;

export interface ScheduleSummaryDeps {
  readonly profiles: {
    loadSelectedProfile(serviceId: string): Promise<{ profile: UserProfile | null; isMonoProfile: boolean }>;
  };
  readonly repository: {
    createBooking(
      create: ScheduleBookingCreate,
      options: readonly string[],
    ): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>>;
    loadBookingRequest(id: string): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>>;
  };
  readonly stream: {
    readonly bookings$: Observable<ScheduledBookingsState>;
    /**
     * Read straight after `reload()` resolves, so by then it has to reflect what the reload
     * brought.
     */
    readonly current: ScheduledBookingsState;
    reload(): Promise<void>;
  };
  /** The operator's page the bank sends the member back to after 3-D Secure. */
  readonly returnUrl: string;
  readonly now: () => Date;
  readonly analytics?: AnalyticEventSink;
  /** How often the bookings are read again while a prepayment is followed (5 seconds). */
  readonly followEveryMs?: number;
}

/** The failures after which the booking may exist all the same: its answer never came or was unreadable. */
const answerLost = new Set(['noInternetConnection', 'unknownError', 'unexpectedError', 'requestTimeout']);

/**
 * Decides whether a listed booking is the one just sent. Times may differ by less than a second,
 * so 12:02:00.250 matches 12:02:00.000, while a difference of exactly 1000 ms does not. The
 * profile is not compared.
 */
const sameBooking = (b: ScheduleBooking, c: ScheduleBookingCreate) =>
  b.stationId === c.stationId &&
  b.vehicleModel.id.value === c.modelId &&
  Math.abs(b.startDate.getTime() - c.startDate.getTime()) < 1000 &&
  Math.abs(b.endDate.getTime() - c.endDate.getTime()) < 1000;

/**
 * Gives a booking found in the list the shape of a creation answer, so the caller can go on as
 * usual. The status and payment intents are carried over, which lets a booking with payment due
 * continue into its prepayment; details not taken from the list are null, and the warning is
 * unknown.
 */
const requestOf = (b: ScheduleBooking) =>
  new ScheduleBookingRequest({
    serviceId: b.serviceId,
    journeyId: b.journeyId?.value ?? null,
    cancellationDate: null,
    creationDate: null,
    endDate: b.endDate,
    id: b.id.value,
    modelId: Number(b.vehicleModel.id.value),
    startDate: b.startDate,
    station: b.stationId,
    status: b.status,
    vehicleId: null,
    warning: BookingIssue.unknown,
    maxEndDate: null,
    description: null,
    paymentIntents: b.paymentIntents ?? [],
    notes: b.notes,
  });

/**
 * The last page before a station booking exists: the create record, the profile it is billed to,
 * the member's note and waiver, the creation, and the prepayment that follows it.
 */
export class ScheduleSummaryViewModel extends ViewModel<ScheduleSummaryState> {
  /**
   * Null until `init`. Edits replace the record instead of changing it, so a reference taken
   * earlier keeps its values.
   */
  private create: ScheduleBookingCreate | null = null;
  private serviceId = '';
  /**
   * True is also the value used when the profile lookup fails.
   */
  private isMonoProfile = true;
  private profile: UserProfile | null = null;
  private notes: string | null = null;
  private waiver = false;
  private subscription: Subscription | null = null;
  private follow: ReturnType<typeof setInterval> | null = null;
  private cancelHandled = false;
  /**
   * Set once the bank's address has been offered, so that later lists with the same intent do not
   * offer it again.
   */
  private redirectShown = false;
  private creating = false;
  private details: PrePaymentDetails | null = null;
  private needPrePayment = false;

  private readonly bookedSubject = new Subject<string>();
  /** The id of every booking made here, once its flow has sent the member to the bookings. */
  readonly booked$: Observable<string> = this.bookedSubject.asObservable();

  constructor(private readonly deps: ScheduleSummaryDeps) {
    super(ScheduleSummaryState.initial());
  }

  get loaded(): ScheduleSummaryLoaded | null {
    return this.state.maybeMap({ loaded: (s) => s as ScheduleSummaryLoaded, orElse: () => null });
  }

  /**
   * Read from the field directly: starting or ending a creation publishes no state.
   */
  get isCreating(): boolean {
    return this.creating;
  }

  get waiverConfirmed(): boolean {
    return this.waiver;
  }

  /**
   * Starts over for another rental: following stops first, then the flags, details and waiver of
   * an earlier booking are cleared. The create record has to exist before the profile is loaded,
   * because choosing a profile edits it. The promise resolves after the lookup, also when that
   * lookup failed.
   */
  init(
    rental: ScheduleAvailableRental,
    startDate: Date,
    endDate: Date,
    initialProfile: UserProfile | null,
    dropOffStationId: string | null,
    notes: string | null = null,
  ): Promise<void> {
    this.stopFollowing();
    this.cancelHandled = false;
    this.redirectShown = false;
    this.details = null;
    this.needPrePayment = false;
    this.waiver = false;
    this.profile = initialProfile;
    this.notes = notes;
    this.serviceId = rental.serviceId ?? '';
    // Only the first available model is booked. A missing model, station, service or profile
    // becomes an empty string, not null.
    this.create = new ScheduleBookingCreate({
      modelId: rental.availableModels[0]?.vehicleModelId.value ?? '',
      startDate,
      endDate,
      stationId: rental.stationId ?? '',
      profileId: initialProfile?.id.value ?? '',
      serviceId: this.serviceId,
      dropOffStation: dropOffStationId,
      requiresActionReturnURL: this.deps.returnUrl,
      notes,
    });
    return this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    // A failed lookup counts as no selection, so the initial profile stays and the page still gets
    // its state. A profile that is found replaces the initial one.
    const selection = await this.deps.profiles
      .loadSelectedProfile(this.serviceId)
      .catch(() => ({ profile: null, isMonoProfile: true }));
    if (this.disposed) return;
    this.isMonoProfile = selection.isMonoProfile;
    if (selection.profile) this.selectProfile(selection.profile);
    else this.publish();
  }

  selectProfile(profile: UserProfile): void {
    this.profile = profile;
    // The record must name the same profile as the state, since the booking is billed by the
    // record's id.
    this.copyCreate({ profileId: profile.id.value });
    this.publish();
  }

  setNotes(text: string): void {
    this.notes = text;
    this.copyCreate({ notes: text });
    this.publish();
  }

  /** The member confirmed the damage-waiver option `optionId` ("0" is the option without waiver). */
  setWaiver(optionId: string | null): void {
    // Null and '0' both clear an earlier confirmation. With 'waiver-1' the next request carries
    // the waiver code; with '0' its options list is empty.
    this.waiver = optionId !== null && optionId !== '0';
    this.publish();
  }

  /**
   * Sends the booking; a second press while one runs does nothing (none). A failure whose answer was lost is checked against
   * the member's bookings read afresh: a booking made all the same is reported as made, so a
   * retry never makes a second one.
   */
  async book(
    isInstantBooking: boolean,
  ): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure> | null> {
    if (this.creating || !this.create) return null;
    // Set before the first await, so a second call made in the same tick already finds it.
    this.creating = true;
    try {
      // An instant booking starts 120 000 ms, two minutes, after the press and not at the time
      // searched for: pressed at 12:00:00, it starts at 12:02:00.
      if (isInstantBooking) this.copyCreate({ startDate: new Date(this.deps.now().getTime() + 120_000) });
      // Held apart from the field because notes or profile may change while the request runs, and
      // the search below must compare with what was sent.
      const create = this.create;
      const answer = await this.deps.repository.createBooking(create, this.waiver ? [PER_TRIP_WAIVER] : []);
      if (answer.ok) {
        // Not awaited, so logging cannot delay the answer. The optional calls allow for a missing
        // sink and for a result that is no promise.
        void this.deps.analytics?.logEvent(AnalyticEvent.actionBookLaterCreate)?.catch?.(() => undefined);
        return answer;
      }
      if (!answerLost.has(answer.failure.kind)) return answer;
      // A failed reload is swallowed; the search then works on the state the stream already holds,
      // and without a list the original failure is returned.
      await this.deps.stream.reload().catch(() => undefined);
      const made = this.deps.stream.current.maybeMap({
        update: (s) => s.value.find((b) => sameBooking(b, create)) ?? null,
        orElse: () => null,
      });
      if (made) {
        debugLog(`ScheduleSummaryViewModel: booking ${made.id.value} was made, its answer was lost`);
        return ok(requestOf(made));
      }
      return answer;
    } catch (e) {
      debugLog(`ScheduleSummaryViewModel: create threw ${String(e)}`);
      // An exception becomes a failure value, so callers have one way of handling errors.
      return err(ScheduleBookingFailure.unknownError());
    } finally {
      this.creating = false;
    }
  }

  /** The booking is made and its flow is over: the member has been sent to the bookings. */
  announceBooked(bookingId: string): void {
    this.bookedSubject.next(bookingId);
  }

  /**
   * The details are stored before subscribing because the stream may deliver at once, and
   * `checkStatus` drops answers for a booking the details do not hold. Stopping first leaves one
   * subscription and one timer even when this is called twice.
   */
  startPrepayment(booking: ScheduleBookingRequest): void {
    this.details = new PrePaymentDetails({
      redirectUrl: null,
      paymentFailed: false,
      confirmed: false,
      booking,
    });
    this.needPrePayment = true;
    this.publish();
    this.stopFollowing();
    this.subscription = this.deps.stream.bookings$.subscribe((event) => this.onBookings(event, booking));
    // The server moves the prepayment on by itself: read the bookings again while it is followed.
    this.follow = setInterval(
      () => void this.deps.stream.reload().catch(() => undefined),
      this.deps.followEveryMs ?? 5000,
    );
  }

  /**
   * Settles a booking the list no longer shows. Cancelled means the payment failed, pending means
   * it went through, and any other status changes nothing.
   */
  async checkStatus(booking: ScheduleBookingRequest): Promise<void> {
    if (booking.id === null) return;
    const read = await this.deps.repository.loadBookingRequest(booking.id);
    // While the read ran, the view model may have been disposed, or the prepayment reset or
    // replaced by another. The identity check drops such late answers, and a failed read leaves
    // the details as they are.
    if (!read.ok || this.disposed || this.details?.booking !== booking) return;
    if (read.value.status === BookingStatus.cancelled && !this.cancelHandled) {
      this.cancelHandled = true;
      // Stops before the reload, so the list it brings does not come back here as another event.
      this.stopFollowing();
      void this.deps.stream.reload();
      this.publishDetails({ redirectUrl: null, paymentFailed: true, confirmed: false, booking });
    } else if (read.value.status === BookingStatus.pending) {
      this.publishDetails({ redirectUrl: null, paymentFailed: false, confirmed: true, booking });
    }
  }

  /**
   * Clears both one-time flags, without which a second attempt would neither offer the bank page
   * nor report a cancellation.
   */
  resetPrepayment(): void {
    this.cancelHandled = false;
    this.redirectShown = false;
    this.stopFollowing();
    this.details = null;
    this.needPrePayment = false;
    this.publish();
  }

  /** The page went: nothing is followed any more. */
  leave(): void {
    // The details and flags stay as they are; only the subscription and the timer end.
    this.stopFollowing();
  }

  override dispose(): void {
    this.stopFollowing();
    this.bookedSubject.complete();
    super.dispose();
  }

  private onBookings(event: ScheduledBookingsState, booking: ScheduleBookingRequest): void {
    // No list read yet: nothing to tell.
    if (event.kind === 'initial') return;
    const found = event.maybeMap({
      update: (s) => s.value.find((b) => b.id.value === booking.id) ?? null,
      orElse: () => null,
    });
    // Either the list lacks the booking or the event is an error without a list. Neither says how
    // the payment ended, so the booking is read by id.
    if (!found) {
      void this.checkStatus(booking);
      return;
    }
    if (found.status === BookingStatus.pending)
      this.publishDetails({ redirectUrl: null, paymentFailed: false, confirmed: true, booking });
    const intent = (found.paymentIntents ?? []).find((p) => p.nextAction?.nextActionRedirectUrl != null);
    const url = intent?.nextAction?.nextActionRedirectUrl?.url ?? '';
    // The address is offered only when the intent waits for an action, that action is a redirect,
    // the address is not empty and it has not been offered before.
    if (
      intent?.status !== PaymentIntentStatus.requires_action ||
      intent.nextAction?.type !== NextActionType.redirect_to_url ||
      url === '' ||
      this.redirectShown
    )
      return;
    // Set before publishing, so an event arriving during the publication finds it already set.
    this.redirectShown = true;
    this.publishDetails({ redirectUrl: url, paymentFailed: false, confirmed: false, booking });
  }

  private publishDetails(d: ConstructorParameters<typeof PrePaymentDetails>[0]): void {
    this.details = new PrePaymentDetails(d);
    this.needPrePayment = true;
    this.publish();
  }

  /**
   * Can be called at any time, also twice or before anything is followed, because both handles are
   * checked and then cleared.
   */
  private stopFollowing(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.follow !== null) clearInterval(this.follow);
    this.follow = null;
  }

  /**
   * Does nothing before `init`. The return page is passed along with every change, so the copy
   * carries the configured one.
   */
  private copyCreate(change: Partial<ConstructorParameters<typeof ScheduleBookingCreate>[0]>): void {
    if (!this.create) return;
    this.create = this.create.copyWith({ ...change, requiresActionReturnURL: this.deps.returnUrl });
  }

  /**
   * Builds the whole state from the fields, so a change made to several of them appears at once.
   * Before `init` and after disposal it does nothing.
   */
  private publish(): void {
    if (this.disposed || !this.create) return;
    this.setState(
      ScheduleSummaryState.loaded({
        scheduleBookingCreate: this.create,
        isMonoProfile: this.isMonoProfile,
        profile: this.profile,
        prePaymentDetails: this.details,
        needPrePayment: this.needPrePayment,
        notes: this.notes,
      }),
    );
  }
}
