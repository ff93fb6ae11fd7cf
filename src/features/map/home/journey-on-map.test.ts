/*
 * Exercises the GeoJSON zone reader and the path from a journeys poll to the map. Polls pushed
 * into a subject pass through the real `JourneyOnMap`, `JourneyMapController` and
 * `mapJourneyHost`; just the view model and the route fetch are faked. The fakes append to one
 * shared `calls` array, so the expectations check the order of effects as well as their presence.
 * That work is asynchronous, so a test has to settle before it reads `calls`.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { TextValue } from '@/core/value';
import { ServiceType } from '@/model/cities/city-service';
import { HomeZone } from '@/model/map';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import type { MapPoint } from '@/platform/map/map-view';
import { JourneyMapController } from './journey-map-controller';
import { JourneyOnMap, mapJourneyHost, zoneShapeOf, type JourneysUpdate } from './journey-on-map';

beforeAll(() => setDebugLog(silentLog));

/**
 * Longitude is fixed, so journeys differ in place by `lat` alone, which is also the number that
 * shows up in the recorded route and camera calls.
 */
const journey = (id: string, vehicleId: string, rel: string[], lat = 59.33) =>
  ExtendedJourney.fromRecord(
    extendedJourneyRecordJson.parse({
      id,
      vehicleId,
      rel,
      position: { lat, lon: 18.06 },
      trip: { inZone: true },
    }),
  );
const BOOKED = ['bookingDelete', 'tripCreate'];
const DRIVING = ['tripPause', 'tripDelete'];
const ME: MapPoint = { latitude: 59.335, longitude: 18.07 };

/**
 * Points are [longitude, latitude] and the first is repeated to close the ring. The second point
 * shifts longitude only, so swapped axes would show in the result.
 */
const square = (lon: number, lat: number) => [
  [lon, lat],
  [lon + 0.1, lat],
  [lon + 0.1, lat + 0.1],
  [lon, lat],
];

describe('zone shapes for the journey framing', () => {
  it('reads the allowed polygons and multi-polygons, longitude first, and skips the rest', () => {
    const zone = new HomeZone({
      id: TextValue.of('z'),
      serviceId: TextValue.of('s'),
      serviceType: ServiceType.freeFloating,
      geoJsonPolygon: {
        type: 'FeatureCollection',
        features: [
          { properties: { type: 'allowed' }, geometry: { type: 'Polygon', coordinates: [square(18, 59)] } },
          { properties: { type: 'forbidden' }, geometry: { type: 'Polygon', coordinates: [square(1, 2)] } },
          {
            properties: { type: 'allowed' },
            geometry: { type: 'MultiPolygon', coordinates: [[square(17, 58)], [square(16, 57)]] },
          },
          { properties: { type: 'allowed' }, geometry: { type: 'Point', coordinates: [18, 59] } },
        ],
      },
      dataValidity: new Date(0),
    });
    const shape = zoneShapeOf(zone);
    // One polygon plus the two parts of the multi-polygon; the forbidden area is dropped by its
    // type and the point by its geometry.
    expect(shape).toHaveLength(3);
    expect(shape[0]![0]![0]).toEqual({ latitude: 59, longitude: 18 });
    // Indexes are polygon, ring, point: the second point of `square(16, 57)` is [16 + 0.1, 57].
    expect(shape[2]![0]![1]).toEqual({ latitude: 57, longitude: 16.1 });
  });
});

/** The map page's view model as the host drives it, recording what it is asked. */
function setUp(position: MapPoint | null = ME) {
  const calls: string[] = [];
  const at = (q: MapPoint) => `${q.latitude},${q.longitude}`;
  const vm = {
    centreOn: async (q: MapPoint, zoom: number) => void calls.push(`centre ${at(q)} z${zoom}`),
    moveCamera: async (u: { type: string; padding?: { bottom: number } }) => {
      calls.push(`${u.type} bottom ${u.padding?.bottom}`);
      return true;
    },
    // The argument is ignored, so this entry proves that the insets were set, not which values
    // were passed.
    setContentInsets: async () => void calls.push('insets 0'),
    showJourneyVehicle: (id: string) => void calls.push(`pin ${id}`),
    clearJourneyVehicle: () => void calls.push('clear pin'),
    removeMapItem: (id: string) => void calls.push(`drop free ${id}`),
    setWalkingRoute: (r: string | null) => void calls.push(`route ${r}`),
  };
  const host = mapJourneyHost({
    vm: vm as never,
    homeZones: () => [],
    collapseHeader: () => calls.push('collapse'),
  });
  // The fake route is just text naming the destination latitude, so `route to 59.33` shows which
  // car the walk leads to and `route null` that it was removed.
  const controller = new JourneyMapController<string>(
    host,
    { fetch: async (_from, to) => `to ${to.latitude}`, show: (r) => vm.setWalkingRoute(r) },
    () => position,
  );
  const journeys = new Subject<JourneysUpdate>();
  const onMap = new JourneyOnMap(controller, host);
  // Subjects don't replay, so this must subscribe before a test emits. The positions subject never
  // emits, which leaves the polls and `show` as the only triggers.
  onMap.start(journeys, new Subject());
  // Subscribers start async work without awaiting it; a zero timeout runs after the pending
  // promise callbacks.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { calls, journeys, onMap, settle };
}

describe('the journeys on the map', () => {
  it('follows the first journey: its pin, the fit with the tracking padding and the walk to the car', async () => {
    const { calls, journeys, settle } = setUp();
    journeys.next({
      ok: true,
      value: [journey('j1', 'car-1', BOOKED), journey('j2', 'car-2', BOOKED, 59.4)],
    });
    await settle();
    expect(calls).toEqual(['pin car-1', 'insets 0', 'newLatLngBounds bottom 284', 'route to 59.33']);
  });

  it('keeps the journey the member swiped to on later polls, and a running trip drops the car from the free pins', async () => {
    const { calls, journeys, onMap, settle } = setUp();
    const list = [journey('j1', 'car-1', BOOKED), journey('j2', 'car-2', BOOKED, 59.4)];
    journeys.next({ ok: true, value: list });
    await settle();
    // `show` looks the id up in the list from the last good poll, so that list has to arrive
    // first.
    onMap.show('j2');
    await settle();
    // Emptied in place because the fakes hold this same array; a new one would miss their entries.
    calls.length = 0;
    // `j1` is still first in the list, yet the remembered id `j2` is matched before the fallback
    // to the first entry.
    journeys.next({ ok: true, value: [list[0]!, journey('j2', 'car-2', DRIVING, 59.4)] });
    await settle();
    expect(calls).toEqual([
      'clear pin',
      'drop free car-2',
      'route null',
      'collapse',
      `centre ${ME.latitude},${ME.longitude} z15`,
    ]);
  });

  it('a failed poll re-applies the journey held; no journey left clears its pin and its walk', async () => {
    // An explicit null gets past the default position, which applies only to undefined.
    const { calls, journeys, settle } = setUp(null);
    journeys.next({ ok: true, value: [journey('j1', 'car-1', BOOKED)] });
    await settle();
    calls.length = 0;
    journeys.next({ ok: false, failure: 'noInternetConnection' });
    await settle();
    // without the member's position the camera goes to the car
    expect(calls).toEqual(['pin car-1', 'centre 59.33,18.06 z15']);
    calls.length = 0;
    journeys.next({ ok: true, value: [] });
    await settle();
    // The controller is stopped before the host clears the pin, hence the route goes first.
    expect(calls).toEqual(['route null', 'clear pin']);
  });
});
