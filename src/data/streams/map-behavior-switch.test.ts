/*
 * Checks which calls `switchMapBehavior` makes on the controller, its handlers and the
 * coordinator, and in what order. The fakes and the debug log all push text into one shared array,
 * so a single `toEqual` fixes the order across all of them. `apply` starts a new array for each
 * switch, while the controller keeps its behaviour and handler between calls. A test can therefore
 * set up a state with one switch and look only at the events of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { MapBehavior } from './map-behavior';
import { switchMapBehavior, type BehaviorHandler, type MapBehaviorController } from './map-behavior-switch';

interface Journey {
  id: string | null;
  status: string;
}

let events: string[];

class Handler implements BehaviorHandler<Journey, string> {
  readonly status: string | undefined;
  constructor(
    readonly behavior: MapBehavior,
    readonly journey: Journey | undefined,
  ) {
    // Copied once, so the next switch compares against the status the journey had when this
    // handler was made.
    this.status = journey?.status;
  }
  activate(previous: MapBehavior | undefined) {
    events.push(
      `activate ${this.behavior.name} journey=${this.journey?.id ?? '-'} previous=${previous?.name ?? '-'}`,
    );
  }
  deactivate() {
    events.push(`deactivate ${this.behavior.name}`);
  }
}

class Controller implements MapBehaviorController<Journey, string> {
  readonly typeName = 'MapHomeController';
  currentBehavior: MapBehavior | undefined;
  activeHandler: Handler | undefined;
  /**
   * The gap in the middle stands for an absent sub-view-model: the reset loop has to skip it and
   * still reach the card after it.
   */
  readonly subViewModels = [
    { reset: () => events.push('reset search') },
    undefined,
    { reset: () => events.push('reset card') },
  ];
  handlerFor(behavior: MapBehavior, journey: Journey | undefined) {
    return new Handler(behavior, journey);
  }
}

const deps = {
  coordinator: { behaviorUpdated: (b: MapBehavior) => events.push(`behaviorUpdated ${b.name}`) },
  deriveTripStatus: (j: Journey) => j.status,
};

let controller: Controller;
/**
 * The closures that push read the variable `events` at call time, so replacing the array here
 * redirects them and leaves an array returned earlier unchanged.
 */
const apply = (b: MapBehavior, j?: Journey) => {
  events = [];
  switchMapBehavior(controller, b, j, deps);
  return events;
};

beforeEach(() => {
  events = [];
  controller = new Controller();
  setDebugLog((m) => events.push(m));
});
afterEach(() => setDebugLog((m) => console.log(m)));

describe('switchMapBehavior', () => {
  it('resets, tells the coordinator, logs, deactivates the old handler and activates the new one', () => {
    // Leaves an active handler with no journey, which is why the next switch logs a new journey
    // and a state "from null".
    apply(MapBehavior.showZoneBasedVehicles);
    const trip = { id: 'j1', status: 'started' };
    expect(apply(MapBehavior.trackZoneBasedTrip, trip)).toEqual([
      'reset search',
      'reset card',
      'behaviorUpdated trackZoneBasedTrip',
      'MapHomeController Switching from MapBehavior.showZoneBasedVehicles to MapBehavior.trackZoneBasedTrip',
      'MapHomeController behavior details: NEW JOURNEY, state from null to started)',
      'deactivate showZoneBasedVehicles',
      'activate trackZoneBasedTrip journey=j1 previous=showZoneBasedVehicles',
    ]);
    expect(controller.currentBehavior).toBe(MapBehavior.trackZoneBasedTrip);
  });

  // The second case passes a fresh object with equal id and status, so the comparison can't rest
  // on object identity.
  it.each<[string, Journey | undefined]>([
    ['without a journey', undefined],
    ['with the same journey in the same status', { id: 'j1', status: 'started' }],
  ])('changes nothing and logs nothing for the same behaviour %s', (_, again) => {
    apply(MapBehavior.trackZoneBasedTrip, { id: 'j1', status: 'started' });
    expect(apply(MapBehavior.trackZoneBasedTrip, again)).toEqual([]);
  });

  it('switches again for the same behaviour when the journey’s status moved on', () => {
    apply(MapBehavior.trackZoneBasedTrip, { id: 'j1', status: 'started' });
    // No "Switching from" line appears because the behaviour is unchanged, yet the handler is
    // still replaced and gets its own behaviour as the previous one.
    expect(apply(MapBehavior.trackZoneBasedTrip, { id: 'j1', status: 'paused' })).toEqual([
      'reset search',
      'reset card',
      'behaviorUpdated trackZoneBasedTrip',
      'MapHomeController behavior details: same journey, state from started to paused)',
      'deactivate trackZoneBasedTrip',
      'activate trackZoneBasedTrip journey=j1 previous=trackZoneBasedTrip',
    ]);
  });

  it.each(MapBehavior.values.map((b) => [b.name, b] as const))(
    'gives %s the journey only when it follows one',
    (_, behavior) => {
      const journey = { id: 'j9', status: 'booked' };
      apply(behavior, journey);
      // Must agree with `followsJourney` in the switch. A value added to `MapBehavior` is run here
      // too and is expected to get no journey until it is listed.
      const follows = [
        'trackZoneBasedTrip',
        'trackStationBasedTrip',
        'showRadarAndZoneBasedVehicles',
        'showSatAndZoneBasedVehicles',
      ];
      expect(controller.activeHandler?.journey).toBe(follows.includes(behavior.name) ? journey : undefined);
    },
  );
});
