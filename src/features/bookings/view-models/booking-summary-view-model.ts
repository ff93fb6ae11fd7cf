import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, valueRecord, type Result, type UnionType } from '@/core/value';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import type { Station } from '@/model/map';
import { CountdownTick } from '@/ui/date-time/countdown-tick';
import {
  BookingStatus,
  PaymentReceiptStatus,
  type ScheduleBooking,
  type ScheduleBookingRequest,
} from '@/model/schedule';
import { isCurrentBooking } from './booking-tags';

export interface BookingSummaryDetailsFields {
  station: Station;
  dropOffStation: Station | null;
  booking: ScheduleBooking;
  isCurrent: boolean;
  shouldExtendByPhone: boolean;
  contactPhoneNumber: string | null;
  canCancelBooking: boolean;
  isPrivateService: boolean;
  hasPrePaymentFailure: boolean;
  wasEndDateUpdated: boolean;
}

/** The booking shown on the summary page and everything derived from it. */
export class BookingSummaryDetails extends valueRecord<BookingSummaryDetailsFields>()(
  'BookingSummaryDetails',
  [
    'station',
    'dropOffStation',
    'booking',
    'isCurrent',
    'shouldExtendByPhone',
    'contactPhoneNumber',
    'canCancelBooking',
    'isPrivateService',
    'hasPrePaymentFailure',
    'wasEndDateUpdated',
  ],
) {}

export const BookingSummaryState = union('BookingSummaryState', {
  initial: none,
  loaded: fields<{ details: BookingSummaryDetails }>()('details'),
  canceling: fields<{ details: BookingSummaryDetails }>()('details'),
  canceled: fields<{ details: BookingSummaryDetails }>()('details'),
  loadFailed: none,
  bookingCancellationFailed: fields<{ failure: ScheduleBookingFailure; details: BookingSummaryDetails }>()(
    'failure',
    'details',
  ),
});
export type BookingSummaryState = UnionType<typeof BookingSummaryState>;

/** What the summary reads and calls; every clock reading is the app's server-corrected now. */
export interface BookingSummaryDeps {
  now(): Date;
  readonly bookings$: Observable<ScheduledBookingsState>;
  /** The ids of the member's current trips, on every change. */
  readonly currentTripIds$: Observable<ReadonlySet<string>>;
  readonly online$: Observable<boolean>;
  /** The stations of a city; a failed fetch gives none. */
  stationsOf(cityId: string): Promise<readonly Station[]>;
  isPrivateService(serviceId: string): Promise<boolean>;
  cancelBooking(bookingId: string): Promise<Result<null, ScheduleBookingFailure>>;
  loadBookingRequest(bookingId: string): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>>;
  reloadBookings(): Promise<void>;
}

/** The longest delay a timer of the platform keeps; a later end is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The booking summary: the booking as last received, its stations, whether its trip runs, whether
 * it can still be cancelled (read off the corrected clock on every tick), whether an extension must
 * go by phone, and the notices of a refused prepayment or an extended end.
 */
export class BookingSummaryViewModel extends ViewModel<BookingSummaryState> {
  /** The extend button shows its progress while this is true. */
  busy = false;
  private booking: ScheduleBooking | null = null;
  private receiptCount = 0;
  private station: Station | null = null;
  private dropOffStation: Station | null = null;
  private isCurrent = false;
  private shouldExtendByPhone = false;
  private contactPhoneNumber: string | null = null;
  private isPrivateService = false;
  private wasEndDateUpdated = false;
  private online = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private tick: CountdownTick | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly deps: BookingSummaryDeps,
    analytics?: AnalyticEventSink,
  ) {
    super(BookingSummaryState.initial(), analytics);
  }

  async open(booking: ScheduleBooking): Promise<void> {
    this.booking = booking;
    this.receiptCount = booking.paymentReceipts?.length ?? 0;
    this.setState(BookingSummaryState.initial());
    const city = booking.city;
    if (city === null) {
      debugLog('BookingSummaryViewModel: the booking has no known city');
      this.setState(BookingSummaryState.loadFailed());
      return;
    }
    const stations = await this.deps.stationsOf(city.id.value);
    if (this.disposed) return;
    this.station = stations.find((s) => s.id.value === booking.stationId) ?? null;
    this.dropOffStation =
      booking.dropOffStation === null
        ? null
        : (stations.find((s) => s.id.value === booking.dropOffStation) ?? null);
    if (this.station === null) {
      this.setState(BookingSummaryState.loadFailed());
      return;
    }
    this.isPrivateService = await this.deps.isPrivateService(booking.serviceId.value);
    if (this.disposed) return;
    this.contactPhoneNumber = city.contactPhoneNumber?.trim() ? city.contactPhoneNumber.trim() : null;
    this.publish();
    this.subscriptions.push(
      this.deps.bookings$.subscribe((event) => {
        if (event.kind === 'update') this.onBookings(event.value);
      }),
      this.deps.currentTripIds$.subscribe((ids) => {
        if (this.booking === null) return;
        this.isCurrent = isCurrentBooking(this.booking, ids);
        this.publish();
      }),
    );
    if (booking.endDate.getTime() < this.deps.now().getTime()) {
      this.shouldExtendByPhone = true;
      this.publish();
    } else this.startEndTimer(booking.endDate);
    this.subscriptions.push(this.deps.online$.subscribe((online) => (this.online = online)));
    this.startTick(booking.startDate);
  }

  /** Cancels the shown booking; only from the loaded state. */
  async cancel(): Promise<void> {
    if (this.state.kind !== 'loaded') return;
    const details = this.state.details;
    this.setState(BookingSummaryState.canceling({ details }));
    if (!this.online) {
      this.setState(
        BookingSummaryState.bookingCancellationFailed({
          failure: ScheduleBookingFailure.noInternetConnection(),
          details,
        }),
      );
    } else {
      const result = await this.deps.cancelBooking(details.booking.id.value);
      // A member who left the page meanwhile still gets the list as the server has it.
      if (!this.disposed)
        this.setState(
          result.ok
            ? BookingSummaryState.canceled({ details })
            : BookingSummaryState.bookingCancellationFailed({ failure: result.failure, details }),
        );
    }
    await this.deps.reloadBookings();
  }

  /** After a 3-D Secure page: a booking the server has cancelled meant a refused prepayment. */
  async checkPrepayment(bookingId: string): Promise<void> {
    const request = await this.deps.loadBookingRequest(bookingId);
    if (this.disposed || !request.ok) return;
    this.publish(request.value.status === BookingStatus.cancelled);
  }

  clearEndDateUpdated(): void {
    this.wasEndDateUpdated = false;
  }

  /** The page has told the member that the booking was extended. */
  extensionShown(): void {
    this.clearEndDateUpdated();
    void this.logAnalyticEvent(AnalyticEvent.sbBookingExtended);
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.state.kind === 'loaded') this.publish();
  }

  override dispose(): void {
    clearTimeout(this.endTimer);
    this.tick?.stop();
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /** Publishes every second while the start is ahead and once more when it is reached; then the tick stops. */
  private startTick(start: Date): void {
    this.tick?.stop();
    const tick = new CountdownTick(
      this.deps.now(),
      () => {
        this.publish();
        // The corrected clock was set back meanwhile: count on from its reading.
        if (!tick.running && this.deps.now().getTime() < start.getTime()) this.startTick(start);
      },
      start,
    );
    this.tick = tick;
  }

  private onBookings(list: readonly ScheduleBooking[]): void {
    const kept = this.booking;
    if (kept === null) return;
    const next = list.find((b) => b.id.equals(kept.id));
    if (!next || next.equals(kept)) return;
    const moved = next.endDate.getTime() - kept.endDate.getTime();
    this.wasEndDateUpdated = moved >= 1;
    if (moved !== 0) {
      this.shouldExtendByPhone = next.endDate.getTime() < this.deps.now().getTime();
      this.startEndTimer(next.endDate);
    }
    if (next.startDate.getTime() !== kept.startDate.getTime()) this.startTick(next.startDate);
    this.booking = next;
    const receipts = next.paymentReceipts ?? [];
    const before = this.receiptCount;
    this.receiptCount = receipts.length;
    if (
      receipts.length > 0 &&
      receipts[receipts.length - 1]!.status === PaymentReceiptStatus.REFUSED &&
      receipts.length > before
    ) {
      this.publish(true);
      return;
    }
    this.publish();
    this.wasEndDateUpdated = false;
  }

  private startEndTimer(end: Date): void {
    clearTimeout(this.endTimer);
    const left = end.getTime() - this.deps.now().getTime();
    if (left > MAX_TIMER_MS) {
      this.endTimer = setTimeout(() => this.startEndTimer(end), MAX_TIMER_MS);
      return;
    }
    this.endTimer = setTimeout(
      () => {
        this.shouldExtendByPhone = true;
        this.publish();
      },
      Math.max(0, left),
    );
  }

  /** Publishes the details built from the current values, keeping a cancellation in progress. */
  private publish(hasPrePaymentFailure = false): void {
    if (this.disposed || this.booking === null || this.station === null) return;
    if (this.state.kind !== 'initial' && this.state.kind !== 'loaded') return;
    const details = new BookingSummaryDetails({
      station: this.station,
      dropOffStation: this.dropOffStation,
      booking: this.booking,
      isCurrent: this.isCurrent,
      shouldExtendByPhone: this.shouldExtendByPhone,
      contactPhoneNumber: this.contactPhoneNumber,
      canCancelBooking: this.deps.now().getTime() < this.booking.startDate.getTime(),
      isPrivateService: this.isPrivateService,
      hasPrePaymentFailure,
      wasEndDateUpdated: this.wasEndDateUpdated,
    });
    this.setState(BookingSummaryState.loaded({ details }));
  }
}
