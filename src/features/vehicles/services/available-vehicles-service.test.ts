/*
 * Runs the vehicles service against mock operator answers and real boxes, and checks what it
 * requests, stores and publishes. Each test builds its own service with setUp, starts polls or
 * calls a fetch, lets the pending work settle, and then reads the sent requests or the latest
 * values. The poll tests move fake time forward to cross the 50 s period, while the offline tests
 * swap a route's answer between two fetches. Polls started here have to be stopped by the test
 * itself or by the return to real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { AVAILABLE_VEHICLES_HIVE_BOX, LocalStore, ZONE_DETAILS_HIVE_BOX } from '@/data/boxes';
import { GeoFailure } from '@/data/errors/geo-failure';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { MapDataSource } from '@/data/map/map-data-source';
import type { ZoneDetailsRecord } from '@/model/map';
import type { VehicleRecord } from '@/model/vehicles';
import { freshDirectory } from '@/testing/box-test-support';
import { testApiClients, testTypedBox } from '@/testing/api-test-clients';
import type { MockAnswer, SentRequest } from '@/testing/mock-transport';
import { VehiclesSource } from '@/features/vehicles/data/vehicles-source';
import { NEVER, Subject } from 'rxjs';
import { MapBehavior } from '@/data/streams/map-behavior';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { AvailableVehiclesService } from './available-vehicles-service';
import { VehicleOptionsService } from './vehicle-options-service';
import { idleRadarWatch, idleScheduleRequests, idleUserStream } from './idle-streams';
import { carJson, layerJson, modelJson } from '@/testing/available-vehicles-fixtures';

setDebugLog(silentLog);

type Routes = Record<string, (r: SentRequest) => MockAnswer>;

/** The service over a mock operator whose answers a test changes through `routes`. */
async function setUp(routes: Routes = {}) {
  // A test's own routes are spread last, so they replace the default for the same path. The object
  // is also returned, and since it is looked up on each request, a test can change an answer
  // between two polls.
  const answers: Routes = {
    '/availableVehicles/': (r) => ({
      status: 200,
      body: [carJson('car-1', cityOf(r)), carJson('car-2', cityOf(r))],
    }),
    '/zonesDetails/': (r) => ({
      status: 200,
      body: [{ type: 'parking', id: `${cityOf(r)}-p1`, occupiedSpots: 2, vehicles: ['car-1', 'gone-car'] }],
    }),
    '/mapping/layers': () => ({ status: 200, body: [layerJson('1'), layerJson('12')] }),
    '/models': () => ({ status: 200, body: [modelJson(11), modelJson(12)] }),
    ...routes,
  };
  const api = testApiClients((r) => {
    const path = new URL(r.url).pathname;
    // A route matches when its key occurs anywhere in the path, and the first matching key wins. A
    // path without a route gets a 404.
    const route = Object.keys(answers).find((p) => path.includes(p));
    return route ? answers[route]!(r) : { status: 404, body: {} };
  });
  // A fresh directory for each call keeps the stored lists of one test out of the next.
  const store = await LocalStore.open({ directory: freshDirectory() });
  const vehiclesBox = await testTypedBox<VehicleRecord>(AVAILABLE_VEHICLES_HIVE_BOX, store);
  const zoneDetailsBox = await testTypedBox<ZoneDetailsRecord>(ZONE_DETAILS_HIVE_BOX, store);
  const service = new AvailableVehiclesService({
    guestClient: api.guest,
    userClient: api.user,
    vehiclesBox,
    zoneDetailsBox,
    vehicles: new VehiclesSource(),
    mapData: new MapDataSource(),
  });
  return { service, api, answers, vehiclesBox, zoneDetailsBox };
}

/**
 * Reads the city from the last path segment. The query is not part of the pathname, so
 * "/zonesDetails/1?emptyStations=true" gives "1".
 */
const cityOf = (r: SentRequest) => decodeURIComponent(new URL(r.url).pathname.split('/').pop()!);
/**
 * Gives the car ids of a good result, but hands back a failure or undefined as it is, so a failed
 * assertion shows what was there instead of a list.
 */
const carIds = (r: { ok: boolean; value?: { description: { id: { value: string } } }[] } | undefined) =>
  r?.ok ? r.value!.map((c) => c.description.id.value) : r;

/** Lets the pending answers and box writes settle. */
const settle = async () => {
  // One turn is not enough, as a fetch passes through several promises and box writes.
  // setImmediate is left out of the faked timers, so this loop also works while time is frozen.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('AvailableVehiclesService polls', () => {
  beforeEach(() => {
    // Names the faked functions one by one to keep setImmediate real; with it faked, settle would
    // wait forever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('fetches at once, again at 50 s and 100 s, and restarts every poll for a new city', async () => {
    const { service, api } = await setUp();
    const cars = () => api.transport.to('/availableVehicles/').map(cityOf);
    service.resumeGuestPolls('1');
    await settle();
    expect(cars()).toEqual(['1']);
    expect(api.transport.to('/models')).toHaveLength(1);
    // the layer polls share one answer: the layers are cached for an hour
    expect(api.transport.to('/mapping/layers')).toHaveLength(1);
    expect(api.transport.to('/zonesDetails/1?emptyStations=true')).toHaveLength(1);

    // Stops one millisecond short of the period: at 49,999 ms there is still one fetch, and the
    // next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(cars()).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(cars()).toEqual(['1', '1']);
    await vi.advanceTimersByTimeAsync(50_000);
    await settle();
    expect(cars()).toEqual(['1', '1', '1']);

    // A new city is fetched at once and does not wait for the rest of the old period.
    service.resumeGuestPolls('12');
    await settle();
    expect(cars()).toEqual(['1', '1', '1', '12']);
    await vi.advanceTimersByTimeAsync(50_000);
    await settle();
    // the old city's timer is gone: one fetch per period, for the new city only
    expect(cars()).toEqual(['1', '1', '1', '12', '12']);

    service.suspendGuestPolls();
    // Four periods pass without a request, so the count stays at the five fetches made so far.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(cars()).toHaveLength(5);
    // Suspending stops the requests but leaves the last published list readable.
    expect(carIds(service.guestCars)).toEqual(['car-1', 'car-2']);
  });

  it('runs for the city the coordinator gives, restarts on a city change and stops in the background', async () => {
    const { service, api } = await setUp();
    const cars = () => api.transport.to('/availableVehicles/').map(cityOf);
    // The coordinator reads the city from this object, so the test changes the id first and then
    // fires changes$; the emitted value itself carries nothing.
    const city = { selectedCityId: '1' as string | undefined, changes$: new Subject<unknown>() };
    const user = { isAuthenticate: false, userId: null, changes$: new Subject<unknown>() };
    const coordinator = new StreamCoordinator(
      user,
      city,
      service,
      idleRadarWatch(),
      idleScheduleRequests(),
      idleUserStream(),
      idleUserStream(),
      { hasConnection$: NEVER },
    );
    await settle();
    // Knowing the city is not enough: no request goes out until the map reports a behaviour.
    expect(cars()).toEqual([]);
    coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
    await settle();
    expect(cars()).toEqual(['1']);
    // The change comes 20 s into the period of city 1. Were that timer still running, it would
    // fire 30 s later and add a fetch to the list below; instead the single new one comes 50 s
    // after the change.
    await vi.advanceTimersByTimeAsync(20_000);
    city.selectedCityId = '12';
    city.changes$.next(undefined);
    await settle();
    expect(cars()).toEqual(['1', '12']);
    await vi.advanceTimersByTimeAsync(50_000);
    await settle();
    expect(cars()).toEqual(['1', '12', '12']);
    coordinator.lifeCycleUpdated(false);
    // Three periods in the background add no fetch to the three already made.
    await vi.advanceTimersByTimeAsync(150_000);
    expect(cars()).toHaveLength(3);
  });

  it('keeps the last good list when an answer is malformed, and goes on polling', async () => {
    const { service, answers, api } = await setUp();
    service.resumeGuestPolls('1');
    await settle();
    // A car with empty status and description cannot be read. Such an answer must not replace the
    // list, unlike a plain failure, which is published.
    answers['/availableVehicles/'] = () => ({ status: 200, body: [{ status: {}, description: {} }] });
    answers['/models'] = () => ({ status: 200, body: [modelJson(11, { energyType: null })] });
    await vi.advanceTimersByTimeAsync(50_000);
    await settle();
    expect(carIds(service.guestCars)).toEqual(['car-1', 'car-2']);
    expect(service.guestModels?.ok && service.guestModels.value.map((m) => m.id.value)).toEqual(['11', '12']);
    // Only the cars answer is repaired, which shows that the bad one did not end the poll.
    answers['/availableVehicles/'] = () => ({ status: 200, body: [carJson('car-3', '1')] });
    await vi.advanceTimersByTimeAsync(50_000);
    await settle();
    expect(carIds(service.guestCars)).toEqual(['car-3']);
    // Three requests in all: the good one at the start, the malformed one at 50 s and the repaired
    // one at 100 s.
    expect(api.transport.to('/availableVehicles/')).toHaveLength(3);
  });
});

describe('AvailableVehiclesService offline', () => {
  it('serves the stored list of exactly the city asked for, cities "1" and "12" apart', async () => {
    const { service, answers, api, vehiclesBox } = await setUp({
      '/availableVehicles/': (r) =>
        cityOf(r) === '1'
          ? { status: 200, body: Array.from({ length: 21 }, (_, i) => carJson(`one-${i}`, '1')) }
          : { status: 200, body: [carJson('twelve-0', '12'), carJson('twelve-1', '12')] },
    });
    await service.fetchCars(api.guest, '1');
    await service.fetchCars(api.guest, '12');
    // The fetch returns without waiting for the box, so the writes must settle before the stored
    // lists are replaced or read.
    await settle();
    // city 1 shrinks: its stored list is replaced as a whole, no car beyond the new end comes back
    answers['/availableVehicles/'] = () => ({ status: 200, body: [carJson('one-new', '1')] });
    await service.fetchCars(api.guest, '1');
    await settle();

    answers['/availableVehicles/'] = () => ({ fail: 'network' });
    expect(carIds(await service.fetchCars(api.guest, '1'))).toEqual(['one-new']);
    expect(carIds(await service.fetchCars(api.guest, '12'))).toEqual(['twelve-0', 'twelve-1']);
    // A city with nothing stored gives an empty success offline, and in particular not the cars of
    // city "12", whose id merely contains a "2".
    expect(carIds(await service.fetchCars(api.guest, '2'))).toEqual([]);
    // One car for city 1 and two for city 12 remain; the 21 earlier cars of city 1 are gone from
    // the box as well.
    expect(vehiclesBox.length).toBe(3);
  });

  // The operator or the time-out answered in each of these cases, so none counts as a missing
  // network, and the failure comes back instead of the stored list.
  it.each<[string, MockAnswer, unknown]>([
    ['a 404', { status: 404, body: {} }, VehicleFailure.vehicleNotFound()],
    ['a 503', { status: 503, body: {} }, VehicleFailure.serviceUnavailable()],
    ['a 401', { status: 401, body: {} }, VehicleFailure.unauthorisedRequest()],
    ['a time-out', { fail: 'timeout' }, VehicleFailure.requestTimeout()],
  ])('publishes %s as its failure', async (_, answer, failure) => {
    const { service, api } = await setUp({ '/availableVehicles/': () => answer });
    const result = await service.fetchCars(api.guest, '1');
    expect(result.ok ? null : result.failure).toEqual(failure);
  });

  it('serves the stored zone details when the network is missing', async () => {
    const { service, answers, api } = await setUp();
    const first = await service.fetchParkings(api.guest, '1', {}, {});
    await settle();
    // The layers route still answers. The parkings themselves come from there, and the stored zone
    // details add the occupancy.
    answers['/zonesDetails/'] = () => ({ fail: 'network' });
    const offline = await service.fetchParkings(api.guest, '1', {}, {});
    expect(offline).toEqual(first);
    expect(
      first.ok && first.value.map((p) => [p.id.value, p.occupiedSpots, p.vehicleIds.map((v) => v.value)]),
    ).toEqual([
      ['1-p1', 2, ['car-1', 'gone-car']],
      // no zone details for this parking: nothing taken, no cars
      ['1-p2', 0, []],
    ]);
  });
});

describe('AvailableVehiclesService places', () => {
  it("gives the city layers' places, and an empty list when the layers fail", async () => {
    const { service, api } = await setUp();
    expect((await service.fetchStations(api.guest, { cityId: '12' })).map((s) => s.id.value)).toEqual([
      '12-st1',
    ]);
    // The layers request succeeds here; the list is empty because no layer belongs to the service
    // asked for.
    expect(await service.fetchStations(api.guest, { cityId: '12', serviceId: 'other' })).toEqual([]);
  });

  it('gives no places and a parking failure when the layers fail', async () => {
    const { service, api } = await setUp({ '/mapping/layers': () => ({ status: 500, body: {} }) });
    expect(await service.fetchStations(api.guest, { cityId: '12' })).toEqual([]);
    service.resumeGuestPolls('1');
    await settle();
    // The first fetch has already run, so the polls can stop; otherwise their real intervals would
    // go on after the test.
    service.suspendGuestPolls();
    // The same failed layers request gives two outcomes: the place polls publish an empty success,
    // while fetchParkings below passes the failure on.
    expect(service.gasStations).toEqual({ ok: true, value: [] });
    const parkings = await service.fetchParkings(api.guest, '1', {}, {});
    expect(parkings.ok ? null : parkings.failure).toEqual(GeoFailure.unknownError());
  });

  it("restricts the parkings' cars to the available ones", async () => {
    // Only the intervals are faked, which keeps the poll from firing again while the rest of the
    // test runs in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { service } = await setUp();
    const seen: string[][] = [];
    service
      .parkingsWithAvailableCars(false)
      .subscribe((ps) => seen.push(ps.flatMap((p) => p.vehicleIds.map((v) => v.value))));
    service.resumeGuestPolls('1');
    await settle();
    service.suspendGuestPolls();
    // Real timers return before the assertion, so a failing one does not leave the next test on
    // fake intervals.
    vi.useRealTimers();
    // The zone details list "car-1" and "gone-car", and the cars are "car-1" and "car-2", so one
    // id is left. The last emission counts, because the combined stream emits again whenever
    // either side changes.
    expect(seen.at(-1)).toEqual(['car-1']);
  });

  it('polls the stations of the city booked ahead in, even without a ride-now city', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { service } = await setUp();
    // Unwraps a good result into station ids and passes undefined or a failure through, so
    // "nothing published yet" can be told from an empty list.
    const ids = (r: typeof service.guestStations) => (r?.ok ? r.value.map((st) => st.id.value) : r);
    // No ride-now city: nothing is polled until a city is chosen for booking ahead.
    service.resumeGuestPolls('');
    await settle();
    expect(service.guestStations).toBeUndefined();
    service.followStationCity('12');
    await settle();
    expect(ids(service.guestStations)).toEqual(['12-st1']);
    // The ride-now city changes; the stations stay those of the city booked ahead in.
    service.resumeGuestPolls('1');
    await settle();
    expect(ids(service.guestStations)).toEqual(['12-st1']);
    service.suspendGuestPolls();
    // The member's set follows it too, and a suspended set is not started by a new choice.
    service.followStationCity('1');
    await settle();
    expect(ids(service.guestStations)).toEqual(['12-st1']);
    // With an empty ride-now city the member's set polls the stations alone, here for the
    // remembered city "1".
    service.startForUser('', 'member-a', undefined);
    await settle();
    expect(ids(service.userStations)).toEqual(['1-st1']);
    service.stop();
    vi.useRealTimers();
  });

  it("keys the member's cached answers by the member and the city", async () => {
    const { service, api } = await setUp();
    service.startForUser('1', 'member-a', undefined);
    await settle();
    service.stop();
    const models = api.transport.to('/models');
    expect(models).toHaveLength(1);
    expect(service.userModels?.ok).toBe(true);
    service.startForUser('1', 'member-b', 'member-a');
    // Checked before anything settles: the first member's cars must be gone as soon as
    // startForUser returns, not when the new answer arrives.
    expect(carIds(service.userCars)).toEqual([]);
    await settle();
    service.stop();
    // another member: not served from the first member's cache entry
    expect(api.transport.to('/models')).toHaveLength(2);
  });

  it("never serves one city's zone details to another city within the hour", async () => {
    const { service, api } = await setUp();
    service.startForUser('1', 'member-a', undefined);
    await settle();
    service.stop();
    // The member stays the same and the city changes, so a cache key made of the member alone
    // would have served the zone details of city 1 again.
    service.startForUser('12', 'member-a', 'member-a');
    await settle();
    service.stop();
    expect(api.transport.to('/zonesDetails/').map(cityOf)).toEqual(['1', '12']);
    const parkings = service.userParkings;
    // The mock gives occupied spots to the first parking of the city asked for. With the details
    // of city 1, no parking of city 12 would match and none would be occupied.
    expect(parkings?.ok && parkings.value.find((p) => p.occupiedSpots > 0)?.id.value).toBe('12-p1');
  });

  it("asks each city's option catalogue for the member, never the other city's cached one", async () => {
    const { api } = await setUp({
      '/options': (r) => {
        // The option's id repeats the city of the request, so the result shows whose catalogue was
        // served.
        const id = Number(new URL(r.url).searchParams.get('cityId'));
        return { status: 200, body: [{ id, name: 'o', description: '', iconsUrl: '', tokenIconsUrl: '' }] };
      },
    });
    const options = new VehicleOptionsService(new VehiclesSource(), api.guest, api.user);
    await options.fetchUserOptions('member-a', '1');
    const second = await options.fetchUserOptions('member-a', '12');
    expect(api.transport.to('/options')).toHaveLength(2);
    expect(second.ok && second.value.map((o) => o.id.value)).toEqual(['12']);
  });
});
