/*
 * Checks how map data becomes the app's values: coordinates and places from GeoJSON features,
 * layers and home zones from their records, and positions brought into range. The layer and zone
 * tests parse JSON through the record schemas before converting it, so they cover both steps
 * together. The helpers `feature` and `layer` supply sound input, and each case changes only the
 * part it is about.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { toHomeZones, homeZoneRecordJson, tomorrowThisHour } from './home-zone';
import { layerRecordJson, toLayer } from './layer';
import { normalisedLatLon, wrapLongitude } from './normalise';
import { readCoordinates, readGasStation, readParking } from './place-readers';
import { ChargingStation, GasStation } from './points-of-interest';

/**
 * `coordinates` is untyped so that malformed ones can be passed. `extra` is spread last and
 * overrides the defaults: `{ capacity: undefined }` takes the capacity away.
 */
const feature = (type: string, coordinates: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'Feature',
  properties: { poiId: `${type}-1`, type, name: 'Slussen', capacity: 4, ...extra },
  geometry: { type: 'Point', coordinates },
});

describe('place readers', () => {
  // [181, 91] breaks both limits and must report the latitude, which fixes which of the two errors
  // wins.
  it.each<[unknown, string]>([
    [[181, 10], 'invalid longitude'],
    [[10, 91], 'invalid latitude'],
    [[181, 91], 'invalid latitude'],
    [[1, 2, 3], 'no coordinates data to be converted from'],
    [[], 'no coordinates data to be converted from'],
    [undefined, 'no coordinates data to be converted from'],
  ])('coordinates %o fail with "%s"', (coordinates, message) =>
    expect(() => readCoordinates(feature('parking', coordinates))).toThrow(message),
  );

  // GeoJSON puts the longitude first, so a reader that kept the order would swap the two.
  it('reads [18.07, 59.33] as latitude 59.33 and longitude 18.07', () =>
    expect(readCoordinates(feature('parking', [18.07, 59.33]))).toEqual({ lat: 59.33, lon: 18.07 }));

  it('needs a capacity for a parking and a name for a petrol station, not a parking name', () => {
    expect(() => readParking(feature('parking', [18, 59], { capacity: undefined }))).toThrow();
    expect(() => readGasStation(feature('gas_station', [18, 59], { name: undefined }))).toThrow();
    expect(readParking(feature('parking', [18, 59], { name: undefined })).name).toBeNull();
  });

  it('tells the record kinds apart in equality', () => {
    const fields = readGasStation(feature('gas_station', [18, 59]));
    // Both records get the same fields, so only their kind can make them unequal.
    expect(new ChargingStation({ ...fields }).equals(new GasStation({ ...fields }))).toBe(false);
    expect(fields.equals(fields.copyWith({ id: TextValue.of('other') }))).toBe(false);
  });
});

describe('layers', () => {
  const layer = (content: unknown, extra: Record<string, unknown> = {}) =>
    toLayer(
      layerRecordJson.parse({
        id: 'l1',
        serviceId: 's1',
        serviceType: 'FREE_FLOATING',
        cityId: 'c1',
        content,
        ...extra,
      }),
    );

  // These take the different ways to an empty result in `featuresOf`: no content, missing keys,
  // another type, and a collection without features.
  it.each([null, {}, { type: 'Feature', features: [] }, { type: 'FeatureCollection', features: [] }])(
    'a layer with content %o has five empty lists',
    (content) => {
      const l = layer(content)!;
      expect([l.parkings, l.gasStations, l.stopoverIncentive, l.chargingStations, l.stations].flat()).toEqual(
        [],
      );
    },
  );

  it('sorts the features into their lists by type and skips those without properties', () => {
    const l = layer({
      type: 'FeatureCollection',
      features: [
        feature('hub', [18, 59]),
        feature('station', [18, 59]),
        feature('gas_station', [18, 59]),
        feature('stopover_with_incentive', [18, 59]),
        feature('parking', [18, 59]),
        {
          type: 'Feature',
          properties: { stationId: 'st', type: 'scheduled_booking_station' },
          geometry: { coordinates: [18, 59] },
        },
        { type: 'Feature', geometry: { coordinates: [18, 59] } },
        feature('bench', [18, 59]),
      ],
    })!;
    // The two charging stations are the 'hub' and the 'station'. The feature without properties
    // and the 'bench' appear in no list, and neither makes the layer fail.
    expect([
      l.chargingStations.length,
      l.gasStations.length,
      l.stopoverIncentive.length,
      l.parkings.length,
      l.stations.length,
    ]).toEqual([2, 1, 1, 1, 1]);
    // The layer's service type is FREE_FLOATING, so `toLayer` hands `readStation` false for
    // one-way use.
    expect(l.stations[0]!.supportOneWay).toBe(false);
  });

  it('cannot form a layer without an id or a city', () => {
    expect(layer(null, { id: null })).toBeNull();
    expect(layer(null, { cityId: null })).toBeNull();
  });
});

describe('home zones', () => {
  it('keeps the zones that name a service and a type, in order, valid until this hour tomorrow', () => {
    const now = new Date(2026, 11, 31, 10, 42, 13);
    // 'b' lacks the service id and 'c' the service type, so both drop out. 'd' stays although its
    // type is not recognised: the type only has to be present, and reads as unknown.
    const records = [
      { id: 'a', serviceId: 's', serviceType: 'FREE_FLOATING', zone: {} },
      { id: 'b', serviceType: 'FREE_FLOATING' },
      { id: 'c', serviceId: 's' },
      { id: 'd', serviceId: 's', serviceType: 'scheduled_booking_station' },
    ].map((r) => homeZoneRecordJson.parse(r));
    const zones = toHomeZones(records, now);
    expect(zones.map((z) => [z.id.value, String(z.serviceType)])).toEqual([
      ['a', 'ServiceType.freeFloating'],
      ['d', 'ServiceType.unknown'],
    ]);
    // 10:42:13 on 31 December drops to 10:00:00, and 24 hours more cross into the next year; month
    // 11 is December and month 0 January.
    expect(zones[0]!.dataValidity).toEqual(new Date(2027, 0, 1, 10, 0, 0));
    expect(tomorrowThisHour(now).getMinutes()).toBe(0);
  });
});

describe('positions and pins', () => {
  // The range includes -180 but not 180, so 180 and 540 (180 plus a full turn) both become -180.
  // The comparison allows for rounding in the wrap.
  it.each<[number, number]>([
    [190, -170],
    [-190, 170],
    [180, -180],
    [540, -180],
    [18.07, 18.07],
  ])('longitude %d wraps to %d', (lon, wrapped) => expect(wrapLongitude(lon)).toBeCloseTo(wrapped, 10));

  // A latitude past the pole stops at 90 and does not come down on the other side as 85.
  it('clamps the latitude', () => expect(normalisedLatLon(95, 10).lat).toBe(90));
});
