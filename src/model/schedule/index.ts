export { ScheduleATripServiceRecord, scheduleATripServiceRecordJson } from './schedule-a-trip-service-record';
