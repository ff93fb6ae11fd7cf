/*
 * Runs the booking summary view model on fake timers with streams the test feeds by hand. Opening
 * a booking loads its stations and arms timers for its start and end; after that, published
 * bookings, trip ids and passing time change the loaded details. Advancing the fake clock moves
 * both the timers and the corrected time, since the latter is computed from Date.now().
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, TextValue } from '@/core/value';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import { BookingStatus, PaymentReceipt, PaymentReceiptStatus, type ScheduleBooking } from '@/model/schedule';
import { at, booking, HOUR, NOW, station } from '@/testing/booking-test-support';
import { BookingSummaryViewModel, type BookingSummaryDeps } from './booking-summary-view-model';

/**
 * A refused prepayment; a booking that gains this receipt while the page is open counts as newly
 * refused.
 */
const refused = new PaymentReceipt({
  id: TextValue.of('r-1'),
  status: PaymentReceiptStatus.REFUSED,
  amount: 200,
  currency: 'SEK',
  date: null,
});

/** The summary with fake streams and a server clock that runs `offsetMs` ahead of the device. */
function summary(offsetMs = 0, over: Partial<BookingSummaryDeps> = {}) {
  const bookings = new BehaviorSubject<ScheduledBookingsState>(ScheduledBookingsState.initial());
  // A plain Subject, so no trip ids are known until a test sends some.
  const trips = new Subject<ReadonlySet<string>>();
  const online = new BehaviorSubject(true);
  const deps: BookingSummaryDeps = {
    // Read anew on each call, so the offset stays on top of the moving fake time.
    now: () => new Date(Date.now() + offsetMs),
    bookings$: bookings,
    currentTripIds$: trips,
    online$: online,
    stationsOf: async () => [station('st-1'), station('st-2')],
    isPrivateService: async () => false,
    cancelBooking: vi.fn(async () => ok(null)),
    loadBookingRequest: vi.fn(),
    reloadBookings: vi.fn(async () => undefined),
    ...over,
  };
  const vm = new BookingSummaryViewModel(deps);
  // Throws with the state's text when the summary is not loaded, so a failing test names the state
  // it found.
  const details = () => {
    if (vm.state.kind !== 'loaded') throw new Error(`not loaded: ${vm.state.toString()}`);
    return vm.state.details;
  };
  // Replaces the whole list with this one booking, as a reload of the member's bookings would.
  const publish = (b: ScheduleBooking) => bookings.next(ScheduledBookingsState.update({ value: [b] }));
  return { vm, deps, details, publish, trips, online };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('BookingSummaryViewModel', () => {
  it('stops offering the cancellation at the start by the corrected clock, not the device one', async () => {
    const s = summary(30 * 60_000); // the server is half an hour ahead
    await s.vm.open(booking({ startDate: at(1) }));
    expect(s.details().canCancelBooking).toBe(true);
    // The start is 60 minutes away by the device but 30 by the server, so the cancellation ends
    // after 30 minutes of device time.
    await vi.advanceTimersByTimeAsync(30 * 60_000 + 1000);
    expect(s.details().canCancelBooking).toBe(false);
    // Once the start has passed, no timer may go on publishing; five quiet seconds show that.
    const published = vi.fn();
    s.vm.addListener(published);
    await vi.advanceTimersByTimeAsync(5000);
    expect(published).not.toHaveBeenCalled();
  });

  it('keeps counting to the start when the corrected clock is set back while the page is open', async () => {
    let offsetMs = 30 * 60_000;
    const s = summary(0, { now: () => new Date(Date.now() + offsetMs) });
    await s.vm.open(booking({ startDate: at(1) }));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The timer was armed for 30 minutes, but after this change the start is 50 minutes away. When
    // the 30 minutes are up, the corrected clock stands half an hour before the start, so the view
    // model has to wait again and not end the cancellation. A further 30 minutes take it past the
    // start.
    offsetMs = 0; // a new reading of the network time: the server was not that far ahead
    await vi.advanceTimersByTimeAsync(20 * 60_000 + 1000);
    expect(s.details().canCancelBooking).toBe(true);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(s.details().canCancelBooking).toBe(false);
  });

  it('asks for a phone extension at once when the end has passed, and at the end when it passes', async () => {
    const ended = summary();
    await ended.vm.open(booking({ startDate: at(-3), endDate: at(-1) }));
    expect(ended.details().shouldExtendByPhone).toBe(true);

    const running = summary();
    await running.vm.open(booking({ startDate: at(-1), endDate: at(1) }));
    expect(running.details().shouldExtendByPhone).toBe(false);
    // The ten milliseconds take the clock clearly past the end, so the result does not hang on the
    // exact tick.
    await vi.advanceTimersByTimeAsync(HOUR + 10);
    expect(running.details().shouldExtendByPhone).toBe(true);
  });

  it('waits in steps for an end further away than a timer can hold', async () => {
    const s = summary();
    await s.vm.open(booking({ startDate: at(-1), endDate: at(30 * 24) }));
    // Timer delays are held in a signed 32-bit number of milliseconds, about 24.8 days, and a
    // longer one fires almost at once. The end is 30 days away, so a single timer would ask for
    // the phone far too early.
    await vi.advanceTimersByTimeAsync(2 ** 31);
    expect(s.details().shouldExtendByPhone).toBe(false);
  });

  it('notes an end moved later once, re-arms the end timer, and ignores an earlier end', async () => {
    const s = summary();
    const b = booking({ startDate: at(-1), endDate: at(1) });
    await s.vm.open(b);
    const seen: boolean[] = [];
    // Collects the flag from each publication of a loaded state, which shows that it is set once
    // and then cleared.
    s.vm.addListener(() => s.vm.state.kind === 'loaded' && seen.push(s.vm.state.details.wasEndDateUpdated));
    s.publish(b.copyWith({ endDate: at(3) }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.slice(0, 2)).toEqual([true, false]);
    // The first end, at one hour, has now passed. No phone is asked for because the timer was
    // moved to the new end at three hours, which the next step reaches.
    await vi.advanceTimersByTimeAsync(HOUR + 10);
    expect(s.details().shouldExtendByPhone).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(s.details().shouldExtendByPhone).toBe(true);
    // Two hours is earlier than the three already known, so it is not announced as an extension.
    s.publish(b.copyWith({ endDate: at(2) }));
    expect(s.details().wasEndDateUpdated).toBe(false);
  });

  it('logs the extension once the page has told the member', async () => {
    const logEvent = vi.fn(async () => undefined);
    const s = summary();
    // A second view model over the same dependencies, this time with a logger. Nothing has to be
    // opened first, as the event does not depend on a booking.
    const vm = new BookingSummaryViewModel(s.deps, { logEvent });
    vm.extensionShown();
    expect(logEvent).toHaveBeenCalledWith(AnalyticEvent.sbBookingExtended);
  });

  it('shows a newly refused prepayment in one publication only', async () => {
    const s = summary();
    const b = booking({ status: BookingStatus.pending_payment });
    await s.vm.open(b);
    // The booking was opened without receipts, so this refusal is new. The flag is there for the
    // page to react to once and is cleared by the following publication.
    s.publish(b.copyWith({ paymentReceipts: [refused] }));
    expect(s.details().hasPrePaymentFailure).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.details().hasPrePaymentFailure).toBe(false);
  });

  it('follows whether the booking trip is among the current trips', async () => {
    const s = summary();
    // The trip is matched by the booking's journey id, not by the booking id.
    await s.vm.open(booking({ journeyId: TextValue.of('j-7') }));
    s.trips.next(new Set(['j-7']));
    expect(s.details().isCurrent).toBe(true);
    s.trips.next(new Set());
    expect(s.details().isCurrent).toBe(false);
  });

  it('fails the load when the pick-up station is not among the city stations', async () => {
    const s = summary();
    // The fake city has st-1 and st-2, so the pick-up station cannot be found and there is nothing
    // to show.
    await s.vm.open(booking({ stationId: 'st-gone' }));
    expect(s.vm.state.toString()).toBe('BookingSummaryState.loadFailed()');
  });

  it('cancels, and reloads the list whatever the answer; offline it sends nothing', async () => {
    const s = summary();
    await s.vm.open(booking());
    await s.vm.cancel();
    expect(s.vm.state.kind).toBe('canceled');
    expect(s.deps.cancelBooking).toHaveBeenCalledWith('sb-1');

    const offline = summary();
    await offline.vm.open(booking());
    // Goes offline after the load, so the summary is open and just the cancellation meets the lost
    // connection. The list is reloaded all the same.
    offline.online.next(false);
    await offline.vm.cancel();
    expect(offline.deps.cancelBooking).not.toHaveBeenCalled();
    expect(offline.vm.state.kind === 'bookingCancellationFailed' && offline.vm.state.failure.kind).toBe(
      'noInternetConnection',
    );
    expect(offline.deps.reloadBookings).toHaveBeenCalledTimes(1);

    // Holds the resolve function once cancelBooking is called, which lets the test choose when the
    // server answers. Until then it does nothing, so the call must have been made before answer is
    // used, or the await below would not end.
    let answer: (r: ReturnType<typeof ok<null>>) => void = () => undefined;
    const left = summary(0, { cancelBooking: () => new Promise((resolve) => (answer = resolve)) });
    await left.vm.open(booking());
    const cancelling = left.vm.cancel();
    // The member leaves the page while the cancellation is under way. The list lives on outside
    // this page, so it must still be reloaded when the answer comes.
    left.vm.dispose();
    answer(ok(null));
    await cancelling;
    expect(left.deps.reloadBookings).toHaveBeenCalledTimes(1);

    // A failure from the server keeps its own kind in the state, so the page can tell a timeout
    // from a lost connection.
    const timedOut = summary(0, { cancelBooking: async () => err(ScheduleBookingFailure.requestTimeout()) });
    await timedOut.vm.open(booking());
    await timedOut.vm.cancel();
    expect(timedOut.vm.state.kind === 'bookingCancellationFailed' && timedOut.vm.state.failure.kind).toBe(
      'requestTimeout',
    );
  });
});
