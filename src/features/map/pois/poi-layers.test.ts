import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, err, TextValue } from '@/core/value';
import { MapPoi, MapPoiType, Parking } from '@/model/map';
import { vehicleRecordJson } from '@/model/vehicles';
import {
  parkingCountLabel,
  poiLayerMessages,
  PublicationThrottle,
  vehiclesInParking,
  vehiclesInsideParkings,
  vehiclesOutsideParkings,
  zOrderOf,
} from './poi-layers';

const pin = (id: string, type: MapPoiType = MapPoiType.freeVehicle) =>
  new MapPoi({
    id,
    type,
    selectIcon: `${id}-on`,
    unselectIcon: `${id}-off`,
    latitude: 59,
    longitude: 18,
    selected: false,
  });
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

describe('pin collections', () => {
  it('puts every pin but the selected one in the unselected collection, with its draw order', () => {
    const pins = [pin('a'), pin('p', MapPoiType.parking), pin('b')];
    const none = poiLayerMessages(pins, null);
    expect(none.selected.geoJson.features).toEqual([]);
    expect(none.unselected.geoJson.features.map((f) => [f.id, f.properties!.zOrder])).toEqual([
      ['a', 8],
      ['p', 6],
      ['b', 8],
    ]);
    const some = poiLayerMessages(pins, 'p');
    expect(some.selected.geoJson.features[0]).toEqual({
      type: 'Feature',
      id: 'p',
      properties: { id: 'p', iconImage: 'p-on', type: 'MapPoiType.parking' },
      geometry: { type: 'Point', coordinates: [18, 59] },
    });
    expect(some.unselected.pois).toHaveLength(3);
  });

  it.each<[MapPoiType, number]>([
    [MapPoiType.location, 10],
    [MapPoiType.radarOngoing, 9],
    [MapPoiType.stopOverIncentive, 7],
    [MapPoiType.station, 3],
    [MapPoiType.city, 1],
  ])('draws %s at %d', (type, z) => expect(zOrderOf(type)).toBe(z));
});

describe('publication throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('publishes three quick calls twice: at once and at the end of the window, with the last data', () => {
    const throttle = new PublicationThrottle();
    const published: number[] = [];
    throttle.run(() => published.push(1));
    vi.advanceTimersByTime(100);
    throttle.run(() => published.push(2));
    vi.advanceTimersByTime(100);
    throttle.run(() => published.push(3));
    expect(published).toEqual([1]);
    vi.advanceTimersByTime(300);
    expect(published).toEqual([1, 3]);
    throttle.run(() => published.push(4), true);
    throttle.run(() => published.push(5));
    throttle.run(() => published.push(6));
    throttle.cancel();
    vi.advanceTimersByTime(1_000);
    expect(published).toEqual([1, 3, 4, 5]);
  });
});

describe('cars and parkings', () => {
  const cars = [car('c1'), car('c2'), car('c3')];
  const parkings = [parking('p1', ['c2', 'missing']), parking('p2', [])];

  it('draws parked cars inside their parking, a selected parked car on its own', () => {
    expect(vehiclesOutsideParkings(cars, parkings).map((c) => c.description.id.value)).toEqual(['c1', 'c3']);
    expect(vehiclesOutsideParkings(cars, parkings, cars[1]).map((c) => c.description.id.value)).toEqual([
      'c1',
      'c3',
      'c2',
    ]);
    expect(vehiclesInsideParkings(cars, parkings).map((c) => c.description.id.value)).toEqual(['c2']);
  });

  it('lists the cars found of a parking, none on a failure', () => {
    const layers = ok([{ parkings } as never]);
    expect(vehiclesInParking('p1', layers, ok(cars)).map((c) => c.description.id.value)).toEqual(['c2']);
    expect(vehiclesInParking('p1', err('down'), ok(cars))).toEqual([]);
  });

  it.each<[number, string]>([
    [7, '7'],
    [99, '99'],
    [120, '99'],
  ])('labels %d cars "%s"', (n, label) => expect(parkingCountLabel(n)).toBe(label));
});
