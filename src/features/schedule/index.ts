export {
  ScheduleATripServiceRecord,
  scheduleATripServiceRecordJson,
} from './records/schedule-a-trip-service-record';
