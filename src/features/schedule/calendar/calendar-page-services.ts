import { token } from '@/core/registry/service-registry';
import type { ScheduleAvailableRental } from '@/model/schedule';
import type { ModelsQuery } from '../data/scheduled-booking-source';
import type { CalendarDeps } from './calendar-page-view-model';

/** What the calendar page needs beyond its view model: the check of a chosen moment at the station. */
export interface CalendarPageServices extends CalendarDeps {
  readonly availableAtStation: (
    stationId: string,
    query: ModelsQuery,
  ) => Promise<ScheduleAvailableRental | null>;
  /** The city of the member's scheduled trips. */
  readonly cityId: () => string | null;
}
export const CalendarPageServicesToken = token<CalendarPageServices>('CalendarPageServices');
