import type { TextValue } from '@/core/value';
import { token } from '@/core/registry/service-registry';
import type { ViewModel } from '@/core/view-model/view-model';
import type { PricingState } from './pricing-state';

/** What one price load asks for. */
export interface PricingLoadRequest {
  readonly pricingId: string;
  readonly defaultPricingId: string | null;
  readonly cityId: string | null;
  readonly serviceId: TextValue | null;
  readonly isOneWayTrip: boolean;
  readonly prePaymentPrice?: number | null;
  readonly scheduleBookingAmount?: unknown;
  readonly scheduleBookingDuration?: unknown;
}

/**
 * The price of a booking as a price view shows it (the vehicles feature's registration provides
 * it, a new one per page). Only the latest load publishes.
 */
export interface CarPricing extends ViewModel<PricingState> {
  load(request: PricingLoadRequest): Promise<void>;
}
export const CarPricingToken = token<CarPricing>('CarPricing');
