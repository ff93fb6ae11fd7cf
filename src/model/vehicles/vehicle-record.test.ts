/*
 * Checks how the operator's car answer is read through two entry points: `readVehicleRecords` for
 * the whole list and `vehicleRecordJson` for a single car. The tests start from one valid car,
 * `answer`, and `changed` makes a copy that differs from it at one dotted path. The tables pair
 * such a change with either the error it must cause or the value it must be read as, so strict and
 * lenient keys stand side by side. Address and position are also held against their own schemas,
 * which keeps the readers in step.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { JsonReadError } from '@/model/json/json-reader';
import { latLonJson } from '@/model/map/lat-lon';
import { addressJson } from '@/model/user/address';
import { readVehicleRecords, vehicleRecordJson } from './vehicle-record';

/**
 * The nulls matter: they drive the fallbacks of `toVehicle` checked below. The tests share this
 * object, so a variation has to be made on a copy.
 */
const answer = {
  status: { energyLevel: 80, energyLevel2: null, isCharging: true },
  description: {
    id: 'v-1',
    model: null,
    plate: 'ABC123',
    name: 'Blue',
    modelId: 42,
    optionIds: [1],
    cityId: null,
    serviceId: null,
    iconsUrl: 'https://assets.test/zoe',
    tokenIconsUrl: null,
    pricingInfo: null,
    lastActiveDate: '2026-03-01T10:00:00Z',
  },
  location: { address: null, position: { lat: 59, lon: 18.5 } },
};

describe('car records', () => {
  it('reads the answer, writes it back with the same keys and converts it to the app car', () => {
    const record = vehicleRecordJson.parse(answer);
    expect(record.toJson()).toEqual(answer);
    const car = record.toVehicle();
    expect(car.description.id).toEqual(TextValue.of('v-1'));
    expect(car.description.model).toBe('');
    // An absent id becomes the text 'null' instead of staying null, and the number 42 becomes
    // '42', because `toVehicle` wraps each id in a `TextValue`.
    expect([
      car.description.serviceId.value,
      car.description.cityId.value,
      car.description.modelId.value,
    ]).toEqual(['null', 'null', '42']);
    // With `pricingInfo` null as a whole, the three fields taken from it must come out as null,
    // not undefined.
    expect([
      car.description.pricingId,
      car.description.pricingType,
      car.description.defaultPricingId,
    ]).toEqual([null, null, null]);
    expect(car.location.address).toBeNull();
    expect(car.location.position.lon).toBe(18.5);
    expect(car.energyStatus.isCharging).toBe(true);
    expect(car.description.optionIds).toEqual([1]);
    // Energy status and location are immutable values: the car shares them with its record.
    expect(car.location).toBe(record.location);
    expect(car.energyStatus).toBe(record.energyStatus);
    // `toVehicle` passes the record's list on without copying it, so the list must be frozen to
    // keep a holder of the car from altering it.
    expect(Object.isFrozen(car.description.optionIds)).toBe(true);
  });

  it('rejects an answer whose car has no position', () => {
    expect(vehicleRecordJson.safeParse({ ...answer, location: { address: null } }).success).toBe(false);
  });
});

/** The answer with one value replaced (or, for undefined, the key left out) at a dotted path. */
function changed(path: string, value: unknown): Record<string, unknown> {
  // A deep copy is needed because the assignment below writes into nested objects; a spread would
  // share them with `answer` and leak the change into other tests.
  const copy = structuredClone(answer) as Record<string, unknown>;
  const keys = path.split('.');
  let o = copy;
  // Walks to the object that holds the last key: for 'location.position.lat' it ends at the
  // position object and `last` is 'lat'. A single key such as 'status' leaves `o` at the copy
  // itself.
  for (const k of keys.slice(0, -1)) o = o[k] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  if (value === undefined) delete o[last];
  else o[last] = value;
  return copy;
}

describe('the cars answer', () => {
  // 2 ** 53 is one above the largest safe integer, so it is refused as an integer although it has
  // no fraction.
  it.each([
    ['status', null, 'status: an object expected'],
    ['status.energyLevel', 80.5, 'status.energyLevel: an integer expected'],
    ['status.energyLevel2', '80', 'status.energyLevel2: an integer expected'],
    ['status.isCharging', 1, 'status.isCharging: true or false expected'],
    ['description', [], 'description: an object expected'],
    ['description.id', 7, 'description.id: a text expected'],
    ['description.modelId', 2 ** 53, 'description.modelId: an integer expected'],
    ['description.optionIds', [1, 'x'], 'description.optionIds[1]: an integer expected'],
    ['description.optionIds', 1, 'description.optionIds: a list expected'],
    ['description.pricingInfo', { type: 'MINUTE' }, 'description.pricingInfo.pricingId: a text expected'],
    ['description.lastActiveDate', 20260301, 'description.lastActiveDate: a date-time text expected'],
    ['location', undefined, 'location: an object expected'],
    ['location.position', undefined, 'location.position: an object expected'],
    ['location.position.lat', '59', 'location.position.lat: a number expected'],
    ['location.address', 'Storgatan 1', 'location.address: an object expected'],
    ['location.address', { locality: 3 }, 'location.address.locality: a text expected'],
  ])('refuses the whole answer when %s is %j, naming the car and the key', (path, value, message) => {
    const bad = changed(path, value);
    // The bad car comes second, so the message must carry index 1, as in "[1].status: an object
    // expected", and a good first car must not save the answer.
    expect(() => readVehicleRecords([answer, bad])).toThrow(JsonReadError);
    expect(() => readVehicleRecords([answer, bad])).toThrow(`[1].${message}`);
    expect(vehicleRecordJson.safeParse(bad).success).toBe(false);
  });

  // These deviations are accepted. A date text that cannot be read gives null, whereas a number
  // under the same key is refused in the table above.
  it.each([
    ['status.energyLevel', undefined, (r: Rec) => r.energyStatus.energyLevel, null],
    ['status.isCharging', null, (r: Rec) => r.energyStatus.isCharging, null],
    ['description.optionIds', undefined, (r: Rec) => r.description.optionIds, null],
    [
      'description.pricingInfo',
      { pricingId: 'p', type: 'MINUTE' },
      (r: Rec) => r.description.pricingInfo?.defaultPricing,
      null,
    ],
    ['description.lastActiveDate', 'yesterday', (r: Rec) => r.description.lastActiveDate, null],
    ['location.address', undefined, (r: Rec) => r.location.address, null],
    ['location.address', {}, (r: Rec) => r.location.address?.locality, null],
    ['location.position', { lat: -33.9, lon: 18 }, (r: Rec) => r.location.position.lon, 18],
  ])('reads %s given as %j leniently', (path, value, pick, expected) => {
    const [record] = readVehicleRecords([changed(path, value)]);
    expect(pick(record!)).toEqual(expected);
    expect(pick(vehicleRecordJson.parse(changed(path, value)))).toEqual(expected);
  });

  it('reads an address and a position by the rules the other answers read them with', () => {
    const cases: unknown[] = [
      {},
      { country: null },
      { country: 'SE', region: 1 },
      [],
      null,
      { lat: 1, lon: 2 },
      { lat: 1 },
      { lat: 1, lon: Infinity },
    ];
    for (const value of cases) {
      const read = (path: string) => {
        try {
          readVehicleRecords([changed(path, value)]);
          return true;
        } catch {
          return false;
        }
      };
      // A car may have a null address, as `answer` does, so null is not held against
      // `addressJson`. The position has no such exception and is compared for null too.
      if (value !== null)
        expect(read('location.address'), JSON.stringify(value)).toBe(addressJson.safeParse(value).success);
      expect(read('location.position'), JSON.stringify(value)).toBe(latLonJson.safeParse(value).success);
    }
  });

  it.each([
    [{ cars: [] }, 'a list expected'],
    ['', 'a list expected'],
    [[null], '[0]: an object expected'],
  ])('refuses an answer %j that is no list of cars', (body, message) => {
    expect(() => readVehicleRecords(body)).toThrow(message);
  });

  it('reads every car of a long answer, in its order', () => {
    // Ids run from v-0 to v-499, so a lost, repeated or swapped car shows up in the comparison.
    const body = Array.from({ length: 500 }, (_, i) => changed('description.id', `v-${i}`));
    expect(readVehicleRecords(body).map((r) => r.description.id)).toEqual(body.map((_, i) => `v-${i}`));
  });
});

type Rec = ReturnType<typeof readVehicleRecords>[number];
