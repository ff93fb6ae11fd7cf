export { bookingsRegistrations } from './registrations';
export { BookingTabSignals } from './services/booking-tab-signals';
export { MyBookingsViewModel } from './view-models/my-bookings-view-model';
