import { lazyPage } from '@/routes/lazy-page';
import type { FeaturePages } from '@/routes/page-specs';

/** The station booking's pages, each a chunk of its own. */
export const schedulePages: FeaturePages = {
  ScheduleResultRoute: lazyPage(() => import('./pages/schedule-result-page')),
  CalendarPageRoute: lazyPage(() => import('./pages/calendar-page')),
  ChooseDropOffStationPageRoute: lazyPage(() => import('./pages/choose-drop-off-station-page')),
  ScheduleSummaryRoute: lazyPage(() => import('./pages/schedule-summary-page')),
  BookingSuccessPageRoute: lazyPage(() => import('./pages/booking-success-page')),
  ScheduleSummaryNotesRoute: lazyPage(() => import('./pages/schedule-summary-notes-page')),
  DamageWaiverPageRoute: lazyPage(() => import('./pages/damage-waiver-page')),
  ScheduleATripSummaryRoute: lazyPage(() => import('./pages/schedule-a-trip-summary-page')),
};
