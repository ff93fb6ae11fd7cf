/*
 * Checks `MapCarSelection` in its three situations: before a map is attached, while one is, and
 * after it is detached. The fallback records the cars it takes in `booked`, which shows whether a
 * call went to it or to the map.
 */
import { describe, expect, it } from 'vitest';
import { ViewModel } from '@/core/view-model';
import { MapCarSelection } from './car-selection';

type Shown =
  | { kind: 'ready' }
  | { kind: 'poiSelected'; vehicleId: string; zoomAllowed: boolean }
  | { kind: 'poiSelectionError'; failure: string };

/** A map that knows some cars and publishes the selection states the map view model does. */
class MapWithCars extends ViewModel<Shown> {
  constructor(private readonly cars: string[]) {
    super({ kind: 'ready' });
  }
  async resolveSelectedPlace(vehicleId: string, searchAllCars = false): Promise<void> {
    this.setState(
      this.cars.includes(vehicleId) && searchAllCars
        ? { kind: 'poiSelected', vehicleId, zoomAllowed: false }
        : { kind: 'poiSelectionError', failure: `poiNotFound(${vehicleId})` },
    );
    // The selection state is already replaced when the promise settles, so `select` has to catch
    // it through its listener; reading the state afterwards would find `ready`.
    this.setState({ kind: 'ready' });
  }
}

describe('selecting a car on the map by its id', () => {
  it('answers with the selection event of the attached map, and falls back without one', async () => {
    const booked: string[] = [];
    const link = new MapCarSelection(async (id) => (id === 'car-1' ? (booked.push(id), true) : false));
    expect(await link.select('car-1')).toEqual({ kind: 'poiSelected', vehicleId: 'car-1' });
    expect(await link.select('car-9')).toEqual({ kind: 'poiSelectionError', vehicleId: 'car-9' });
    expect(booked).toEqual(['car-1']);

    const map = new MapWithCars(['car-1']);
    const detach = link.attach(map);
    expect(await link.select('car-1', true)).toMatchObject({ kind: 'poiSelected', zoomAllowed: false });
    // The map knows this car and refuses it only for the flag, which proves that `select` passes
    // `searchAllCars` on.
    expect(await link.select('car-1', false)).toEqual({
      kind: 'poiSelectionError',
      failure: 'poiNotFound(car-1)',
    });
    expect(map.listenerCount).toBe(0);
    detach();
    await link.select('car-1');
    expect(booked).toEqual(['car-1', 'car-1']);
  });
});
