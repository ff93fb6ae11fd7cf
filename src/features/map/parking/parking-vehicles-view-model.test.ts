/*
 * Checks how the view model narrows a stream of cars to those of the selected parking. Two
 * subjects stand in for the car and model streams, so a test decides when an answer arrives and
 * reads the state right after.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok, TextValue, type Result } from '@/core/value';
import type { Parking } from '@/model/map';
import type { Vehicle, VehicleModel } from '@/model/vehicles';
import { ParkingVehiclesViewModel } from './parking-vehicles-view-model';

const parking = (...ids: string[]) =>
  ({ vehicleIds: ids.map((id) => TextValue.of(id)) }) as unknown as Parking;
const car = (id: string) => ({ description: { id: TextValue.of(id) } }) as unknown as Vehicle;

function setUp() {
  // A plain Subject replays nothing, so a test must select a parking before it emits cars.
  const cars = new Subject<Result<readonly Vehicle[], unknown>>();
  const models = new Subject<Result<readonly VehicleModel[], unknown>>();
  const vm = new ParkingVehiclesViewModel({ cars$: () => cars, models$: () => models });
  const shown = () =>
    vm.state.kind === 'loaded' ? vm.state.cars.map((c) => c.description.id.value).join(',') : vm.state.kind;
  return { cars, models, vm, shown };
}

describe('the cars of a parking', () => {
  it('follows the cars standing in the selected parking, without waiting for the models', () => {
    const { cars, models, vm, shown } = setUp();
    vm.select(parking('b', 'a'));
    expect(shown()).toBe('initial');
    cars.next(ok([car('a'), car('c'), car('b')]));
    // The parking names b before a, yet a,b is expected: the order of its ids does not decide, and
    // c is left out.
    expect(shown()).toBe('a,b');
    models.next(ok([]));
    expect(vm.state.kind === 'loaded' && vm.state.models).toEqual(ok([]));
    cars.next(err('VehicleFailure.noInternetConnection()'));
    expect(shown()).toBe('');
  });

  it('follows only the latest parking, and nothing once the page is gone', () => {
    const { cars, vm, shown } = setUp();
    vm.select(parking('a'));
    vm.select(parking('c'));
    cars.next(ok([car('a'), car('c')]));
    expect(shown()).toBe('c');
    // One observer after two selections proves that the first subscription was released.
    expect(cars.observers).toHaveLength(1);
    vm.dispose();
    expect(cars.observed).toBe(false);
  });
});
