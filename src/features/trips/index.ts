export { JourneysSource, type StartTripRequest } from './data/journeys-source';
export { type CallFailure } from './failures/call-failure';
export { JourneyFailure, JourneyVehicleFailure } from './failures/journey-failures';
export {
  CancelJourneyFailure,
  EndJourneyFailure,
  JourneyOfflineActionFailure,
  PauseJourneyFailure,
  ResumeJourneyFailure,
  StartJourneyFailure,
  UnlockJourneyFailure,
} from './failures/trip-command-failures';
export { knownJourneys } from './actions/known-journeys';
export {
  JourneyRepository,
  type JourneyRepositoryDeps,
  type JourneysResult,
  type JourneyVehiclesResult,
} from './services/journey-repository';
export { JOURNEY_SERVICE_TYPES, type ServerOffsetStore } from './services/journeys-collaborators';
export { TripCommandService, type TripEventRecorder } from './services/trip-command-service';
export { tripsRegistrations } from './registrations';
export { tripsTexts } from './texts';
export {
  JourneyPopups,
  journeyStateCheck,
  pressBookButton,
  type BluetoothActions,
  type BookButtonActions,
  type JourneyPopupDeps,
  type PopupHost,
} from './popups/journey-popups';
export {
  AfterStartSteps,
  BeforeStartSteps,
  JourneyActionViewModelState,
  UnlockInTripState,
} from './actions/journey-action-state';
export {
  DamageWaiverAddOnsToken,
  JourneyActionViewModel,
  JourneyProfilesToken,
  type DamageWaiverAddOns,
  type JourneyProfiles,
} from './actions/journey-action-view-model';
export { TripActionPagesToken } from './actions/trip-action-pages';
export { type TripActionPages } from './actions/journey-action-reactions';
export { JourneyCardState } from './journey-card/journey-card-state';
export {
  JourneyCardModelsToken,
  JourneyCardViewModel,
  type JourneyCardModels,
} from './journey-card/journey-card-view-model';
export { LateCancellationSourceToken, type LateCancellationSource } from './journey-card/late-cancellation';
export {
  JourneyMapController,
  JOURNEY_ZOOM,
  WALKING_ROUTE_LIMIT_M,
  walkingRoute,
  zoneFraming,
  type CameraMove,
  type JourneyMapHost,
  type WalkingRoutes,
  type ZoneShape,
} from './journey-map/journey-map-controller';
export { openJourneyDetailsOrMapHome } from './journey-details/journey-return';
export { JourneyCard, JourneyCardBody } from './journey-card/journey-card';
export { RoundActionButton } from './components/trip-controls';
export { JourneyCardPager, PAGER_HEIGHT } from './journey-card/journey-card-pager';
export { type JourneyCardPageHooks } from './journey-card/three-ds-hook';
export { StopOverIncentiveCard } from './stop-over/stop-over-incentive-card';
