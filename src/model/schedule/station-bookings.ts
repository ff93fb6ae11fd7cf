import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { ScheduleBooking } from './schedule-booking';

/**
 * The member's station bookings as the features beside the schedule read them (the schedule
 * feature's registration provides it, from its booking repository).
 */
export interface StationBookings {
  loadActiveBookings(): Promise<Result<ScheduleBooking[], unknown>>;
}
export const StationBookingsToken = token<StationBookings>('StationBookings');
