/*
 * Checks the look-up with a stub that knows one id: `ekholmen-ff` yields its free-floating type,
 * while the text `null` matches no service and becomes `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { ServiceType } from '@/model/vehicles';
import { serviceTypeOfService } from './service-type-lookup';

describe('service type of a car', () => {
  const cities = {
    findCityService: async (id: string) => (id === 'ekholmen-ff' ? { type: ServiceType.freeFloating } : null),
  };

  it.each<[string, ServiceType]>([
    ['ekholmen-ff', ServiceType.freeFloating],
    ['null', ServiceType.unknown],
  ])('%s is %s', async (id, type) => expect(await serviceTypeOfService(cities, id)).toBe(type));
});
