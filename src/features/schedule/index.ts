export { scheduleSummaryTexts } from './summary-texts';
export { ScheduledBookingRepository } from './services/scheduled-booking-repository';
export { ScheduledBookingsStream } from './services/scheduled-bookings-stream';
export { scheduleRegistrations } from './registrations';
// The map page embeds the search card and tells the one search of city changes
// (`cityChanged`) and of coming back to the foreground (`checkStaleTimes`).
export { cityDefaultPlace, SearchViewModel } from './search/search-view-model';
export { StationSearchCard } from './components/station-search-card';
export { BookingRequestRepository } from './trip-request/booking-request-repository';
export { SatSetupViewModel } from './trip-request/sat-setup-view-model';
export { ScheduleATripAvailabilityViewModel } from './trip-request/sat-availability-view-model';
export { SatSetupSheet } from './trip-request/sat-setup-sheet';
export { leaveSatSetup, openSatOnboarding, type SatSetupHost } from './trip-request/sat-setup-actions';
export { SatRequestCard } from './trip-request/sat-request-card';
export { SatMapLink } from './trip-request/sat-map-link';
