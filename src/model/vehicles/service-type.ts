import { enumeration, type EnumType } from '@/core/value';

/** The kind of mobility service a car, zone or layer belongs to. */
export const ServiceType = enumeration('ServiceType', ['freeFloating', 'roundTrip', 'oneWay', 'unknown']);
export type ServiceType = EnumType<typeof ServiceType>;

/** The server codes of the service types. */
export const FREE_FLOATING = 'FREE_FLOATING';
export const ROUND_TRIP_BOOKING = 'ROUND_TRIP_BOOKING';
export const SCHEDULED_BOOKING_STATION = 'SCHEDULED_BOOKING_STATION';

/** A server code matched exactly (case-sensitive); any other text is `unknown`. */
export function serviceTypeOf(code: string | null | undefined): ServiceType {
  switch (code) {
    case FREE_FLOATING:
      return ServiceType.freeFloating;
    case ROUND_TRIP_BOOKING:
      return ServiceType.roundTrip;
    case SCHEDULED_BOOKING_STATION:
      return ServiceType.oneWay;
    default:
      return ServiceType.unknown;
  }
}
