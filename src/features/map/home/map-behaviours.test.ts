/*
 * Runs the map page's behaviours through their coordinator against a fake map and checks which
 * calls come out, and in what order. A proxy stands in for the map, and the context's callbacks
 * write to the same list, so a test reads one sequence covering both. Tests about a change first
 * switch to a starting behaviour, empty the list and switch again, which leaves the old
 * behaviour's leave and the new one's enter. Each switch is awaited because the coordinator queues
 * it on a promise. The last table calls bookingStations directly.
 */
import { Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { MapBehavior } from '@/data/streams/map-behavior';
import type { MapPoint } from '@/platform/map/map-view';
import {
  bookingStations,
  MapBehaviourCoordinator,
  type BehaviourContext,
  type BehaviourMap,
  type JourneyUpdate,
} from './map-behaviours';

/**
 * The two points differ so that a logged centreOn shows which source the behaviour took its target
 * from.
 */
const USER: MapPoint = { latitude: 59.3, longitude: 18.1 };
const CITY: MapPoint = { latitude: 59.33, longitude: 18.07 };

/** Every call on the map, in order, as "name" or "name(args)". */
function recorder(selected: { item: unknown } = { item: null }, camera = { framings: 0 }) {
  const calls: string[] = [];
  const map = new Proxy({} as BehaviourMap, {
    // The two properties are read from the passed objects at the moment of access, so a test can
    // change camera.framings halfway through an enter. Any other name yields a logging function,
    // so a further map method is recorded without being added here.
    get(_t, name: string) {
      if (name === 'selectedItem') return selected.item;
      if (name === 'framings') return camera.framings;
      return (...args: unknown[]) => {
        // Arguments are logged as a JSON array, so expected strings depend on argument order and
        // on the key order of the insets object: top, left, bottom, right.
        calls.push(args.length ? `${name}(${JSON.stringify(args)})` : name);
        return name === 'setContentInsets' || name === 'centreOn' || name === 'showScheduledTripSetup'
          ? Promise.resolve()
          : undefined;
      };
    },
  });
  return { calls, map };
}

/**
 * Overrides are spread last, so a test that replaces selectMapItem or setMapNotBusy also takes
 * that callback out of the log.
 */
function context(
  over: Partial<BehaviourContext> = {},
  selected?: { item: unknown },
  camera?: { framings: number },
) {
  const { calls, map } = recorder(selected, camera);
  const ctx: BehaviourContext = {
    map,
    markBehaviourStarted: (k) => void calls.push(`started:${k.name}`),
    selectMapItem: async (item) => void calls.push(`selectMapItem(${item ? 'item' : 'none'})`),
    setMapNotBusy: () => void calls.push('setMapNotBusy'),
    closeBottomSheet: () => void calls.push('closeBottomSheet'),
    userPosition: () => USER,
    selectionCentre: () => CITY,
    zoneItem: () => null,
    lowerBanner: (k) => void calls.push(`lowerBanner:${k}`),
    isIOS: () => false,
    ...over,
  };
  return { calls, ctx, coordinator: new MapBehaviourCoordinator(ctx) };
}

const cameraMoves = (calls: string[]) => calls.filter((c) => c.startsWith('centreOn'));

describe('riding now', () => {
  // Nothing was active before, so previous is null and centring is allowed. The selection is
  // awaited before the insets and the insets before the camera, which fixes the order of the last
  // three entries.
  it('switches its layers, settles the selection, clears the insets and then centres on the user', async () => {
    const { calls, coordinator } = context();
    await coordinator.switchTo(MapBehavior.showZoneBasedVehicles);
    expect(calls).toEqual([
      'started:showZoneBasedVehicles',
      'clearJourneyVehicle',
      'hideStations',
      'hideLocationPois',
      'showAvailableVehicles',
      'setParkingsMode([false])',
      'showGasStations',
      'showStopOverIncentive',
      'showChargingStations',
      'showRadars',
      'showScheduleATrip',
      'selectMapItem(none)',
      'setContentInsets([{"top":0,"left":0,"bottom":0,"right":0}])',
      `centreOn([${JSON.stringify(USER)},13])`,
    ]);
  });

  // The last column counts the moves of the second switch alone. Coming from itself or from a
  // set-up, riding now returns before it chooses a target, so the view stays where it was.
  it.each([
    ['itself', MapBehavior.showZoneBasedVehicles, 0],
    ['the alert set-up', MapBehavior.showRadarAndZoneBasedVehicles, 0],
    ['the scheduled-trip set-up', MapBehavior.showSatAndZoneBasedVehicles, 0],
    ['booking ahead', MapBehavior.showScheduledBookingStations, 1],
    ['a free-floating trip', MapBehavior.trackZoneBasedTrip, 1],
    ['a station trip', MapBehavior.trackStationBasedTrip, 1],
  ])('entered from %s moves the camera %s time(s)', async (_name, before, moves) => {
    const { calls, coordinator } = context({ subscribeJourneys: () => new Subscription() });
    await coordinator.switchTo(before);
    // Emptied in place, because the recorder and the context callbacks hold this same array.
    calls.length = 0;
    await coordinator.switchTo(MapBehavior.showZoneBasedVehicles);
    expect(cameraMoves(calls)).toHaveLength(moves);
  });

  // A selected item ends the enter before a target is chosen, even on the first switch. With no
  // selection, a null user position falls through to selectionCentre.
  it('leaves the camera alone while an item is selected, and uses the city centre without a position', async () => {
    const selected = context({}, { item: { id: 'car' } });
    await selected.coordinator.switchTo(MapBehavior.showZoneBasedVehicles);
    expect(cameraMoves(selected.calls)).toEqual([]);
    const noFix = context({ userPosition: () => null });
    await noFix.coordinator.switchTo(MapBehavior.showZoneBasedVehicles);
    expect(cameraMoves(noFix.calls)).toEqual([`centreOn([${JSON.stringify(CITY)},13])`]);
  });
});

// switchTo reads framings when it is called, before the queued enter runs, and compares again just
// before centring. In the first switch that is 0 against 1, so centring is skipped; in the last it
// is 1 against 1, so it happens.
it('a framing made while the first behaviour is entered keeps its view; a behaviour asked for after it centres', async () => {
  for (const kind of [MapBehavior.showZoneBasedVehicles, MapBehavior.showScheduledBookingStations]) {
    const camera = { framings: 0 };
    // The alert is framed once the map view is there, while the mode's behaviour still settles.
    const frameOnce = () => void (camera.framings = 1);
    const { calls, coordinator } = context(
      {
        // Riding now reaches frameOnce through selectMapItem and booking ahead through
        // setMapNotBusy, so with both replaced the loop covers either kind.
        selectMapItem: async () => frameOnce(),
        setMapNotBusy: frameOnce,
        subscribeJourneys: () => new Subscription(),
      },
      undefined,
      camera,
    );
    await coordinator.switchTo(kind);
    expect(cameraMoves(calls)).toEqual([]);
    // The trip in between is needed because a behaviour re-entered from itself does not centre. On
    // the next enter the hook assigns 1 again, which is no change and so does not count as a new
    // framing.
    await coordinator.switchTo(MapBehavior.trackZoneBasedTrip);
    calls.length = 0;
    await coordinator.switchTo(kind);
    expect(cameraMoves(calls)).toHaveLength(1);
  }
});

// selectForMode compares with the kind last asked for, which switchTo sets at once, not with the
// active behaviour, which is still null here. The second request gets the pending promise back.
it('asking twice for the mode before the first enter ends enters it once', async () => {
  const { calls, coordinator } = context();
  const first = coordinator.selectForMode('rideNow', false);
  const second = coordinator.selectForMode('rideNow', true);
  await Promise.all([first, second]);
  expect(calls.filter((c) => c.startsWith('started'))).toEqual(['started:showZoneBasedVehicles']);
});

describe('booking ahead', () => {
  it('shows only the stations and the searched places, closing the sheet, and centres on the city', async () => {
    const { calls, coordinator } = context();
    await coordinator.switchTo(MapBehavior.showScheduledBookingStations);
    // Stops at dropLocationItems; showLocationPois, a second start report, the zero insets and the
    // centring come after it.
    expect(calls.slice(0, 13)).toEqual([
      'started:showScheduledBookingStations',
      'hideAvailableVehicles',
      'hideParkings',
      'hideGasStations',
      'hideStopOverIncentive',
      'hideChargingStations',
      'hideRadars',
      'hideScheduleATrip',
      'setMapNotBusy',
      'closeBottomSheet',
      'clearJourneyVehicle',
      'showStations',
      'dropLocationItems',
    ]);
    // The start is reported on entry and again once the layers are switched, hence two.
    expect(calls.filter((c) => c.startsWith('started'))).toHaveLength(2);
    expect(cameraMoves(calls)).toEqual([`centreOn([${JSON.stringify(CITY)},13])`]);
  });
});

describe('the set-up behaviours', () => {
  it('the alert set-up insets the map for its sheet, then centres and places the draft there', async () => {
    const { calls, coordinator } = context();
    await coordinator.switchTo(MapBehavior.showRadarAndZoneBasedVehicles);
    // clearJourneyVehicle is the last step of hiding the other layers, so the slice begins with
    // the set-up's own steps.
    const after = calls.slice(calls.indexOf('clearJourneyVehicle') + 1);
    expect(after).toEqual([
      'setContentInsets([{"top":16,"left":0,"bottom":316,"right":0}])',
      `centreOn([${JSON.stringify(CITY)},13])`,
      `showRadarSetup([${JSON.stringify(CITY)}])`,
      'selectMapItem(none)',
      'allowMapGestures',
    ]);
  });

  it.each([
    [false, 32],
    [true, 16],
  ])('the scheduled-trip set-up (iOS %s) insets its top by %i and draws a 400 m circle', async (ios, top) => {
    const { calls, coordinator } = context({ isIOS: () => ios });
    await coordinator.switchTo(MapBehavior.showSatAndZoneBasedVehicles);
    expect(calls).toContain(`setContentInsets([{"top":${top},"left":0,"bottom":316,"right":0}])`);
    expect(calls).toContain(`showScheduledTripSetup([${JSON.stringify(CITY)},400])`);
  });

  it('leaving takes the draft off, frees the gestures and lowers the out-of-zone banner', async () => {
    const { calls, coordinator } = context();
    await coordinator.switchTo(MapBehavior.showRadarAndZoneBasedVehicles);
    calls.length = 0;
    await coordinator.switchTo(MapBehavior.showSatAndZoneBasedVehicles);
    // The old behaviour's leave runs before the next enter within one queued step, so its calls
    // precede the next started entry.
    expect(calls.slice(0, 3)).toEqual(['hideRadarSetup', 'allowMapGestures', 'lowerBanner:radarOutOfZone']);
    calls.length = 0;
    await coordinator.selectForMode('rideNow', false);
    expect(calls.slice(0, 3)).toEqual([
      'hideScheduledTripSetup',
      'allowMapGestures',
      'lowerBanner:satOutOfZone',
    ]);
  });

  it('signing out during a set-up only logs, and keeps the behaviour', async () => {
    const lines: string[] = [];
    setDebugLog((m) => lines.push(m));
    const { coordinator } = context();
    await coordinator.switchTo(MapBehavior.showRadarAndZoneBasedVehicles);
    coordinator.onUserChanged(false);
    // toContain compares whole array elements here, so the trailing space in the message counts.
    expect(lines).toContain(
      'MapHomeViewModel error > trying to enter FreeFloatingRadarMapBehavior or FreeFloatingSatMapBehavior when logged out ',
    );
    expect(coordinator.activeKind).toBe(MapBehavior.showRadarAndZoneBasedVehicles);
    // The log sink is shared, so a no-op replaces it for the tests that follow.
    setDebugLog(() => undefined);
  });
});

describe('trip tracking', () => {
  it('a free-floating trip subscribes to the journeys on enter and lets go on leave; riding now keeps it', async () => {
    const unsubscribe = vi.fn();
    const lines: string[] = [];
    setDebugLog((m) => lines.push(m));
    const { calls, coordinator } = context({
      subscribeJourneys: (on: (u: JourneyUpdate) => void) => {
        // The handler runs before the subscription is returned, as with a store that emits its
        // current value at once. A failure is logged and leaves the tracked journey id unchanged.
        on({ ok: false, failure: 'JourneyFailure.noInternetConnection()' });
        return new Subscription(unsubscribe);
      },
    });
    await coordinator.switchTo(MapBehavior.trackZoneBasedTrip);
    expect(calls).toContain('setParkingsMode([true])');
    expect(lines.some((l) => l.includes(' error occured while fetching new journey data '))).toBe(true);
    // A running free-floating trip already satisfies riding now, so no switch happens and the
    // subscription stays open. Asking for schedule does switch, and leave then runs the teardown.
    await coordinator.selectForMode('rideNow', true);
    expect(coordinator.activeKind).toBe(MapBehavior.trackZoneBasedTrip);
    await coordinator.selectForMode('schedule', false);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    setDebugLog(() => undefined);
  });

  it('a station trip stores its stations, destination first, and insets the bottom by 230', async () => {
    const { calls, coordinator } = context({
      subscribeJourneys: (on) => {
        // This sets the tracked id to j1 before the bookings are fetched, so the lookup passes
        // over j0 although it comes first. j1 has not started and goes from A to B, which gives
        // destination B and origin A.
        on({ ok: true, journeyId: 'j1' });
        return new Subscription();
      },
      currentBookings: async () => [
        { journeyId: 'j0', stationId: 'x', dropOffStationId: null, notStarted: true },
        { journeyId: 'j1', stationId: 'A', dropOffStationId: 'B', notStarted: true },
      ],
    });
    await coordinator.switchTo(MapBehavior.trackStationBasedTrip);
    expect(calls.slice(-2)).toEqual([
      'setStations(["B","A"])',
      'setContentInsets([{"top":0,"left":0,"bottom":230,"right":0}])',
    ]);
  });

  // In the first two rows the destination equals pick-up A, once through the drop-off and once
  // through the fallback, so the origin is null whatever notStarted says. The last two rows differ
  // only in notStarted, which alone decides whether A is kept.
  it.each([
    [
      'a round trip shows no drop-off',
      { stationId: 'A', dropOffStationId: 'A', notStarted: true },
      'A',
      null,
    ],
    [
      'no drop-off station: the pick-up is the destination',
      { stationId: 'A', dropOffStationId: null, notStarted: true },
      'A',
      null,
    ],
    [
      'a started one-way trip keeps only the destination',
      { stationId: 'A', dropOffStationId: 'B', notStarted: false },
      'B',
      null,
    ],
    [
      'a booked one-way trip keeps both',
      { stationId: 'A', dropOffStationId: 'B', notStarted: true },
      'B',
      'A',
    ],
  ])('%s', (_n, b, destination, origin) => {
    expect(bookingStations({ journeyId: 'j', ...b })).toEqual({ destination, origin });
  });
});
