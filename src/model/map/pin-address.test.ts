/*
 * Drives PinAddressThrottle on fake timers, with a look-up that records the latitudes asked and a
 * callback that records the answers. Each test steps the clock around the one-second window or a
 * slow answer, so the two lists show which positions were skipped. The fake clock is shared state,
 * which is why each test ends by restoring the real timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLon } from './lat-lon';
import { PinAddressThrottle } from './pin-address';

const at = (lat: number, lon: number) => new LatLon({ lat, lon });

describe('pin address', () => {
  it('looks up at most once per second, and always the last position of a drag', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const answers: (string | null)[] = [];
    const throttle = new PinAddressThrottle(
      async (p) => {
        asked.push(p.lat);
        return `at ${p.lat}`;
      },
      (a) => answers.push(a),
    );
    throttle.update(at(59.1, 18));
    throttle.update(at(59.2, 18));
    throttle.update(at(59.3, 18));
    // 59.1 goes out at once and shuts the window until 1000 ms; 59.3 overwrites the waiting 59.2,
    // which is therefore not asked.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([59.1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([59.1, 59.3]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toEqual([59.1, 59.3]);
    expect(answers).toEqual(['at 59.1', 'at 59.3']);
    vi.useRealTimers();
  });

  it('runs one look-up at a time: a slow answer holds the next position back', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const answers: (string | null)[] = [];
    const throttle = new PinAddressThrottle(
      (p) =>
        new Promise<string>((resolve) => {
          asked.push(p.lat);
          setTimeout(() => resolve(`at ${p.lat}`), 3_000);
        }),
      (a) => answers.push(a),
    );
    throttle.update(at(59.1, 18));
    await vi.advanceTimersByTimeAsync(500);
    throttle.update(at(59.2, 18));
    throttle.update(at(59.3, 18));
    // the second has passed, the first look-up still runs
    await vi.advanceTimersByTimeAsync(1_500);
    expect(asked).toEqual([59.1]);
    // At 3000 ms the first answer lands and its settling starts 59.3, as the window reopened at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(asked).toEqual([59.1, 59.3]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(answers).toEqual(['at 59.1', 'at 59.3']);
    // a look-up cancelled on the way hands nothing back
    throttle.update(at(59.4, 18));
    // 59.4 has already been asked; cancel raises the generation, so its late answer is dropped.
    throttle.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(answers).toEqual(['at 59.1', 'at 59.3']);
    vi.useRealTimers();
  });
});
