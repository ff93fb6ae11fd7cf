/*
 * Runs the one-second clock on fake timers and compares the times it hands on with the expected
 * ones. The table covers how it ends for a target ahead, between two ticks, already reached, past
 * or absent. The other test separates the clock's own count from the device time and checks
 * `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTick } from './countdown-tick';

// The device time starts two hours before `from`, so a time read from the device would show up in
// the results.
beforeEach(() => vi.useFakeTimers({ now: new Date('2027-03-28T08:00:00Z') }));
afterEach(() => vi.useRealTimers());

const from = new Date('2027-03-28T10:00:00Z');
const plus = (s: number) => new Date(from.getTime() + s * 1000);
const iso = (d: Date) => d.toISOString().slice(11, 19);

describe('CountdownTick', () => {
  // With 2.5 the clock stands at 10:00:02 after two ticks, still before the target, so the third
  // tick moves it to 10:00:03 and ends it. With 0 or -60 the first tick finds the target reached
  // and hands on the start time unchanged.
  it.each([
    // target (seconds after the start), the times handed on over five seconds, running after them
    { target: 3, seen: ['10:00:01', '10:00:02', '10:00:03'], running: false },
    { target: 2.5, seen: ['10:00:01', '10:00:02', '10:00:03'], running: false },
    { target: 0, seen: ['10:00:00'], running: false },
    { target: -60, seen: ['10:00:00'], running: false },
    { target: null, seen: ['10:00:01', '10:00:02', '10:00:03', '10:00:04', '10:00:05'], running: true },
  ])('with a target $target s away it hands on $seen', async ({ target, seen, running }) => {
    const ticks: string[] = [];
    const tick = new CountdownTick(
      from,
      (now) => ticks.push(iso(now)),
      target === null ? null : plus(target),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toEqual(seen);
    expect(iso(tick.now)).toBe(seen.at(-1));
    expect(tick.running).toBe(running);
    // The row without a target still has a running timer here; for the others a second stop
    // changes nothing.
    tick.stop();
  });

  it('counts its own seconds, not the device clock, and stops when told', async () => {
    const ticks: string[] = [];
    const tick = new CountdownTick(from, (now) => ticks.push(iso(now)));
    await vi.advanceTimersByTimeAsync(1000);
    // Moves the device date by years without firing a timer; the next tick still adds just one
    // second.
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    await vi.advanceTimersByTimeAsync(1000);
    tick.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual(['10:00:01', '10:00:02']);
    expect(tick.running).toBe(false);
  });
});
