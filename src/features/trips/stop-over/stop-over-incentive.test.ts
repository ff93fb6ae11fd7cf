/*
 * Checks that absent driving rates parse as null, that all three keys are written back, and that a
 * rate given as text is refused.
 */
import { describe, expect, it } from 'vitest';
import { TripStopoverDrivingRates } from './stop-over-incentive';

describe('stop-over incentives', () => {
  it('reads absent rates as none and writes all three keys back', () => {
    const rates = TripStopoverDrivingRates.fromJson({ trip: 1 });
    expect([rates.trip, rates.stopover, rates.driving]).toEqual([1, null, null]);
    expect(rates.toJson()).toEqual({ trip: 1, stopover: null, driving: null });
    expect(() => TripStopoverDrivingRates.fromJson({ trip: 'one' })).toThrow();
  });
});
