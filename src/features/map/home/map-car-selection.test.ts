/*
 * Checks how a car selection by id is answered with and without an attached map. The small map
 * below publishes an outcome and then returns to ready; with no map attached, a callback taking
 * the id decides between selected and not found.
 */
import { describe, expect, it } from 'vitest';
import { ViewModel } from '@/core/view-model';
import { MapCarSelection } from './map-car-selection';
import { MapViewModelState, VehicleSelectionFailure } from './map-view-model-state';

/** A map that knows some cars and publishes the selection states the map view model does. */
class MapWithCars extends ViewModel<MapViewModelState> {
  constructor(private readonly cars: string[]) {
    super(MapViewModelState.ready({ scrollingAllowed: true, zoomAllowed: true }));
  }
  async resolveSelectedPlace(vehicleId: string, searchAllCars = false): Promise<void> {
    this.setState(
      this.cars.includes(vehicleId) && searchAllCars
        ? MapViewModelState.poiSelected({ vehicleId, scrollingAllowed: true, zoomAllowed: false })
        : MapViewModelState.poiSelectionError({
            failure: VehicleSelectionFailure.poiNotFound({ vehicleId }),
          }),
    );
    // Once the promise settles the current state is ready again, so the outcome has to be caught
    // from the states published on the way.
    this.setState(MapViewModelState.ready({ scrollingAllowed: true, zoomAllowed: true }));
  }
}

describe('selecting a car on the map by its id', () => {
  it('answers with the selection event of the attached map, and falls back without one', async () => {
    const booked: string[] = [];
    const link = new MapCarSelection(async (id) => (id === 'car-1' ? (booked.push(id), true) : false));
    expect((await link.select('car-1')).kind).toBe('poiSelected');
    expect((await link.select('car-9')).toString()).toBe(
      'MapViewModelState.poiSelectionError(failure: VehicleSelectionFailure.poiNotFound(vehicleId: car-9))',
    );
    expect(booked).toEqual(['car-1']);

    const map = new MapWithCars(['car-1']);
    const detach = link.attach(map);
    expect(await link.select('car-1', true)).toMatchObject({ kind: 'poiSelected', zoomAllowed: false });
    // The car is known, but this map also requires searchAllCars, so the error shows that the flag
    // is passed on.
    expect((await link.select('car-1', false)).kind).toBe('poiSelectionError');
    // No listener stays behind between selections, even while the map is attached.
    expect(map.listenerCount).toBe(0);
    detach();
    await link.select('car-1');
    // The second entry comes from the call after detaching; the selections made through the map
    // added none.
    expect(booked).toEqual(['car-1', 'car-1']);
  });
});
