/*
 * Checks how a chosen city is stored and announced, and how the view model turns cars, parkings
 * and city into one state. The city suite runs over a box store in a fresh directory and has to
 * wait for it. The view model suite pushes values by hand through subjects, so each state can be
 * read right after the emission that causes it.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { LocalStore } from '@/data/boxes';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { CitySelectionStore } from '@/data/persisted';
import { MapBehavior } from '@/data/streams/map-behavior';
import { freshDirectory } from '@/testing/box-test-support';
import { AvailableCarsState, AvailableCarsViewModel } from './available-cars-view-model';
import { SelectedCity } from '@/data/streams/selected-city';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('selected city', () => {
  it('starts from the stored ride-now city and keeps the one chosen', async () => {
    const store = new CitySelectionStore(await LocalStore.open({ directory: freshDirectory() }));
    await store.storeCityForMode('rideNow', 'norrvalla');
    const city = new SelectedCity(store);
    const seen: string[] = [];
    city.changes$.subscribe((c) => seen.push(c));
    await settle();
    expect(city.selectedCityId).toBe('norrvalla');
    await city.select('ekholmen');
    // The repeated choice must not be announced again: two selects after the stored city leave two
    // entries in the list, not three.
    await city.select('ekholmen');
    expect(seen).toEqual(['norrvalla', 'ekholmen']);
    expect(await store.storedCity('rideNow')).toBe('ekholmen');
  });
});

describe('AvailableCarsViewModel', () => {
  it('asks for a city, then shows the counts, keeping them through a failed poll', () => {
    const cars = new ReplaySubject<unknown>(1);
    const parkings = new ReplaySubject<unknown>(1);
    const city = { selectedCityId: undefined as string | undefined, changes$: new Subject<string>() };
    const behaviours: MapBehavior[] = [];
    const vm = new AvailableCarsViewModel({
      vehicles: { guestCars$: cars, guestParkings$: parkings } as never,
      city,
      location: { lastPosition: null, subscribe: () => () => undefined },
      streams: { behaviorUpdated: (b) => behaviours.push(b) },
    });
    expect(behaviours).toEqual([MapBehavior.showZoneBasedVehicles]);
    expect(vm.state).toEqual(AvailableCarsState.noCity());

    // The id is set before the emission because the view model reads selectedCityId when changes$
    // fires and ignores the emitted value.
    city.selectedCityId = 'ekholmen';
    city.changes$.next('ekholmen');
    expect(vm.state).toEqual(AvailableCarsState.initial());
    // Cars alone change nothing yet: combineLatest waits for both streams, so the counts 3 and 1
    // appear after the parkings arrive.
    cars.next(ok([1, 2, 3]));
    parkings.next(ok([1]));
    expect(vm.state).toEqual(
      AvailableCarsState.ready({
        cityId: 'ekholmen',
        carCount: 3,
        parkingCount: 1,
        failure: null,
        position: null,
      }),
    );
    // A failed result carries no list, so the earlier count of 3 stays beside the new failure.
    cars.next(err(VehicleFailure.serviceUnavailable()));
    expect(vm.state).toEqual(
      AvailableCarsState.ready({
        cityId: 'ekholmen',
        carCount: 3,
        parkingCount: 1,
        failure: VehicleFailure.serviceUnavailable(),
        position: null,
      }),
    );
    vm.dispose();
  });
});
