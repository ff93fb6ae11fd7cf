/*
 * Checks both clocks against a device clock frozen at T, so each expected time is T plus an exact
 * number of milliseconds. ServerClock reads its offset through an in-memory box that a test can
 * also change directly, while TimeService gets its offset from a fake source whose answer is
 * swapped for an Error to make a call fail. In both cases a failure must fall back to plain device
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { FakeNetworkTimeSource } from '@/testing/fake-network-time-source';
import { ServerClock, type OffsetBox } from './server-clock';
import { TimeService } from './time-service';

const T = Date.parse('2026-03-01T10:07:30.250Z');
const device = () => T;

class MemoryBox implements OffsetBox {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: unknown) {
    this.values.set(key, value);
  }
}
/**
 * Ignores the box name; the test that cares about the name passes its own spy.
 */
const opener = (box: OffsetBox) => ({ openBox: async () => box });

// The failure paths write to the debug log, so it is silenced here to keep the test output
// readable.
beforeEach(() => setDebugLog(() => undefined));
afterEach(() => setDebugLog((m) => console.log(m)));

describe('ServerClock', () => {
  // The last column is the offset that must take effect. The text '250' becomes the number 250,
  // 'soon' becomes NaN and counts as 0, and 1.5 is dropped to 0 rather than rounded.
  it.each<[string, unknown, number]>([
    ['nothing stored', undefined, 0],
    ['a whole number', 1_500, 1_500],
    ['a negative number', -42, -42],
    ['a number as text', '250', 250],
    ['junk', 'soon', 0],
    ['a fraction', 1.5, 0],
  ])('with %s stored adds %i ms to the device time', async (_, stored, offset) => {
    const box = new MemoryBox();
    if (stored !== undefined) box.values.set('serverOffset', stored);
    const clock = new ServerClock(opener(box), device);
    expect((await clock.serverNow()).getTime()).toBe(T + offset);
  });

  it('opens the box on first use, reads the offset once and follows a stored new offset at once', async () => {
    const box = new MemoryBox();
    box.values.set('serverOffset', 100);
    const open = vi.fn(async (_name: string) => box);
    const clock = new ServerClock({ openBox: open }, device);
    expect(open).not.toHaveBeenCalled();
    await clock.serverNow();
    box.values.set('serverOffset', 999); // written behind the clock's back: not seen
    expect((await clock.serverNow()).getTime()).toBe(T + 100);
    await clock.storeOffset(-3_000);
    expect((await clock.serverNow()).getTime()).toBe(T - 3_000);
    expect(box.values.get('serverOffset')).toBe(-3_000);
    // The second read uses the kept offset and the store reuses the opened box, so one open covers
    // all four calls.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('serverTime');
  });

  it('gives device time when the box cannot be opened, and tries again next time', async () => {
    const box = new MemoryBox();
    box.values.set('serverOffset', 7);
    const open = vi.fn().mockRejectedValueOnce(new Error('locked')).mockResolvedValue(box);
    const clock = new ServerClock({ openBox: open }, device);
    expect((await clock.serverNow()).getTime()).toBe(T);
    // Neither the failed open nor its 0 was kept, so this call opens the box again and finds 7.
    expect((await clock.serverNow()).getTime()).toBe(T + 7);
  });
});

describe('TimeService', () => {
  it('corrects the time by the network offset, and falls back to device time on an error', async () => {
    const source = new FakeNetworkTimeSource(2_000);
    const time = new TimeService(source, device);
    expect((await time.networkNow()).getTime()).toBe(T + 2_000);
    expect(source.asked[0]!.getTime()).toBe(T);
    source.answer = new Error('no route');
    expect((await time.networkNow()).getTime()).toBe(T);
  });

  it('keeps the fetched offset for the app clock; a failed fetch gives 0', async () => {
    const source = new FakeNetworkTimeSource(-60_000);
    const time = new TimeService(source, device);
    expect(time.appClockNow().getTime()).toBe(T);
    expect(await time.fetchNetworkTimeOffset()).toBe(-60_000);
    expect(time.appClockNow().getTime()).toBe(T - 60_000);
    source.answer = new Error('down');
    // The failed fetch replaces the earlier -60,000 with 0 instead of leaving it in force.
    expect(await time.fetchNetworkTimeOffset()).toBe(0);
    expect(time.appClockNow().getTime()).toBe(T);
  });
});
