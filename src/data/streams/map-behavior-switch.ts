import { debugLog } from '@/core/logging/debug-log';
import { MapBehavior } from './map-behavior';

/** What the switch reads of a journey. */
export interface SwitchJourney {
  readonly id: string | null | undefined;
}

/** One behaviour of the map page: what it shows and follows while it is active. */
export interface BehaviorHandler<J extends SwitchJourney, S> {
  /** The journey the handler follows, if any. */
  readonly journey: J | undefined;
  /** The trip status of that journey when the handler was chosen. */
  readonly status: S | undefined;
  activate(previousBehavior: MapBehavior | undefined): void;
  deactivate(): void;
}

/** The map page's controller as the switch drives it. */
export interface MapBehaviorController<J extends SwitchJourney, S> {
  /** Names the controller in the log. */
  readonly typeName: string;
  currentBehavior: MapBehavior | undefined;
  activeHandler: BehaviorHandler<J, S> | undefined;
  /** The sub-view-models reset by every switch (search, booking card, selection, ...); absent ones are skipped. */
  readonly subViewModels: readonly ({ reset(): void } | undefined)[];
  /** Makes the handler of a behaviour, given the journey for the behaviours that follow one. */
  handlerFor(behavior: MapBehavior, journey: J | undefined): BehaviorHandler<J, S>;
}

export interface MapBehaviorSwitchDeps<J extends SwitchJourney, S> {
  /** `StreamCoordinator.behaviorUpdated`. */
  readonly coordinator: { behaviorUpdated(behavior: MapBehavior): void };
  /** The trip status of a journey, derived from its events. */
  deriveTripStatus(journey: J): S;
}

/** The behaviours whose handler follows the journey; the others are given none. */
const followsJourney: ReadonlySet<MapBehavior> = new Set([
  MapBehavior.trackZoneBasedTrip,
  MapBehavior.trackStationBasedTrip,
  MapBehavior.showRadarAndZoneBasedVehicles,
  MapBehavior.showSatAndZoneBasedVehicles,
]);

const same = (a: unknown, b: unknown): boolean =>
  a === b ||
  (typeof a === 'object' &&
    a !== null &&
    'equals' in a &&
    typeof a.equals === 'function' &&
    a.equals(b) === true);

const idOf = (journey: SwitchJourney | undefined): string | null => journey?.id ?? null;

const text = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/**
 * Applies a map behaviour on the controller. The same behaviour again changes nothing when it
 * comes without a journey, or with the journey the active handler follows in the same trip
 * status. Otherwise the sub-view-models are reset, the stream coordinator is told, the old
 * handler is deactivated and the new one activated with the behaviour it replaces.
 */
export function switchMapBehavior<J extends SwitchJourney, S>(
  controller: MapBehaviorController<J, S>,
  behavior: MapBehavior,
  journey: J | undefined,
  deps: MapBehaviorSwitchDeps<J, S>,
): void {
  const active = controller.activeHandler;
  const newStatus = journey === undefined ? undefined : deps.deriveTripStatus(journey);
  if (behavior === controller.currentBehavior) {
    if (journey === undefined) return;
    if (
      active?.journey !== undefined &&
      idOf(journey) === idOf(active.journey) &&
      same(newStatus, active.status)
    )
      return;
  }

  for (const viewModel of controller.subViewModels) viewModel?.reset();
  deps.coordinator.behaviorUpdated(behavior);

  const previous = controller.currentBehavior;
  const name = controller.typeName;
  if (behavior !== previous) debugLog(`${name} Switching from ${text(previous)} to ${text(behavior)}`);
  const sameJourney = idOf(active?.journey) === idOf(journey);
  debugLog(
    `${name} behavior details: ${sameJourney ? 'same journey' : 'NEW JOURNEY'}, state from ${text(active?.status)} to ${text(newStatus)})`,
  );

  active?.deactivate();
  const next = controller.handlerFor(behavior, followsJourney.has(behavior) ? journey : undefined);
  controller.activeHandler = next;
  next.activate(previous);
  controller.currentBehavior = behavior;
}
