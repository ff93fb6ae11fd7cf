/** The service types whose journeys the app shows. */
export const JOURNEY_SERVICE_TYPES: ReadonlySet<string> = new Set([
  'FREE_FLOATING',
  'ROUND_TRIP_BOOKING',
  'SCHEDULED_BOOKING_STATION',
]);

/** Where the server clock offset goes (`ServerClock`). */
export interface ServerOffsetStore {
  storeOffset(offsetMillis: number): Promise<void>;
}
