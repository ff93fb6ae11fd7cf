/*
 * Drives the tab signals through a real bookings list view model whose stream and reload are
 * controlled by the test. A test first sets the answer, then refreshes or selects; the reload
 * publishes that answer, the list changes state, and the signals derive their values from those
 * states.
 */
import { BehaviorSubject, NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import { booking, threeDSIntent } from '@/testing/booking-test-support';
import { MyBookingsViewModel } from '../view-models/my-bookings-view-model';
import { BookingTabSignals } from './booking-tab-signals';

function setUp() {
  const events = new BehaviorSubject<ScheduledBookingsState>(ScheduledBookingsState.initial());
  let answer: ScheduledBookingsState | null = null;
  // reload yields once before it publishes, so the list has time to be seen in its reload case.
  // With no answer set it publishes nothing.
  const list = new MyBookingsViewModel({
    bookings$: events,
    reload: async () => {
      await Promise.resolve();
      if (answer) events.next(answer);
    },
  });
  const showInBookingsTab = vi.fn(async () => undefined);
  const signals = new BookingTabSignals({
    bookings: list,
    booked$: NEVER,
    itemOf: vi.fn(),
    showInBookingsTab,
  });
  return { list, signals, showInBookingsTab, answer: (a: ScheduledBookingsState) => (answer = a) };
}

describe('what the tab page follows of the station bookings', () => {
  it('counts the listed bookings waiting for 3-D Secure, keeping the count while the list reloads', async () => {
    const t = setUp();
    const counts: number[] = [];
    t.signals.pendingConfirmations$.subscribe((n) => counts.push(n));
    const waiting = booking({ paymentIntents: [threeDSIntent] });
    t.answer(ScheduledBookingsState.update({ value: [waiting, booking()] }));
    await t.list.refresh();
    t.answer(ScheduledBookingsState.update({ value: [booking()] }));
    await t.list.refresh();
    // Two reloads ran in between, yet no other number appears: states other than the loaded list
    // are filtered out, so the badge does not drop to 0 during a reload.
    expect(counts).toEqual([1, 0]);
  });

  it('tells each entry into the reload case once, however often it republishes', async () => {
    const t = setUp();
    const reloads = vi.fn();
    t.signals.reloading$.subscribe(reloads);
    t.answer(ScheduledBookingsState.update({ value: [] }));
    const first = t.list.refresh();
    // Started while the first reload still runs: the list is already in its reload case, so this
    // is no new entry. The later call starts from a loaded list and counts as the second.
    void t.list.selectAndReload('sb-1');
    await first;
    expect(reloads).toHaveBeenCalledTimes(1);
    await t.list.selectAndReload('sb-1');
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it('opens a booking by marking it in the list, reloading, and showing it in the bookings tab', async () => {
    const t = setUp();
    t.answer(ScheduledBookingsState.update({ value: [booking()] }));
    await t.signals.open('sb-1');
    expect(t.list.selectedBookingId).toBe('sb-1');
    expect(t.list.bookings?.map((b) => b.id.value)).toEqual(['sb-1']);
    expect(t.showInBookingsTab).toHaveBeenCalledWith('sb-1');
  });
});
