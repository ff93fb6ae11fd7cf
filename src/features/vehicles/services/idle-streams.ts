import type { RadarWatchStream, ScheduleRequestStream, UserStream } from '@/data/streams/stream-members';

/**
 * Stand-ins for the user streams whose services a registry does not hold (a test's, or one whose
 * service is not wired yet): the coordinator drives them like the others, and each is replaced by
 * its service where the app registers one.
 */
export const idleUserStream = (): UserStream => ({ startForUser() {}, stop() {} });
export const idleRadarWatch = (): RadarWatchStream => ({ ...idleUserStream(), reset() {} });
export const idleScheduleRequests = (): ScheduleRequestStream => ({
  ...idleUserStream(),
  clearScheduleRequests() {},
});
