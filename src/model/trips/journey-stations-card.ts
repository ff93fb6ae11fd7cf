import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';

/** The journey a station booking became, as the card of its stations reads it. */
export interface StationBookingJourney {
  readonly id: string;
  readonly vehicleId: string;
  readonly pricingId: string | null;
}

/**
 * The card of a station booking's pick-up and drop-off stations and booked time, which the
 * journey page shows (the vehicles feature's registration provides it; it loads on first show).
 */
export const JourneyStationsCardToken =
  token<ComponentType<{ journey: StationBookingJourney }>>('JourneyStationsCard');
