import { enumeration, fields, none, union, type EnumType, type UnionType } from '@/core/value';
import type { ExtendedJourney } from '@/model/trips';
import type { Fee } from '@/routes/route-arg-types';
import type { BleFailure } from '@/model/box-link/ble-failure';
import type {
  CancelJourneyFailure,
  EndJourneyFailure,
  JourneyOfflineActionFailure,
  PauseJourneyFailure,
  ResumeJourneyFailure,
  StartJourneyFailure,
  UnlockJourneyFailure,
} from '../failures/trip-command-failures';

/** A step the host runs before a trip may start. */
export const BeforeStartSteps = enumeration('BeforeStartSteps', [
  'proximityCheck',
  'noNetwork',
  'getCloser',
  'perTripWaiver',
  'damageWaiver',
  'damageReport',
]);
export type BeforeStartSteps = EnumType<typeof BeforeStartSteps>;

/** A step the host runs once the trip has started. */
export const AfterStartSteps = enumeration('AfterStartSteps', ['cleanliness']);
export type AfterStartSteps = EnumType<typeof AfterStartSteps>;

/** Whether the unlock-during-trip control is not yet known, offered, or hidden. */
export const UnlockInTripState = union('UnlockInTripState', { initial: none, ready: none, hidden: none });
export type UnlockInTripState = UnionType<typeof UnlockInTripState>;

type Failures<F> = {
  journeyOfflineActionFailure: JourneyOfflineActionFailure | null;
  bleFailure: BleFailure | null;
} & F;

/** What the trip actions of one journey are doing, and how the last one ended. */
export const JourneyActionViewModelState = union('JourneyActionViewModelState', {
  initial: none,
  ready: none,
  shouldShowStepBeforeStart: fields<{
    step: BeforeStartSteps;
    isServiceFreeFloating: boolean;
    isBleConnected: boolean;
    damageWaiverFees: readonly Fee[] | null;
  }>()('step', 'isServiceFreeFloating', 'isBleConnected', 'damageWaiverFees'),
  starting: none,
  startFailure: fields<Failures<{ startJourneyFailure: StartJourneyFailure | null }>>()(
    'startJourneyFailure',
    'journeyOfflineActionFailure',
    'bleFailure',
  ),
  pausing: none,
  pauseFailure: fields<Failures<{ pauseJourneyFailure: PauseJourneyFailure | null }>>()(
    'pauseJourneyFailure',
    'journeyOfflineActionFailure',
    'bleFailure',
  ),
  resuming: none,
  resumeFailure: fields<Failures<{ resumeJourneyFailure: ResumeJourneyFailure | null }>>()(
    'resumeJourneyFailure',
    'journeyOfflineActionFailure',
    'bleFailure',
  ),
  onlineUnlockFailure: fields<{ failure: UnlockJourneyFailure }>()('failure'),
  onlineUnlockSuccess: none,
  ending: none,
  endFailure: fields<Failures<{ endJourneyFailure: EndJourneyFailure | null }>>()(
    'endJourneyFailure',
    'journeyOfflineActionFailure',
    'bleFailure',
  ),
  endSucceeded: fields<{ journey: ExtendedJourney }>()('journey'),
  canceling: none,
  cancelFailure: fields<Failures<{ cancelJourneyFailure: CancelJourneyFailure | null }>>()(
    'cancelJourneyFailure',
    'journeyOfflineActionFailure',
    'bleFailure',
  ),
  cancelTripSucceeded: none,
});
export type JourneyActionViewModelState = UnionType<typeof JourneyActionViewModelState>;

/** The cases in which a trip action is running: the page refuses the back gesture in them. */
export const ACTION_RUNNING_CASES: readonly JourneyActionViewModelState['kind'][] = [
  'starting',
  'pausing',
  'resuming',
  'ending',
  'canceling',
];

/** While a trip action runs, the page that shows its buttons refuses the back gesture. */
export const isActionRunning = (state: JourneyActionViewModelState): boolean =>
  ACTION_RUNNING_CASES.includes(state.kind);
