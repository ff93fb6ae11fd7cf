export { knownJourneys } from './actions/known-journeys';
export { JourneyRepository } from './services/journey-repository';
export { BoxStateStreamToken, ServiceCatalogueToken } from './services/journeys-collaborators';
export { tripsRegistrations } from './registrations';
export { TripBoxLinkToken, type TripBoxLink } from './actions/journey-action-view-model';
export {
  JourneyCardBoxLinkToken,
  JourneyCardReportsToken,
  JourneyCardViewModel,
  type JourneyCardBoxLink,
  type JourneyCardReports,
} from './journey-card/journey-card-view-model';
export {
  JourneyMapController,
  JOURNEY_ZOOM,
  type JourneyMapHost,
  type WalkingRoutes,
  type ZoneShape,
} from './journey-map/journey-map-controller';
export { JourneyCardPager, PAGER_HEIGHT } from './journey-card/journey-card-pager';
export { StopOverIncentiveCard } from './stop-over/stop-over-incentive-card';
