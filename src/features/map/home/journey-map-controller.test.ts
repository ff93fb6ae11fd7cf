/*
 * Runs JourneyMapController against a recording host, so that pins, camera moves and header calls
 * appear as one ordered list of strings, with walking routes recorded apart. Journeys are built
 * from parsed records whose rel lists lead to the different states. The later groups call the
 * camera update, zoneFraming and walkingRoute directly, without following a journey first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import type { MapPoint } from '@/platform/map/map-view';
import { JourneyMapController, walkingRoute, zoneFraming, type ZoneShape } from './journey-map-controller';

const CAR = { lat: 59.33, lon: 18.06 };
const ME: MapPoint = { latitude: 59.335, longitude: 18.07 };
/**
 * Each key names the state its rel list is expected to give; a null list stands for the unknown
 * state.
 */
const REL = {
  booked: ['bookingDelete', 'tripCreate'],
  waiting: ['bookingDelete'],
  paused: ['tripResume'],
  engineOn: [],
  engineOff: ['tripPause', 'tripDelete'],
  unknown: null,
} as const;

/**
 * Passing null for inZone leaves the trip out altogether, which is how a journey that tells
 * nothing of its zone is made.
 */
const journeyOf = (rel: readonly string[] | null, inZone: boolean | null = true) =>
  ExtendedJourney.fromRecord(
    extendedJourneyRecordJson.parse({
      id: 'jrn-9',
      vehicleId: 'car-9',
      rel,
      position: CAR,
      trip: inZone === null ? null : { inZone },
    }),
  );

const p = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });
// Two zones: the nearer ring's box frames the camera.
const ZONES: ZoneShape[] = [
  [[[p(59.0, 17.0), p(59.1, 17.0), p(59.1, 17.2)]]],
  [[[p(59.3, 18.0), p(59.32, 18.05), p(59.31, 18.1)]]],
];

/**
 * The controller reads the user through a function, so locate can change the position after
 * construction. It does not notify the controller: a test must call onUserPosition itself.
 */
function setUp(initialUser: MapPoint | null, zones: ZoneShape[] = ZONES) {
  let user = initialUser;
  const calls: string[] = [];
  const routes: { from: MapPoint; to: MapPoint }[] = [];
  const shown: (string | null)[] = [];
  const at = (q: MapPoint) => `${q.latitude},${q.longitude}`;
  const controller = new JourneyMapController<string>(
    {
      // Each host call is written as a short string in one shared list, which lets the tests
      // compare the order across pins, camera and header.
      centreOn: async (q, zoom) => void calls.push(`centre ${at(q)} z${zoom}`),
      fitCameraToPoints: async (points) => void calls.push(`fit ${points.map(at).join(' ')}`),
      resetCameraPadding: () => void calls.push('padding 0'),
      showPausedView: (q) => void calls.push(`paused ${at(q)}`),
      zones: () => zones,
      collapseHeader: () => void calls.push('collapse'),
      showJourneyVehicle: (id) => void calls.push(`pin ${id}`),
      clearJourneyVehicle: () => void calls.push('clear pin'),
      removeFreeVehicle: (id) => void calls.push(`drop free ${id}`),
    },
    {
      // The fake answers at once and ignores the abort signal, so cancelling a request is not
      // exercised here.
      fetch: async (from, to) => {
        routes.push({ from, to });
        return 'route';
      },
      show: (r) => void shown.push(r),
    },
    () => user,
  );
  return { controller, calls, routes, shown, locate: (at: MapPoint) => (user = at) };
}

beforeEach(() => setDebugLog(silentLog));

describe('the journey on the map home', () => {
  it.each(['booked', 'waiting', 'paused'] as const)(
    '%s: the car keeps its pin, the camera frames the member and the car, the walk goes to the car',
    async (state) => {
      const { controller, calls, routes, shown } = setUp(ME);
      await controller.follow(journeyOf(REL[state]));
      // The pin comes first because refresh applies pins before the camera, and the padding is
      // reset before the fit that follows it.
      expect(calls).toEqual(['pin car-9', 'padding 0', `fit ${ME.latitude},${ME.longitude} 59.33,18.06`]);
      expect(routes).toEqual([{ from: ME, to: p(59.33, 18.06) }]);
      expect(shown).toEqual(['route']);
    },
  );

  it('booked without the member position: zoom 15 on the car, the walk once the position comes', async () => {
    const { controller, calls, routes, locate } = setUp(null);
    await controller.follow(journeyOf(REL.booked));
    // With no member position there is nothing to fit the car with, so the camera centres on the
    // car and the controller notes that it is waiting.
    expect(calls).toEqual(['pin car-9', 'centre 59.33,18.06 z15']);
    expect(routes).toEqual([]);
    locate(ME);
    await controller.onUserPosition();
    // The second call does nothing, since the first one cleared the waiting flag; otherwise a
    // second route would be fetched.
    await controller.onUserPosition();
    expect(routes).toEqual([{ from: ME, to: p(59.33, 18.06) }]);
  });

  it.each(['engineOn', 'engineOff'] as const)(
    '%s: the journey pins go, the header collapses once, the camera follows the member',
    async (state) => {
      const { controller, calls, shown } = setUp(ME);
      await controller.follow(journeyOf(REL[state]));
      // Following again repeats the pin and camera calls, but the controller remembers that the
      // header has collapsed.
      await controller.follow(journeyOf(REL[state]));
      expect(calls.filter((c) => c === 'collapse')).toHaveLength(1);
      expect(calls.slice(0, 4)).toEqual([
        'clear pin',
        'drop free car-9',
        'collapse',
        'centre 59.335,18.07 z15',
      ]);
      // The route is cleared once for each follow, as a member in the car no longer walks to it.
      expect(shown).toEqual([null, null]);
    },
  );

  it('driving out of the zone frames the member with the nearest zone ring, once the position is known', async () => {
    const { controller, calls, locate } = setUp(null);
    await controller.follow(journeyOf(REL.engineOn, false));
    expect(calls.at(-1)).toBe('centre 59.33,18.06 z15');
    calls.length = 0;
    locate(ME);
    await controller.onUserPosition();
    // The second zone holds the point nearest to the member. Its ring spans latitudes 59.3 to
    // 59.32 and longitudes 18 to 18.1, which gives the two corners after the member's position. No
    // pin calls appear because onUserPosition applies the camera only.
    expect(calls).toEqual([`fit ${ME.latitude},${ME.longitude} 59.3,18 59.32,18.1`]);
  });

  it('an unknown state shows the pin and moves nothing', async () => {
    const { controller, calls } = setUp(ME);
    await controller.follow(journeyOf(REL.unknown));
    // The car's position is known, so its pin is kept, but the camera step returns before any
    // move.
    expect(calls).toEqual(['pin car-9']);
  });

  it('a failed journeys refresh re-applies the journey held', async () => {
    const { controller, calls } = setUp(null);
    await controller.follow(journeyOf(REL.engineOn));
    calls.length = 0;
    await controller.onJourneys({ ok: false, failure: 'noInternetConnection' });
    // The header is missing from this list because it had already collapsed during the first
    // follow.
    expect(calls).toEqual(['clear pin', 'drop free car-9', 'centre 59.33,18.06 z15']);
  });
});

describe('the camera on a journey update', () => {
  it('paused shows the paused view; unknown changes nothing', async () => {
    const { controller, calls } = setUp(ME);
    await controller.onJourneyUpdate(journeyOf(REL.paused), ME);
    await controller.onJourneyUpdate(journeyOf(REL.unknown), ME);
    // Paused returns before the zone framing and the header collapse, so just the one call is
    // recorded. No pin appears either, as onJourneyUpdate deals with the camera alone.
    expect(calls).toEqual(['paused 59.335,18.07']);
  });

  it('in the zone (or nothing known of it) zooms to 15; outside it frames the nearest ring', () => {
    expect(zoneFraming(journeyOf(REL.engineOn, true), ME, ZONES)).toEqual({
      kind: 'zoom',
      target: ME,
      zoom: 15,
    });
    // Only a definite false leads to framing a ring; a missing trip is treated like being inside
    // the zone.
    expect(zoneFraming(journeyOf(REL.engineOn, null), ME, ZONES)?.kind).toBe('zoom');
    expect(zoneFraming(journeyOf(REL.engineOn, false), ME, ZONES)).toEqual({
      kind: 'fit',
      points: [ME, p(59.3, 18.0), p(59.32, 18.1)],
    });
    // Outside the zone with no shapes to choose from the result is null, and the controller leaves
    // the camera where it is.
    expect(zoneFraming(journeyOf(REL.engineOn, false), ME, [])).toBeNull();
  });

  it('normalises the position first', () => {
    expect(zoneFraming(journeyOf(REL.engineOn), p(95, 190), [])).toEqual({
      kind: 'zoom',
      target: p(90, -170),
      zoom: 15,
    });
  });
});

describe('walking routes', () => {
  it('asks for none at 10 km or more', async () => {
    const asked: string[] = [];
    // The comma expression records the request and then resolves to "r", so the list counts the
    // fetches.
    const routes = { fetch: async () => (asked.push('x'), 'r') };
    const signal = new AbortController().signal;
    expect(await walkingRoute(p(59.33, 18.06), p(59.33, 18.07), routes, signal)).toBe('r');
    // 0.09 degrees of latitude is just over 10 km, so the result is null without a fetch. The pair
    // above lies only about 570 m apart, as 0.01 degrees of longitude is short this far north.
    expect(await walkingRoute(p(59.33, 18.06), p(59.42, 18.06), routes, signal)).toBeNull();
    expect(asked).toHaveLength(1);
  });
});
