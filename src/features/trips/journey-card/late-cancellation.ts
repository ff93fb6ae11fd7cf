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
