/*
 * Drives the bookings view model through a fake stream and checks the state it ends each reload
 * in. Every reload takes the next queued answer and sends it as an event, so the queue decides
 * whether a refresh sees a list, a failure or nothing at all. Several tests hold back the await on
 * purpose, to look at the state while a reload is still running.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import { booking } from '@/testing/booking-test-support';
import { MyBookingsViewModel } from './my-bookings-view-model';

/** A bookings stream whose reloads answer what the test queues. */
function feed(answers: ScheduledBookingsState[]) {
  // Replays its latest event to a new subscriber, so a late one still gets the last list sent.
  const events = new BehaviorSubject<ScheduledBookingsState>(ScheduledBookingsState.initial());
  const reload = vi.fn(async () => {
    // Lets the caller go on before the event is sent, as a real request would.
    await Promise.resolve();
    const next = answers.shift();
    // With the queue empty, the reload resolves without sending an event.
    if (next) events.next(next);
  });
  return { bookings$: events.asObservable(), reload, events };
}

describe('MyBookingsViewModel', () => {
  it('starts one reload for two refreshes in a row', async () => {
    const f = feed([ScheduledBookingsState.update({ value: [booking()] })]);
    const vm = new MyBookingsViewModel(f);
    // Not awaited, so the second refresh arrives while the first is still running.
    const first = vm.refresh();
    void vm.refresh();
    expect(vm.state.kind).toBe('refreshing');
    await first;
    expect(f.reload).toHaveBeenCalledTimes(1);
    expect(vm.bookings).toEqual([booking()]);
  });

  it('ends a failed reload in its error state, and a later refresh still loads', async () => {
    const f = feed([
      ScheduledBookingsState.error({ value: ScheduleBookingFailure.serviceUnavailable() }),
      ScheduledBookingsState.update({ value: [] }),
    ]);
    const vm = new MyBookingsViewModel(f);
    await vm.refresh();
    // The text form checks the case and the failure it carries in one comparison.
    expect(vm.state.toString()).toBe(
      'MyBookingsViewModelState.failed(failure: ScheduleBookingFailure.serviceUnavailable())',
    );
    await vm.refresh();
    expect(vm.state.toString()).toBe('MyBookingsViewModelState.bookings(bookings: [])');
  });

  it('shows a booking as being cancelled while its cancellation runs', async () => {
    const vm = new MyBookingsViewModel(feed([ScheduledBookingsState.update({ value: [booking()] })]));
    await vm.refresh();
    vm.setPendingDelete('sb-1', true);
    expect(vm.bookings?.[0]?.isPendingDelete).toBe(true);
    vm.setPendingDelete('sb-1', false);
    expect(vm.bookings?.[0]?.isPendingDelete).toBe(false);
  });

  it('a reload that joins a load whose list came just before shows that list', async () => {
    // The stream's poll has sent its list but not yet ended when the tab asks for a reload.
    const f = feed([]);
    const vm = new MyBookingsViewModel(f);
    // The queue is empty, so the refresh below sends no event and the list can only come from this
    // one.
    f.events.next(ScheduledBookingsState.update({ value: [booking()] }));
    await vm.refresh();
    expect(vm.bookings).toEqual([booking()]);
  });

  it('never keeps spinning when a reload ends without an event', async () => {
    // Here no list was sent before the reload either, so the refresh must end in the failed state
    // instead of staying in refreshing.
    const vm = new MyBookingsViewModel(feed([]));
    await vm.refresh();
    expect(vm.state.kind).toBe('failed');
  });

  it('selecting a booking keeps it, shows the loading case at once and resolves once the list came', async () => {
    const f = feed([
      ScheduledBookingsState.update({ value: [] }),
      ScheduledBookingsState.update({ value: [booking()] }),
    ]);
    const vm = new MyBookingsViewModel(f);
    await vm.refresh();
    // Forgets the call made by the setup refresh, so the count below covers the selection alone.
    f.reload.mockClear();
    const seen: string[] = [];
    vm.subscribe(() => seen.push(vm.state.kind));
    // Held without awaiting, because the loading state and the selected id must be in place before
    // the reload answers.
    const done = vm.selectAndReload('sb-1');
    expect(vm.state.kind).toBe('refreshing');
    expect(vm.selectedBookingId).toBe('sb-1');
    await done;
    expect(f.reload).toHaveBeenCalledTimes(1);
    // The exact sequence also rules out an extra state between loading and the new list.
    expect(seen).toEqual(['refreshing', 'bookings']);
    expect(vm.bookings?.map((b) => b.id.value)).toEqual(['sb-1']);
  });
});
