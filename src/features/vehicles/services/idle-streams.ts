import type { RadarWatchStream, ScheduleRequestStream, UserStream } from '@/data/streams/stream-members';

/**
 * Stand-ins for the user streams whose services are not part of the app yet (radars, schedule
 * requests, scheduled bookings, journeys): the coordinator drives them like the others, and each
 * is replaced by its service when that comes.
 */
export const idleUserStream = (): UserStream => ({ startForUser() {}, stop() {} });
export const idleRadarWatch = (): RadarWatchStream => ({ ...idleUserStream(), reset() {} });
export const idleScheduleRequests = (): ScheduleRequestStream => ({
  ...idleUserStream(),
  clearScheduleRequests() {},
});
