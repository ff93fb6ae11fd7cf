export { StreamCoordinator } from './stream-coordinator';
export { PeriodicPoll, POLL_PERIOD_MS, JOURNEY_POLL_PERIOD_MS } from './periodic-poll';
export { MapBehavior } from './map-behavior';
export {
  switchMapBehavior,
  type BehaviorHandler,
  type MapBehaviorController,
  type MapBehaviorSwitchDeps,
  type SwitchJourney,
} from './map-behavior-switch';
export type {
  AvailableVehiclesStream,
  CoordinatorCitySelection,
  CoordinatorUserState,
  GuestStream,
  RadarWatchStream,
  ReachabilitySource,
  ScheduleRequestStream,
  UserStream,
} from './stream-members';
