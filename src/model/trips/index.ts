export { ExtendedJourneyRecord, extendedJourneyRecordJson } from './extended-journey-record';
export { ExtendedJourney } from './extended-journey';
export { Journey } from './journey';
export { JourneyBooking, journeyBookingJson } from './journey-booking';
export { JourneyRel } from './journey-rel';
export { isBeforeTrip, JourneyState } from './journey-state';
export { journeysListJson, journeyVehiclesListJson } from './journeys-list';
