/*
 * Pins down the distance text and the start of the elapsed time, with journeys built from small
 * parsed records.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import { distanceDrivenText, elapsedFrom } from './trip-details';

/**
 * At most one decimal: 4.25 km becomes 4250 m and is shown as 4.3 km.
 */
const numbers = new Intl.NumberFormat('en', { maximumFractionDigits: 1 });
const journey = (over: Record<string, unknown>) =>
  ExtendedJourney.fromRecord(extendedJourneyRecordJson.parse({ id: 'j', vehicleId: 'c', ...over }));

describe('trip details', () => {
  it.each([
    [null, '-'],
    [0.999, '999 m'],
    [1, '1 km'],
    [4.25, '4.3 km'],
  ])('a distance of %s km shows %s', (distance, text) =>
    expect(distanceDrivenText(journey({ distance }), undefined, numbers)).toBe(text),
  );

  it('shows imperial units for an imperial member', () =>
    expect(distanceDrivenText(journey({ distance: 1 }), 'imperial', numbers)).toBe('0.6 mi'));

  it('counts the elapsed time only once the trip has started', () => {
    // The two dates lie an hour apart, so the 10:00 result below proves the start date was taken
    // before the booking date.
    const booking = { bookingDate: '2026-12-31T09:00:00Z', startDate: '2026-12-31T10:00:00Z' };
    // Null although both dates are set, because a journey still before its trip is turned away
    // first.
    expect(elapsedFrom(journey({ rel: ['bookingDelete', 'tripCreate'], booking }))).toBeNull();
    expect(elapsedFrom(journey({ rel: [], booking }))?.toISOString()).toBe('2026-12-31T10:00:00.000Z');
    expect(elapsedFrom(null)).toBeNull();
  });
});
