export { scheduleTexts } from './texts';
export { scheduleSummaryTexts } from './summary-texts';
export {
  BOOKING_REQUESTS_PATH,
  ScheduledBookingSource,
  type FlexibleCalendarQuery,
  type ModelsQuery,
} from './data/scheduled-booking-source';
export { ScheduledBookingRepository, type BookingLookups } from './services/scheduled-booking-repository';
export { ScheduledBookingsState, ScheduledBookingsStream } from './services/scheduled-bookings-stream';
export { scheduleRegistrations } from './registrations';
export { PrepaymentCancellationToken } from './summary/prepayment-cancellation';
export {
  CalendarPageViewModel,
  CalendarPageViewModelState,
  type CalendarEntry,
} from './calendar/calendar-page-view-model';
export {
  CalendarBottomsheetStep,
  CalendarBottomsheetViewModel,
  CalendarBottomsheetViewModelState,
  freePeriodAt,
  type FreePeriod,
} from './calendar/calendar-bottomsheet-view-model';
export { formatCalendarDate, formatDuration } from './calendar/calendar-texts';
export type { ProfileChoice, ProfileChoiceLoader } from './services/profile-choice';
export {
  CarouselCalendarViewModel,
  CarouselCalendarViewModelState,
} from './calendar/carousel-calendar-view-model';
export {
  calendarWindow,
  splitByDays,
  unavailablePeriods,
  wallTimeText,
} from './calendar/unavailable-periods';
export {
  buildResultGroups,
  ModelOffer,
  resultsView,
  StationResultGroup,
  unavailableSection,
} from './results/result-groups';
// The map page embeds the search card and tells the one search of city changes
// (`cityChanged`) and of coming back to the foreground (`checkStaleTimes`).
export { cityDefaultPlace, SearchViewModel, SearchViewState } from './search/search-view-model';
export {
  DropOffStationViewModel,
  DropOffStationViewModelState,
} from './stations/drop-off-station-view-model';
export { dropOffStations } from './stations/drop-off-stations';
export {
  StationSearchCard,
  type StationSearchCardProps,
  type StationSearchResults,
} from './components/station-search-card';
export {
  StationInformation,
  stationInformationUrl,
  type StationInformationProps,
} from './components/station-information';
export { BookingRequestRepository } from './trip-request/booking-request-repository';
export { ScheduleATripFailure } from './trip-request/schedule-a-trip-failure';
export { SatSetupViewModel, SatSetupViewModelState } from './trip-request/sat-setup-view-model';
export {
  ScheduleATripAvailabilityViewModel,
  ScheduleATripAvailabilityViewModelState,
} from './trip-request/sat-availability-view-model';
export {
  ScheduleATripSummaryState,
  ScheduleATripSummaryViewModel,
} from './trip-request/schedule-a-trip-summary-view-model';
export { SatSetupSheet, type SatSetupSheetProps } from './trip-request/sat-setup-sheet';
export { leaveSatSetup, openSatOnboarding, type SatSetupHost } from './trip-request/sat-setup-actions';
export { SatRequestCard } from './trip-request/sat-request-card';
export { SatMapLink, type SatMap } from './trip-request/sat-map-link';
export {
  ScheduleSummaryViewModel,
  ScheduleSummaryState,
  PrePaymentDetails,
} from './summary/schedule-summary-view-model';
export { failurePopupContent } from './summary/failure-popup';
export { PriceListView } from './pricing/price-list-view';
