/*
 * Turns the JSON of one operator service into a `CityService`. The schema checks the shape first,
 * then `cityServiceToValue` wraps the ids and maps the type and visibility texts to enumeration
 * members. A missing required text fails the parse, whereas a text with an unfamiliar value
 * becomes `unknown`, so a new kind of service does not cost the whole answer. The city reader
 * nests this schema and calls the same conversion for each of its services.
 */
import { z } from 'zod';
import { optionalInt } from '@/model/json/json-fields';
import { UniqueId } from '@/model/user/unique-id';
import { enumeration, valueRecord, type EnumType } from '@/core/value';

/** The kind of an operator service. */
export const ServiceType = enumeration('ServiceType', ['freeFloating', 'roundTrip', 'oneWay', 'unknown']);
export type ServiceType = EnumType<typeof ServiceType>;

/** Whether a service is open to every member or to some only. */
export const ServiceVisibility = enumeration('ServiceVisibility', ['public', 'private', 'unknown']);
export type ServiceVisibility = EnumType<typeof ServiceVisibility>;

/**
 * Keys must match the server's text to the letter. A type without an entry here reads as
 * `unknown`.
 */
const serviceTypes: Readonly<Record<string, ServiceType>> = {
  FREE_FLOATING: ServiceType.freeFloating,
  ROUND_TRIP_BOOKING: ServiceType.roundTrip,
  SCHEDULED_BOOKING_STATION: ServiceType.oneWay,
};

/** The server's text compared exactly: "FREE_FLOATING", "ROUND_TRIP_BOOKING", "SCHEDULED_BOOKING_STATION". */
export const serviceTypeOf = (text: string): ServiceType =>
  Object.hasOwn(serviceTypes, text) ? serviceTypes[text]! : ServiceType.unknown;

/** "PUBLIC" and "PRIVATE", compared exactly. */
export const serviceVisibilityOf = (text: string): ServiceVisibility =>
  text === 'PUBLIC'
    ? ServiceVisibility.public
    : text === 'PRIVATE'
      ? ServiceVisibility.private
      : ServiceVisibility.unknown;

export interface CityServiceFields {
  id: UniqueId;
  visibility: ServiceVisibility;
  type: ServiceType;
  cityId: UniqueId;
  name: string;
  status: string;
  /**
   * Empty both when the server sends an empty list and when it sends none; the two cannot be told
   * apart here.
   */
  zones: UniqueId[];
  pois: UniqueId[];
  /**
   * Copied unchanged from the JSON's `bookingValidity`, so 15 there is 15 here; null when the key
   * is absent.
   */
  bookingValiditySeconds: number | null;
  vehiclesInService: number | null;
}

/** One operator service offered in one city. */
export class CityService extends valueRecord<CityServiceFields>()('CityService', [
  'id',
  'visibility',
  'type',
  'cityId',
  'name',
  'status',
  'zones',
  'pois',
  'bookingValiditySeconds',
  'vehiclesInService',
]) {
  /**
   * A service of type `unknown` is neither scheduled nor free-floating, so it counts towards
   * neither `City.hasScheduled` nor `City.hasFreeFloating`.
   */
  get isScheduled(): boolean {
    return this.type === ServiceType.roundTrip || this.type === ServiceType.oneWay;
  }
}

/** The six texts are required; "zones", "pois", "bookingValidity" and "vehiclesInService" optional. */
export const cityServiceJson = z.lazy(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    status: z.string(),
    type: z.string(),
    cityId: z.string(),
    visibility: z.string(),
    zones: z
      .array(z.string())
      .nullish()
      .transform((v) => v ?? null),
    pois: z
      .array(z.string())
      .nullish()
      .transform((v) => v ?? null),
    bookingValidity: optionalInt,
    vehiclesInService: optionalInt,
  }),
);
/**
 * The form after the transforms: an absent optional key is already null here, not undefined.
 */
export type CityServiceJson = z.output<typeof cityServiceJson>;

/**
 * Expects the parsed form, since it does not check the required texts again. Null lists become
 * empty ones, but null numbers stay null, so callers must handle a missing validity or vehicle
 * count.
 */
export const cityServiceToValue = (j: CityServiceJson) =>
  new CityService({
    id: UniqueId.fromSubject(j.id),
    visibility: serviceVisibilityOf(j.visibility),
    type: serviceTypeOf(j.type),
    cityId: UniqueId.fromSubject(j.cityId),
    name: j.name,
    status: j.status,
    zones: (j.zones ?? []).map(UniqueId.fromSubject),
    pois: (j.pois ?? []).map(UniqueId.fromSubject),
    bookingValiditySeconds: j.bookingValidity,
    vehiclesInService: j.vehiclesInService,
  });
