/*
 * Checks the moving window of pick-up and drop-off times against a fake clock, in the scheduled
 * and the start-now mode. Each test sets the system time, builds a window with `make`, then reads
 * its snapshot or lets time pass so that the timer runs. The window is shared through `window`, so
 * that it can be disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickupTimeWindow } from './pickup-time-window';

const DAY = 86_400_000;
const at = (time: string) => Date.parse(`2026-03-02T${time}Z`);
/**
 * Gives hours and minutes on the test day; another day keeps its date, as in "2026-03-03T00:30".
 */
const iso = (d: Date | null) => d?.toISOString().replace(':00.000Z', '').replace('2026-03-02T', '');
let offset: number;
let window: PickupTimeWindow;
/**
 * The clock adds `offset` at each reading, so it follows both the fake time and the offset a test
 * sets.
 */
const make = (startNow = false) => (window = new PickupTimeWindow(() => Date.now() + offset, startNow));

beforeEach(() => {
  vi.useFakeTimers();
  offset = 0;
});
afterEach(() => {
  // Disposed while the timers are still fake, so the handle is cleared by the same fake clock that
  // issued it.
  window?.dispose();
  vi.useRealTimers();
});

describe('PickupTimeWindow scheduled mode', () => {
  // Seconds are cut before the 30 minutes are added: 10:07:59.999 counts as 10:07, gives 10:37 and
  // rounds up to 10:45. 10:15 lands exactly on 10:45 and stays there.
  it.each([
    ['10:07:00', '10:45'],
    ['10:07:59.999', '10:45'],
    ['10:15:00', '10:45'],
    ['10:16:00', '11:00'],
    ['10:00:00', '10:30'],
    ['23:50:00', '2026-03-03T00:30'],
  ])('at %s starts at %s, drop-off an hour later, both open for 90 days', (now, earliest) => {
    vi.setSystemTime(at(now));
    const w = make().window;
    expect(iso(w.earliestStart)).toBe(earliest);
    expect(w.selectedStart).toEqual(w.earliestStart);
    expect(w.earliestEnd.getTime()).toBe(w.earliestStart.getTime() + 3_600_000);
    expect(w.selectedEnd).toEqual(w.earliestEnd);
    expect(w.latestStart.getTime()).toBe(w.earliestStart.getTime() + 90 * DAY);
    expect(w.latestEnd).toEqual(w.latestStart);
    expect(w.stepMinutes).toBe(15);
    expect(w.startNow).toBe(false);
  });

  it('takes the network-time offset into the clock', () => {
    vi.setSystemTime(at('10:00:00'));
    offset = 7 * 60_000;
    const w = make().window;
    expect(iso(w.earliestStart)).toBe('10:45');
    expect(iso(w.soonestStart)).toBe('10:09');
  });

  it('moves at every quarter hour of the corrected clock and re-arms each time', async () => {
    vi.setSystemTime(at('10:07:30'));
    make();
    const seen: (string | undefined)[] = [];
    window.window$.subscribe(() => seen.push(iso(window.window.earliestStart)));
    // From 10:07:30 to 10:15 is 7.5 minutes; one millisecond earlier nothing may have moved.
    await vi.advanceTimersByTimeAsync(7.5 * 60_000 - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1); // 10:15
    expect(seen).toEqual(['10:45']);
    await vi.advanceTimersByTimeAsync(15 * 60_000); // 10:30
    await vi.advanceTimersByTimeAsync(15 * 60_000); // 10:45
    expect(seen).toEqual(['10:45', '11:00', '11:15']);
    // Re-arming replaces the timer, so one is pending however often the window has moved.
    expect(vi.getTimerCount()).toBe(1);
    window.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('recomputes on resume only when the earliest pick-up has gone by', () => {
    vi.setSystemTime(at('10:07:00'));
    make();
    const listener = vi.fn();
    window.window$.subscribe(listener);
    vi.setSystemTime(at('10:14:00')); // 10:44 rounds up to 10:45: still offered
    window.checkWindow();
    expect(listener).not.toHaveBeenCalled();
    // Setting the system time moves the clock without firing timers. The limit is now 10:50
    // rounded up to 11:00, past the 10:45 on offer.
    vi.setSystemTime(at('10:20:00')); // the timer did not run (the app was asleep)
    window.checkWindow();
    expect(iso(window.window.earliestStart)).toBe('11:00');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PickupTimeWindow start-now mode', () => {
  it('at 10:07 ends the drop-off 90 days after 10:09 rounded down to 10:00, pulling a later choice back', () => {
    vi.setSystemTime(at('10:07:00'));
    make();
    // `selectEnd` takes the date as it is; the cut to the latest drop-off happens when the mode
    // switch recomputes.
    window.selectEnd(new Date(at('10:07:00') + 95 * DAY));
    window.setStartNow(true);
    const w = window.window;
    expect(w.startNow).toBe(true);
    expect(iso(w.soonestStart)).toBe('10:09');
    expect(iso(w.earliestEnd)).toBe('11:09');
    expect(w.latestEnd.getTime()).toBe(at('10:00:00') + 90 * DAY);
    expect(w.selectedEnd).toEqual(w.latestEnd);
    expect(iso(w.earliestStart)).toBe('10:45');
  });

  it('keeps a drop-off chosen inside the window', () => {
    vi.setSystemTime(at('10:07:00'));
    make(true);
    const chosen = new Date(at('18:00:00'));
    // Start-now mode begins with no drop-off chosen, and a recomputation carries the choice over.
    // Scheduled mode would put it back to the earliest drop-off.
    window.selectEnd(chosen);
    window.recompute();
    expect(window.window.selectedEnd).toEqual(chosen);
  });

  it('moves every 2 minutes, and on resume once the soonest pick-up has passed the earliest', async () => {
    vi.setSystemTime(at('10:07:00'));
    make(true);
    const listener = vi.fn();
    window.window$.subscribe(listener);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(iso(window.window.soonestStart)).toBe('10:11');
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    // The timer ran at 10:09, 10:11 and 10:13; the last run left the earliest start at 10:45.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    vi.setSystemTime(at('10:40:00')); // soonest 10:42: the earliest start 10:45 still lies ahead
    window.checkWindow();
    expect(listener).toHaveBeenCalledTimes(3);
    vi.setSystemTime(at('10:44:00')); // 10:46 is after 10:45
    window.checkWindow();
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
