export {
  ExtendedJourneyRecord,
  extendedJourneyRecordJson,
  type ExtendedJourneyRecordFields,
} from './extended-journey-record';
export { ExtendedJourney, UNKNOWN_SERVICE_ID, type ExtendedJourneyFields } from './extended-journey';
export { Journey, type JourneyFields } from './journey';
export { JourneyBooking, journeyBookingJson, type JourneyBookingFields } from './journey-booking';
export { JourneyRel, journeyRelJson, journeyRelOf, Rel, relOf } from './journey-rel';
export { isBeforeTrip, JourneyState, journeyStateOf } from './journey-state';
export { journeysListJson, journeyVehiclesListJson } from './journeys-list';
export { TripFinishedListenerToken, type TripFinishedListener } from './trip-finished';
