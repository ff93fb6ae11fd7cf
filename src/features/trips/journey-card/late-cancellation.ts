import { token } from '@/core/registry/service-registry';
import type { ExtendedJourney } from '@/model/trips';
import type { LateCancellation } from './journey-card-rules';

/**
 * Where a journey's late-cancellation terms come from (the member's bookings, with the currency
 * of the car's pricing). Without one, a booking is cancelled without asking.
 */
export interface LateCancellationSource {
  termsOf(journey: ExtendedJourney): Promise<(LateCancellation & { readonly currency: string }) | null>;
}
export const LateCancellationSourceToken = token<LateCancellationSource>('LateCancellationSource');

/** A station booking as the late-cancellation terms read it. */
export interface TermsBooking {
  readonly journeyId: { readonly value: string } | null;
  readonly thresholdDateLimit: Date | null;
  readonly cancellationFeeAmount: number | null;
  readonly price: { readonly currency: string } | null;
}

/**
 * The terms from the member's station bookings: the booking of the journey names the time from
 * which a fee is due and the fee, in the booking's currency. A journey without a booking (a
 * free-floating car) has none; a failed read is logged and counts as none.
 */
export function lateCancellationFromBookings(
  load: () => Promise<{ ok: true; value: readonly TermsBooking[] } | { ok: false; failure: unknown }>,
  log: (message: string) => void,
): LateCancellationSource {
  return {
    termsOf: async (journey) => {
      const bookings = await load();
      if (!bookings.ok) {
        log(`LateCancellationSource failure while getting bookings ${String(bookings.failure)}`);
        return null;
      }
      const booking = bookings.value.find((b) => b.journeyId?.value === journey.id);
      if (!booking) return null;
      return {
        limit: booking.thresholdDateLimit,
        amount: booking.cancellationFeeAmount,
        currency: booking.price?.currency ?? '',
      };
    },
  };
}
