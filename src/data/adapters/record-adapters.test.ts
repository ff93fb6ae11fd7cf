/*
 * Pins the binary format of the stored records from both sides. Sample values are encoded and
 * decoded again, while hand-written byte arrays check the exact layout and the failure given for
 * damaged data. Both use one codec holding the registered adapters. In the bytes, a record is a
 * tag of 32 plus its type id, a field count, and then a number, a kind byte and a value for each
 * field. A changed expectation in the layout tests means that data already on disk would be read
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { BleAction, BleJourneyReports, BleTripReport } from '@/model/box-link';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { LatLon, ZoneDetailsRecord } from '@/model/map';
import { Location } from '@/model/map/location';
import { ScheduleATripServiceRecord } from '@/model/schedule';
import { ExtendedJourneyRecord, JourneyBooking, JourneyRel } from '@/model/trips';
import { Address } from '@/model/user/address';
import { PricingInfo, Trip, VehicleDescription, VehicleRecord } from '@/model/vehicles';
import { VehicleEnergyStatus } from '@/model/vehicles/vehicle-energy-status';
import { TextValue } from '@/core/value';
import { BoxDecodeError, BoxEncodeError, BoxReadFailure } from './box-read-failure';
import { recordAdapters, registerRecordAdapters } from './record-adapters';
import { ValueCodec } from './value-codec';

/**
 * One codec serves the whole file; the tests only encode and decode with it, so their order does
 * not matter.
 */
const codec = registerRecordAdapters(new ValueCodec());

const position = new LatLon({ lat: 59.329321, lon: 18.06858 });
const address = new Address({
  streetAddress: 'Sveavägen 1',
  locality: 'Stockholm',
  postalCode: '111 57',
  region: null,
  country: 'SE',
});
const pricing = new PricingInfo({ pricingId: 'p-1', type: 'MINUTE', defaultPricing: null });
const description = new VehicleDescription({
  id: 'v-1',
  model: 'Zoe',
  plate: 'ABC123',
  name: 'Blue',
  modelId: 42,
  optionIds: [1, 2],
  cityId: 'c-1',
  serviceId: 's-1',
  iconsUrl: 'https://assets.test/zoe',
  tokenIconsUrl: null,
  pricingInfo: pricing,
  lastActiveDate: new Date('2026-03-01T10:00:00Z'),
});
const vehicle = new VehicleRecord({
  energyStatus: new VehicleEnergyStatus({ energyLevel: 80, energyLevel2: null, isCharging: false }),
  description,
  location: new Location({ address, position }),
});
/**
 * The two secrets are different texts on purpose: if their field numbers were mixed up between
 * writing and reading, the round trip would show it.
 */
const key = new MoxelKey({ deviceName: 'CABIX-7', sessionKey: 'session-secret', token: 'token-secret' });
const journey = new ExtendedJourneyRecord({
  id: 'j-1',
  energyLevel: 55,
  vehicleId: 'v-1',
  lastKnownPosition: position,
  booking: new JourneyBooking({
    bookingDate: new Date('2026-03-01T09:00:00Z'),
    maxTripStartDate: new Date('2026-03-01T09:15:00Z'),
    serverDate: null,
    isVehicleInRange: true,
    isCancelingPreAuth: null,
    startDate: null,
    preauthProcessingOver: false,
  }),
  trip: new Trip({ inZone: true }),
  key,
  preAuthRequired: false,
  rels: [JourneyRel.tripPause, JourneyRel.doorsOpen],
  serviceId: 's-1',
  pricingId: 'p-1',
  profileId: null,
  isBleDataSource: true,
  lastActiveDatetime: new Date('2026-03-01T09:30:00Z'),
  requiresAction3DSURL: null,
  distance: 12,
  userId: 'u-1',
});
/**
 * Starts with null for each field name and then sets the two required ones. The order of the
 * spread matters: placed last, it would set `id` and `vehicleId` back to null. The cast is needed
 * because the object built from entries has no precise type.
 */
const emptyJourney = new ExtendedJourneyRecord({
  ...Object.fromEntries(ExtendedJourneyRecord.fieldNames.map((n) => [n, null])),
  id: 'j-2',
  vehicleId: 'v-2',
} as never);

/**
 * Each pair is a test name and a value. Records appear both full and with their optional fields
 * null, because a null takes a different path through the format than a value does. Nested types
 * are also listed alone, so a failure points at the adapter concerned and not just at the record
 * around it.
 */
const samples: [string, unknown][] = [
  ['ExtendedJourney (all fields)', journey],
  ['ExtendedJourney (only the required fields)', emptyJourney],
  ['LatLon', position],
  ['JourneyBooking', journey.booking],
  ['Trip (inZone absent)', new Trip({ inZone: null })],
  ['MoxelKey', key],
  ['MoxelKey (no secrets)', new MoxelKey({ deviceName: 'CABIX-8', sessionKey: null, token: null })],
  ['Vehicle', vehicle],
  [
    'Vehicle without pricing and address',
    vehicle.copyWith({
      description: description.copyWith({ pricingInfo: null, optionIds: null }),
      location: new Location({ address: null, position }),
    }),
  ],
  ['Location', vehicle.location],
  ['VehicleDescription', description],
  ['PricingInfo', pricing],
  ['VehicleEnergyStatus', vehicle.energyStatus],
  ['Address', address],
  ['JourneyRel', JourneyRel.doorsClose],
  ['JourneyRel unknown', JourneyRel.unknown],
  ['TextValue', TextValue.of('42')],
  [
    'BleReport',
    new BleJourneyReports({
      journeyId: 'j-1',
      userId: 'u-1',
      boxId: 'CABIX-7',
      bleReports: [
        new BleTripReport({ tripReport: 'r2', action: BleAction.end, uploaded: false }),
        new BleTripReport({ tripReport: 'r1', action: BleAction.unknown, uploaded: true }),
      ],
    }),
  ],
  ['BleReportEntry', new BleTripReport({ tripReport: 'r', action: BleAction.cancel, uploaded: false })],
  ['BleReportAction', BleAction.resume],
  ['ScheduleATripService', new ScheduleATripServiceRecord({ serviceId: 's-9', models: [3, 1] })],
  [
    'ZoneDetails',
    new ZoneDetailsRecord({ type: 'PARKING', id: 'z-1', occupiedSpots: 2, vehicleIds: ['v-1', 'v-2'] }),
  ],
];

/**
 * Decoding builds new objects, so records are compared by their own `equals`; a value without that
 * method must come back as the very same one.
 */
const equal = (a: unknown, b: unknown) =>
  typeof (a as { equals?: unknown }).equals === 'function'
    ? (a as { equals(o: unknown): boolean }).equals(b)
    : a === b;

/**
 * Returns the failure carried by a decode error, so that cases can compare it as a value. Another
 * kind of error is passed on unchanged and fails the test with its own message.
 */
const failureOf = (bytes: number[]): BoxReadFailure => {
  try {
    codec.decode(Uint8Array.from(bytes));
  } catch (e) {
    if (e instanceof BoxDecodeError) return e.failure;
    throw e;
  }
  // Reached only when the bytes decode without an error; without this throw, damaged data that was
  // accepted would yield undefined instead of a clear test failure.
  throw new Error('decoded');
};

describe('box record adapters', () => {
  // Compares the ids as a sequence, so moving an adapter within the list fails here just as
  // renumbering it does.
  it('registers the type ids in the fixed order, the one-text value apart', () => {
    expect(recordAdapters.map((a) => a.typeId)).toEqual([
      0, 4, 1, 2, 5, 3, 9, 7, 8, 6, 10, 11, 19, 13, 14, 15, 18, 17,
    ]);
  });

  it.each(samples)('round-trips %s', (_name, value) => {
    const back = codec.decode(codec.encode(value));
    expect(equal(back, value)).toBe(true);
  });

  it('keeps the frozen byte layouts', () => {
    // tag (32 + type id 3), one field, field number 0, none
    expect([...codec.encode(new Trip({ inZone: null }))]).toEqual([35, 1, 0, 0]);
    // tag (32 + type id 11), the value's number
    expect([...codec.encode(JourneyRel.doorsClose)]).toEqual([43, 7]);
    // Unknown is a stored number like the others, 8 here and 5 for the box action, not a missing
    // value.
    expect([...codec.encode(JourneyRel.unknown)]).toEqual([43, 8]);
    expect([...codec.encode(BleAction.unknown)]).toEqual([47, 5]);
    // the one-text value is its text alone: tag, byte length, UTF-8
    expect([...codec.encode(TextValue.of('id'))]).toEqual([51, 2, 0, 0, 0, 105, 100]);
    // Two different numbers, one of them negative and fractional, show a swap of the fields or a
    // wrong byte order.
    const bytes = codec.encode(new LatLon({ lat: 1, lon: -2.5 }));
    const view = new DataView(bytes.buffer);
    // Tag 33 is 32 plus type id 1, followed by two fields, field number 0 and kind 2 for a real
    // number.
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([33, 2, 0, 2]);
    expect([view.getFloat64(4, true), bytes[12], bytes[13], view.getFloat64(14, true)]).toEqual([
      1, 1, 2, -2.5,
    ]);
    // Two header bytes plus twice a field number, a kind and eight number bytes: 2 + 2 * 10 = 22.
    expect(bytes.length).toBe(22);
  });

  // Null fields are written too, so the count stays 17 although only two fields hold a value. The
  // bytes 0 and 4 that follow are field number 0 and the kind for text.
  it('writes a journey with its 17 fields in number order', () => {
    const bytes = codec.encode(emptyJourney);
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([32, 17, 0, 4]);
  });

  // The kind byte is 1 for the integer and 3 for the truth value. A reader can pass over field 9
  // only because its kind tells how many bytes to skip; this is what lets a build read records
  // that carry newer fields.
  it('reads an integer stored where a real number belongs, and skips field numbers it does not know', () => {
    // LatLon with lat stored as integer 3, plus an unknown field 9 holding true
    const w = [33, 3, 0, 1, ...float(3), 1, 2, ...float(4), 9, 3, 1];
    expect(codec.decode(Uint8Array.from(w))).toEqual(new LatLon({ lat: 3, lon: 4 }));
  });

  // Each case is the smallest input that reaches one failure. For the nested one, 38 is a Location
  // with two fields: field 0 is none, and field 1 holds 35, a Trip, where a LatLon is required.
  // The date 1e20 is a valid number but lies beyond the 8.64e15 milliseconds a JavaScript Date can
  // hold.
  it.each<[string, number[], BoxReadFailure]>([
    ['truncated data', [35, 1, 0], BoxReadFailure.truncated()],
    ['an unknown type id', [32 + 12, 0], BoxReadFailure.unknownTypeId({ typeId: 12 })],
    [
      'a text where a truth value belongs',
      [35, 1, 0, 4, 1, 0, 0, 0, 120],
      BoxReadFailure.wrongKind({ detail: 'Trip.inZone: expected truth value, found text' }),
    ],
    [
      'a missing required field',
      [33, 1, 0, 2, ...float(1)],
      BoxReadFailure.wrongKind({ detail: 'LatLon.lon (field 1) is missing' }),
    ],
    [
      'an enumeration number out of range',
      [43, 9],
      BoxReadFailure.wrongKind({ detail: 'JourneyRel has no value 9' }),
    ],
    [
      'a nested record of another type',
      [38, 2, 0, 0, 1, 35, 1, 0, 0],
      BoxReadFailure.wrongKind({ detail: 'Location.position: expected LatLon, found Trip' }),
    ],
    ['bytes after the value', [43, 7, 0], BoxReadFailure.wrongKind({ detail: '1 bytes after the value' })],
    [
      'a damaged integer',
      [1, ...float(3.0000000000000155)],
      BoxReadFailure.wrongKind({ detail: 'integer holds 3.0000000000000155' }),
    ],
    ['an invalid date-time', [7, ...float(NaN)], BoxReadFailure.wrongKind({ detail: 'date-time holds NaN' })],
    [
      'a NaN coordinate',
      [33, 2, 0, 2, ...float(NaN), 1, 2, ...float(4)],
      BoxReadFailure.wrongKind({ detail: 'LatLon.lat: real number holds NaN' }),
    ],
    [
      'an invalid date-time in a record',
      [32 + 2, 1, 0, 7, ...float(1e20)],
      BoxReadFailure.wrongKind({
        detail: 'JourneyBooking.bookingDate: date-time holds 100000000000000000000',
      }),
    ],
  ])('gives a failure value for %s', (_name, bytes, failure) => {
    expect(failureOf(bytes).equals(failure)).toBe(true);
  });

  // Writing is as strict as reading: a value the decoder would reject, such as NaN or 1.5 in an
  // integer field, must fail before it reaches the disk.
  it('refuses to write a value that does not fit its field', () => {
    expect(() => codec.encode(new LatLon({ lat: NaN, lon: 1 }))).toThrow(BoxEncodeError);
    expect(() =>
      codec.encode(new VehicleEnergyStatus({ energyLevel: 1.5, energyLevel2: null, isCharging: null })),
    ).toThrow(BoxEncodeError);
    // The cast gets a null past the type checker, since the check under test works at run time.
    expect(() => codec.encode(new LatLon({ lat: null as never, lon: 1 }))).toThrow(/LatLon.lat is required/);
    expect(() => codec.encode(new (class Unregistered {})())).toThrow(BoxEncodeError);
  });

  it('round-trips the generic values of untyped boxes', () => {
    const value = {
      launchCounter: 3,
      ratio: 0.5,
      on: true,
      name: 'åäö',
      at: new Date(0),
      list: [1, 'x', null],
      nested: { a: [] },
    };
    expect(codec.decode(codec.encode(value))).toEqual(value);
    // a map parsed from a server answer may hold any key, "__proto__" too
    const parsed = JSON.parse('{"__proto__":{"polluted":true},"name":"x"}') as object;
    // Assigning to `__proto__` on a plain object would replace its prototype, so the key has to
    // come back as an own property.
    const back = codec.decode(codec.encode(parsed)) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(['__proto__', 'name']);
    // An undefined `polluted` shows that the nested map did not become the prototype of the
    // result.
    expect([Object.getPrototypeOf(back), back.polluted]).toEqual([Object.prototype, undefined]);
  });
});

/**
 * The eight little-endian bytes of a number, as `writeFloat64` lays them out, for use in
 * hand-written records.
 */
function float(n: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, n, true);
  return [...b];
}
