/** What the report pages need of a journey: its id (the trip's) and its car. */
export interface ReportJourney {
  readonly id: string;
  readonly vehicleId: string;
}
