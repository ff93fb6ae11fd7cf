/*
 * Turns the estimate and extension calls into one page state. A successful estimate stores the
 * prepayment amount and whether a prepayment is needed, and a later extension uses both, so the
 * estimate has to succeed first for the choice of call to reflect it. Failures returned as results
 * become the error state, while a rejected promise passes on to the caller. An answer that arrives
 * after disposal changes nothing.
 */
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { Amount, ScheduleBooking } from '@/model/schedule';
import type { ExtensionEstimate } from '../services/booking-management-service';

export const ExtendBookingViewModelState = union('ExtendBookingViewModelState', {
  initial: none,
  refreshing: none,
  error: fields<{ error: ScheduleBookingFailure }>()('error'),
  loaded: fields<{ estimatedPrice: Amount | null; estimatedPrepayment: Amount | null }>()(
    'estimatedPrice',
    'estimatedPrepayment',
  ),
  success: fields<{
    scheduleBooking: ScheduleBooking;
    estimatedPrepayment: Amount | null;
    /**
     * Tells which of the two extension calls was made; the amount beside it may be null even when
     * this is true.
     */
    isPrepayment: boolean;
  }>()('scheduleBooking', 'estimatedPrepayment', 'isPrepayment'),
});
export type ExtendBookingViewModelState = UnionType<typeof ExtendBookingViewModelState>;

/** The extension calls the page's view model makes. */
export interface ExtensionCalls {
  estimateExtension(
    bookingId: string,
    cityId: string | null,
    date: Date,
  ): Promise<Result<ExtensionEstimate, ScheduleBookingFailure>>;
  extendBooking(
    booking: ScheduleBooking,
    endDate: Date,
  ): Promise<Result<ScheduleBooking, ScheduleBookingFailure>>;
  extendBookingWithPrepayment(
    booking: ScheduleBooking,
    endDate: Date,
  ): Promise<Result<ScheduleBooking, ScheduleBookingFailure>>;
}

/**
 * The extension page's estimate and extension. Whether the extension goes with the prepayment body
 * follows the last estimate's answer, not whether its amount could be shown.
 */
export class ExtendBookingViewModel extends ViewModel<ExtendBookingViewModelState> {
  private estimatedPrepayment: Amount | null = null;
  /**
   * Set together with the amount, and only by a successful estimate. Until then it is false and an
   * extension goes out through the plain call.
   */
  private needsPrepayment = false;

  constructor(private readonly calls: ExtensionCalls) {
    super(ExtendBookingViewModelState.initial());
  }

  async estimate(bookingId: string, cityId: string | null, date: Date): Promise<void> {
    const r = await this.calls.estimateExtension(bookingId, cityId, date);
    // The page can be closed while the request runs, so this comes before any field or state is
    // written.
    if (this.disposed) return;
    if (!r.ok) {
      this.setState(ExtendBookingViewModelState.error({ error: r.failure }));
      return;
    }
    this.estimatedPrepayment = r.value.price.estimatedPrePayment;
    this.needsPrepayment = r.value.needsPrepayment;
    this.setState(
      ExtendBookingViewModelState.loaded({
        estimatedPrice: r.value.price.estimatedPrice,
        estimatedPrepayment: r.value.price.estimatedPrePayment,
      }),
    );
  }

  async extend(booking: ScheduleBooking, date: Date): Promise<void> {
    // Read once before the await, so an estimate that finishes during the extension can't make the
    // success state report a different call from the one sent.
    const isPrepayment = this.needsPrepayment;
    const r = isPrepayment
      ? await this.calls.extendBookingWithPrepayment(booking, date)
      : await this.calls.extendBooking(booking, date);
    if (this.disposed) return;
    this.setState(
      r.ok
        ? ExtendBookingViewModelState.success({
            scheduleBooking: r.value,
            estimatedPrepayment: this.estimatedPrepayment,
            isPrepayment,
          })
        : ExtendBookingViewModelState.error({ error: r.failure }),
    );
  }

  /**
   * Estimating doesn't show progress by itself; the caller marks it here. The state then stays
   * until an estimate or extension answers, and repeated calls set nothing.
   */
  markRefreshing(): void {
    if (this.state.kind !== 'refreshing') this.setState(ExtendBookingViewModelState.refreshing());
  }
}
