// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { MinuteCountdown, secondsSince, useMinuteCountdown, useSecondsSince } from './countdowns';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

const now = () => new Date();

describe('MinuteCountdown', () => {
  // Whole minutes are cut toward zero: 59 s gives 0, below the limit of 1; 60 s gives 1, which is
  // not; -5 s gives 0 and counts as under.
  it.each([
    [59, true],
    [60, false],
    [-5, true],
  ])('a target %s s ahead is under the limit: %s', (seconds, under) => {
    const c = new MinuteCountdown(now);
    // `start` works out the remaining time itself, so the flag can be read without waiting for a
    // tick.
    c.start(new Date(Date.now() + seconds * 1000));
    expect(c.underLimit).toBe(under);
    c.dispose();
  });

  it('ticks every second, and a second start with the same instant keeps one timer', () => {
    const c = new MinuteCountdown(now);
    let ticks = 0;
    c.addListener(() => ticks++);
    // From 62 s, two ticks leave 60 s, still one whole minute; the third leaves 59 s and turns the
    // flag on.
    const target = new Date(Date.now() + 62_000);
    c.start(target);
    // A different `Date` object with the same instant: the comparison is by time, not by identity.
    c.start(new Date(target.getTime()));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    // The reading made inside `start` does not tell the listeners, so two seconds give two calls,
    // not three.
    expect([ticks, c.underLimit]).toEqual([2, false]);
    vi.advanceTimersByTime(1000);
    expect(c.underLimit).toBe(true);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('secondsSince', () => {
  it('is 0 right after the start and negative for a date to come', () => {
    expect(secondsSince(new Date(), new Date())).toBe(0);
    // -1500 ms is cut toward zero to -1; rounding down would give -2.
    expect(secondsSince(new Date(Date.now() + 1500), new Date())).toBe(-1);
  });
});

describe('the timers of a component on the app clock', () => {
  // the network says the device is 90 s behind
  const appClock = () => new Date(Date.now() + 90_000);

  it('count the seconds since a start and the time left to a limit on that clock, every second', () => {
    // Made outside the hook's callback because the seconds effect depends on the date object; a
    // new one in each render would set its timer up again.
    const start = new Date(Date.now() - 10_000);
    const limit = new Date(Date.now() + 5 * 60_000);
    const since = renderHook(() => useSecondsSince(start, appClock));
    const left = renderHook(() => useMinuteCountdown(limit, appClock));
    // The start lies 10 s behind the device time and the app clock 90 s ahead of it, which makes
    // 100 s; the same 90 s shorten the five minutes to 3.5.
    expect(since.result.current).toBe(100);
    expect(left.result.current).toBe(3.5 * 60_000);
    act(() => void vi.advanceTimersByTime(3000));
    expect(since.result.current).toBe(103);
    expect(left.result.current).toBe(3.5 * 60_000 - 3000);
    since.unmount();
    left.unmount();
    // Each hook clears its own interval when its component goes, so none is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('read the clock again as soon as the app is back in the foreground, not at their next tick', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter follows the variable, so assigning it before the event is dispatched decides
    // which state the page is seen in.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const start = new Date(Date.now() - 10_000);
    const limit = new Date(Date.now() + 5 * 60_000);
    const since = renderHook(() => useSecondsSince(start, appClock));
    const left = renderHook(() => useMinuteCountdown(limit, appClock));
    visibility = 'hidden';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // in the background the ticks stopped while the clock went on by 2 minutes and a half
    vi.setSystemTime(Date.now() + 150_500);
    // Setting the system time fires no interval, so both hooks still show the values of their
    // first render.
    expect([since.result.current, left.result.current]).toEqual([100, 3.5 * 60_000]);
    visibility = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // 100 s plus 150.5 s is cut to 250 whole seconds, while the time left keeps its milliseconds:
    // 210,000 - 150,500 = 59,500.
    expect([since.result.current, left.result.current]).toEqual([250, 3.5 * 60_000 - 150_500]);
    since.unmount();
    left.unmount();
    vi.restoreAllMocks();
  });

  it('the seconds counter shows 0 right after starting with no date', () => {
    // With no date the hook keeps the clock's time at its first render as the start, so the span
    // begins at zero.
    expect(renderHook(() => useSecondsSince(null, appClock)).result.current).toBe(0);
  });
});
