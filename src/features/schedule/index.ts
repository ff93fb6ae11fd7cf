export { ScheduledBookingRepository } from './services/scheduled-booking-repository';
export { ScheduledBookingsStream } from './services/scheduled-bookings-stream';
export { scheduleRegistrations } from './registrations';
export { SearchViewModel } from './search/search-view-model';
export { BookingRequestRepository } from './trip-request/booking-request-repository';
export { SatSetupViewModel } from './trip-request/sat-setup-view-model';
export { ScheduleATripAvailabilityViewModel } from './trip-request/sat-availability-view-model';
