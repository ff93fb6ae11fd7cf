/*
 * Checks which cars are drawn on their own beside the parkings. Cars and parkings are linked only
 * by id text, so the helpers build minimal ones whose other values play no part in the result.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { Parking } from '@/model/map';
import { vehicleRecordJson } from '@/model/vehicles';
import { vehiclesOutsideParkings } from './poi-layers';

const car = (id: string) =>
  vehicleRecordJson
    .parse({
      status: { energyLevel: 80, energyLevel2: null, isCharging: false },
      description: { id, cityId: '1' },
      location: { address: null, position: { lat: 59.31, lon: 18.07 } },
    })
    .toVehicle();
const parking = (id: string, cars: string[]) =>
  new Parking({
    id: TextValue.of(id),
    lat: 59,
    lon: 18,
    type: 'parking',
    name: id,
    description: null,
    maxSpots: 10,
    detailsUrl: null,
    address: null,
    postalCode: null,
    city: null,
    fleetId: null,
    occupiedSpots: cars.length,
    vehicleIds: cars.map((c) => TextValue.of(c)),
  });

describe('cars and parkings', () => {
  const cars = [car('c1'), car('c2'), car('c3')];
  // "missing" names a car that is not in the list, and p2 is empty; neither may add or hide a car.
  const parkings = [parking('p1', ['c2', 'missing']), parking('p2', [])];

  it('draws parked cars inside their parking, a selected parked car on its own', () => {
    expect(vehiclesOutsideParkings(cars, parkings).map((c) => c.description.id.value)).toEqual(['c1', 'c3']);
    // cars[1] is c2, which stands in p1: it is filtered out first and then appended, so it comes
    // after c3 despite its earlier place in the list.
    expect(vehiclesOutsideParkings(cars, parkings, cars[1]).map((c) => c.description.id.value)).toEqual([
      'c1',
      'c3',
      'c2',
    ]);
  });
});
