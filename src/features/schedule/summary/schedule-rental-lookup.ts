import { token } from '@/core/registry/service-registry';
import type { ScheduleAvailableRental } from '@/model/schedule';
import type { StationResultGroup } from '../results/result-groups';

/** The station, city and model of a chosen rental, as the booking pages show them. */
export interface ScheduleRentalLookup {
  resolve(rental: ScheduleAvailableRental): Promise<StationResultGroup | null>;
  /**
   * The chosen model priced again at its station for the times: the rental with the fresh price,
   * prepayment and pricing, or none when the model is no longer free (or the search failed).
   */
  reprice(
    rental: ScheduleAvailableRental,
    startDate: Date,
    endDate: Date,
    oneWayTrip: boolean,
  ): Promise<ScheduleAvailableRental | null>;
}

export const ScheduleRentalLookupToken = token<ScheduleRentalLookup>('ScheduleRentalLookup');
