import { lazyPage } from '@/routes/lazy-page';
import type { FeaturePages } from '@/routes/page-specs';

/** The bookings tab's pages, each a chunk of its own. */
export const bookingsPages: FeaturePages = {
  BookingsListRoute: lazyPage(() => import('./pages/bookings-list-page')),
  BookingSummaryRoute: lazyPage(() => import('./pages/booking-summary-page')),
  ExtendBookingRoute: lazyPage(() => import('./pages/extend-booking-page')),
};
