export { bookingsTexts } from './texts';
export { bookingsRegistrations } from './registrations';
export { BookingManagementService, type ExtensionEstimate } from './services/booking-management-service';
export { BookingTabSignals } from './services/booking-tab-signals';
export { PrepaymentConfirmationToken, type PrepaymentConfirmation } from './services/prepayment-confirmation';
export {
  MyBookingsViewModel,
  MyBookingsViewModelState,
  type BookingNotice,
} from './view-models/my-bookings-view-model';
export {
  BookingSummaryDetails,
  BookingSummaryState,
  BookingSummaryViewModel,
} from './view-models/booking-summary-view-model';
export { ExtendBookingViewModel, ExtendBookingViewModelState } from './view-models/extend-booking-view-model';
