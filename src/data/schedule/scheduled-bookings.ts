import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import { streamState, type Result, type StreamState } from '@/core/value';
import type { AvailabilityProfile } from '@/data/errors/availability-failure';
import type { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { City } from '@/model/cities';
import type { ScheduleBooking, ScheduleBookingRequest } from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';

/** One event of the member's station bookings: the list, or why it could not be read. */
export const ScheduledBookingsState = streamState<readonly ScheduleBooking[], ScheduleBookingFailure>(
  'List<ScheduleBooking>',
  'ScheduleBookingFailure',
);
export type ScheduledBookingsState = StreamState<readonly ScheduleBooking[], ScheduleBookingFailure>;

/** What the station bookings read of the account and vehicle features. */
export interface BookingLookups {
  /** All vehicle models; any failure makes the booking list fail. */
  allModels(): Promise<Result<readonly VehicleModel[], unknown>>;
  /** The member's cities; a failure counts as no cities. */
  memberCities(): Promise<Result<readonly City[], unknown>>;
  /** The member's profile of that id from a fresh read of the member's record; none when absent. */
  reloadProfile?(profileId: string): Promise<AvailabilityProfile | null>;
}

/**
 * The member's station bookings as the bookings tab follows and acts on them (the schedule
 * feature's registration provides it, from its bookings stream and repository).
 */
export interface ScheduledBookings {
  /** Every event of the member's active bookings: a list or a failure. */
  readonly bookings$: Observable<ScheduledBookingsState>;
  /** Reads the list again; a reload asked while one runs joins it. */
  reload(): Promise<void>;
  /** The ids of the bookings being cancelled: the list leaves them out until the answer. */
  readonly pendingDeletes: Set<string>;
  /** One booking with its request, read again from the server. */
  loadBookingRequest(bookingId: string): Promise<Result<ScheduleBookingRequest, ScheduleBookingFailure>>;
  /** The id of each booking the member has just made. */
  readonly booked$: Observable<string>;
}
export const ScheduledBookingsToken = token<ScheduledBookings>('ScheduledBookings');
