/*
 * Checks on fake timers that the page clock takes over the network instant unshifted, counts on
 * from it when asked to, and stops when disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingPageClock } from './booking-page-clock';

beforeEach(() => vi.useFakeTimers({ now: new Date('2027-03-28T00:30:00Z') }));
afterEach(() => vi.useRealTimers());

describe('BookingPageClock', () => {
  it('takes the network instant as it is, across a change of summer time, and counts the seconds', async () => {
    // The night Stockholm moves from UTC+1 to UTC+2: a fixed two-hour shift would be an hour off.
    const network = new Date('2027-03-28T00:59:58Z');
    const clock = new BookingPageClock(
      async () => network,
      () => new Date(),
    );
    await clock.start(true);
    expect(clock.now).toEqual(network);
    // Three seconds after 00:59:58 is 01:00:01, just past the switch at 01:00 UTC.
    await vi.advanceTimersByTimeAsync(3000);
    expect(clock.now.toISOString()).toBe('2027-03-28T01:00:01.000Z');
    clock.dispose();
    // dispose stops the tick, so the time stays where it was.
    await vi.advanceTimersByTimeAsync(3000);
    expect(clock.now.toISOString()).toBe('2027-03-28T01:00:01.000Z');
  });

  it('does not count without the countdown', async () => {
    const clock = new BookingPageClock(
      async () => new Date('2027-03-28T08:00:00Z'),
      () => new Date(),
    );
    // Without the countdown no tick is created, but the network time still replaces the device's
    // 00:30.
    await clock.start(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock.now.toISOString()).toBe('2027-03-28T08:00:00.000Z');
  });
});
