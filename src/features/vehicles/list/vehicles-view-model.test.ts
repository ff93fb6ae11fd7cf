/*
 * Covers the ordering helpers of the car list first and then the view model that uses them. The
 * helpers are called directly with cars at known coordinates. The view model runs over a replaying
 * stream and stubbed sources, and a listener records each state it sets, so the tests can check
 * which states came and in what order. `publish` plays the part of new cars arriving while the
 * list is shown, paused or refreshed.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { err, ok, TextValue, type Result } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { LatLon, type Parking } from '@/model/map';
import type { Vehicle } from '@/model/vehicles';
import { testCar, testModel } from '@/testing/vehicle-test-support';
import { haversineMetres, orderVehicles, sameCarsInAnyOrder } from './vehicle-list-order';
import { VehiclesViewModel, type FreeFloatingVehicleListViewModelState } from './vehicles-view-model';

const at = (lat: number, lon: number) => new LatLon({ lat, lon });
const ids = (cars: readonly Vehicle[]) => cars.map((c) => c.description.id.value);

describe('the car list order', () => {
  it('measures great-circle distances with the Earth radius 6378137 m, wrapping the longitude', () => {
    // One degree on this radius is 111319.49 m. Longitude 190 wraps to -170, which is 11 degrees
    // from 179 (1224514.4 m) and no distance from -170. Latitude 120 is clamped to 90, one degree
    // from 89.
    const table: [LatLon, LatLon, number][] = [
      [at(0, 0), at(0, 1), 111319.49],
      [at(0, 0), at(1, 0), 111319.49],
      [at(0, 179), at(0, 190), 1224514.4],
      [at(0, -170), at(0, 190), 0],
      [at(89, 0), at(120, 0), 111319.49],
    ];
    for (const [from, to, metres] of table) expect(haversineMetres(from, to)).toBeCloseTo(metres, 1);
  });

  it('puts the nearest car first when the position is known, else orders by plate', () => {
    // From latitude 58.75 the cars lie about 11 m ('none'), 111 m ('near'), 1113 m ('mid') and
    // 5566 m ('far') away, an order that differs from both the input and the plates.
    const cars = [
      testCar({ id: 'far', plate: 'abc 3', lat: 58.8, lon: 15.44 }),
      testCar({ id: 'none', plate: null, lat: 58.7501, lon: 15.44 }),
      testCar({ id: 'near', plate: 'ABC 2', lat: 58.751, lon: 15.44 }),
      testCar({ id: 'mid', plate: 'Abc 1', lat: 58.76, lon: 15.44 }),
    ];
    // The map is added to and not cleared, so an entry of a car outside the list may remain; it
    // has no effect on the order, which looks up listed cars only.
    const distances = new Map<string, number>([['stale', 1]]);
    expect(ids(orderVehicles(cars, at(58.75, 15.44), distances))).toEqual(['none', 'near', 'mid', 'far']);
    expect(distances.get('near')).toBeCloseTo(111.3, 0);
    // A copy is needed because the map is changed in place; compared with itself it would match
    // whatever happened.
    const before = new Map(distances);
    expect(ids(orderVehicles(cars, null, distances))).toEqual(['mid', 'near', 'far', 'none']);
    expect(distances).toEqual(before);
    // A single car keeps its place, yet its distance is written.
    const one = new Map<string, number>();
    // The distance is written before the early return for fewer than two cars.
    orderVehicles([cars[0]!], at(58.75, 15.44), one);
    expect(one.has('far')).toBe(true);
  });

  it('compares car lists whatever their order', () => {
    const [a, b, c] = [testCar({ id: 'a' }), testCar({ id: 'b' }), testCar({ id: 'c' })] as const;
    expect(sameCarsInAnyOrder([a, b, c], [c, a, b])).toBe(true);
    // Both lists have three cars, but the second `a` finds its bucket already emptied by the
    // first, so repeats are counted.
    expect(sameCarsInAnyOrder([a, a, b], [a, b, b])).toBe(false);
    // Cars are compared by all their values, so the same id with another energy level is a
    // different car.
    expect(sameCarsInAnyOrder([a, b], [a, testCar({ id: 'b', energyLevel: 5 })])).toBe(false);
  });
});

function setUp(first: Result<readonly Vehicle[], unknown> = ok([])) {
  // Keeps one value for late subscribers, so following the stream delivers the latest cars at
  // once.
  const stream = new ReplaySubject<Result<readonly Vehicle[], unknown>>(1);
  let latest: Result<readonly Vehicle[], unknown> = first;
  stream.next(first);
  const cars = {
    vehicles$: stream.asObservable(),
    // A getter, so a refresh reads what was published last; a plain property would stay at the
    // first value.
    get latest() {
      return latest;
    },
  };
  // Sets `latest` before emitting, so a subscriber that reads it during the emission already sees
  // the new cars.
  const publish = (r: Result<readonly Vehicle[], unknown>) => {
    latest = r;
    stream.next(r);
  };
  const parking = { vehicleIds: [TextValue.of('p')] } as unknown as Parking;
  const deps = {
    cars,
    models: () => ok([testModel(11, 'electric')]),
    parkings: () => Promise.resolve([parking]),
    position: vi.fn((): LatLon | null => at(58.75, 15.44)),
    isSignedIn: vi.fn(() => false),
    refreshGuest: vi.fn(() => Promise.resolve()),
    refreshUser: vi.fn(() => Promise.resolve()),
  };
  const vm = new VehiclesViewModel(deps);
  const states: FreeFloatingVehicleListViewModelState[] = [];
  vm.addListener(() => states.push(vm.state));
  return { vm, deps, publish, states };
}

/**
 * Gives the kind when nothing is loaded, so a failed comparison names the state that was found.
 */
const rows = (s: FreeFloatingVehicleListViewModelState) =>
  s.kind === 'loaded' ? s.vehicleListDetails.map((i) => i.vehicle.description.id.value) : s.kind;

describe('the car list view model', () => {
  it('builds the rows with energy, distance and parking, once for the first car list', async () => {
    const cars = [testCar({ id: 'x', modelId: 99, lat: 58.76 }), testCar({ id: 'p', modelId: 11 })];
    const { vm, states } = setUp(ok(cars));
    await vm.start();
    // Following the stream replays the cars just built; being the same, they add no third state.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(vm.state.kind === 'loaded' && vm.state.vehicleListDetails.map((i) => i.toString())).toEqual([
      expect.stringMatching(/energyType: VehicleEnergyType\.electric, distance: 0, inParking: true\)$/),
      expect.stringMatching(/energyType: VehicleEnergyType\.fuel, distance: 1113\.\d+, inParking: false\)$/),
    ]);
  });

  it('tells of changed cars without rebuilding, and stays quiet for the same cars in another order', async () => {
    const [a, b] = [testCar({ id: 'a' }), testCar({ id: 'b', lat: 58.8 })];
    const { vm, publish, states } = setUp(ok([a, b]));
    await vm.start();
    // Emptied in place because the listener keeps pushing to this same array.
    states.length = 0;
    publish(ok([b, a]));
    expect(states).toEqual([]);
    // A failure counts as no cars, which differs from the two shown: the flag goes up and down
    // again while the rows stay.
    publish(err(VehicleFailure.requestTimeout()));
    expect(states.map((s) => [s.kind === 'loaded' && s.vehicleListIsUpdated, rows(s)])).toEqual([
      [true, ['a', 'b']],
      [false, ['a', 'b']],
    ]);
  });

  it('shows an empty list for a failed car stream', async () => {
    const { vm } = setUp(err(VehicleFailure.serviceUnavailable()));
    await vm.start();
    expect(rows(vm.state)).toEqual([]);
  });

  it('refreshes through the source of the one signed in and follows the cars again afterwards', async () => {
    const { vm, deps, publish, states } = setUp(ok([testCar({ id: 'a' })]));
    await vm.start();
    // The rows do not change here. The refresh stub fetches nothing, so the added car b gets into
    // the list by the rebuild from `latest`.
    publish(ok([testCar({ id: 'a' }), testCar({ id: 'b' })]));
    await vm.refresh();
    expect(deps.refreshGuest).toHaveBeenCalledTimes(1);
    expect(deps.refreshUser).not.toHaveBeenCalled();
    expect(rows(vm.state)).toEqual(['a', 'b']);
    states.length = 0;
    publish(ok([testCar({ id: 'c' })]));
    // A refresh drops the subscription first, so these two states show that it was taken up again.
    expect(states.map((s) => s.kind === 'loaded' && s.vehicleListIsUpdated)).toEqual([true, false]);
    deps.isSignedIn.mockReturnValue(true);
    await vm.refresh();
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
  });

  it('misses no change while paused: resuming compares the latest cars', async () => {
    const { vm, publish, states } = setUp(ok([testCar({ id: 'a' })]));
    await vm.start();
    vm.pauseUpdates();
    // Nobody is subscribed now, but the subject keeps this list and hands it over on resuming,
    // where b against the shown a raises and lowers the flag.
    publish(ok([testCar({ id: 'b' })]));
    expect(states.at(-1)).toMatchObject({ vehicleListIsUpdated: false });
    states.length = 0;
    vm.resumeUpdates();
    expect(states).toHaveLength(2);
  });
});
