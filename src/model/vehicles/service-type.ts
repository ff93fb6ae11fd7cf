import { ServiceType, serviceTypeOf as cityServiceTypeOf } from '@/model/cities/city-service';

/** The kind of mobility service a car, zone or layer belongs to: the city services' own type. */
export { ServiceType };

/** The server codes of the service types. */
export const FREE_FLOATING = 'FREE_FLOATING';
export const SCHEDULED_BOOKING_STATION = 'SCHEDULED_BOOKING_STATION';

/** A server code matched exactly (case-sensitive); any other text, or none, is `unknown`. */
export const serviceTypeOf = (code: string | null | undefined): ServiceType =>
  code === null || code === undefined ? ServiceType.unknown : cityServiceTypeOf(code);
