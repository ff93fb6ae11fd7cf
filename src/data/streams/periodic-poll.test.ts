/*
 * Runs `PeriodicPoll` on fake timers, so a period passes only when a test advances the clock.
 * Fetch counts show when the poll fires, and the timer count shows whether an interval was left
 * running. The debug log is redirected only where failures are checked, and put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { PeriodicPoll } from './periodic-poll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setDebugLog((m) => console.log(m));
});

describe('PeriodicPoll', () => {
  it('fetches at once and every period, restarts with only the new fetch and stops', async () => {
    const poll = new PeriodicPoll('cars', 10_000);
    const first = vi.fn();
    const second = vi.fn();
    poll.start(first);
    expect(first).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(25_000);
    // Fetches fall at 0, 10 and 20 s; 25 s is mid-period.
    expect(first).toHaveBeenCalledTimes(3);
    poll.start(second);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first).toHaveBeenCalledTimes(3);
    // One fetch at the restart and one 10 s later. A surviving old timer would have called `first`
    // 5 s into this advance.
    expect(second).toHaveBeenCalledTimes(2);
    poll.stop();
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(second).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the first fetch stops or restarts its own poll', async () => {
    const poll = new PeriodicPoll('journeys', 10_000);
    poll.start(() => poll.stop());
    expect([poll.running, vi.getTimerCount()]).toEqual([false, 0]);
    const again = vi.fn();
    let restarted = false;
    poll.start(() => {
      if (!restarted) {
        restarted = true;
        poll.start(again);
      }
    });
    await vi.advanceTimersByTimeAsync(10_000);
    // Once in the nested start and once after 10 s; the outer start's interval is already
    // cancelled, hence the single timer.
    expect(again).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
    poll.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a failed fetch, thrown or rejected, and keeps polling', async () => {
    const log: string[] = [];
    setDebugLog((m) => log.push(m));
    const poll = new PeriodicPoll('radars', 1_000);
    let n = 0;
    poll.start(() => {
      n++;
      if (n === 1) throw new Error('boom');
      return Promise.reject(new Error('offline'));
    });
    // The async advance also lets promise callbacks run, so the rejection is logged before the
    // check.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(n).toBe(2);
    expect(log).toEqual(['radars poll failed: Error: boom', 'radars poll failed: Error: offline']);
    poll.stop();
  });
});
