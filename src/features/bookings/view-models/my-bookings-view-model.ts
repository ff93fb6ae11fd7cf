import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import type { ScheduleBooking } from '@/model/schedule';

export const MyBookingsViewModelState = union('MyBookingsViewModelState', {
  initial: none,
  refreshing: none,
  bookings: fields<{ bookings: readonly ScheduleBooking[] }>()('bookings'),
  /** The last load failed; the list shows its error state and a later refresh tries again. */
  failed: fields<{ failure: ScheduleBookingFailure }>()('failure'),
});
export type MyBookingsViewModelState = UnionType<typeof MyBookingsViewModelState>;

/** A snack bar the bookings tab shows after a booking page has left (a cancellation's outcome). */
export interface BookingNotice {
  readonly id: number;
  readonly outcome: 'success' | 'error' | 'timeout';
}

/** The part of the member's bookings stream the list needs. */
export interface BookingsFeed {
  readonly bookings$: Observable<ScheduledBookingsState>;
  reload(): Promise<void>;
}

/**
 * The member's station bookings for the bookings tab and the pages that act on one of them. Every
 * event of the stream ends a refresh: a list becomes `bookings`, a failure `failed`, so the tab
 * never waits for ever.
 */
export class MyBookingsViewModel extends ViewModel<MyBookingsViewModelState> {
  private readonly subscription: Subscription;
  private readonly noticeSubject = new BehaviorSubject<BookingNotice | null>(null);
  private nextNotice = 1;
  private selected: string | null = null;
  /** The notice to show on the tab, until it has been shown. */
  readonly notice$: Observable<BookingNotice | null> = this.noticeSubject.asObservable();

  /** The stream's latest event: a reload may join a load whose event came just before it. */
  private latest: ScheduledBookingsState | null = null;

  constructor(private readonly feed: BookingsFeed) {
    super(MyBookingsViewModelState.initial());
    this.subscription = feed.bookings$.subscribe((event) => {
      this.latest = event;
      this.show(event);
    });
  }

  /** Shows a list or a failure of the stream; a new start empties the list; other events change nothing. */
  private show(event: ScheduledBookingsState): boolean {
    return event.maybeMap({
      update: ({ value }) => {
        this.setState(MyBookingsViewModelState.bookings({ bookings: value }));
        return true;
      },
      error: ({ value }) => {
        this.setState(MyBookingsViewModelState.failed({ failure: value }));
        return true;
      },
      // the stream starts again (the member signed out): nothing of the list is kept
      initial: () => {
        this.selected = null;
        this.setState(MyBookingsViewModelState.initial());
        return false;
      },
      orElse: () => false,
    });
  }

  /** The bookings last received, or none while nothing or a failure was received. */
  get bookings(): readonly ScheduleBooking[] | null {
    return this.state.kind === 'bookings' ? this.state.bookings : null;
  }

  get notice(): BookingNotice | null {
    return this.noticeSubject.value;
  }

  /** Shows a booking as being cancelled (or no longer) in the list as it stands. */
  setPendingDelete(bookingId: string, pending: boolean): void {
    if (this.state.kind !== 'bookings') return;
    const bookings = this.state.bookings.map((b) =>
      b.id.value === bookingId && b.isPendingDelete !== pending
        ? b.copyWith({ isPendingDelete: pending })
        : b,
    );
    this.setState(MyBookingsViewModelState.bookings({ bookings }));
  }

  tellOutcome(outcome: BookingNotice['outcome']): void {
    this.noticeSubject.next({ id: this.nextNotice++, outcome });
  }

  noticeShown(id: number): void {
    if (this.noticeSubject.value?.id === id) this.noticeSubject.next(null);
  }

  /** The booking the member was sent to (a new booking, a booking event's item), if any. */
  get selectedBookingId(): string | null {
    return this.selected;
  }

  /** Reloads unless a reload is under way; resolves when the stream has answered. */
  async refresh(): Promise<void> {
    if (this.state.kind === 'refreshing') return;
    return this.reload();
  }

  /**
   * Marks a booking as the one to show and reloads the list for it: the list shows its loading
   * case at once, and the promise ends when the stream has answered (a reload already under way
   * is joined rather than doubled).
   */
  async selectAndReload(bookingId: string): Promise<void> {
    this.selected = bookingId;
    return this.reload();
  }

  private async reload(): Promise<void> {
    this.setState(MyBookingsViewModelState.refreshing());
    try {
      await this.feed.reload();
    } finally {
      // A reload that joined a load under way can end with no event of its own: that load's
      // event came before this reload began. It shows that event; a reload that ended with no
      // event at all must not leave the tab spinning.
      if (!this.disposed && (this.state as MyBookingsViewModelState).kind === 'refreshing') {
        const shown = this.latest !== null && this.show(this.latest);
        if (!shown)
          this.setState(
            MyBookingsViewModelState.failed({ failure: ScheduleBookingFailure.unexpectedError() }),
          );
      }
    }
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
