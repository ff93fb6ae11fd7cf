/*
 * Runs the two polled members of the schedule feature on fake time and counts how often each one
 * loads. One test body drives both through the same start, restart and stop calls; a second test
 * checks that clearing the requests leaves an empty list.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/value';
import { BookingRequestRepository, ScheduledBookingsStream } from '@/features/schedule';
import type { ScheduledBookingRepository } from './scheduled-booking-repository';

// Without this, the fake timers of one test would stay on for the next, which awaits a real
// refresh.
afterEach(() => vi.useRealTimers());

/** Each member with a counter of the requests it sends. */
function members() {
  const sent = { requests: 0, bookings: 0 };
  const client = {
    get: async () => {
      sent.requests++;
      return { data: [] };
    },
  } as unknown as AxiosInstance;
  const requests = new BookingRequestRepository(() => client, {
    allModels: async () => ok([]),
    memberCities: async () => ok([]),
    reloadProfile: async () => null,
  });
  const bookings = new ScheduledBookingsStream({
    loadActiveBookings: async () => {
      sent.bookings++;
      return ok([]);
    },
  } as unknown as ScheduledBookingRepository);
  return { sent, members: { requests, bookings } };
}

describe("the member's schedule requests and station bookings as coordinator streams", () => {
  it.each(['requests', 'bookings'] as const)(
    '%s: fetched at once and every 50 s; a restart does not double the timer; stop ends it',
    async (name) => {
      vi.useFakeTimers();
      const { sent, members: all } = members();
      const member = all[name];
      member.startForUser('city-1', 'member-1', '');
      // Advancing by 0 ms lets the first load run without using up any of the 50 s wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(sent[name]).toBe(1);
      member.startForUser('city-1', 'member-1', 'member-1');
      await vi.advanceTimersByTimeAsync(49_999);
      // The restart loads at once, giving 2, and nothing more comes at 49,999 ms.
      expect(sent[name]).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      // One millisecond later a single timer gives 3; a timer left over from the first start would
      // make it 4.
      expect(sent[name]).toBe(3);
      member.stop();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(sent[name]).toBe(3);
    },
  );

  it('a sign-out empties the requests', async () => {
    const { members: all } = members();
    await all.requests.refresh();
    all.requests.clearScheduleRequests();
    expect(all.requests.current).toEqual(ok([]));
  });
});
