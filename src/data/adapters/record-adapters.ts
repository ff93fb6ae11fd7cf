/*
 * Describes how each stored model class maps to bytes, as tables of field number, property name
 * and kind. The small records are declared first, and larger ones such as the vehicle and the
 * journey nest them through `recordOf`. Enumerations map their members to fixed numbers, and the
 * one-text value has a handwritten adapter without a field table. The list at the end gathers the
 * adapters, and the register function puts them into a codec, which must happen before that codec
 * meets one of these records.
 */
import { BleAction } from '@/model/box-link/ble-action';
import { BleJourneyReports } from '@/model/box-link/ble-journey-reports';
import { BleTripReport } from '@/model/box-link/ble-trip-report';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { LatLon } from '@/model/map/lat-lon';
import { Location } from '@/model/map/location';
import { ZoneDetailsRecord } from '@/model/map/zone-details-record';
import { ScheduleATripServiceRecord } from '@/model/schedule/schedule-a-trip-service-record';
import { ExtendedJourneyRecord } from '@/model/trips/extended-journey-record';
import { JourneyBooking } from '@/model/trips/journey-booking';
import { JourneyRel } from '@/model/trips/journey-rel';
import { Address } from '@/model/user/address';
import { PricingInfo } from '@/model/vehicles/pricing-info';
import { Trip } from '@/model/vehicles/trip';
import { VehicleDescription } from '@/model/vehicles/vehicle-description';
import { VehicleEnergyStatus } from '@/model/vehicles/vehicle-energy-status';
import { VehicleRecord } from '@/model/vehicles/vehicle-record';
import { TextValue } from '@/core/value';
import { BoxEncodeError } from './box-read-failure';
import {
  bool,
  dateTime,
  enumAdapter,
  integer,
  listOf,
  optional,
  real,
  recordAdapter,
  recordOf,
  required,
  text,
} from './type-adapters';
import type { TypeAdapter, ValueCodec } from './value-codec';

// Type ids, field numbers and field kinds below are a file format: records written by one
// build are read by the next build of the same data version. Never renumber; add new fields
// under new numbers. Type ids 12 and 16 are kept free.

export const latLonAdapter = recordAdapter(1, LatLon, [required(0, 'lat', real), required(1, 'lon', real)]);

/**
 * Numbers 0, 1, 2 and 5 are dates, the others truth values. Exchanging two numbers of the same
 * kind would raise no error on old data; the values would just land in the wrong properties.
 */
export const journeyBookingAdapter = recordAdapter(2, JourneyBooking, [
  optional(0, 'bookingDate', dateTime),
  optional(1, 'maxTripStartDate', dateTime),
  optional(2, 'serverDate', dateTime),
  optional(3, 'isVehicleInRange', bool),
  optional(4, 'isCancelingPreAuth', bool),
  optional(5, 'startDate', dateTime),
  optional(6, 'preauthProcessingOver', bool),
]);

/**
 * A null is still written as a field: an absent `inZone` gives the bytes 35, 1, 0, 0, which are
 * the tag, one field, number 0 and none.
 */
export const tripAdapter = recordAdapter(3, Trip, [optional(0, 'inZone', bool)]);

/**
 * `token` has number 1 and `sessionKey` number 2, whatever order the class uses. Both are texts,
 * so a swap would decode without complaint and exchange the two secrets.
 */
export const moxelKeyAdapter = recordAdapter(4, MoxelKey, [
  required(0, 'deviceName', text),
  optional(1, 'token', text),
  optional(2, 'sessionKey', text),
]);

/**
 * No part is required, so an address with nothing but nulls is still a valid record.
 */
export const addressAdapter = recordAdapter(10, Address, [
  optional(0, 'streetAddress', text),
  optional(1, 'locality', text),
  optional(2, 'postalCode', text),
  optional(3, 'region', text),
  optional(4, 'country', text),
]);

/**
 * A location may lack an address but not a position. The nested adapters are given as functions,
 * so each is looked up when the function is called; a record of another type in the place of
 * `position` is refused with both type names in the message.
 */
export const locationAdapter = recordAdapter(6, Location, [
  optional(
    0,
    'address',
    recordOf(() => addressAdapter),
  ),
  required(
    1,
    'position',
    recordOf(() => latLonAdapter),
  ),
]);

/**
 * `type` is stored as free text, not as a numbered enumeration, so a new pricing type needs no
 * change to the format.
 */
export const pricingInfoAdapter = recordAdapter(8, PricingInfo, [
  required(0, 'pricingId', text),
  required(1, 'type', text),
  optional(2, 'defaultPricing', text),
]);

/**
 * `pricingInfo` and `optionIds` may be null as a whole, and they come back as null, not as an
 * empty record or list.
 */
export const vehicleDescriptionAdapter = recordAdapter(7, VehicleDescription, [
  optional(0, 'id', text),
  optional(1, 'model', text),
  optional(2, 'plate', text),
  optional(3, 'name', text),
  optional(4, 'modelId', integer),
  optional(5, 'optionIds', listOf(integer)),
  optional(6, 'cityId', text),
  optional(7, 'serviceId', text),
  optional(8, 'iconsUrl', text),
  optional(9, 'tokenIconsUrl', text),
  optional(
    10,
    'pricingInfo',
    recordOf(() => pricingInfoAdapter),
  ),
  optional(11, 'lastActiveDate', dateTime),
]);

/**
 * The levels are whole numbers: encoding an `energyLevel` of 1.5 throws `BoxEncodeError` instead
 * of rounding it.
 */
export const vehicleEnergyStatusAdapter = recordAdapter(9, VehicleEnergyStatus, [
  optional(0, 'energyLevel', integer),
  optional(1, 'energyLevel2', integer),
  optional(2, 'isCharging', bool),
]);

/** Type 5, the adapter named "Vehicle": the car record the vehicle boxes keep. */
export const vehicleAdapter = recordAdapter(5, VehicleRecord, [
  required(
    0,
    'energyStatus',
    recordOf(() => vehicleEnergyStatusAdapter),
  ),
  required(
    1,
    'description',
    recordOf(() => vehicleDescriptionAdapter),
  ),
  required(
    2,
    'location',
    recordOf(() => locationAdapter),
  ),
]);

/**
 * A member is stored as the tag 43 (32 + 11) and its number, so `doorsClose` becomes 43, 7.
 * `unknown` is a member with its own number, not a fallback for reading: a stored 9 fails with
 * `wrongKind`.
 */
export const journeyRelAdapter = enumAdapter(11, 'JourneyRel', JourneyRel, {
  bookingCreate: 0,
  bookingDelete: 1,
  tripCreate: 2,
  tripPause: 3,
  tripResume: 4,
  tripDelete: 5,
  doorsOpen: 6,
  doorsClose: 7,
  unknown: 8,
});

/** Type 0, the adapter named "ExtendedJourney": the journey record the journeys box keeps. */
export const extendedJourneyAdapter = recordAdapter(0, ExtendedJourneyRecord, [
  required(0, 'id', text),
  optional(1, 'energyLevel', integer),
  required(2, 'vehicleId', text),
  optional(
    3,
    'lastKnownPosition',
    recordOf(() => latLonAdapter),
  ),
  optional(
    4,
    'booking',
    recordOf(() => journeyBookingAdapter),
  ),
  optional(
    5,
    'trip',
    recordOf(() => tripAdapter),
  ),
  optional(
    6,
    'key',
    recordOf(() => moxelKeyAdapter),
  ),
  optional(7, 'preAuthRequired', bool),
  optional(8, 'rels', listOf(recordOf(() => journeyRelAdapter))),
  optional(9, 'serviceId', text),
  optional(10, 'pricingId', text),
  optional(11, 'profileId', text),
  optional(12, 'isBleDataSource', bool),
  optional(13, 'lastActiveDatetime', dateTime),
  optional(14, 'requiresAction3DSURL', text),
  optional(15, 'distance', real),
  optional(16, 'userId', text),
]);

/** Type 15, the adapter named "BleReportAction". */
export const bleReportActionAdapter = enumAdapter(15, 'BleReportAction', BleAction, {
  start: 0,
  cancel: 1,
  pause: 2,
  resume: 3,
  end: 4,
  unknown: 5,
});

/** Type 14, the adapter named "BleReportEntry": one stored box report. */
export const bleReportEntryAdapter = recordAdapter(14, BleTripReport, [
  required(0, 'tripReport', text),
  required(
    1,
    'action',
    recordOf(() => bleReportActionAdapter),
  ),
  required(2, 'uploaded', bool),
]);

/** Type 13, the adapter named "BleReport": the stored box reports of one journey. */
export const bleReportAdapter = recordAdapter(13, BleJourneyReports, [
  required(0, 'journeyId', text),
  required(1, 'userId', text),
  required(2, 'boxId', text),
  required(3, 'bleReports', listOf(recordOf(() => bleReportEntryAdapter))),
]);

/** Type 17, the adapter named "ScheduleATripService". */
export const scheduleATripServiceAdapter = recordAdapter(17, ScheduleATripServiceRecord, [
  required(0, 'serviceId', text),
  required(1, 'models', listOf(integer)),
]);

/**
 * All four fields are optional, so a zone without an id or a vehicle list can still be stored and
 * read.
 */
export const zoneDetailsAdapter = recordAdapter(18, ZoneDetailsRecord, [
  optional(0, 'type', text),
  optional(1, 'id', text),
  optional(2, 'occupiedSpots', integer),
  optional(3, 'vehicleIds', listOf(text)),
]);

/** The one-text value's own type id, apart from every record id above. */
export const TEXT_VALUE_TYPE_ID = 19;

/** The one-text value (ids) is written as its text alone. */
export const textValueAdapter: TypeAdapter<TextValue> = {
  typeId: TEXT_VALUE_TYPE_ID,
  typeName: 'TextValue',
  // Goes by class, so a plain object that merely has a `value` property does not match.
  matches: (v: unknown): v is TextValue => v instanceof TextValue,
  // Writes only the length and the text; the tag is not written here. For "id" this method adds 2,
  // 0, 0, 0, 105, 100 after the tag 51.
  write(w, v) {
    // The declared type does not bind at run time, so the value is checked before any of its bytes
    // are appended.
    if (typeof v.value !== 'string') throw new BoxEncodeError('TextValue.value: expected text');
    w.writeText(v.value);
  },
  // A text that is cut short or not UTF-8 makes `readText` throw `BoxDecodeError`, which passes
  // through here unchanged.
  read: (r) => TextValue.of(r.readText()),
};

/** Every adapter, in the order the store registers them. */
export const recordAdapters: readonly TypeAdapter<unknown>[] = [
  extendedJourneyAdapter,
  moxelKeyAdapter,
  latLonAdapter,
  journeyBookingAdapter,
  vehicleAdapter,
  tripAdapter,
  vehicleEnergyStatusAdapter,
  vehicleDescriptionAdapter,
  pricingInfoAdapter,
  locationAdapter,
  addressAdapter,
  journeyRelAdapter,
  textValueAdapter,
  bleReportAdapter,
  bleReportEntryAdapter,
  bleReportActionAdapter,
  zoneDetailsAdapter,
  scheduleATripServiceAdapter,
] as readonly TypeAdapter<unknown>[];

/**
 * Changes the codec it is given and returns that same object, so creating and filling one fits in
 * a single expression.
 */
export function registerRecordAdapters(codec: ValueCodec): ValueCodec {
  for (const a of recordAdapters) codec.register(a);
  return codec;
}
