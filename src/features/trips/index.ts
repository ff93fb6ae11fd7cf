export {
  ExtendedJourneyRecord,
  extendedJourneyRecordJson,
  type ExtendedJourneyRecordFields,
} from './records/extended-journey-record';
export { JourneyBooking, journeyBookingJson, type JourneyBookingFields } from './records/journey-booking';
export { JourneyRel, journeyRelJson } from './records/journey-rel';
