import type { Box } from '@/data/boxes';
import type { ScheduleATripServiceRecord } from '@/model/schedule';
import type { ServiceCache } from './booking-request-repository';

/**
 * The schedule-a-trip services box as the repository's cache: nothing is kept while the box is
 * not open (not registered yet, or closed at sign-out).
 */
export function serviceCacheOf(box: () => Box<ScheduleATripServiceRecord> | null): ServiceCache {
  const open = () => {
    const b = box();
    return b !== null && b.isOpen ? b : null;
  };
  return {
    get: (cityId) => open()?.get(cityId),
    put: async (cityId, record) => open()?.put(cityId, record),
    delete: async (cityId) => open()?.delete(cityId),
  };
}
