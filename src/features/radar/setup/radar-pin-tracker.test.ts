/*
 * Drives RadarPinTracker with look-ups that the test answers by hand, to show that a late address
 * cannot land on a pin that has moved on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '@/model/map';
import { RadarPinTracker } from './radar-pin-tracker';

afterEach(() => vi.useRealTimers());

describe('RadarPinTracker', () => {
  it('checks the zones at once and keeps only the address of the place the pin is at', async () => {
    vi.useFakeTimers();
    const pins: unknown[] = [];
    let at: LatLon | null = null;
    // Holds the resolver of each look-up by latitude, so the test decides when each one is
    // answered.
    const answers = new Map<number, (a: string) => void>();
    const tracker = new RadarPinTracker({
      setUp: {
        get pinPosition() {
          return at;
        },
        setPin: (p) => {
          at = p.position;
          // The address key is copied only when present, which keeps "no address given" distinct
          // from an address of null.
          pins.push({
            lat: p.position.lat,
            ...('address' in p ? { address: p.address } : {}),
            out: p.outOfZone,
          });
        },
      },
      lookUp: (p) => new Promise((resolve) => answers.set(p.lat, resolve)),
      zones: () => [],
    });
    tracker.move(new LatLon({ lat: 1, lon: 1 }));
    await vi.advanceTimersByTimeAsync(1000);
    tracker.move(new LatLon({ lat: 2, lon: 2 }));
    answers.get(1)!('Old street 1'); // answered after the pin moved on: dropped
    await vi.advanceTimersByTimeAsync(0);
    answers.get(2)!('New street 2');
    await vi.advanceTimersByTimeAsync(0);
    // With no zones both places are out at once, and "Old street 1" never appears.
    expect(pins).toEqual([
      { lat: 1, address: null, out: true },
      { lat: 2, address: null, out: true },
      { lat: 2, address: 'New street 2', out: undefined },
    ]);
    tracker.dispose();
  });
});
