/*
 * Drives PinRebuildScheduler with a mocked rebuild on a fake clock, so the 500 ms debounce and the
 * lock can be checked at exact moments. Time moves through advanceTimersByTimeAsync, which also
 * lets promise callbacks run; the rebuild starts inside the mutex's promise chain, so moving
 * timers alone would not be enough. The cases go from the plain debounce to the immediate first
 * rebuild, requests met by a waiting rebuild, exclusion with errors, and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinRebuildScheduler } from './pin-rebuild';

describe('PinRebuildScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns five requests within 500 ms into one rebuild, 500 ms after the last', async () => {
    const rebuild = vi.fn(async () => undefined);
    const scheduler = new PinRebuildScheduler(rebuild);
    // Requests fall at 0, 90, 180, 270 and 360 ms, and each one replaces the timer. The loop ends
    // at 450 ms, so the 410 ms below reach 860 ms, exactly 500 after the last request.
    for (let i = 0; i < 5; i++) {
      scheduler.request();
      await vi.advanceTimersByTimeAsync(90);
    }
    expect(rebuild).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(410);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the first pins at once and debounces what comes while it runs and after', async () => {
    let drawn = false;
    const rebuild = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 100));
      drawn = true;
    });
    const scheduler = new PinRebuildScheduler(rebuild, undefined, () => !drawn);
    scheduler.request();
    await vi.advanceTimersByTimeAsync(0);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // a burst while the first rebuild runs, then more once the pins are drawn: one rebuild later
    scheduler.request();
    // The request just made found a rebuild running, so it set a timer instead of starting
    // another. These 100 ms finish the first rebuild and turn drawn true; the loop then requests
    // at 100, 190, 280 and 370 ms, which moves the second rebuild to 870 ms.
    await vi.advanceTimersByTimeAsync(100);
    for (let i = 0; i < 4; i++) {
      scheduler.request();
      await vi.advanceTimersByTimeAsync(90);
    }
    expect(rebuild).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(scheduler.pending).toBe(false);
  });

  it('meets the requests made before a waiting rebuild starts with that one rebuild', async () => {
    const rebuild = vi.fn(async () => undefined);
    const scheduler = new PinRebuildScheduler(rebuild, undefined, () => rebuild.mock.calls.length === 0);
    // The first data and what follows it in the same task (parkings, then their cars).
    scheduler.request();
    // Still the same task: the first request has raised queued but its rebuild has not begun, so
    // this one and the next return early without setting a timer.
    scheduler.request();
    scheduler.request();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // A debounced rebuild waiting for the lock behind a long one also reads the later requests.
    let release!: () => void;
    const held = scheduler.mutex.runExclusive(() => new Promise<void>((r) => (release = r)));
    scheduler.request();
    // Fires the debounce: the timer is cleared and the rebuild now waits for the held lock with
    // queued at 1. The request after it is therefore absorbed, which is why pending is false at
    // the end.
    await vi.advanceTimersByTimeAsync(500);
    scheduler.request();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rebuild).toHaveBeenCalledTimes(1);
    release();
    await held;
    await vi.advanceTimersByTimeAsync(1000);
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(scheduler.pending).toBe(false);
  });

  it('never runs two rebuilds at once, and a rebuild that throws releases the lock', async () => {
    const events: string[] = [];
    let calls = 0;
    const errors: unknown[] = [];
    const scheduler = new PinRebuildScheduler(
      async () => {
        const n = ++calls;
        events.push(`start ${n}`);
        await new Promise((r) => setTimeout(r, 300));
        events.push(`end ${n}`);
        if (n === 1) throw new Error('decode failed');
      },
      (e) => errors.push(e),
    );
    scheduler.request();
    await vi.advanceTimersByTimeAsync(500); // rebuild 1 starts
    // Asked for at 500 ms while rebuild 1 holds the lock until 800 ms, so it runs from 800 to 1100
    // ms, within the 700 ms advanced next. It goes straight to the mutex, so its own failure would
    // reject here rather than reach onError.
    const second = scheduler.runExclusive();
    await vi.advanceTimersByTimeAsync(700);
    await second;
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(errors).toHaveLength(1);
    expect(scheduler.mutex.isLocked()).toBe(false);
    // A throwing rebuild run directly passes its error on, and the lock is free afterwards.
    const failing = new PinRebuildScheduler(async () => Promise.reject(new Error('boom')));
    await expect(failing.runExclusive()).rejects.toThrow('boom');
    expect(failing.mutex.isLocked()).toBe(false);
  });

  it('forgets a pending rebuild when disposed', async () => {
    const rebuild = vi.fn(async () => undefined);
    const scheduler = new PinRebuildScheduler(rebuild);
    scheduler.request();
    scheduler.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
