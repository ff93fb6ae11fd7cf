import { token } from '@/core/registry/service-registry';
import type { ScheduleAvailableRental } from '@/model/schedule';
import type { StationResultGroup } from '../results/result-groups';

/** The station, city and model of a chosen rental, as the booking pages show them. */
export interface ScheduleRentalLookup {
  resolve(rental: ScheduleAvailableRental): Promise<StationResultGroup | null>;
}

export const ScheduleRentalLookupToken = token<ScheduleRentalLookup>('ScheduleRentalLookup');
