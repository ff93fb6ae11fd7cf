export {
  ExtendedJourneyRecord,
  extendedJourneyRecordJson,
  type ExtendedJourneyRecordFields,
} from './extended-journey-record';
export { JourneyBooking, journeyBookingJson, type JourneyBookingFields } from './journey-booking';
export { JourneyRel, journeyRelJson } from './journey-rel';
