import { ServiceType } from '@/model/vehicles';

/** What the look-up needs of the city lists: the city service of an id (loading the lists when none are known). */
export interface CityServiceFinder {
  findCityService(serviceId: string): Promise<{ readonly type: ServiceType } | null>;
}

/** The type of the service a car belongs to; an id no city offers is `unknown`. */
export async function serviceTypeOfService(
  cities: CityServiceFinder,
  serviceId: string,
): Promise<ServiceType> {
  return (await cities.findCityService(serviceId))?.type ?? ServiceType.unknown;
}
