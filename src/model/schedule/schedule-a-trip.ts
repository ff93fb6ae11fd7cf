import { z } from 'zod';
import { TextValue, valueRecord } from '@/core/value';
import type { City } from '@/model/cities';
import { parseDateOrNone, writeDate } from '@/model/json/json-dates';
import { AutonomyUnit, VehicleEnergyType, VehicleModel } from '@/model/vehicles';
import { v4 as uuidV4 } from 'uuid';
import { BookingIssue, bookingStatusOf, type BookingStatus } from './booking-enums';

/*
 * A schedule-a-trip request: the member asks the operator to bring a car to a point (latitude,
 * longitude and a radius around it) at a start time, optionally a wished model, a planned
 * return and a special request. Required keys make the whole answer unreadable when missing.
 */

/** "startDate" must be a date: a text that is none makes the answer unreadable. */
const strictDate = z.lazy(() =>
  z.string().transform((text, ctx) => {
    const date = parseDateOrNone(text);
    if (date === null) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'Invalid date format' });
      return z.NEVER;
    }
    return date;
  }),
);
/** "plannedReturnDate" is read leniently: a text that is no date is none. */
const lenientDate = z.lazy(() =>
  z
    .string()
    .nullish()
    .transform((t) => parseDateOrNone(t ?? null)),
);
const optionalText = z.lazy(() =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null),
);

export const scheduleATripRecordJson = z.lazy(() =>
  z.object({
    id: z.string(),
    startDate: strictDate,
    latitude: z.number(),
    longitude: z.number(),
    radius: z.number().int(),
    userId: z.string(),
    status: z.string(),
    cityId: z.string(),
    profileId: z.string(),
    serviceId: z.string(),
    failureReason: optionalText,
    journeyId: optionalText,
    vehicleId: optionalText,
    warning: optionalText,
    modelId: z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? null),
    notes: optionalText,
    plannedReturnDate: lenientDate,
  }),
);
export type ScheduleATripRecord = z.output<typeof scheduleATripRecordJson>;

/** The body of a new request: the nine keys, always all of them, dates in UTC to the second. */
export interface ScheduleATripCreateRecord {
  profileId: string;
  serviceId: string;
  startDate: string;
  radius: number;
  latitude: number;
  longitude: number;
  modelId: number;
  notes: string | null;
  plannedReturnDate: string | null;
}

export interface ScheduleATripCreateFields {
  profileId: string;
  serviceId: string;
  startDate: Date;
  /** Sent as a whole number, rounded toward zero. */
  radius: number;
  latitude: number;
  longitude: number;
  modelId: number;
  notes: string | null;
  plannedReturnDate: Date | null;
}

export const scheduleATripCreateRecordOf = (f: ScheduleATripCreateFields): ScheduleATripCreateRecord => ({
  profileId: f.profileId,
  serviceId: f.serviceId,
  startDate: writeDate(f.startDate) ?? '',
  radius: Math.trunc(f.radius),
  latitude: f.latitude,
  longitude: f.longitude,
  modelId: f.modelId,
  notes: f.notes,
  plannedReturnDate: writeDate(f.plannedReturnDate),
});

const placeholderModel = (name: string) =>
  new VehicleModel({
    id: TextValue.of(uuidV4()),
    name,
    energyType: VehicleEnergyType.unknown,
    autonomyUnit: AutonomyUnit.unknown,
    seats: 0,
    pricingId: '',
    vehicleType: '',
    iconsUrl: '',
    iconsUrlToken: '',
    autonomy: null,
    pricingType: null,
    price: null,
    manufacturer: null,
  });

let anyModel: VehicleModel | null = null;
let unknownModel: VehicleModel | null = null;

/** The model of a request without a wished model: one shared value, so a page can compare with it. */
export function anyModelPlaceholder(): VehicleModel {
  anyModel ??= placeholderModel('');
  return anyModel;
}

/** The model of a request whose wished model the app does not know. */
export function unknownRequestModel(): VehicleModel {
  unknownModel ??= placeholderModel('unknown');
  return unknownModel;
}

export interface ScheduleATripFields {
  id: TextValue;
  startDate: Date;
  lat: number;
  lon: number;
  radius: number;
  userId: TextValue;
  status: BookingStatus;
  city: City | null;
  profileId: TextValue;
  serviceId: TextValue;
  vehicleModel: VehicleModel;
  failureReason: string | null;
  journeyId: TextValue | null;
  vehicleId: TextValue | null;
  warning: BookingIssue | null;
  notes: string | null;
  plannedReturnDate: Date | null;
}

/** One schedule-a-trip request as the app holds it. */
export class ScheduleATrip extends valueRecord<ScheduleATripFields>()('ScheduleATrip', [
  'id',
  'startDate',
  'lat',
  'lon',
  'radius',
  'userId',
  'status',
  'city',
  'profileId',
  'serviceId',
  'vehicleModel',
  'failureReason',
  'journeyId',
  'vehicleId',
  'warning',
  'notes',
  'plannedReturnDate',
]) {
  get isAnyModel(): boolean {
    return this.vehicleModel === anyModelPlaceholder();
  }
}

/** A warning text matched exactly (a text in capitals is not recognised). */
const warningOf = (text: string | null): BookingIssue | null =>
  text === null ? null : (BookingIssue.values.find((v) => v.name === text) ?? BookingIssue.unknown);

const textValue = (t: string | null) => (t === null ? null : TextValue.of(t));

export function scheduleATripOf(
  r: ScheduleATripRecord,
  models: readonly VehicleModel[],
  cities: readonly City[],
): ScheduleATrip {
  const model = r.modelId === null ? undefined : models.find((m) => m.id.value === String(r.modelId));
  return new ScheduleATrip({
    id: TextValue.of(r.id),
    startDate: r.startDate,
    lat: r.latitude,
    lon: r.longitude,
    radius: r.radius,
    userId: TextValue.of(r.userId),
    status: bookingStatusOf(r.status),
    city: cities.find((c) => c.id.value === r.cityId) ?? null,
    profileId: TextValue.of(r.profileId),
    serviceId: TextValue.of(r.serviceId),
    vehicleModel: model ?? (r.modelId === null ? anyModelPlaceholder() : unknownRequestModel()),
    failureReason: r.failureReason,
    journeyId: textValue(r.journeyId),
    vehicleId: textValue(r.vehicleId),
    warning: warningOf(r.warning),
    notes: r.notes,
    plannedReturnDate: r.plannedReturnDate,
  });
}

/** A city's schedule-a-trip service with the models it offers, in the catalogue's order. */
export class ScheduleATripService extends valueRecord<{
  serviceId: TextValue;
  models: readonly VehicleModel[];
}>()('ScheduleATripService', ['serviceId', 'models']) {}

export function scheduleATripServiceOf(
  serviceId: string,
  modelIds: readonly number[],
  catalogue: readonly VehicleModel[],
): ScheduleATripService {
  const ids = new Set(modelIds.map(String));
  return new ScheduleATripService({
    serviceId: TextValue.of(serviceId),
    models: Object.freeze(catalogue.filter((m) => ids.has(m.id.value))),
  });
}
