import { token } from '@/core/registry/service-registry';
import type { ProfileChoiceLoader } from '../services/profile-choice';
import type { CalendarBottomsheetDeps } from './calendar-bottomsheet-view-model';
import type { CalendarDeps } from './calendar-page-view-model';

/** What the calendar page needs beyond its view model: the station's check of a chosen moment, the profiles. */
export interface CalendarPageServices extends CalendarDeps, CalendarBottomsheetDeps {
  /** The city of the member's scheduled trips. */
  readonly cityId: () => string | null;
  readonly profileChoice: ProfileChoiceLoader;
}
export const CalendarPageServicesToken = token<CalendarPageServices>('CalendarPageServices');
