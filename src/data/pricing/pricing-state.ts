/*
 * Models the progress of a price load as one tagged union, from `initial` through `loading` to
 * `loaded` or `error`. The `error` case carries a second union, which wraps a pricing or fee
 * failure or reports a missing pricing id.
 */
import { fields, none, union, type TextValue, type UnionType } from '@/core/value';
import type { FeeFailure } from '@/data/errors/fee-failure';
import type { PricingFailure } from '@/data/errors/pricing-failure';
import type { Fee, Pricing } from '@/model/pricing';

/** Why a price could not be shown, or which part of it is missing. */
export const PricingLoadFailure = union('PricingLoadFailure', {
  pricingFailure: fields<{ failure: PricingFailure }>()('failure'),
  feeMissing: fields<{ failure: FeeFailure }>()('failure'),
  pricingIdMissing: none,
});
export type PricingLoadFailure = UnionType<typeof PricingLoadFailure>;

/**
 * The `loaded` case below lists these same field names as strings, so both lists change together.
 */
export interface PricingLoaded {
  pricing: Pricing;
  defaultPricing: Pricing | null;
  isPrivate: boolean;
  fees: Fee[];
  /**
   * Null when there is none, whereas the load request may also leave it out.
   */
  prePaymentPrice: number | null;
  serviceId: TextValue | null;
  isOneWayTrip: boolean;
  /**
   * Left unchecked, like the duration: a reader has to narrow it before use.
   */
  scheduleBookingAmount: unknown;
  scheduleBookingDuration: unknown;
}

/** What a price view shows. */
export const PricingState = union('PricingState', {
  initial: none,
  loading: none,
  loaded: fields<PricingLoaded>()(
    'pricing',
    'defaultPricing',
    'isPrivate',
    'fees',
    'prePaymentPrice',
    'serviceId',
    'isOneWayTrip',
    'scheduleBookingAmount',
    'scheduleBookingDuration',
  ),
  error: fields<{ failure: PricingLoadFailure }>()('failure'),
});
export type PricingState = UnionType<typeof PricingState>;
