import type { Result } from '@/core/value';
import type { City } from '@/model/cities';
import { FREE_FLOATING, ROUND_TRIP_BOOKING, SCHEDULED_BOOKING_STATION, ServiceType } from '@/model/vehicles';

const codes = new Map<ServiceType, string>([
  [ServiceType.freeFloating, FREE_FLOATING],
  [ServiceType.roundTrip, ROUND_TRIP_BOOKING],
  [ServiceType.oneWay, SCHEDULED_BOOKING_STATION],
]);

/**
 * The type code of every service of the cities a member may use (the member's list, or the
 * guest's when that one fails), for the journeys that name only their service.
 */
export async function serviceTypesOfCities(
  lists: () => Promise<Result<readonly City[], unknown>>[],
): Promise<ReadonlyMap<string, string>> {
  const types = new Map<string, string>();
  for (const list of await Promise.all(lists()))
    if (list.ok)
      for (const city of list.value)
        for (const s of city.services) {
          const code = codes.get(s.type);
          if (code && !types.has(s.id.value)) types.set(s.id.value, code);
        }
  return types;
}
