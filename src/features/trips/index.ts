export { knownJourneys } from './actions/known-journeys';
export { JourneyRepository } from './services/journey-repository';
export { tripsRegistrations } from './registrations';
export { JourneyCardViewModel } from './journey-card/journey-card-view-model';
export {
  JourneyMapController,
  JOURNEY_ZOOM,
  type JourneyMapHost,
  type WalkingRoutes,
  type ZoneShape,
} from './journey-map/journey-map-controller';
export { JourneyCardPager, PAGER_HEIGHT } from './journey-card/journey-card-pager';
export { StopOverIncentiveCard } from './stop-over/stop-over-incentive-card';
