import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { ScheduleATrip } from './schedule-a-trip';

/**
 * The member's scheduled-trip requests as the bookings tab lists them, none before the first
 * read (the schedule feature's registration provides them, from its request repository).
 */
export interface MemberTripRequests {
  readonly requests$: Observable<Result<readonly ScheduleATrip[], unknown> | null>;
  readonly current: Result<readonly ScheduleATrip[], unknown> | null;
  /** Reads the requests again. */
  refresh(): Promise<unknown>;
}
export const MemberTripRequestsToken = token<MemberTripRequests>('MemberTripRequests');

/** A request's card (its model, start, radius, planned return and status), drawn by the bookings list. */
export const SatRequestCardToken =
  token<ComponentType<{ sat: ScheduleATrip; testId: string; onTap: () => void }>>('SatRequestCard');
