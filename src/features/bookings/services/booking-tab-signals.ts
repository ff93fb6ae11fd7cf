import { distinctUntilChanged, filter, map, Observable, pairwise, startWith } from 'rxjs';
import type { Result } from '@/core/value';
import type { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { ScheduleBookingRequest } from '@/model/schedule';
import { hasPaymentAwaitingThreeDS } from '../view-models/booking-tags';
import type { MyBookingsViewModel } from '../view-models/my-bookings-view-model';

export interface BookingTabSignalsDeps {
  readonly bookings: MyBookingsViewModel;
  /** The ids of the station bookings the member has just made. */
  readonly booked$: Observable<string>;
  readonly itemOf: (bookingId: string) => Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>>;
  /** Shows the booking's summary in the bookings tab, over the list. */
  readonly showInBookingsTab: (bookingId: string) => Promise<unknown>;
}

/**
 * What the tab page follows of the member's station bookings: the bookings just made (booking
 * events) with the look-up of their item, the bookings waiting for a 3-D Secure confirmation (the
 * tab's badge), and the list's reload case (the booking mode reloads with it).
 */
export class BookingTabSignals {
  constructor(private readonly deps: BookingTabSignalsDeps) {}

  get bookingEvents$(): Observable<string> {
    return this.deps.booked$;
  }

  /** The count of the listed bookings with a prepayment that waits for 3-D Secure. */
  get pendingConfirmations$(): Observable<number> {
    return this.states$().pipe(
      filter((vm) => vm.state.kind === 'bookings'),
      map((vm) => (vm.bookings ?? []).filter(hasPaymentAwaitingThreeDS).length),
      distinctUntilChanged(),
    );
  }

  /** Each time the list enters its reload case (not again while it stays there). */
  get reloading$(): Observable<void> {
    return this.states$().pipe(
      map((vm) => vm.state.kind === 'refreshing'),
      startWith(false),
      pairwise(),
      filter(([before, now]) => !before && now),
      map(() => undefined),
    );
  }

  /** The event's booking read afresh, as a value or a failure. */
  itemOf(bookingId: string): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>> {
    return this.deps.itemOf(bookingId);
  }

  /** Marks the booking in the list, reloading it for the booking, and opens it in the bookings tab. */
  async open(bookingId: string): Promise<void> {
    const reloaded = this.deps.bookings.selectAndReload(bookingId);
    await this.deps.showInBookingsTab(bookingId);
    await reloaded;
  }

  private states$(): Observable<MyBookingsViewModel> {
    const vm = this.deps.bookings;
    return new Observable<MyBookingsViewModel>((subscriber) => {
      subscriber.next(vm);
      return vm.subscribe(() => subscriber.next(vm));
    });
  }
}
