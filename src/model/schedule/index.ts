export { ScheduleATripServiceRecord, scheduleATripServiceRecordJson } from './schedule-a-trip-service-record';
export { Amount } from '@/model/pricing/amount';
export * from './booking-enums';
export * from './scheduled-booking-wire';
export * from './schedule-booking';
export * from './schedule-a-trip';
