/*
 * Checks how a journey's late-cancellation terms are picked from a list of bookings, using stub
 * loaders in place of a real read. One test covers a match, the other the two ways of ending up
 * with no terms.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import { lateCancellationFromBookings, type TermsBooking } from './late-cancellation';

const journey = ExtendedJourney.fromRecord(
  extendedJourneyRecordJson.parse({ id: 'jrn-2', vehicleId: 'car-2' }),
);
const limit = new Date('2026-12-31T12:00:00Z');
/**
 * Builds bookings that differ in their journey id alone; null stands for a booking tied to no
 * journey.
 */
const booking = (journeyId: string | null): TermsBooking => ({
  journeyId: journeyId === null ? null : { value: journeyId },
  thresholdDateLimit: limit,
  cancellationFeeAmount: 99,
  price: { currency: 'SEK' },
});

describe('late-cancellation terms from the station bookings', () => {
  it("takes the journey's own booking", async () => {
    // The booking without a journey comes first, so the search has to step over a null journeyId
    // without throwing before it reaches jrn-2.
    const source = lateCancellationFromBookings(
      async () => ({ ok: true, value: [booking(null), booking('jrn-1'), booking('jrn-2')] }),
      () => undefined,
    );
    expect(await source.termsOf(journey)).toEqual({ limit, amount: 99, currency: 'SEK' });
  });

  it('has none for a journey without a booking, or when the bookings cannot be read', async () => {
    const lines: string[] = [];
    // The read succeeds but holds another journey's booking, which gives null just as a failed
    // read does.
    const none = lateCancellationFromBookings(
      async () => ({ ok: true, value: [booking('jrn-1')] }),
      () => undefined,
    );
    const failed = lateCancellationFromBookings(
      async () => ({ ok: false, failure: 'noInternetConnection' }),
      (m) => lines.push(m),
    );
    expect(await none.termsOf(journey)).toBeNull();
    expect(await failed.termsOf(journey)).toBeNull();
    // A failed read must not reject: the caller gets null, and the reason appears in the log line.
    expect(lines).toEqual(['LateCancellationSource failure while getting bookings noInternetConnection']);
  });
});
