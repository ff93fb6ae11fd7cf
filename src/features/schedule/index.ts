export { scheduleTexts } from './texts';
export {
  BOOKING_REQUESTS_PATH,
  ScheduledBookingSource,
  type FlexibleCalendarQuery,
  type ModelsQuery,
} from './data/scheduled-booking-source';
export { ScheduledBookingRepository, type BookingLookups } from './services/scheduled-booking-repository';
export { ScheduledBookingsState, ScheduledBookingsStream } from './services/scheduled-bookings-stream';
export { scheduleRegistrations } from './registrations';
